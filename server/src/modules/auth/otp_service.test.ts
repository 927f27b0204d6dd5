/*
 * Drives the OTP routes through a running test app and checks sending, resending, verifying and
 * failed SMS delivery from the outside. A test sends a code, reads it back from the outbox file
 * and answers with it; the database is opened directly only where no response could show the
 * result. Time is moved by advancing the app's clock, so waits and limits are checked to the exact
 * second. The first three groups share one app, so rows, outbox lines and elapsed time carry over
 * from test to test, and the tests work on numbers they ask for themselves.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  aMobileNumber,
  aWrongCode,
  json,
  latestCode,
  outboxLines,
  post,
  withDatabase,
  resendOtp,
  sendOtp,
  startTestApp,
  verifyOtp,
  type TestApp,
} from "../../../test/test_app.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

/**
 * The wait must appear twice with the same value: as text in the header and as a number in the
 * body, so 30 demands "30" and 30.
 */
function expect429(response: Awaited<ReturnType<typeof sendOtp>>, code: string, retryAfter: number): void {
  expect(response.statusCode).toBe(429);
  expect(response.headers["retry-after"]).toBe(String(retryAfter));
  expect(json(response)).toMatchObject({ success: false, statusCode: 429, code, retryAfter });
}

describe("send-otp", () => {
  it("answers the cooldown and appends the code to the outbox as one JSON line", async () => {
    const number = aMobileNumber();
    const response = await sendOtp(test.app, number);

    expect(response.statusCode).toBe(200);
    // An exact match, so an extra field in the answer, the code for instance, would fail here.
    expect(json(response)).toEqual({
      success: true,
      data: { cooldownSeconds: 60 },
      message: "OTP sent successfully.",
      statusCode: 200,
    });
    // Without trimEnd a line break at the end of the file would make pop() return an empty string.
    const lastLine = readFileSync(test.config.smsOutbox!, "utf8").trimEnd().split("\n").pop();
    expect(lastLine).toMatch(new RegExp(`^\\{"mobile":"\\+91${number}","code":"\\d{6}"\\}$`));
  });

  it("keeps only a keyed hash of the code", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);

    const rows = await withDatabase(test, (db) =>
      db.selectFrom("otp_challenges").selectAll().where("mobile", "=", `+91${number}`).execute(),
    );
    // The row count comes first: with no row at all the check that the code is absent would pass
    // without proving anything.
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(code);
    // An HMAC-SHA256 is 32 bytes, hence 64 hex digits. The challenge id is hashed along with the
    // code, so equal codes in two challenges are stored differently.
    expect(rows[0]?.code_hash).toMatch(/^[0-9a-f]{64}$/);
  });

  // Each row breaks one thing and keeps the rest valid. The country code is checked before the
  // digits, so the rows about it carry a good number and the expected fragment names the real
  // cause.
  it.each([
    ["a nine-digit number", { countryCode: "+91", mobileNumber: "987654321" }, "10-digit mobile number"],
    ["an eleven-digit number", { countryCode: "+91", mobileNumber: "98765432101" }, "10-digit mobile number"],
    ["a number starting with 5", { countryCode: "+91", mobileNumber: "5876543210" }, "10-digit mobile number"],
    ["a number with letters", { countryCode: "+91", mobileNumber: "98765abcde" }, "10-digit mobile number"],
    ["another country code", { countryCode: "+1", mobileNumber: "9876543210" }, "+91"],
    ["a country code without +", { countryCode: "91", mobileNumber: "9876543210" }, "+91"],
    ["no mobile number", { countryCode: "+91" }, "\"mobileNumber\" is required."],
    ["no country code", { mobileNumber: "9876543210" }, "\"countryCode\" is required."],
    ["a mobile number that is an object", { countryCode: "+91", mobileNumber: { n: 1 } }, "\"mobileNumber\" must be string."],
    ["no body at all", undefined, "The request body must be a JSON object."],
  ])("refuses %s with a 400", async (_case, body, message) => {
    for (const path of ["/vendor/auth/send-otp", "/vendor/auth/resend-otp"]) {
      const response = await post(test.app, path, body);
      expect(response.statusCode).toBe(400);
      const envelope = json<{ message: string }>(response);
      expect(envelope).toMatchObject({ success: false, statusCode: 400, code: "VALIDATION_ERROR" });
      expect(envelope.message).toContain(message);
    }
  });

  it("allows five sends per number per hour, then answers 429 until the oldest leaves the hour", async () => {
    const number = aMobileNumber();
    // The sends fall at 0, 60, 120, 180 and 240 s, and the clock then stands at 300 s. The oldest
    // leaves the window at 3600 s, which makes the wait 3300 s. No cooldown gets in the way,
    // because send does not check one.
    for (let i = 0; i < 5; i += 1) {
      expect((await sendOtp(test.app, number)).statusCode).toBe(200);
      test.clock.advance(60_000);
    }
    // the first send was 300 s ago
    expect429(await sendOtp(test.app, number), "OTP_SEND_LIMIT_EXCEEDED", 3300);
    // The cap that is full counts number and address together, so another number still gets its
    // code.
    expect((await sendOtp(test.app, aMobileNumber())).statusCode).toBe(200);

    // This lands exactly one hour after the first send. The window counts only events later than
    // its start, so an event aged exactly one hour has already left it.
    test.clock.advance(3_300_000);
    expect((await sendOtp(test.app, number)).statusCode).toBe(200);
  });

  it("starts a new challenge: the previous code stops working", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const first = latestCode(test.config, number);
    await sendOtp(test.app, number);
    const second = latestCode(test.config, number);
    if (first === second) return; // one in a million: nothing to tell apart

    // The old challenge is marked REPLACED, so the old code is compared with the new challenge's
    // hash. That makes it a wrong try, not an expired code, and uses one of the new challenge's
    // five tries.
    expect(json(await verifyOtp(test.app, number, first))).toMatchObject({ statusCode: 401, code: "INVALID_OTP" });
    expect((await verifyOtp(test.app, number, second)).statusCode).toBe(200);
  });
});

