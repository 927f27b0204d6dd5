import { createHmac, createSecretKey, randomUUID, timingSafeEqual, type KeyObject } from "node:crypto";
import { unauthorized } from "../../http/app_error.js";
import type { TokenJson } from "./schemas.js";

export const ACCESS_TOKEN_ISSUER = "quorvane";
export const ACCESS_TOKEN_AUDIENCE = "quorvane-vendor-api";

const base64url = (text: string): string => Buffer.from(text).toString("base64url");

// The one header these tokens are signed with; the algorithm is pinned, never read from a token.
const SIGNED_HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
const REQUIRED_CLAIMS = ["iss", "aud", "sub", "iat", "exp", "jti"] as const;

export interface AccessTokenHolder {
  vendorId: string;
  /** Milliseconds since the epoch: logout-all cuts off at millisecond precision. */
  issuedAtMs: number;
}

function invalidToken(): never {
  throw unauthorized("The access token is invalid.");
}

function decodedObject(part: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  } catch {
    invalidToken();
  }
  if (typeof value !== "object" || value === null) invalidToken();
  return value as Record<string, unknown>;
}

// Tokens of the vendors busy on one process at a time; a bound all the same.
const VERIFIED_KEPT = 1000;

interface Verified {
  holder: AccessTokenHolder;
  exp: number;
}

const hasAudience = (aud: unknown): boolean =>
  aud === ACCESS_TOKEN_AUDIENCE || (Array.isArray(aud) && aud.includes(ACCESS_TOKEN_AUDIENCE));

/**
 * HS256 JWTs for the vendor API, signed and checked with node:crypto's HMAC under a key imported
 * once: a JOSE library handed raw bytes imports the key through WebCrypto again on every call.
 */
export class AccessTokens {
  private readonly key: KeyObject;
  // The app sends the same token with every request until it expires: once its signature and
  // claims have passed, only the expiry is left to check on each use.
  private readonly verified = new Map<string, Verified>();

  constructor(
    signingKey: Uint8Array,
    private readonly ttlSeconds: number,
  ) {
    this.key = createSecretKey(signingKey);
  }

  sign(vendorId: string, issuedAtMs: number): TokenJson {
    const iat = Math.floor(issuedAtMs / 1000);
    const exp = iat + this.ttlSeconds;
    const claims = {
      iat_ms: issuedAtMs,
      iss: ACCESS_TOKEN_ISSUER,
      aud: ACCESS_TOKEN_AUDIENCE,
      sub: vendorId,
      iat,
      exp,
      jti: randomUUID(),
    };
    const signingInput = `${SIGNED_HEADER}.${base64url(JSON.stringify(claims))}`;
    return { token: `${signingInput}.${this.signature(signingInput)}`, expires: new Date(exp * 1000).toISOString() };
  }

  /** The holder of a token signed here, for its issuer and audience, and not expired at nowMs; a 401 for anything else. */
  verify(token: string, nowMs: number): AccessTokenHolder {
    const now = Math.floor(nowMs / 1000);
    const { holder, exp } = this.verified.get(token) ?? this.remembered(token, this.checked(token, now));
    if (exp <= now) throw unauthorized("The access token has expired.");
    return holder;
  }

  private remembered(token: string, verified: Verified): Verified {
    if (this.verified.size >= VERIFIED_KEPT) this.verified.delete(this.verified.keys().next().value as string);
    this.verified.set(token, verified);
    return verified;
  }

  private checked(token: string, now: number): Verified {
    const parts = token.split(".");
    if (parts.length !== 3) invalidToken();
    const [header = "", payload = "", signature = ""] = parts;
    const expected = Buffer.from(this.signature(`${header}.${payload}`));
    const presented = Buffer.from(signature);
    if (presented.length !== expected.length || !timingSafeEqual(presented, expected)) invalidToken();
    // Signed with this key but with another header (an extension to honour, say) is still refused.
    const { alg, crit } = decodedObject(header);
    if (alg !== "HS256" || crit !== undefined) invalidToken();

    const claims = decodedObject(payload);
    if (REQUIRED_CLAIMS.some((claim) => !Object.hasOwn(claims, claim))) invalidToken();
    const { iss, aud, sub, iat, nbf, exp, iat_ms: issuedAtMs } = claims;
    if (iss !== ACCESS_TOKEN_ISSUER || !hasAudience(aud) || typeof iat !== "number") invalidToken();
    if (nbf !== undefined && (typeof nbf !== "number" || nbf > now)) invalidToken();
    if (typeof exp !== "number") invalidToken();
    if (typeof sub !== "string" || sub === "" || typeof issuedAtMs !== "number") invalidToken();
    return { holder: { vendorId: sub, issuedAtMs }, exp };
  }

  private signature(signingInput: string): string {
    return createHmac("sha256", this.key).update(signingInput).digest("base64url");
  }
}
