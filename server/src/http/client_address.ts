import { isIPv4, isIPv6 } from "node:net";
import type { FastifyRequest } from "fastify";

/** The eight 16-bit groups of an IPv6 address, in lower-case hex without leading zeros. */
function ipv6Groups(address: string): string[] {
  const [head = "", tail] = address.split("::");
  const parts = (text: string) =>
    text === ""
      ? []
      : text.split(":").flatMap((part) => {
          if (!part.includes(".")) return [part];
          const [a = 0, b = 0, c = 0, d = 0] = part.split(".").map(Number);
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const left = parts(head);
  const right = tail === undefined ? [] : parts(tail);
  const zeros = Array<string>(8 - left.length - right.length).fill("0");
  return [...left, ...zeros, ...right].map((group) => parseInt(group, 16).toString(16));
}

/**
 * The key by which sign-in limits count a client: an IPv4 address as it is (also when it arrives
 * IPv4-mapped), an IPv6 address by its /64, the block a single subscriber is handed.
 */
export function clientAddressKey(ip: string): string {
  const address = ip.split("%")[0] ?? ip;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (!isIPv6(address)) return address;
  return `${ipv6Groups(address).slice(0, 4).join(":")}::/64`;
}

/** The client's address key: the socket's peer, or the forwarding proxy's word for it under QV_TRUST_PROXY. */
export function clientAddressOf(request: FastifyRequest): string {
  return clientAddressKey(request.ip);
}