describe("resend-otp", () => {
  it("answers 429 with the whole seconds left during the cooldown, with one second of slack", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);

    test.clock.advance(30_000);
    expect429(await resendOtp(test.app, number), "OTP_RESEND_TOO_SOON", 30);
    test.clock.advance(28_500); // 58.5 s after the send: 1.5 s left
    // Waits are rounded up: 1.5 s left is answered as 2, so a client that waits as told is not
    // refused again.
    expect429(await resendOtp(test.app, number), "OTP_RESEND_TOO_SOON", 2);
    // Resending opens at 59 s, the 60 s cooldown less one second of slack, so 59.2 s passes.
    test.clock.advance(700); // 59.2 s
    const accepted = await resendOtp(test.app, number);
    expect(accepted.statusCode).toBe(200);
    expect(json(accepted)).toMatchObject({ success: true, data: { cooldownSeconds: 60 } });
  });

  it("sends a new code that replaces the old one", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    // The outbox also holds lines of earlier tests, so only the difference counts.
    const before = outboxLines(test.config).length;
    test.clock.advance(60_000);
    await resendOtp(test.app, number);

    expect(outboxLines(test.config)).toHaveLength(before + 1);
    expect((await verifyOtp(test.app, number, latestCode(test.config, number))).statusCode).toBe(200);
  });

  it("allows three resends per challenge, then answers OTP_MAX_RESENDS_EXCEEDED", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    // Four deliveries in all, one below the hourly cap of five, so the refusal that follows can
    // only come from the resend limit.
    for (let i = 0; i < 3; i += 1) {
      test.clock.advance(60_000);
      expect((await resendOtp(test.app, number)).statusCode).toBe(200);
    }
    test.clock.advance(60_000);
    const refused = await resendOtp(test.app, number);

    // the last resend, 60 s ago, made the code valid for five minutes
    expect429(refused, "OTP_MAX_RESENDS_EXCEEDED", 240);
    // The helper does not look at the message, so it is checked separately.
    expect(json(refused)).toMatchObject({ message: "Maximum OTP resend limit reached. Please try again later." });
  });

  it("without a live challenge sends a fresh code like send-otp", async () => {
    const number = aMobileNumber();
    // With no active challenge the resend falls through to a normal send, which creates one.
    const response = await resendOtp(test.app, number);

    expect(json(response)).toMatchObject({ success: true, data: { cooldownSeconds: 60 } });
    expect((await verifyOtp(test.app, number, latestCode(test.config, number))).statusCode).toBe(200);
  });
});

