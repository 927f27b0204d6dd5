/*
 * Moves a test clock through the lifetimes of refresh tokens and one-time codes, prunes at a
 * chosen moment, then checks which rows remain and what the app still accepts. The tests share one
 * app, database and clock, and the clock only moves forward. Each test therefore looks at its own
 * vendor, number or row ids, and deleted rows are counted as "at least", since a run may also take
 * what earlier tests left.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  get,
  json,
  latestCode,
  post,
  sendOtp,
  signIn,
  startTestApp,
  verifyOtp,
  withDatabase,
  aMobileNumber,
  type TestApp,
  type TokenPair,
} from "../../../test/test_app.js";
import { CLOCK_SKEW_MS, HistoryPrune, PRUNE_INTERVAL_MS } from "./history_prune.js";
import { OTP_VALIDITY_MS } from "./otp_service.js";
import { ROTATION_GRACE_MS } from "./token_service.js";

/**
 * Thirty days in milliseconds. It has to equal the refresh token lifetime the test app runs with,
 * because the cases below sit one millisecond either side of a boundary computed from it.
 */
const FAMILY_LIFETIME_MS = 2_592_000 * 1000;

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

/**
 * Calls `prune` directly, so tests can run it back to back without waiting for the interval that
 * `runWhenDue` observes. It resolves to the number of rows deleted per table.
 */
const prune = () => withDatabase(test, (db) => new HistoryPrune({ db, now: test.clock.now }).prune(test.clock.now()));

function refresh(refreshToken: string) {
  return post(test.app, "/vendor/auth/refresh-token", { refreshToken });
}

async function renewed(refreshToken: string): Promise<TokenPair> {
  return json<{ data: TokenPair }>(await refresh(refreshToken)).data;
}

async function vendorIdOf(pair: TokenPair): Promise<string> {
  return json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", pair.access.token)).data.id;
}

/**
 * Filters by vendor alone, so rotated and revoked tokens count as well as the current one.
 */
async function storedTokensOf(vendorId: string): Promise<number> {
  const rows = await withDatabase(test, (db) => db.selectFrom("refresh_tokens").select("id").where("vendor_id", "=", vendorId).execute());
  return rows.length;
}

/** A sign-in renewed twice, the clock then `ageMs` after the sign-in. */
async function aFamilyAged(ageMs: number): Promise<{ first: TokenPair; current: TokenPair; vendorId: string; rows: number }> {
  const first = await signIn(test);
  // Asked before the clock moves, while the access token is still fresh.
  const vendorId = await vendorIdOf(first);
  test.clock.advance(1000);
  // The inner call rotates the first token and the outer one rotates its successor, which leaves
  // three rows: two rotated and one current.
  const current = await renewed((await renewed(first.refresh.token)).refresh.token);
  const rows = await storedTokensOf(vendorId);
  // One second has already passed, so this brings the total since the sign-in to exactly `ageMs`.
  test.clock.advance(ageMs - 1000);
  return { first, current, vendorId, rows };
}

