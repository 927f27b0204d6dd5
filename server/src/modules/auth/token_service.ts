import { createHash, randomFillSync, randomUUID } from "node:crypto";
import type { InsertResult, Insertable, Selectable, Transaction, UpdateResult } from "kysely";
import { CompiledOnce } from "../../db/compiled_once.js";
import { contentMarkOf, transactionLocking, type Db, type LockKey } from "../../db/database.js";
import { timeOrderedId } from "../../db/time_ordered_id.js";
import type { Database, RefreshTokensTable, VendorRow } from "../../db/schema.js";
import { AppError, unauthorized } from "../../http/app_error.js";
import { AccessTokens } from "./access_tokens.js";
import type { TokenPairJson } from "./schemas.js";

// A renewal whose answer was lost (a dropped connection, a restart between commit and answer)
// is retried by the app well within this time.
export const ROTATION_GRACE_MS = 60_000;

export interface TokenServiceOptions {
  db: Db;
  signingKey: Uint8Array;
  now: () => number;
  accessTokenTtl: number;
  /** The lifetime of a sign-in: every token rotated from it expires with it. */
  refreshTokenTtl: number;
}

type Trx = Transaction<Database>;
type RefreshTokenRow = Selectable<RefreshTokensTable>;

const sessionsKey = (vendorId: string): string => `sessions:${vendorId}`;

const iso = (ms: number): string => new Date(ms).toISOString();
const sha256 = (text: string): string => createHash("sha256").update(text).digest("hex");

// A refresh token is its row's time-ordered id and a secret, and its stored key begins with that
// id: a renewal adds its key at the end of the unique index, where a hash alone lands on a page of
// its own. Tokens issued as a bare secret, stored as its hash alone, keep working until they expire.
const ISSUED_TOKEN = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.[A-Za-z0-9_-]{43}$/;

const SECRET_BYTES = 32;
// A call for random bytes costs some 1.5 µs whatever its size, more than a renewal's statements:
// one call fills the secrets of 256 tokens, each handed out once.
const secretPool = Buffer.alloc(SECRET_BYTES * 256);
let secretsUsed = secretPool.length;

function randomSecret(): string {
  if (secretsUsed === secretPool.length) {
    randomFillSync(secretPool);
    secretsUsed = 0;
  }
  const secret = secretPool.toString("base64url", secretsUsed, secretsUsed + SECRET_BYTES);
  secretsUsed += SECRET_BYTES;
  return secret;
}

function storedKeyOf(token: string): string {
  const id = ISSUED_TOKEN.exec(token)?.[1];
  return id === undefined ? sha256(token) : `${id}.${sha256(token)}`;
}

/** A token rightly signed for a vendor whose account is gone: refused like any invalid one, but known for what it is. */
export class DeletedAccountError extends AppError {
  constructor() {
    super(401, "UNAUTHORIZED", "The access token is invalid.");
  }
}

function invalidRefreshToken(): AppError {
  return new AppError(401, "INVALID_REFRESH_TOKEN", "The refresh token is invalid or has expired. Please sign in again.");
}

interface IssuedRefreshToken {
  issuedAt: number;
  refresh: TokenPairJson["refresh"];
}

type RotateOutcome = ({ kind: "rotated"; vendorId: string } & IssuedRefreshToken) | { kind: "refused" };

// The vendors busy on one process at a time; a bound all the same.
const VENDORS_KEPT = 1000;

interface KnownVendor {
  mark: string;
  row: Readonly<VendorRow>;
}

/**
 * Access tokens: HS256 JWTs for the vendor API with the vendor id as subject. Refresh tokens: a
 * row id and a random secret, stored as a SHA-256 hash under that id, rotated on every use within
 * a family that ends the refresh lifetime (30 days) after its sign-in. The token just rotated may
 * be presented again for a minute, in case its answer was lost; later, or an older one, revokes
 * the family as stolen.
 */
export class TokenService {
  private readonly accessTokens: AccessTokens;
  // The statements of every request's bearer check and of a renewal, compiled once.
  private readonly vendorQuery: CompiledOnce<[id: string], VendorRow>;
  private readonly ownerQuery: CompiledOnce<[tokenHash: string], Pick<RefreshTokenRow, "vendor_id">>;
  private readonly presentedQuery: CompiledOnce<[tokenHash: string], RefreshTokenRow>;
  private readonly supersedeQuery: CompiledOnce<[id: string, nextId: string, now: string], UpdateResult>;
  private readonly insertQuery: CompiledOnce<RefreshTokenValues, InsertResult>;
  // Every request of a vendor reads the same row: it is read again only once the database may
  // have changed (on SQLite, whose mark costs a fraction of the read).
  private readonly contentMark: (() => string) | undefined;
  private readonly knownVendors = new Map<string, KnownVendor>();

