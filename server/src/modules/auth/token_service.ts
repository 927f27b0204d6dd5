import { createHash, randomBytes, randomUUID } from "node:crypto";
import { errors as joseErrors, jwtVerify, SignJWT } from "jose";
import type { Db } from "../../db/database.js";
import { AppError, unauthorized } from "../../http/app_error.js";
import type { TokenPairJson } from "./schemas.js";

export interface TokenServiceOptions {
  db: Db;
  signingKey: Uint8Array;
  now: () => number;
  accessTokenTtl: number;
  refreshTokenTtl: number;
}

const iso = (ms: number): string => new Date(ms).toISOString();
const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");

function invalidRefreshToken(): AppError {
  return new AppError(401, "INVALID_REFRESH_TOKEN", "The refresh token is invalid or has expired. Please sign in again.");
}

type RotateOutcome = { kind: "rotated"; vendorId: string; refresh: TokenPairJson["refresh"] } | { kind: "refused" };

/**
 * Access tokens: HS256 JWTs with the vendor id as subject. Refresh tokens: random, stored
 * as SHA-256 hashes, rotated on every use; a rotated token presented again revokes its family.
 */
export class TokenService {
  constructor(private readonly options: TokenServiceOptions) {}

  /** A new pair for a fresh sign-in, which starts a new token family. */
  async issuePair(vendorId: string): Promise<TokenPairJson> {
    const refresh = await this.insertRefreshToken(this.options.db, vendorId, randomUUID(), this.options.now());
    return { access: await this.signAccessToken(vendorId), refresh };
  }

  async rotate(refreshToken: string): Promise<TokenPairJson> {
    const { db } = this.options;
    const now = this.options.now();
    const tokenHash = sha256(refreshToken);
    // A detected reuse revokes the family even though the request fails, so nothing throws inside.
    const outcome = await db.transaction().execute(async (trx): Promise<RotateOutcome> => {
      const row = await trx.selectFrom("refresh_tokens").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
      if (!row) return { kind: "refused" };
      const revokeFamily = () =>
        trx
          .updateTable("refresh_tokens")
          .set({ revoked_at: iso(now) })
          .where("family_id", "=", row.family_id)
          .where("revoked_at", "is", null)
          .execute();
      if (row.revoked_at !== null) {
        if (row.replaced_by !== null) await revokeFamily();
        return { kind: "refused" };
      }
      if (row.expires_at <= iso(now)) return { kind: "refused" };

      const nextId = randomUUID();
      const claimed = await trx
        .updateTable("refresh_tokens")
        .set({ revoked_at: iso(now), replaced_by: nextId })
        .where("id", "=", row.id)
        .where("revoked_at", "is", null)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) !== 1) {
        await revokeFamily();
        return { kind: "refused" };
      }
      const refresh = await this.insertRefreshToken(trx, row.vendor_id, row.family_id, now, nextId);
      return { kind: "rotated", vendorId: row.vendor_id, refresh };
    });
    if (outcome.kind === "refused") throw invalidRefreshToken();
    return { access: await this.signAccessToken(outcome.vendorId), refresh: outcome.refresh };
  }

  /** Revokes one refresh token; an unknown or already revoked token is not an error. */
  async revoke(refreshToken: string): Promise<void> {
    await this.options.db
      .updateTable("refresh_tokens")
      .set({ revoked_at: iso(this.options.now()) })
      .where("token_hash", "=", sha256(refreshToken))
      .where("revoked_at", "is", null)
      .execute();
  }

  /** Every refresh token of the vendor, and every access token issued before now. */
  async revokeAll(vendorId: string): Promise<void> {
    const now = iso(this.options.now());
    await this.options.db.transaction().execute(async (trx) => {
      await trx.updateTable("vendors").set({ tokens_valid_after: now, updated_at: now }).where("id", "=", vendorId).execute();
      await trx
        .updateTable("refresh_tokens")
        .set({ revoked_at: now })
        .where("vendor_id", "=", vendorId)
        .where("revoked_at", "is", null)
        .execute();
    });
  }

  /** The vendor id of a valid access token; a 401 for anything else. */
  async verifyAccessToken(token: string): Promise<string> {
    let subject: string | undefined;
    let issuedAtMs: unknown;
    try {
      const { payload } = await jwtVerify(token, this.options.signingKey, {
        algorithms: ["HS256"],
        currentDate: new Date(this.options.now()),
        requiredClaims: ["sub", "iat", "exp", "jti"],
      });
      subject = payload.sub;
      issuedAtMs = payload.iat_ms;
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw unauthorized("The access token has expired.");
      throw unauthorized("The access token is invalid.");
    }
    if (!subject || typeof issuedAtMs !== "number") throw unauthorized("The access token is invalid.");
    const vendor = await this.options.db
      .selectFrom("vendors")
      .select(["id", "tokens_valid_after"])
      .where("id", "=", subject)
      .executeTakeFirst();
    if (!vendor) throw unauthorized("The access token is invalid.");
    // Milliseconds, so a token issued in the same second after logout-all stays valid.
    if (vendor.tokens_valid_after !== null && issuedAtMs < Date.parse(vendor.tokens_valid_after)) {
      throw unauthorized("The access token has been revoked. Please sign in again.");
    }
    return vendor.id;
  }

  private async signAccessToken(vendorId: string): Promise<TokenPairJson["access"]> {
    const nowMs = this.options.now();
    const issuedAt = Math.floor(nowMs / 1000);
    const expiresAt = issuedAt + this.options.accessTokenTtl;
    const token = await new SignJWT({ iat_ms: nowMs })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setSubject(vendorId)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .setJti(randomUUID())
      .sign(this.options.signingKey);
    return { token, expires: iso(expiresAt * 1000) };
  }

  private async insertRefreshToken(
    db: Pick<Db, "insertInto">,
    vendorId: string,
    familyId: string,
    now: number,
    id: string = randomUUID(),
  ): Promise<TokenPairJson["refresh"]> {
    const token = randomBytes(32).toString("base64url");
    const expires = iso(now + this.options.refreshTokenTtl * 1000);
    await db
      .insertInto("refresh_tokens")
      .values({
        id,
        vendor_id: vendorId,
        family_id: familyId,
        token_hash: sha256(token),
        created_at: iso(now),
        expires_at: expires,
        revoked_at: null,
        replaced_by: null,
      })
      .execute();
    return { token, expires };
  }
}
