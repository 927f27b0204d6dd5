/*
 * Checks how stored media references become loadable URLs and how paths are taken from URI
 * references. The URL tests pass their own settings, so the expected results do not depend on the
 * app's configured hosts. The path tests run uriPath and lastUriPathSegment on the same reference,
 * to show where the raw path and the decoded name differ.
 */
import { lastUriPathSegment, type MediaUrlSettings, normalizeMediaUrl, uriPath } from "./media_url";

const settings: MediaUrlSettings = {
  mediaCdnBaseUrl: "https://media.quorvane.example",
  cloudCdnDomain: "cdn.example.net",
  objectStorageDomain: "storage.example.com",
};

describe("normalizeMediaUrl", () => {
  it.each([
    ["protocol-relative", "//cdn.example.net/a.jpg", "https://cdn.example.net/a.jpg"],
    ["plain http upgraded", "http://shop.example.com/a.jpg", "https://shop.example.com/a.jpg"],
    ["https kept", "https://shop.example.com/a.jpg", "https://shop.example.com/a.jpg"],
    ["data URL kept", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["bundled asset kept", "assets/placeholder.png", "assets/placeholder.png"],
    ["CDN host without scheme", "d1.cdn.example.net/stores/a.jpg", "https://d1.cdn.example.net/stores/a.jpg"],
    ["storage host after one slash", "/bucket.storage.example.com/a.jpg", "https://bucket.storage.example.com/a.jpg"],
    ["relative key", "stores/a.jpg", "https://media.quorvane.example/stores/a.jpg"],
    ["one leading slash dropped", "/stores/a.jpg", "https://media.quorvane.example/stores/a.jpg"],
    ["prefix tests are case-sensitive", "HTTP://shop.example.com/a.jpg", "https://media.quorvane.example/HTTP://shop.example.com/a.jpg"],
  ])("%s: %s", (_name, reference, expected) => {
    expect(normalizeMediaUrl(reference, settings)).toBe(expected);
  });

  // The port does not matter, and the bracketed IPv6 form counts as loopback too.
  it.each([
    "http://localhost:8080/media/a.jpg",
    "http://127.0.0.1:49152/media/a.jpg",
    "http://[::1]:8080/media/a.jpg",
  ])("keeps plain http on the loopback host of %s", (reference) => {
    expect(normalizeMediaUrl(reference, settings)).toBe(reference);
  });

  // The first host merely begins with "localhost" and the second is a private network address;
  // neither is loopback, so both are upgraded.
  it.each([
    ["http://localhost.example.com/a.jpg", "https://localhost.example.com/a.jpg"],
    ["http://192.168.1.5:8080/a.jpg", "https://192.168.1.5:8080/a.jpg"],
  ])("upgrades a host that only looks local: %s", (reference, expected) => {
    expect(normalizeMediaUrl(reference, settings)).toBe(expected);
  });
});

describe("URI paths", () => {
  // A null path means the reference did not parse: "%zz" is no valid escape and ":port" is no
  // numeric port. A URL without a path gives "" instead. Only the last segment is decoded, so
  // "a%20b.jpg" becomes "a b.jpg".
  it.each<[string, string | null, string]>([
    ["https://x.example/stores/shop.jpg?v=2#top", "/stores/shop.jpg", "shop.jpg"],
    ["stores/a%20b.jpg", "stores/a%20b.jpg", "a b.jpg"],
    ["https://x.example", "", ""],
    ["https://x.example/", "/", ""],
    ["https://x.example/bad%zz.jpg", null, ""],
    ["https://x.example:port/a.jpg", null, ""],
  ])("%s has path %j and last segment %j", (reference, path, last) => {
    expect(uriPath(reference)).toBe(path);
    expect(lastUriPathSegment(reference)).toBe(last);
  });
});
