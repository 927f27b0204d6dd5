/*
 * Exercises refresh-token rotation, reuse detection, logout and access-token revocation through
 * the HTTP routes of one running test app. The tests share that app, its database and its clock,
 * which they only move forward, so each signs in afresh and reasons in time relative to its own
 * sign-in. Stored rows are touched directly only where a test needs a state or a check the routes
 * do not offer.
 */
import { createHash, randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  aMobileNumber,
  get,
  json,
  post,
  restartTestApp,
  withDatabase,
  signIn,
  startTestApp,
  type TestApp,
  type TokenPair,
} from "../../../test/test_app.js";
import { ROTATION_GRACE_MS } from "./token_service.js";

const DAY_MS = 24 * 60 * 60_000;

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

function refresh(refreshToken: string) {
  return post(test.app, "/vendor/auth/refresh-token", { refreshToken });
}

/**
 * Gives just the status, which is how the tests ask whether an access token still works: 200 if it
 * does, 401 if it is refused.
 */
async function me(accessToken: string): Promise<number> {
  return (await get(test.app, "/vendor/auth/me", accessToken)).statusCode;
}

/**
 * Throws on anything but 200, so a renewal that fails during a test's setup is reported there with
 * its body, not as a confusing mismatch later on.
 */
async function renewed(refreshToken: string): Promise<TokenPair> {
  const response = await refresh(refreshToken);
  if (response.statusCode !== 200) throw new Error(`refresh-token answered ${response.statusCode}: ${response.body}`);
  return json<{ data: TokenPair }>(response).data;
}

