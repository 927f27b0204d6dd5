/*
 * Starts two real server processes on one database, data folder, SMS outbox and signing secret,
 * and talks to them over HTTP. The tests split each sign-in, count or race between the two
 * origins, so that state kept inside one process would give a different answer. Codes are read
 * back from the shared outbox file. The processes live for the whole file, so each test takes
 * fresh mobile numbers to start its per-number counts at zero.
 */
import { rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { killStartedServers, listeningOrigin, startMain } from "./server_process.js";
import {
  aMobileNumber,
  aTempDir,
  aTestDatabase,
  outboxLines,
  testDialect,
  type TestDatabase,
  type TokenPair,
} from "./test_app.js";

// Two processes behind one address must act as one: every challenge, counter and token family
// lives in the shared database, none in a process.
let database: TestDatabase;
let dataDir: string;
let outbox: string;
let first: string;
let second: string;

// Each start may wait up to 15 seconds for its listening line, hence the minute allowed for this
// hook.
beforeAll(async () => {
  database = await aTestDatabase();
  dataDir = aTempDir();
  outbox = join(dataDir, "sms-outbox.jsonl");
  const env = {
    QV_DATA_DIR: dataDir,
    DATABASE_URL: database.databaseUrl ?? "",
    QV_SMS_OUTBOX: outbox,
    QV_JWT_SECRET: "two-processes-share-this-signing-secret",
    // As behind a reverse proxy on the same machine: the client address comes from X-Forwarded-For.
    QV_TRUST_PROXY: "loopback",
  };
  // One at a time, so that the second finds the migrated database.
  first = await listeningOrigin(startMain(env));
  second = await listeningOrigin(startMain(env));
}, 60_000);

// The folder goes last: it holds the outbox and, on SQLite, the database, which the processes use
// until they have exited.
afterAll(async () => {
  await killStartedServers();
  await database.drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Every answer is parsed as JSON, so one with an empty body would reject here. Without `from` no
 * forwarded address is sent.
 */
async function call(origin: string, method: string, path: string, body?: unknown, accessToken?: string, from?: string) {
  const response = await fetch(`${origin}/api/v1${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { "content-type": "application/json" }),
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
      ...(from ? { "x-forwarded-for": from } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { data: unknown; code?: string } };
}

const otpBody = (mobileNumber: string) => ({ countryCode: "+91", mobileNumber });

/**
 * Both processes write to the one outbox, so the last line for the number is its newest code
 * whichever of them sent it. Call it only after a send has answered; with no line for the number
 * it throws.
 */
function lastCode(mobileNumber: string): string {
  const sent = outboxLines({ smsOutbox: outbox }).filter((line) => line.mobile === `+91${mobileNumber}`);
  return sent[sent.length - 1]!.code;
}

describe(`two server processes on one ${testDialect} database`, () => {
  it("signs in on one and renews, reads and signs out on the other", async () => {
    const number = aMobileNumber();
    expect((await call(first, "POST", "/vendor/auth/send-otp", otpBody(number))).status).toBe(200);
    const verified = await call(second, "POST", "/vendor/auth/verify-otp", { ...otpBody(number), otp: lastCode(number) });
    expect(verified.status).toBe(200);
    const signedIn = verified.body.data as TokenPair;

    const renewed = await call(second, "POST", "/vendor/auth/refresh-token", { refreshToken: signedIn.refresh.token });
    expect(renewed.status).toBe(200);
    // The answer was lost: the other process answers the same token again within the grace period.
    const retried = await call(first, "POST", "/vendor/auth/refresh-token", { refreshToken: signedIn.refresh.token });
    expect(retried.status).toBe(200);
    // Renewing with the retried token moves the family on a second step, which leaves the token
    // from the sign-in two steps behind and outside the grace used above.
    const again = await call(second, "POST", "/vendor/auth/refresh-token", { refreshToken: (retried.body.data as TokenPair).refresh.token });
    expect(again.status).toBe(200);
    const pair = again.body.data as TokenPair;
    expect((await call(first, "GET", "/vendor/auth/me", undefined, pair.access.token)).status).toBe(200);

    // A token older than the one just rotated, shown to the other process, is theft there too and ends the family.
    const replayed = await call(first, "POST", "/vendor/auth/refresh-token", { refreshToken: signedIn.refresh.token });
    expect(replayed.status).toBe(401);
    // This refresh token was never used before, so its 401 shows that the whole family ended, not
    // that the token was spent.
    expect((await call(second, "POST", "/vendor/auth/refresh-token", { refreshToken: pair.refresh.token })).status).toBe(401);

    // The other process has read the vendor for this token already: the logout-all still reaches it.
    expect((await call(second, "GET", "/vendor/auth/me", undefined, pair.access.token)).status).toBe(200);
    // The access token outlived its refresh family, as the 200 above shows; logout-all on one
    // process must end it on the other.
    expect((await call(first, "POST", "/vendor/auth/logout-all", undefined, pair.access.token)).status).toBe(200);
    expect((await call(second, "GET", "/vendor/auth/me", undefined, pair.access.token)).status).toBe(401);
  });

  it("counts the sends, the resend cooldown and the wrong codes of a number across both", async () => {
    const number = aMobileNumber();
    expect((await call(first, "POST", "/vendor/auth/send-otp", otpBody(number))).status).toBe(200);
    const tooSoon = await call(second, "POST", "/vendor/auth/resend-otp", otpBody(number));
    expect(tooSoon).toMatchObject({ status: 429, body: { code: "OTP_RESEND_TOO_SOON" } });

    const wrong = { ...otpBody(number), otp: lastCode(number) === "000000" ? "111111" : "000000" };
    const tries = [];
    // The second process gets tries 1, 3 and 5, the first gets 2 and 4. Counters of their own
    // would stand at three and two, and the fifth try would still answer INVALID_OTP.
    for (let i = 0; i < 5; i += 1) tries.push((await call(i % 2 ? first : second, "POST", "/vendor/auth/verify-otp", wrong)).body.code);
    expect(tries).toEqual(["INVALID_OTP", "INVALID_OTP", "INVALID_OTP", "INVALID_OTP", "OTP_EXPIRED"]);

    // Four more sends join the one at the top of the test to make five, three on the first process
    // and two on the second. The refused resend does not count, or the last of these would fail.
    for (let i = 1; i < 5; i += 1) {
      expect((await call(i % 2 ? second : first, "POST", "/vendor/auth/send-otp", otpBody(number))).status).toBe(200);
    }
    const sixth = await call(second, "POST", "/vendor/auth/send-otp", otpBody(number));
    expect(sixth).toMatchObject({ status: 429, body: { code: "OTP_SEND_LIMIT_EXCEEDED" } });
    expect((await call(first, "POST", "/vendor/auth/send-otp", otpBody(number))).status).toBe(429);
  });

  it("counts the codes sent for one client address, as the proxy names it, across both", async () => {
    // An address of its own, so that sends from the other tests do not use up part of its thirty.
    const flooder = "198.51.100.7";
    const statuses = [];
    // A new number per send keeps the cap of five per number out of play. The second process takes
    // 16 of the 31 and the first 15, so neither reaches thirty alone.
    for (let i = 0; i < 31; i += 1) {
      statuses.push((await call(i % 2 ? first : second, "POST", "/vendor/auth/send-otp", otpBody(aMobileNumber()), undefined, flooder)).status);
    }
    expect(statuses).toEqual([...Array<number>(30).fill(200), 429]);
    expect((await call(first, "POST", "/vendor/auth/send-otp", otpBody(aMobileNumber()), undefined, flooder)).status).toBe(429);
    expect((await call(second, "POST", "/vendor/auth/send-otp", otpBody(aMobileNumber()), undefined, "198.51.100.8")).status).toBe(200);
  });

  it("holds the hourly cap of a number when its sends race on both", async () => {
    const number = aMobileNumber();
    // Six sends go to each process at once. If each counted alone, five could pass on both, ten in
    // all. Which ones win is not fixed, so the statuses are sorted before they are compared.
    const statuses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => call(i % 2 ? first : second, "POST", "/vendor/auth/send-otp", otpBody(number))),
    ).then((answers) => answers.map((answer) => answer.status).sort());
    expect(statuses).toEqual([...Array<number>(5).fill(200), ...Array<number>(7).fill(429)]);
  });
});
