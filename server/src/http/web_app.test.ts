/*
 * Runs the web app's routes over three folders, each with an app of its own: a bare build, an
 * empty folder, and a build whose text files have brotli and gzip copies. The last one sits inside
 * a parent folder with a file that must not be served. Together they cover the page fallback, the
 * 503 without a build, the choice of encoding, the cache rules, revalidation and paths that try to
 * leave the folder. Each group makes its folder before starting the app and closes the app before
 * deleting it.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aTempDir, json, startTestApp, type TestApp } from "../../test/test_app.js";

describe("with a web build", () => {
  let test: TestApp;
  let webDir: string;

  beforeAll(async () => {
    webDir = aTempDir("qv-web-");
    mkdirSync(join(webDir, "assets"));
    writeFileSync(join(webDir, "index.html"), "<!doctype html><title>Quorvane</title>");
    writeFileSync(join(webDir, "assets", "app.js"), "console.log('app')");
    test = await startTestApp({ webDir });
  });

  afterAll(async () => {
    await test.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // The last two paths have no file in the build, so the not-found handler answers them with
  // index.html because the Accept header names text/html.
  it.each(["/", "/mobile-auth", "/post-detail/abc?tab=1"])("answers index.html for the page %s", async (url) => {
    const response = await test.app.inject({ method: "GET", url, headers: { accept: "text/html,*/*;q=0.8" } });

    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toContain("text/html");
    expect(response.body).toContain("<title>Quorvane</title>");
  });

  it("serves the build's files", async () => {
    const response = await test.app.inject({ method: "GET", url: "/assets/app.js" });
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe("console.log('app')");
  });

  // Each request fails a different condition of the page fallback: the first is outside /api but
  // does not accept HTML, the second accepts HTML but is an API path. Sending the page for a
  // missing script would give the browser HTML where it expects code.
  it("answers 404 for a missing file that is not a page, and for API paths even when HTML is accepted", async () => {
    expect((await test.app.inject({ method: "GET", url: "/assets/missing.js" })).statusCode).toBe(404);
    const api = await test.app.inject({ method: "GET", url: "/api/v1/nothing", headers: { accept: "text/html" } });
    expect(api.statusCode).toBe(404);
    expect(json(api)).toMatchObject({ success: false, code: "NOT_FOUND" });
  });
});

