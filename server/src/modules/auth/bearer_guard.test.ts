/*
 * Sends requests through a started test app and checks which of them the bearer guard refuses with
 * a 401 and which it lets pass. One app and its hand-moved clock serve all the tests, and each
 * test that needs a token signs in for itself. The first table bends a valid token into a bad
 * header. The nested group signs changed claims with the server's own key, so that the signature
 * holds and the refusal has to come from a later check.
 */
import { randomBytes } from "node:crypto";
import { SignJWT, type JWTPayload } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, json, post, signIn, startTestApp, type TestApp } from "../../../test/test_app.js";
import { deriveKey, loadSigningSecret } from "../../security/signing_secret.js";
import { ACCESS_TOKEN_AUDIENCE, ACCESS_TOKEN_ISSUER } from "./access_tokens.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

/**
 * Passing undefined leaves the header out altogether. The path is not in PUBLIC_ROUTES, so a 200
 * here means the guard accepted the token.
 */
function meWith(authorization: string | undefined) {
  return test.app.inject({
    method: "GET",
    url: "/api/v1/vendor/auth/me",
    headers: authorization === undefined ? {} : { authorization },
  });
}

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("the bearer guard", () => {
  // Each case builds its header from a valid access token. The wrong signature is 43 characters
  // long because an HMAC-SHA256 of 32 bytes takes 43 in unpadded base64url: it passes the length
  // check and is refused by the byte comparison.
  it.each<[string, (valid: string) => Promise<string | undefined> | string | undefined]>([
    ["no Authorization header", () => undefined],
    ["another scheme", (valid) => `Basic ${valid}`],
    ["the scheme without a token", () => "Bearer "],
    ["a token that is not a JWT", () => "Bearer not.a.jwt"],
    ["a token with a wrong signature", (valid) => `Bearer ${valid.slice(0, valid.lastIndexOf(".") + 1)}${"A".repeat(43)}`],
    [
      "a token signed with another key",
      async (valid) => {
        // The claims are copied unchanged, so that the key is the only reason left to refuse the
        // token.
        const claims = JSON.parse(Buffer.from(valid.split(".")[1]!, "base64url").toString()) as Record<string, unknown>;
        const forged = await new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).sign(randomBytes(32));
        return `Bearer ${forged}`;
      },
    ],
    [
      "an unsigned token",
      (valid) => {
        const claims = valid.split(".")[1]!;
        // The trailing dot keeps three parts, the last one empty. The token therefore gets past
        // the part count and fails on the signature's length, before its alg is read.
        return `Bearer ${base64url({ alg: "none", typ: "JWT" })}.${claims}.`;
      },
    ],
  ])("answers 401 UNAUTHORIZED for %s", async (_case, makeHeader) => {
    const { access } = await signIn(test);
    const response = await meWith(await makeHeader(access.token));

    expect(response.statusCode).toBe(401);
    expect(json(response)).toMatchObject({ success: false, data: null, statusCode: 401, code: "UNAUTHORIZED" });
  });

  describe("with the server's own signing key", () => {
    const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as JWTPayload;
    // The secret and the purpose string must give the key the server signs with; the 200 asserted
    // below fails if they do not.
    const signed = (claims: JWTPayload, alg = "HS256") =>
      new SignJWT(claims).setProtectedHeader({ alg }).sign(deriveKey(loadSigningSecret(undefined, test.dataDir), "access-token-signing"));

    // The HS512 case keeps its claims. Its signature has 86 characters where 43 are expected, so
    // it is refused before the header is decoded.
    it.each<[string, (claims: JWTPayload) => JWTPayload, string?]>([
      ["no issuer", ({ iss: _iss, ...claims }) => claims],
      ["another issuer", (claims) => ({ ...claims, iss: "someone-else" })],
      ["no audience", ({ aud: _aud, ...claims }) => claims],
      ["another audience", (claims) => ({ ...claims, aud: "quorvane-customer-api" })],
      ["another algorithm", (claims) => claims, "HS512"],
    ])("refuses a token with %s", async (_case, change, alg) => {
      const { access } = await signIn(test);
      const claims = claimsOf(access.token);
      // Makes sure the claims are there to begin with; otherwise removing one would change
      // nothing.
      expect(claims).toMatchObject({ iss: ACCESS_TOKEN_ISSUER, aud: ACCESS_TOKEN_AUDIENCE });
      // the same claims re-signed pass, so each refusal is the changed claim's
      expect((await meWith(`Bearer ${await signed(claims)}`)).statusCode).toBe(200);

      const response = await meWith(`Bearer ${await signed(change(claims), alg)}`);
      expect(response.statusCode).toBe(401);
      expect(json(response)).toMatchObject({ code: "UNAUTHORIZED", message: "The access token is invalid." });
    });
  });

  it("accepts a valid token until it expires", async () => {
    const { access } = await signIn(test);
    expect((await meWith(`Bearer ${access.token}`)).statusCode).toBe(200);

    // 900 s is the whole lifetime. Expiry works in whole seconds: a token signed at 12.7 s has exp
    // 912, and at 912.7 s the time floors to 912, which already counts as expired.
    test.clock.advance(900_000);
    const expired = await meWith(`Bearer ${access.token}`);
    expect(expired.statusCode).toBe(401);
    expect(json(expired)).toMatchObject({ code: "UNAUTHORIZED", message: "The access token has expired." });
  });

  it("guards every vendor path that is not public, even unknown ones", async () => {
    // %76 is an encoded "v", so only the matched route pattern shows that path to be a vendor one.
    // A path that matches no route is judged by its raw URL and gets its 401 before a 404.
    for (const response of [
      await post(test.app, "/vendor/auth/logout-all"),
      await get(test.app, "/vendor/profile"),
      await test.app.inject({ method: "GET", url: "/api/v1/%76endor/auth/me" }),
      await test.app.inject({ method: "DELETE", url: "/api/v1/vendor/devices/fcm-token", payload: { deviceId: "d" } }),
    ]) {
      expect(response.statusCode).toBe(401);
      expect(json(response)).toMatchObject({ code: "UNAUTHORIZED" });
    }
  });

  it("lets the public sign-in paths through without a token", async () => {
    // The garbage token would earn a 401 on a guarded route; the 200 shows that the guard returns
    // before it looks at the header.
    const response = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/auth/send-otp",
      headers: { authorization: "Bearer garbage" },
      payload: { countryCode: "+91", mobileNumber: "9000000001" },
    });
    expect(response.statusCode).toBe(200);
  });
});