describe("refresh-token", () => {
  it("answers 200 with a new pair and rotates the refresh token", async () => {
    const first = await signIn(test);
    // Signing is given only the vendor id and the issue time, so the clock has to move for the
    // second access token to be made from different input.
    test.clock.advance(1000);
    const response = await refresh(first.refresh.token);

    expect(response.statusCode).toBe(200);
    const { data } = json<{ data: TokenPair }>(response);
    expect(data.refresh.token).not.toBe(first.refresh.token);
    expect(data.access.token).not.toBe(first.access.token);
    for (const token of [data.access, data.refresh]) {
      expect(token.expires).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    expect(Object.keys(data).sort()).toEqual(["access", "refresh"]);
    expect(await me(data.access.token)).toBe(200);
    // the access token issued earlier lives until it expires
    expect(await me(first.access.token)).toBe(200);

    // The grace comparison is inclusive: 60,000 ms after the rotation a retry is still answered,
    // and 60,001 ms is the first instant that is refused.
    test.clock.advance(ROTATION_GRACE_MS + 1);
    const again = await refresh(first.refresh.token);
    expect(again.statusCode).toBe(401);
    expect(json(again)).toMatchObject({ success: false, code: "INVALID_REFRESH_TOKEN" });
  });

  it("revokes the whole family when a rotated token is presented again after the grace period", async () => {
    const first = await signIn(test);
    const second = json<{ data: TokenPair }>(await refresh(first.refresh.token)).data;
    const other = await signIn(test); // another sign-in is another family
    test.clock.advance(ROTATION_GRACE_MS + 1);

    // The order matters: presenting the rotated token is what revokes the family, and only because
    // of that does the still unused second token fail on the next line.
    expect((await refresh(first.refresh.token)).statusCode).toBe(401);
    expect((await refresh(second.refresh.token)).statusCode).toBe(401);
    expect((await refresh(other.refresh.token)).statusCode).toBe(200);
  });

  it("refuses an unknown and an expired refresh token", async () => {
    expect((await refresh("not-a-token")).statusCode).toBe(401);

    const pair = await signIn(test);
    // 30 × 86,400,000 ms, the whole refresh lifetime. A token whose expiry equals the current time
    // already counts as expired, so no extra millisecond is needed.
    test.clock.advance(2_592_000_000);
    expect((await refresh(pair.refresh.token)).statusCode).toBe(401);
  });

  it("ends the family 30 days after its sign-in, however often it was renewed", async () => {
    const signedIn = await signIn(test);
    let pair = signedIn;
    // 10 + 10 + 9 leaves the family at day 29, still renewable. Each renewal copies the expiry of
    // the row it replaces, so the date must not move, and the one further day after the loop
    // reaches it exactly.
    for (const days of [10, 10, 9]) {
      test.clock.advance(days * DAY_MS);
      pair = await renewed(pair.refresh.token);
      expect(pair.refresh.expires).toBe(signedIn.refresh.expires);
    }
    test.clock.advance(DAY_MS);

    expect(json(await refresh(pair.refresh.token))).toMatchObject({ statusCode: 401, code: "INVALID_REFRESH_TOKEN" });
  });

  it("stores refresh tokens only as hashes", async () => {
    const pair = await signIn(test);
    const renewedPair = await renewed(pair.refresh.token);
    const stored = JSON.stringify(await withDatabase(test, (db) => db.selectFrom("refresh_tokens").selectAll().execute()));
    for (const { token } of [pair.refresh, renewedPair.refresh]) {
      // Looks only for the part after the dot. The id before it is stored in the clear as the
      // row's id and as the start of its key, so searching for the whole token would prove less.
      expect(stored).not.toContain(token.slice(token.indexOf(".") + 1));
    }
  });

  it("renews a token issued as a bare secret, stored as its hash alone, into one of today's", async () => {
    const pair = await signIn(test);
    const bareSecret = randomBytes(32).toString("base64url");
    // Turns the row of this sign-in into the older form: its key changes from the id, a dot and a
    // hash to the hash of the bare secret alone. The row is found by the id at the start of its
    // present key.
    await withDatabase(test, (db) =>
      db
        .updateTable("refresh_tokens")
        .set({ token_hash: createHash("sha256").update(bareSecret).digest("hex") })
        .where("token_hash", "like", `${pair.refresh.token.split(".")[0]}.%`)
        .execute(),
    );
    // This token has the form with an id, so it is looked up under a key starting with that id,
    // which no row holds any more. It is refused as unknown, and that leaves the family alive for
    // the renewal below.
    expect((await refresh(pair.refresh.token)).statusCode).toBe(401);

    const next = await renewed(bareSecret);
    // A 36-character id, a dot and 43 base64url characters, which is what 32 bytes take without
    // padding: 256 bits at 6 per character, rounded up.
    expect(next.refresh.token).toMatch(/^[0-9a-f-]{36}\.[A-Za-z0-9_-]{43}$/);
    expect(next.refresh.expires).toBe(pair.refresh.expires);
    expect(await me(next.access.token)).toBe(200);
    test.clock.advance(ROTATION_GRACE_MS + 1);
    // presented again later, it still counts as a rotated token of the family
    expect((await refresh(bareSecret)).statusCode).toBe(401);
    expect((await refresh(next.refresh.token)).statusCode).toBe(401);
  });

  // A token is found only by its exact stored key. A changed secret gives another hash under the
  // same id, while an id or a secret alone does not have the issued form and is hashed whole, as a
  // bare secret would be; none of these keys matches a row.
  it.each([
    ["another secret under a real token's id", (token: string) => `${token.split(".")[0]}.${"A".repeat(43)}`],
    ["the id alone", (token: string) => token.split(".")[0]!],
    ["the secret alone", (token: string) => token.split(".")[1]!],
    ["the token in capitals", (token: string) => token.toUpperCase()],
  ])("refuses %s", async (_, forged) => {
    const pair = await signIn(test);
    expect((await refresh(forged(pair.refresh.token))).statusCode).toBe(401);
    // A refused forgery must not count as reuse: if it revoked the family, anyone knowing just the
    // id could sign the vendor out.
    expect(await me((await renewed(pair.refresh.token)).access.token)).toBe(200);
  });
});

describe("a renewal whose answer was lost", () => {
  it("answers the same token again within the grace period with a pair that carries the family on", async () => {
    const signedIn = await signIn(test);
    const lost = await renewed(signedIn.refresh.token);
    // Exactly the grace period, the last instant at which the retry is still answered.
    test.clock.advance(ROTATION_GRACE_MS);

    const retried = await renewed(signedIn.refresh.token);
    expect(retried.refresh.token).not.toBe(lost.refresh.token);
    expect(retried.refresh.expires).toBe(signedIn.refresh.expires);
    expect(await me(retried.access.token)).toBe(200);
    test.clock.advance(1000);
    // The pair from the retry has to be a full member of the family, able to renew in its turn,
    // and not just a one-time answer.
    expect(await me((await renewed(retried.refresh.token)).access.token)).toBe(200);
  });

  it("stops the undelivered token from renewing alongside the pair that replaced it", async () => {
    const signedIn = await signIn(test);
    const lost = await renewed(signedIn.refresh.token);
    // The retry marks the lost successor as replaced by the new token too, so from here on the
    // lost one is itself a rotated token.
    const retried = await renewed(signedIn.refresh.token);
    test.clock.advance(ROTATION_GRACE_MS + 1);

    expect((await refresh(lost.refresh.token)).statusCode).toBe(401);
    // presenting it counted as theft: the family is gone
    expect((await refresh(retried.refresh.token)).statusCode).toBe(401);
  });

  // Each case picks a token to replay and a wait in milliseconds. The parent's successor is still
  // live, so only the elapsed 60,001 ms makes it reuse. The grandparent's successor has itself
  // been rotated, so the grace period does not apply to it even with no wait.
  it.each<[string, (tokens: { grandparent: string; parent: string }) => string, number]>([
    ["the token just rotated, after the grace period", ({ parent }) => parent, ROTATION_GRACE_MS + 1],
    ["an older token, within the grace period", ({ grandparent }) => grandparent, 0],
  ])("revokes the family for %s", async (_case, pick, wait) => {
    const signedIn = await signIn(test);
    const parent = await renewed(signedIn.refresh.token);
    const current = await renewed(parent.refresh.token);
    test.clock.advance(wait);

    expect((await refresh(pick({ grandparent: signedIn.refresh.token, parent: parent.refresh.token }))).statusCode).toBe(401);
    expect((await refresh(current.refresh.token)).statusCode).toBe(401);
  });

  it("is answered by the server that starts after a restart between the commit and the answer", async () => {
    const signedIn = await signIn(test);
    await renewed(signedIn.refresh.token);
    // Whether a retry is allowed is decided from the refresh_tokens rows alone, so losing
    // everything held in memory must make no difference.
    await restartTestApp(test);
    test.clock.advance(5000);

    const retried = await renewed(signedIn.refresh.token);
    expect(await me(retried.access.token)).toBe(200);
    expect(await me((await renewed(retried.refresh.token)).access.token)).toBe(200);
  });
});

describe("logout", () => {
  it("revokes the refresh token and needs no bearer", async () => {
    const pair = await signIn(test);
    const response = await post(test.app, "/vendor/auth/logout", { refreshToken: pair.refresh.token });

    expect(json(response)).toMatchObject({ success: true, statusCode: 200 });
    // Logout revokes the row without naming a successor, and rotation refuses such a row at once,
    // with no grace period.
    expect((await refresh(pair.refresh.token)).statusCode).toBe(401);
  });

  it("with a token that was already rotated revokes its whole family", async () => {
    const signedIn = await signIn(test);
    const current = await renewed(signedIn.refresh.token);
    const other = await signIn(test);

    // The rotated token's row still carries its family id, through which logout reaches the live
    // successor. The other sign-in of this test has a family of its own and must survive.
    expect((await post(test.app, "/vendor/auth/logout", { refreshToken: signedIn.refresh.token })).statusCode).toBe(200);
    expect((await refresh(current.refresh.token)).statusCode).toBe(401);
    expect((await refresh(other.refresh.token)).statusCode).toBe(200);
  });

  it("answers success for an unknown or already revoked token", async () => {
    const pair = await signIn(test);
    // The same token appears twice on purpose: the first logout revokes it, and the second finds
    // its row but no live token left to update.
    for (const refreshToken of ["unknown", pair.refresh.token, pair.refresh.token]) {
      expect((await post(test.app, "/vendor/auth/logout", { refreshToken })).statusCode).toBe(200);
    }
  });
});

describe("the vendor behind an access token", () => {
  it("is read again once another connection changed it, after requests that found it unchanged", async () => {
    const number = aMobileNumber();
    const pair = await signIn(test, number);
    const session = async () => json<{ data: { fullName: string | null } }>(await get(test.app, "/vendor/auth/me", pair.access.token));
    expect((await session()).data.fullName).toBeNull();
    // Asked twice so that, where the database offers a content mark, the row may already come from
    // memory before the change below; a stale copy would then show in the next answer.
    expect((await session()).data.fullName).toBeNull();

    // Another process on the same database, as far as this one can tell.
    const changed = (values: { full_name?: string; tokens_valid_after?: string }) =>
      withDatabase(test, (db) => db.updateTable("vendors").set(values).where("mobile", "=", `+91${number}`).execute());
    await changed({ full_name: "Asha Traders" });
    expect((await session()).data.fullName).toBe("Asha Traders");
    // Set to the current instant. The token was issued no later than that and the comparison is
    // inclusive, so it must be refused as soon as the row is read again.
    await changed({ tokens_valid_after: new Date(test.clock.now()).toISOString() });
    expect(await me(pair.access.token)).toBe(401);
  });
});

describe("logout-all", () => {
  it("with an empty JSON body revokes every refresh token and every earlier access token", async () => {
    const number = "9123400001";
    const phone = await signIn(test, number);
    const browser = await signIn(test, number);
    // logout-all half-way through a second, so that a later token shares its whole-second iat
    test.clock.advance(1500 - (test.clock.now() % 1000));

    // Sent with inject directly, to pair a JSON content type with an empty payload.
    const response = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/auth/logout-all",
      headers: { "content-type": "application/json", authorization: `Bearer ${browser.access.token}` },
      payload: "",
    });

    expect(response.statusCode).toBe(200);
    expect(json(response)).toMatchObject({ success: true });
    for (const pair of [phone, browser]) {
      expect(await me(pair.access.token)).toBe(401);
      expect((await refresh(pair.refresh.token)).statusCode).toBe(401);
    }
    // a sign-in a millisecond later, within the same second, is issued after the logout and works
    test.clock.advance(1);
    const later = await signIn(test, number);
    expect(await me(later.access.token)).toBe(200);
  });

  it("revokes an access token renewed in its own millisecond", async () => {
    const pair = await signIn(test);
    test.clock.advance(1000);
    const sameInstant = await renewed(pair.refresh.token);
    // The clock has not moved since the renewal, so the token's issue time equals the instant
    // logout-all records. Only an inclusive comparison refuses it.
    await post(test.app, "/vendor/auth/logout-all", undefined, pair.access.token);

    expect(await me(sameInstant.access.token)).toBe(401);
    expect((await refresh(sameInstant.refresh.token)).statusCode).toBe(401);
  });

  it("leaves no usable token when renewals race it", async () => {
    const number = aMobileNumber();
    const devices: TokenPair[] = [];
    for (let i = 0; i < 4; i += 1) devices.push(await signIn(test, number));
    // Moves past the sign-ins, so that tokens handed out by the racing renewals share their
    // instant with the logout and not with the devices' first tokens.
    test.clock.advance(1000);

    // The requests start together and the lock on the vendor's sessions puts their changes in some
    // order, which the test does not fix. A renewal that commits first answers 200 and has its new
    // token revoked by the logout; one that comes later finds its own token revoked.
    const [loggedOut, ...renewals] = await Promise.all([
      post(test.app, "/vendor/auth/logout-all", undefined, devices[0]!.access.token),
      ...devices.map((device) => refresh(device.refresh.token)),
    ]);
    expect(loggedOut!.statusCode).toBe(200);
    // Either outcome of a renewal is acceptable, so only the pairs really handed out are
    // collected. What must hold is that neither they nor the original pairs work afterwards.
    const handedOut = renewals.filter((answer) => answer.statusCode === 200).map((answer) => json<{ data: TokenPair }>(answer).data);
    for (const pair of [...devices, ...handedOut]) {
      expect(await me(pair.access.token)).toBe(401);
      expect((await refresh(pair.refresh.token)).statusCode).toBe(401);
    }
  });

  it("leaves other vendors signed in", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    test.clock.advance(1);
    await post(test.app, "/vendor/auth/logout-all", undefined, mine.access.token);

    // Both the cut-off time and the revocation of refresh tokens are limited to one vendor id, so
    // the second vendor keeps both kinds of token.
    expect(await me(theirs.access.token)).toBe(200);
    expect((await refresh(theirs.refresh.token)).statusCode).toBe(200);
  });
});

describe("me", () => {
  it("answers the session of a new vendor, the same vendor on the next sign-in", async () => {
    const number = "9123400002";
    const first = await signIn(test, number);
    const response = await get(test.app, "/vendor/auth/me", first.access.token);

    const session = json<{ data: { id: string } }>(response).data;
    // Sign-in writes only the id, mobile, name and timestamps of a new vendor, so the role, the
    // onboarding status and the empty category fields checked here come from the table's defaults.
    expect(session).toEqual({
      id: expect.any(String),
      fullName: null,
      mobile: `+91${number}`,
      role: "VENDOR",
      isProfileCompleted: false,
      onboardingStatus: "PENDING",
      mainCategory: null,
      subCategories: [],
    });
    // The second sign-in runs into the existing mobile number and inserts nothing, so the session
    // must carry the same vendor id.
    const second = await signIn(test, number);
    expect(json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", second.access.token)).data.id).toBe(
      session.id,
    );
  });
});