describe("without a web build", () => {
  let test: TestApp;
  let webDir: string;

  beforeAll(async () => {
    webDir = aTempDir("qv-web-empty-");
    test = await startTestApp({ webDir });
  });

  afterAll(async () => {
    await test.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // No Accept header is sent: the handler treats "/" as a page without one. The folder exists, so
  // it is the absence of index.html that leads to the 503.
  it("answers / with a plain 503 that says the web app is not built", async () => {
    const response = await test.app.inject({ method: "GET", url: "/" });

    expect(response.statusCode).toBe(503);
    expect(response.headers["content-type"]).toContain("text/plain");
    expect(response.body).toContain("not built");
    expect(response.body).toContain("npm start");
  });
});

describe("with a web build and its compressed copies", () => {
  const bundle = `const app = ${JSON.stringify("x".repeat(4096))};`;
  const page = `<!doctype html><title>Quorvane</title><script src="/_expo/static/js/web/index-${"a".repeat(32)}.js"></script>`;
  // The 32 hex digits between the dash and the extension match the content-hash pattern, which
  // earns this file the year-long cache rule.
  const bundlePath = `/_expo/static/js/web/index-${"a".repeat(32)}.js`;
  let test: TestApp;
  let outside: string;
  let webDir: string;

  // The suffix goes after the full name, as in index.html.br, which is where the static plugin
  // looks for a ready copy when preCompressed is on; it does not compress anything itself.
  function writeWithCopies(path: string, text: string): void {
    writeFileSync(path, text);
    writeFileSync(`${path}.br`, brotliCompressSync(text));
    writeFileSync(`${path}.gz`, gzipSync(text));
  }

  beforeAll(async () => {
    // Puts the web folder one level down, so that "../secret.txt" names a file that really exists.
    // Without it the traversal test would pass simply because there was nothing to find.
    outside = aTempDir("qv-web-parent-");
    writeFileSync(join(outside, "secret.txt"), "outside the web folder");
    webDir = join(outside, "dist");
    mkdirSync(join(webDir, "_expo", "static", "js", "web"), { recursive: true });
    writeWithCopies(join(webDir, "index.html"), page);
    writeWithCopies(join(webDir, bundlePath), bundle);
    writeFileSync(join(webDir, "favicon.ico"), "icon");
    writeFileSync(join(webDir, `back-icon.${"b".repeat(32)}@2x.png`), "scaled icon");
    test = await startTestApp({ webDir });
  });

  afterAll(async () => {
    await test.close();
    rmSync(outside, { recursive: true, force: true });
  });

  // Leaves the header out when acceptEncoding is undefined, which is a different request from one
  // that asks for identity.
  const get = (url: string, acceptEncoding?: string) =>
    test.app.inject({
      method: "GET",
      url,
      headers: { accept: "text/html,*/*;q=0.8", ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }) },
    });

  // Works on the raw bytes, because reading a compressed body as text would corrupt it. Since the
  // header picks the decompressor, a body that does not match its Content-Encoding throws here.
  function decoded(response: Awaited<ReturnType<typeof get>>): string {
    const body = response.rawPayload;
    const encoding = response.headers["content-encoding"];
    if (encoding === "br") return brotliDecompressSync(body).toString("utf8");
    if (encoding === "gzip") return gunzipSync(body).toString("utf8");
    return body.toString("utf8");
  }

  // With equal weights brotli wins, as in the first row; in the third the client's weights, 1
  // against 0.5, turn the choice to gzip.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0.5, gzip;q=1", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("with Accept-Encoding %s the bundle, the page and an app path's page go as %s (undefined: uncompressed)", async (acceptEncoding, encoding) => {
    // The first two paths match files of the build, while /mobile-auth gets its page from the
    // not-found handler, so both ways of sending a file must pick the right copy.
    for (const [url, text, type] of [
      [bundlePath, bundle, "javascript"],
      ["/", page, "text/html"],
      ["/mobile-auth", page, "text/html"],
    ] as const) {
      const response = await get(url, acceptEncoding);
      expect(response.statusCode, url).toBe(200);
      expect(response.headers["content-encoding"], url).toBe(encoding);
      // The type has to be that of the original file, not of the .br or .gz copy that was read.
      expect(response.headers["content-type"], url).toContain(type);
      // Tells caches to keep the variants apart, so that a client without brotli is not given a
      // stored brotli body.
      expect(response.headers.vary, url).toContain("accept-encoding");
      expect(decoded(response), url).toBe(text);
    }
  });

  it("lets browsers keep content-hashed files for a year and revalidate the page, the page of app paths and the favicon", async () => {
    // The cache rule must not depend on which copy is sent; the hash pattern allows a .br or .gz
    // ending for this reason.
    for (const acceptEncoding of ["br", "gzip", "identity"]) {
      for (const url of [bundlePath, `/back-icon.${"b".repeat(32)}@2x.png`]) {
        expect((await get(url, acceptEncoding)).headers["cache-control"], `${url} ${acceptEncoding}`).toBe("public, max-age=31536000, immutable");
      }
      for (const url of ["/", "/index.html", "/otp-verification", "/favicon.ico"]) {
        expect((await get(url, acceptEncoding)).headers["cache-control"], `${url} ${acceptEncoding}`).toBe("no-cache");
      }
    }
  });

  it("answers a revalidation of the unchanged page with 304", async () => {
    const first = await get("/mobile-auth", "br");
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // Repeats the Accept-Encoding of the first request, because the tag belongs to the copy that
    // was sent and another encoding would select another file.
    const again = await test.app.inject({
      method: "GET",
      url: "/mobile-auth",
      headers: { accept: "text/html", "accept-encoding": "br", "if-none-match": String(etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // The dots, slashes and backslash appear both plain and percent-encoded (%2e, %2f, %5c), since a
  // check made before decoding would miss the encoded ones. The last path has no dots and must not
  // find the parent's file either.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/_expo/..%2f..%2fsecret.txt",
    "/_expo/%2e%2e/%2e%2e/secret.txt",
    "/..%5csecret.txt",
    "/secret.txt",
  ])("never serves a file outside the web folder: %s", async (url) => {
    for (const acceptEncoding of ["br", "identity"]) {
      const response = await get(url, acceptEncoding);
      // Looks at the decoded text, as the words would not be visible in a compressed body.
      expect(decoded(response)).not.toContain("outside the web folder");
      // A path that stays a page path gets the app's page; the rest are refused.
      if (response.statusCode === 200) expect(decoded(response)).toBe(page);
      else expect([403, 404]).toContain(response.statusCode);
    }
  });
});