describe("verify-otp", () => {
  it("refuses a wrong code with INVALID_OTP and still accepts the right one", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);

    const wrong = await verifyOtp(test.app, number, aWrongCode(code));
    expect(wrong.statusCode).toBe(401);
    expect(json(wrong)).toMatchObject({ success: false, code: "INVALID_OTP", statusCode: 401 });
    expect((await verifyOtp(test.app, number, code)).statusCode).toBe(200);
  });

  it("refuses a code older than five minutes with OTP_EXPIRED", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    // A challenge is live only while its expiry lies after the current time, so exactly five
    // minutes is the first moment of refusal. The code given is the right one, which leaves age as
    // the only cause.
    test.clock.advance(5 * 60_000);

    const response = await verifyOtp(test.app, number, latestCode(test.config, number));
    expect(response.statusCode).toBe(401);
    expect(json(response)).toMatchObject({ code: "OTP_EXPIRED" });
  });

  it("accepts a right code once only", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);
    expect((await verifyOtp(test.app, number, code)).statusCode).toBe(200);

    // The first success marked the challenge USED, so no live one is found and the answer is
    // OTP_EXPIRED, not INVALID_OTP.
    const reused = await verifyOtp(test.app, number, code);
    expect(reused.statusCode).toBe(401);
    expect(json(reused)).toMatchObject({ code: "OTP_EXPIRED" });
  });

  it("answers the token pair with UTC expiries", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const response = await verifyOtp(test.app, number, latestCode(test.config, number));

    const now = test.clock.now();
    const { data } = json<{ data: { access: { token: string; expires: string }; refresh: { token: string; expires: string } } }>(
      response,
    );
    expect(data.access.token.split(".")).toHaveLength(3);
    // A version 7 UUID, a dot and 43 base64url characters, the unpadded length of 32 bytes.
    expect(data.refresh.token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.[A-Za-z0-9_-]{43}$/);
    expect(data.access.expires).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // the JWT's exp has whole seconds
    expect(Date.parse(data.access.expires) - now).toBeGreaterThan(899_000);
    expect(Date.parse(data.access.expires) - now).toBeLessThanOrEqual(900_000);
    // Thirty days to the millisecond, which holds only while the test clock stands still between
    // the request and the reading of it.
    expect(Date.parse(data.refresh.expires) - now).toBe(2_592_000_000);
  });

  it("locks the challenge at the fifth wrong code: every later try answers OTP_EXPIRED, however long one waits", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);
    const wrong = aWrongCode(code);
    for (let i = 0; i < 4; i += 1) {
      expect(json(await verifyOtp(test.app, number, wrong))).toMatchObject({ code: "INVALID_OTP" });
    }
    test.clock.advance(10_000);
    const expired = {
      success: false,
      data: null,
      message: "The OTP has expired or was already used. Please request a new one.",
      statusCode: 401,
      code: "OTP_EXPIRED",
    };
    // The fifth wrong code already gets the expired answer, since four earlier failures plus this
    // one reach the limit.
    expect(json(await verifyOtp(test.app, number, wrong))).toEqual(expired);
    // Even the right code is refused: the failures are counted before the code is compared.
    expect(json(await verifyOtp(test.app, number, code))).toEqual(expired);

    // a new code may be asked for once the cooldown is over
    expect429(await resendOtp(test.app, number), "OTP_RESEND_TOO_SOON", 50);
    // Now 130 s after the send, well within the five minutes of validity, so the next refusal
    // comes from the lock and not from age.
    test.clock.advance(120_000);
    expect(json(await verifyOtp(test.app, number, code))).toEqual(expired);
    // A locked challenge is not resent but replaced by a new one. Wrong tries are counted per
    // challenge, so they start again from zero.
    expect((await resendOtp(test.app, number)).statusCode).toBe(200);
    expect((await verifyOtp(test.app, number, latestCode(test.config, number))).statusCode).toBe(200);
  });

  it.each([
    ["five digits", "12345"],
    ["letters", "12ab56"],
  ])("refuses a code of %s with a 400 that does not count as a try", async (_case, otp) => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    // Six rounds, one more than the five tries allowed: if malformed codes counted, the right code
    // below would be refused.
    for (let i = 0; i < 6; i += 1) {
      expect(json(await verifyOtp(test.app, number, otp))).toMatchObject({ statusCode: 400, code: "VALIDATION_ERROR" });
    }
    expect((await verifyOtp(test.app, number, latestCode(test.config, number))).statusCode).toBe(200);
  });
});

describe("when the SMS cannot be delivered", () => {
  let broken: TestApp;

  beforeAll(async () => {
    // an outbox path inside a missing folder cannot be appended to
    broken = await startTestApp({ smsOutbox: "/nonexistent-qv-folder/outbox.jsonl" });
  });

  afterAll(async () => {
    await broken.close();
  });

  it("answers a 500 whose message the app shows, and leaves no challenge or count behind", async () => {
    const number = aMobileNumber();
    // Six sends with the clock standing still, one more than the hourly cap: if failed deliveries
    // counted, the last would answer 429 instead of 500.
    for (let i = 0; i < 6; i += 1) {
      const response = await sendOtp(broken.app, number);
      expect(response.statusCode).toBe(500);
      expect(json(response)).toEqual({
        success: false,
        data: null,
        message: "We could not send the OTP right now.",
        statusCode: 500,
        code: "SMS_DELIVERY_FAILED",
      });
    }
    // Both tables are read without a filter, so this needs a database that the other groups have
    // not written to.
    const left = await withDatabase(broken, async (db) => [
      ...(await db.selectFrom("otp_challenges").selectAll().execute()),
      ...(await db.selectFrom("otp_events").selectAll().execute()),
    ]);
    expect(left).toEqual([]);
  });
});