  constructor(private readonly options: TokenServiceOptions) {
    this.accessTokens = new AccessTokens(options.signingKey, options.accessTokenTtl);
    const { db } = options;
    this.contentMark = contentMarkOf(db);
    this.vendorQuery = new CompiledOnce((id) => db.selectFrom("vendors").selectAll().where("id", "=", id));
    this.ownerQuery = new CompiledOnce((tokenHash) => db.selectFrom("refresh_tokens").select("vendor_id").where("token_hash", "=", tokenHash));
    this.presentedQuery = new CompiledOnce((tokenHash) => db.selectFrom("refresh_tokens").selectAll().where("token_hash", "=", tokenHash));
    this.supersedeQuery = new CompiledOnce((id, nextId, now) =>
      db
        .updateTable("refresh_tokens")
        .set((eb) => ({ replaced_by: nextId, revoked_at: eb.fn.coalesce("revoked_at", eb.val(now)) }))
        .where("id", "=", id),
    );
    this.insertQuery = new CompiledOnce((...values) => db.insertInto("refresh_tokens").values(refreshTokenRow(values)));
  }

  /** A new pair for a fresh sign-in, which starts a new token family. */
  async issuePair(vendorId: string): Promise<TokenPairJson> {
    const { issuedAt, refresh } = await this.inSessionsOf(sessionsKey(vendorId), async (trx, now) => ({
      issuedAt: now,
      refresh: await this.insertRefreshToken(trx, {
        id: timeOrderedId(now),
        vendorId,
        familyId: randomUUID(),
        now,
        expiresAt: iso(now + this.options.refreshTokenTtl * 1000),
      }),
    }));
    return { access: this.accessTokens.sign(vendorId, issuedAt), refresh };
  }

  async rotate(refreshToken: string): Promise<TokenPairJson> {
    const tokenHash = storedKeyOf(refreshToken);
    // A detected reuse revokes the family even though the request fails, so nothing throws inside.
    const outcome = await this.inSessionsOf(this.sessionsKeyOf(tokenHash), async (trx, now): Promise<RotateOutcome> => {
      const presented = (await this.presentedQuery.run(trx, tokenHash)).rows[0];
      if (presented === undefined) return { kind: "refused" };
      if (presented.expires_at <= iso(now)) return { kind: "refused" };
      if (presented.revoked_at === null) return this.rotated(trx, presented, [presented.id], now);
      // Revoked without a successor: signed out.
      if (presented.replaced_by === null) return { kind: "refused" };

      const successor = await trx
        .selectFrom("refresh_tokens")
        .select("id")
        .where("id", "=", presented.replaced_by)
        .where("revoked_at", "is", null)
        .executeTakeFirst();
      if (successor && now - Date.parse(presented.revoked_at) <= ROTATION_GRACE_MS) {
        // The answer with the successor was lost: the family goes on with a new pair, and the
        // successor, which the client never stored, stops working.
        return this.rotated(trx, presented, [successor.id, presented.id], now);
      }
      await this.revokeLiveTokens(trx, presented.vendor_id, now, presented.family_id);
      return { kind: "refused" };
    });
    if (outcome.kind === "refused") throw invalidRefreshToken();
    return { access: this.accessTokens.sign(outcome.vendorId, outcome.issuedAt), refresh: outcome.refresh };
  }

  /** Ends the sign-in the refresh token belongs to, also when it was already rotated; an unknown token is not an error. */
  async revoke(refreshToken: string): Promise<void> {
    const tokenHash = storedKeyOf(refreshToken);
    await this.inSessionsOf(this.sessionsKeyOf(tokenHash), async (trx, now) => {
      const presented = await trx
        .selectFrom("refresh_tokens")
        .select(["vendor_id", "family_id"])
        .where("token_hash", "=", tokenHash)
        .executeTakeFirst();
      if (presented !== undefined) await this.revokeLiveTokens(trx, presented.vendor_id, now, presented.family_id);
    });
  }

  /** Every refresh token of the vendor, every access token issued up to and including now, and every device registration. */
  async revokeAll(vendorId: string): Promise<void> {
    await this.inSessionsOf(sessionsKey(vendorId), async (trx, now) => {
      await trx
        .updateTable("vendors")
        .set({ tokens_valid_after: iso(now), updated_at: iso(now) })
        .where("id", "=", vendorId)
        .execute();
      await this.revokeLiveTokens(trx, vendorId, now);
      // Signed out everywhere, no device is to get the vendor's pushes; the app's own unregistration
      // after this call can no longer be authorised.
      await trx.deleteFrom("device_tokens").where("vendor_id", "=", vendorId).execute();
    });
  }

