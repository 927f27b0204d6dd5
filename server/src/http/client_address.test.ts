/*
 * Checks which addresses the sign-in limits count as one client: IPv4 whole, IPv6 by its first
 * four groups.
 */
import { describe, expect, it } from "vitest";
import { clientAddressKey } from "./client_address.js";

describe("clientAddressKey", () => {
  // In the last row the IPv4 ending becomes the groups cb00 and 7109, four zeros fill the gap, and
  // the first four groups are 64:ff9b:0:0.
  it.each([
    ["an IPv4 address", "203.0.113.9", "203.0.113.9"],
    ["an IPv4-mapped IPv6 address", "::ffff:203.0.113.9", "203.0.113.9"],
    ["an IPv6 address", "2001:db8:aa:1:1:2:3:4", "2001:db8:aa:1::/64"],
    ["another address of the same /64", "2001:0db8:00aa:0001:ffff::9", "2001:db8:aa:1::/64"],
    ["a compressed IPv6 address", "2001:db8::1", "2001:db8:0:0::/64"],
    ["an address with a zone", "fe80::1%eth0", "fe80:0:0:0::/64"],
    ["an IPv6 address ending in IPv4", "64:ff9b::203.0.113.9", "64:ff9b:0:0::/64"],
  ])("counts %s as %s", (_case, ip, key) => {
    expect(clientAddressKey(ip)).toBe(key);
  });

  it("tells apart the /64 networks of two subscribers", () => {
    expect(clientAddressKey("2001:db8:aa:1::1")).not.toBe(clientAddressKey("2001:db8:aa:2::1"));
  });
});