describe("the sign-in history prune", () => {
  it("keeps the rotated tokens of a live family past their grace period, so a replayed one still ends the family", async () => {
    // The renewals happen 1000 ms after the sign-in, so the extra 1001 puts them one millisecond
    // past the grace period.
    const { first, current, vendorId, rows } = await aFamilyAged(ROTATION_GRACE_MS + 1001);
    await prune();

    expect(rows).toBe(3);
    expect(await storedTokensOf(vendorId)).toBe(rows);
    // The order matters: replaying the first token is what ends the family, and only then is the
    // current token, otherwise still good, refused too.
    expect((await refresh(first.refresh.token)).statusCode).toBe(401);
    expect((await refresh(current.refresh.token)).statusCode).toBe(401);
  });

  it("keeps a token just rotated, so that a renewal whose answer was lost is answered again", async () => {
    const signedIn = await signIn(test);
    await renewed(signedIn.refresh.token);
    await prune();

    expect((await refresh(signedIn.refresh.token)).statusCode).toBe(200);
  });

  // Age counts from the sign-in, while the renewed tokens are a second younger. The last case
  // expects them gone as well, so renewing must not extend a family's end. The limit is inclusive:
  // rows stay at one millisecond less and go at exactly lifetime plus skew.
  it.each<[string, number, boolean]>([
    ["keeps a family's tokens a millisecond before its end", FAMILY_LIFETIME_MS - 1, false],
    ["keeps them past its end while a slower clock elsewhere may still take them", FAMILY_LIFETIME_MS + CLOCK_SKEW_MS - 1, false],
    ["deletes them all once no clock takes them any more", FAMILY_LIFETIME_MS + CLOCK_SKEW_MS, true],
  ])("%s", async (_case, ageMs, gone) => {
    const { vendorId, rows } = await aFamilyAged(ageMs);
    const other = await signIn(test); // a later sign-in of another vendor, far from its end
    await prune();

    expect(await storedTokensOf(vendorId)).toBe(gone ? 0 : rows);
    expect((await refresh(other.refresh.token)).statusCode).toBe(200);
  });

  it.each<[string, number, boolean]>([
    ["keeps a live code, which still signs in", 0, false],
    ["keeps a code expired a moment ago", OTP_VALIDITY_MS + CLOCK_SKEW_MS - 1, false],
    ["deletes a code expired beyond any clock's skew", OTP_VALIDITY_MS + CLOCK_SKEW_MS, true],
  ])("%s", async (_case, ageMs, gone) => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);
    test.clock.advance(ageMs);
    await prune();

    // The table holds the number with its country code, while the helpers take it without.
    const challenges = await withDatabase(test, (db) =>
      db.selectFrom("otp_challenges").select("id").where("mobile", "=", `+91${number}`).execute(),
    );
    expect(challenges).toHaveLength(gone ? 0 : 1);
    // Only the code of age zero can still sign in; the middle case keeps a row whose code has
    // already expired.
    if (ageMs === 0) expect((await verifyOtp(test.app, number, code)).statusCode).toBe(200);
  });

  it("deletes a backlog larger than one delete takes in a single run", async () => {
    const expired = new Date(test.clock.now() - OTP_VALIDITY_MS - CLOCK_SKEW_MS).toISOString();
    // The count must stay above what one delete takes, or the test would pass without the prune
    // ever repeating its delete.
    const rows = Array.from({ length: 2500 }, (_, index) => ({
      id: `backlog-${index}`,
      mobile: "+919000000000",
      client_address: "10.0.0.1",
      code_hash: "hash",
      status: "REPLACED" as const,
      created_at: expired,
      last_sent_at: expired,
      expires_at: expired,
    }));
    await withDatabase(test, async (db) => {
      // Inserting all 2500 rows of eight columns at once would bind 20,000 values in one
      // statement; a slice of 500 binds 4,000.
      for (let start = 0; start < rows.length; start += 500) await db.insertInto("otp_challenges").values(rows.slice(start, start + 500)).execute();
    });

    expect((await prune()).otp_challenges).toBeGreaterThanOrEqual(rows.length);
    const left = await withDatabase(test, (db) => db.selectFrom("otp_challenges").select("id").where("id", "like", "backlog-%").execute());
    expect(left).toEqual([]);
  });

  it("deletes a vendor's ended family of more tokens than one delete takes, and keeps the vendor's live one", async () => {
    const live = await signIn(test);
    const vendorId = await vendorIdOf(live);
    // Exactly on the limit, the latest expiry that is already deleted.
    const ended = new Date(test.clock.now() - CLOCK_SKEW_MS).toISOString();
    // Builds one rotation chain: row 0 is revoked and replaced by "ended-0001", and so on up to
    // row 2499, which has no successor and was never revoked. It must go too, since its expiry
    // alone decides.
    const chain = Array.from({ length: 2500 }, (_, index) => ({
      id: `ended-${String(index).padStart(4, "0")}`,
      vendor_id: vendorId,
      family_id: "ended-family",
      token_hash: `ended-${index}`,
      created_at: ended,
      expires_at: ended,
      revoked_at: index < 2499 ? ended : null,
      replaced_by: index < 2499 ? `ended-${String(index + 1).padStart(4, "0")}` : null,
    }));
    await withDatabase(test, async (db) => {
      for (let start = 0; start < chain.length; start += 500) await db.insertInto("refresh_tokens").values(chain.slice(start, start + 500)).execute();
    });

    expect((await prune()).refresh_tokens).toBeGreaterThanOrEqual(chain.length);
    expect(await storedTokensOf(vendorId)).toBe(1);
    expect((await refresh(live.refresh.token)).statusCode).toBe(200);
  });

  it("runs once per interval across processes sharing the database", async () => {
    const runs = (now: () => number) =>
      withDatabase(test, async (db) => {
        // Two instances on one database stand for two processes, and both ask at the same moment.
        const processes = [new HistoryPrune({ db, now }), new HistoryPrune({ db, now })];
        return Promise.all(processes.map((process) => process.runWhenDue()));
      });
    const first = await runs(test.clock.now);
    test.clock.advance(PRUNE_INTERVAL_MS - 1);
    const tooSoon = await runs(test.clock.now);
    test.clock.advance(1);
    const next = await runs(test.clock.now);

    // Either instance may win, so only the number of winners is compared: one at first, none a
    // millisecond before the interval is over, one again exactly when it is.
    expect([first, tooSoon, next].map((claims) => claims.filter(Boolean).length)).toEqual([1, 0, 1]);
  });
});
