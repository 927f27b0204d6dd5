/*
 * Starts one app on a small web build and checks the headers of its answers: the fixed security
 * headers and the parsed policy first, then the caching of token answers and static files. The
 * tests share the app and the build folder, which are made once before them and removed after
 * them. The caching test goes through a real sign-in, because the refresh token it renews with
 * comes from that answer.
 */
import { rmSync } from "node:fs";
import type { LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aMobileNumber, aWebBuild, get, latestCode, post, sendOtp, startTestApp, verifyOtp, type TestApp } from "../../test/test_app.js";

const PUBLIC_ORIGIN = "https://vendor.quorvane.example";

let test: TestApp;
let webDir: string;

beforeAll(async () => {
  webDir = aWebBuild({ "index.html": "<!doctype html><title>Quorvane</title>", "assets/app.js": "console.log('app')" });
  test = await startTestApp({ webDir, publicOrigin: PUBLIC_ORIGIN });
});

afterAll(async () => {
  await test.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * The code is looked up for the number it was sent to, so sendOtp must have finished first.
 * Returns the whole answer rather than the tokens, since the caching test reads its headers as
 * well as its body.
 */
async function signedIn(): Promise<LightMyRequestResponse> {
  const number = aMobileNumber();
  await sendOtp(test.app, number);
  return verifyOtp(test.app, number, latestCode(test.config, number));
}

describe("every answer", () => {
  // Each request is wrapped in a function because the table is built while tests are collected,
  // before beforeAll has set test.
  it.each<[string, () => Promise<LightMyRequestResponse>, number]>([
    ["the web app's page", () => test.app.inject({ method: "GET", url: "/mobile-auth", headers: { accept: "text/html" } }), 200],
    ["a static file", () => test.app.inject({ method: "GET", url: "/assets/app.js" }), 200],
    ["an API answer", () => sendOtp(test.app, aMobileNumber()), 200],
    ["an API refusal", () => get(test.app, "/vendor/auth/me"), 401],
    ["an unknown API path", () => test.app.inject({ method: "GET", url: "/api/v1/nothing" }), 404],
    ["a URL that does not decode", () => test.app.inject({ method: "GET", url: "/api/v1/vendor/auth/me%" }), 400],
  ])("carries the security headers: %s", async (_case, send, status) => {
    const response = await send();

    // Ties the case to the kind of answer it names; a 404 with the right headers would otherwise
    // pass as the static file.
    expect(response.statusCode).toBe(status);
    expect(response.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "DENY",
    });
    // Maps each directive to its list of sources, so "font-src 'self'" becomes a font-src entry
    // holding one source. The order of directives and the spacing then do not matter; the order of
    // sources still does.
    const policy = Object.fromEntries(
      String(response.headers["content-security-policy"])
        .split(";")
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = "", ...sources]) => [name, sources]),
    );
    // Compares the whole map, so an extra directive or source fails just as a missing one does.
    expect(policy).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'"],
      "style-src": ["'self'", "'unsafe-inline'"],
      "img-src": ["'self'", "data:", "blob:", PUBLIC_ORIGIN],
      "media-src": ["'self'", "blob:", PUBLIC_ORIGIN],
      "font-src": ["'self'"],
      "connect-src": ["'self'", PUBLIC_ORIGIN],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
      "frame-ancestors": ["'none'"],
    });
  });
});

describe("Cache-Control", () => {
  it("is no-store on answers that hand out tokens", async () => {
    const verified = await signedIn();
    expect(verified.statusCode).toBe(200);
    expect(verified.headers["cache-control"]).toBe("no-store");

    const { refresh } = (JSON.parse(verified.body) as { data: { refresh: { token: string } } }).data;
    // Uses the token just handed out, so that this is a real renewal; a refusal under /api/ would
    // carry no-store as well and prove nothing about tokens.
    const renewed = await post(test.app, "/vendor/auth/refresh-token", { refreshToken: refresh.token });
    expect(renewed.statusCode).toBe(200);
    expect(renewed.headers["cache-control"]).toBe("no-store");
  });

  it("is left to the static files' own rule", async () => {
    const response = await test.app.inject({ method: "GET", url: "/assets/app.js" });
    expect(response.headers["cache-control"]).not.toBe("no-store");
  });
});
