/*
 * Walks one vendor through sign-in, renewal and logout while collecting the app's log lines, then
 * searches them for everything secret that was used on the way. It also checks that the useful
 * parts, path and status, are still there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, json, latestCode, post, sendOtp, startTestApp, verifyOtp, type TestApp, type TokenPair } from "../../test/test_app.js";

let test: TestApp;
const lines: string[] = [];

beforeAll(async () => {
  test = await startTestApp({ log: { level: "info", stream: { write: (line) => lines.push(line) } } });
});

afterAll(async () => {
  await test.close();
});

describe("request logs", () => {
  it("hold method, path and status, never bodies, tokens, codes or the Authorization header", async () => {
    const number = "9812345678";
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);
    const pair = json<{ data: TokenPair }>(await verifyOtp(test.app, number, code)).data;
    // The token also goes into the query, to show that the logged URL leaves the query out.
    await get(test.app, `/vendor/auth/me?access_token=${pair.access.token}`, pair.access.token);
    const rotated = json<{ data: TokenPair }>(
      await post(test.app, "/vendor/auth/refresh-token", { refreshToken: pair.refresh.token }),
    ).data;
    await post(test.app, "/vendor/auth/logout", { refreshToken: rotated.refresh.token });
    // A refused token must stay out of the log too; this request also gives the 401 entry expected
    // below.
    await get(test.app, "/vendor/auth/me", "forged.token.value");

    const log = lines.join("");
    for (const secret of [number, code, pair.access.token, pair.refresh.token, rotated.access.token, rotated.refresh.token]) {
      expect(log).not.toContain(secret);
    }
    expect(log).not.toContain("forged.token.value");
    // Lower-cased so that no spelling of the header name slips past.
    expect(log.toLowerCase()).not.toContain("authorization");
    expect(log.toLowerCase()).not.toContain("bearer");

    const entries = lines.map((line) => JSON.parse(line) as { req?: unknown; res?: unknown });
    // The req object has to match in full, so an entry that also logged headers would not count.
    expect(entries).toContainEqual(expect.objectContaining({ req: { method: "GET", url: "/api/v1/vendor/auth/me" } }));
    expect(entries).toContainEqual(expect.objectContaining({ res: { statusCode: 401 } }));
  });
});