  /** The vendor a valid access token was issued to, read once for the whole request; a 401 for anything else. */
  async verifyAccessToken(token: string): Promise<VendorRow> {
    const { vendorId, issuedAtMs } = this.accessTokens.verify(token, this.options.now());
    const vendor = await this.vendorRow(vendorId);
    // Only this server signs tokens: a valid one whose vendor is missing outlived its account.
    if (!vendor) throw new DeletedAccountError();
    // Milliseconds, so that a token issued in the same second after logout-all stays valid, and
    // inclusive, so that one issued in the same millisecond does not.
    if (vendor.tokens_valid_after !== null && issuedAtMs <= Date.parse(vendor.tokens_valid_after)) {
      throw unauthorized("The access token has been revoked. Please sign in again.");
    }
    return vendor;
  }

  private async vendorRow(vendorId: string): Promise<VendorRow | undefined> {
    // Taken before the read: a change committed meanwhile leaves the row under an older mark.
    const mark = this.contentMark?.();
    const known = this.knownVendors.get(vendorId);
    if (known !== undefined && known.mark === mark) return known.row;
    const row = (await this.vendorQuery.run(this.options.db, vendorId)).rows[0];
    if (row === undefined || mark === undefined) {
      this.knownVendors.delete(vendorId);
      return row;
    }
    if (known === undefined && this.knownVendors.size >= VENDORS_KEPT) this.knownVendors.delete(this.knownVendors.keys().next().value as string);
    // Shared by the requests that follow, so nobody may change it.
    this.knownVendors.set(vendorId, { mark, row: Object.freeze(row) });
    return row;
  }

  /**
   * Every change to a vendor's tokens runs here, one at a time per vendor, with the clock read
   * under the lock: a renewal racing logout-all either finds its token revoked or commits first,
   * its tokens stamped with an instant that logout-all's covers.
   */
  private inSessionsOf<T>(key: LockKey, work: (trx: Trx, now: number) => Promise<T>): Promise<T> {
    return transactionLocking(this.options.db, key, (trx) => work(trx, this.options.now()));
  }

  /** The lock of a refresh token's vendor, whose read runs only where locks are taken by key. */
  private sessionsKeyOf(tokenHash: string): LockKey {
    return async () => {
      const owner = (await this.ownerQuery.run(this.options.db, tokenHash)).rows[0];
      return owner && sessionsKey(owner.vendor_id);
    };
  }

  /** The family's next token; the superseded ones point at it and count as rotated from now on, unless they already were. */
  private async rotated(trx: Trx, from: RefreshTokenRow, superseded: string[], now: number): Promise<RotateOutcome> {
    // Time-ordered: a renewal adds its row at the end of the id index, not on a page of its own.
    const nextId = timeOrderedId(now);
    for (const id of superseded) await this.supersedeQuery.run(trx, id, nextId, iso(now));
    const refresh = await this.insertRefreshToken(trx, {
      id: nextId,
      vendorId: from.vendor_id,
      familyId: from.family_id,
      now,
      expiresAt: from.expires_at,
    });
    return { kind: "rotated", vendorId: from.vendor_id, issuedAt: now, refresh };
  }

  /** The vendor's live tokens, or those of one of its families. */
  private async revokeLiveTokens(trx: Trx, vendorId: string, now: number, familyId?: string): Promise<void> {
    let live = trx.updateTable("refresh_tokens").set({ revoked_at: iso(now) }).where("vendor_id", "=", vendorId);
    if (familyId !== undefined) live = live.where("family_id", "=", familyId);
    await live.where("revoked_at", "is", null).execute();
  }

  private async insertRefreshToken(
    trx: Trx,
    row: { id: string; vendorId: string; familyId: string; now: number; expiresAt: string },
  ): Promise<TokenPairJson["refresh"]> {
    const token = `${row.id}.${randomSecret()}`;
    await this.insertQuery.run(trx, row.id, row.vendorId, row.familyId, storedKeyOf(token), iso(row.now), row.expiresAt);
    return { token, expires: row.expiresAt };
  }
}

type RefreshTokenValues = [id: string, vendorId: string, familyId: string, tokenHash: string, createdAt: string, expiresAt: string];

function refreshTokenRow([id, vendorId, familyId, tokenHash, createdAt, expiresAt]: RefreshTokenValues): Insertable<RefreshTokensTable> {
  return {
    id,
    vendor_id: vendorId,
    family_id: familyId,
    token_hash: tokenHash,
    created_at: createdAt,
    expires_at: expiresAt,
    revoked_at: null,
    replaced_by: null,
  };
}
