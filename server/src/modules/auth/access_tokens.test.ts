/*
 * Checks the access tokens against the jose library in both directions: jose must accept what sign
 * makes, and verify must judge correctly what jose or a hand-made signer produces with the same
 * key. The time is passed in as an argument, so expiry can be tested to the millisecond without
 * waiting. Most refusals start from the claims of a valid token and change one thing, which ties
 * the refusal to that change.
 */
import { createHmac, randomBytes } from "node:crypto";
import { jwtVerify, SignJWT, type JWTPayload } from "jose";
import { describe, expect, it } from "vitest";
import { ACCESS_TOKEN_AUDIENCE, ACCESS_TOKEN_ISSUER, AccessTokens } from "./access_tokens.js";

const key = randomBytes(32);
const TTL_SECONDS = 900;
const tokens = new AccessTokens(key, TTL_SECONDS);
/**
 * Lies 250 ms past a whole second, so that iat, which is rounded down, and iat_ms name different
 * instants.
 */
const ISSUED_AT_MS = Date.parse("2025-03-01T10:00:00.250Z");

/**
 * Decodes the middle part without checking the signature.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as JWTPayload;
const signedByJose = (claims: JWTPayload) => new SignJWT(claims).setProtectedHeader({ alg: "HS256" }).sign(key);

// For the headers and payloads a JOSE library will not sign.
function signedRaw(header: object, payload: string): string {
  // The HMAC covers the encoded header and payload joined by a dot. The payload is taken as text,
  // so that it can be something that is not JSON, such as "{".
  const input = `${Buffer.from(JSON.stringify(header)).toString("base64url")}.${Buffer.from(payload).toString("base64url")}`;
  return `${input}.${createHmac("sha256", key).update(input).digest("base64url")}`;
}

/**
 * Turns the outcome of verify into a value: undefined when the token is accepted, otherwise the
 * error's message, which tells an expired token from an invalid one.
 */
function refusal(token: string, nowMs = ISSUED_AT_MS): string | undefined {
  try {
    tokens.verify(token, nowMs);
    return undefined;
  } catch (error) {
    return (error as Error).message;
  }
}

describe("access tokens", () => {
  it("are JWTs a JOSE library accepts for the issuer and audience, and come back as their holder", async () => {
    const { token, expires } = tokens.sign("vendor-1", ISSUED_AT_MS);

    // Sets jose's clock to the instant of signing; by the real clock the token would have run out.
    const { payload, protectedHeader } = await jwtVerify(token, key, {
      algorithms: ["HS256"],
      issuer: ACCESS_TOKEN_ISSUER,
      audience: ACCESS_TOKEN_AUDIENCE,
      currentDate: new Date(ISSUED_AT_MS),
      requiredClaims: ["sub", "iat", "exp", "jti"],
    });
    expect(protectedHeader).toEqual({ alg: "HS256", typ: "JWT" });
    expect(payload).toMatchObject({ sub: "vendor-1", iat: Math.floor(ISSUED_AT_MS / 1000), iat_ms: ISSUED_AT_MS });
    expect(expires).toBe(new Date((payload.exp ?? 0) * 1000).toISOString());
    expect(tokens.verify(token, ISSUED_AT_MS)).toEqual({ vendorId: "vendor-1", issuedAtMs: ISSUED_AT_MS });
  });

  it("expire at the second their exp names, not a millisecond later", () => {
    const { token } = tokens.sign("vendor-1", ISSUED_AT_MS);
    // The lifetime counts from the rounded-down second: 10:00:00.250 becomes 10:00:00, and 900 s
    // later is 10:15:00.000. The token is therefore accepted at 10:14:59.999 and refused one
    // millisecond later, 899.75 s after it was signed.
    const expiresAtMs = (Math.floor(ISSUED_AT_MS / 1000) + TTL_SECONDS) * 1000;

    expect(refusal(token, expiresAtMs - 1)).toBeUndefined();
    expect(refusal(token, expiresAtMs)).toBe("The access token has expired.");
  });

  // Computed while the tests are collected, because the table below needs the claims before any
  // test or hook runs.
  const valid = claimsOf(tokens.sign("vendor-1", ISSUED_AT_MS).token);
  // The first seven rows each leave one claim out. The rows before "another key" all carry a
  // correct HMAC, so their refusal has to come from the checks on header and claims. The nbf row
  // lies 750 ms ahead of the time of checking.
  it.each<[string, () => Promise<string> | string]>([
    ...(["iss", "aud", "sub", "iat", "exp", "jti", "iat_ms"] as const).map((claim): [string, () => Promise<string>] => [
      `no ${claim}`,
      () => signedByJose(Object.fromEntries(Object.entries(valid).filter(([name]) => name !== claim))),
    ]),
    ["another issuer", () => signedByJose({ ...valid, iss: "someone-else" })],
    ["another audience", () => signedByJose({ ...valid, aud: ["quorvane-customer-api"] })],
    ["an empty subject", () => signedByJose({ ...valid, sub: "" })],
    ["a subject that is not text", () => signedByJose({ ...valid, sub: 7 } as unknown as JWTPayload)],
    ["an iat that is not a number", () => signedByJose({ ...valid, iat: "1740823200" } as unknown as JWTPayload)],
    ["an exp that is not a number", () => signedByJose({ ...valid, exp: "later" } as unknown as JWTPayload)],
    ["an nbf in the future", () => signedByJose({ ...valid, nbf: Math.floor(ISSUED_AT_MS / 1000) + 1 })],
    ["a critical header extension", () => signedRaw({ alg: "HS256", crit: ["exp"], exp: 1 }, JSON.stringify(valid))],
    ["an alg header of none over a valid HMAC", () => signedRaw({ alg: "none" }, JSON.stringify(valid))],
    ["a payload that is a list", () => signedRaw({ alg: "HS256" }, JSON.stringify([valid]))],
    ["a payload of null", () => signedRaw({ alg: "HS256" }, "null")],
    ["a payload that is not JSON", () => signedRaw({ alg: "HS256" }, "{")],
    ["another key", () => new SignJWT(valid).setProtectedHeader({ alg: "HS256" }).sign(randomBytes(32))],
    ["a signature cut short", () => tokens.sign("vendor-1", ISSUED_AT_MS).token.slice(0, -1)],
    ["four parts", () => `${tokens.sign("vendor-1", ISSUED_AT_MS).token}.x`],
  ])("refuse %s as invalid", async (_case, make) => {
    // Checked at the instant of signing, when the original claims have not expired, and the
    // message must be the same whatever is wrong.
    expect(refusal(await make())).toBe("The access token is invalid.");
  });

  it("accept an audience list that names the vendor API, as a JOSE library does", async () => {
    // One matching entry in the list is enough; the "another audience" row above shows that a list
    // without it is refused.
    expect(refusal(await signedByJose({ ...valid, aud: ["other", ACCESS_TOKEN_AUDIENCE] }))).toBeUndefined();
  });
});
