import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, json, post, withDatabase, signIn, startTestApp, type TestApp, type TokenPair } from "../../../test/test_app.js";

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

async function me(accessToken: string): Promise<number> {
  return (await get(test.app, "/vendor/auth/me", accessToken)).statusCode;
}

describe("refresh-token", () => {
  it("answers 200 with a new pair and rotates the refresh token", async () => {
    const first = await signIn(test);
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

    const again = await refresh(first.refresh.token);
    expect(again.statusCode).toBe(401);
    expect(json(again)).toMatchObject({ success: false, code: "INVALID_REFRESH_TOKEN" });
  });

  it("revokes the whole family when a rotated token is presented again", async () => {
    const first = await signIn(test);
    const second = json<{ data: TokenPair }>(await refresh(first.refresh.token)).data;
    const other = await signIn(test); // another sign-in is another family

    expect((await refresh(first.refresh.token)).statusCode).toBe(401);
    expect((await refresh(second.refresh.token)).statusCode).toBe(401);
    expect((await refresh(other.refresh.token)).statusCode).toBe(200);
  });

  it("refuses an unknown and an expired refresh token", async () => {
    expect((await refresh("not-a-token")).statusCode).toBe(401);

    const pair = await signIn(test);
    test.clock.advance(2_592_000_000);
    expect((await refresh(pair.refresh.token)).statusCode).toBe(401);
  });

  it("stores refresh tokens only as hashes", async () => {
    const pair = await signIn(test);
    const stored = JSON.stringify(await withDatabase(test, (db) => db.selectFrom("refresh_tokens").selectAll().execute()));
    expect(stored).not.toContain(pair.refresh.token);
  });
});

describe("logout", () => {
  it("revokes the refresh token and needs no bearer", async () => {
    const pair = await signIn(test);
    const response = await post(test.app, "/vendor/auth/logout", { refreshToken: pair.refresh.token });

    expect(json(response)).toMatchObject({ success: true, statusCode: 200 });
    expect((await refresh(pair.refresh.token)).statusCode).toBe(401);
  });

  it("answers success for an unknown or already revoked token", async () => {
    const pair = await signIn(test);
    for (const refreshToken of ["unknown", pair.refresh.token, pair.refresh.token]) {
      expect((await post(test.app, "/vendor/auth/logout", { refreshToken })).statusCode).toBe(200);
    }
  });
});

describe("logout-all", () => {
  it("with an empty JSON body revokes every refresh token and every earlier access token", async () => {
    const number = "9123400001";
    const phone = await signIn(test, number);
    const browser = await signIn(test, number);
    // logout-all half-way through a second, so that a later token shares its whole-second iat
    test.clock.advance(1500 - (test.clock.now() % 1000));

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
    // a sign-in within the same second is issued after the logout and works
    const later = await signIn(test, number);
    expect(await me(later.access.token)).toBe(200);
  });

  it("leaves other vendors signed in", async () => {
    const mine = await signIn(test);
    const theirs = await signIn(test);
    test.clock.advance(1);
    await post(test.app, "/vendor/auth/logout-all", undefined, mine.access.token);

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
    expect(session).toEqual({
      id: expect.any(String),
      fullName: null,
      mobile: `+91${number}`,
      role: "VENDOR",
      isProfileCompleted: false,
      onboardingStatus: "PENDING",
    });
    const second = await signIn(test, number);
    expect(json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", second.access.token)).data.id).toBe(
      session.id,
    );
  });
});
