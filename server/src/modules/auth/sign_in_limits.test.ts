/*
 * Exercises the sign-in caps, mostly through HTTP against one shared app whose clock the tests
 * move by hand. Events stay in that app's database from test to test, so each scenario takes fresh
 * numbers and addresses to start from empty counts. The overall caps count across all addresses,
 * so they are tested on an OtpService built directly over a separate database with small limits.
 * Expected waits follow from the time of the event that must leave the window.
 */
import type { FastifyBaseLogger } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  aMobileNumber,
  aWrongCode,
  deviceAddressOf,
  json,
  latestCode,
  resendOtp,
  sendOtp,
  startTestApp,
  verifyOtp,
  withDatabase,
  type TestApp,
} from "../../../test/test_app.js";
import type { AppError } from "../../http/app_error.js";
import { OtpService, SIGN_IN_LIMITS, type SignInLimits } from "./otp_service.js";

const HOUR_MS = 60 * 60_000;

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

let addresses = 0;

/** An address no other test uses. */
function anAddress(): string {
  addresses += 1;
  return `203.0.${addresses >> 8}.${addresses & 255}`;
}

/**
 * The wait has to appear twice, as a string in the Retry-After header and as a number in the body.
 */
function expectRefusal(response: Awaited<ReturnType<typeof sendOtp>>, code: string, message: string, retryAfter: number): void {
  expect(response.statusCode).toBe(429);
  expect(response.headers["retry-after"]).toBe(String(retryAfter));
  expect(json(response)).toEqual({ success: false, data: null, message, statusCode: 429, code, retryAfter });
}

describe("codes sent from one address", () => {
  it("stop at thirty an hour across numbers, resends included, while other addresses go on", async () => {
    const flooder = anAddress();
    const numbers = Array.from({ length: 25 }, () => aMobileNumber());
    for (const number of numbers) expect((await sendOtp(test.app, number, flooder)).statusCode).toBe(200);
    test.clock.advance(60_000);
    // Five resends on top of 25 sends fill the cap of 30. The clock moved first because a resend
    // inside the cooldown would be refused for that reason instead.
    for (const number of numbers.slice(0, 5)) expect((await resendOtp(test.app, number, flooder)).statusCode).toBe(200);

    const refused = "Too many OTP requests from this network. Please try again later.";
    // The 30th newest event dates from the start, 60 seconds ago, so the wait is 3600 - 60 = 3540
    // seconds.
    expectRefusal(await sendOtp(test.app, aMobileNumber(), flooder), "OTP_SEND_LIMIT_EXCEEDED", refused, 3540);
    test.clock.advance(60_000);
    // This number was never resent and its last code is 120 seconds old, so neither the resend
    // limit nor the cooldown answers before the cap does: 3600 - 120 = 3480.
    expectRefusal(await resendOtp(test.app, numbers[5]!, flooder), "OTP_SEND_LIMIT_EXCEEDED", refused, 3480);
    expect((await sendOtp(test.app, aMobileNumber(), anAddress())).statusCode).toBe(200);

    // Now exactly an hour after the first 25 sends. The window excludes its own starting instant,
    // so they no longer count and only the five resends remain.
    test.clock.advance(3480_000);
    expect((await sendOtp(test.app, aMobileNumber(), flooder)).statusCode).toBe(200);
  });

  it("stop at five an hour for one number, resends included, without touching other addresses' codes for it", async () => {
    const number = aMobileNumber();
    const phone = anAddress();
    await sendOtp(test.app, number, phone);
    for (let i = 0; i < 3; i += 1) {
      test.clock.advance(60_000);
      expect((await resendOtp(test.app, number, phone)).statusCode).toBe(200);
    }
    // A fresh send replaces the challenge and with it the used-up resend count. It is the fifth
    // event for this number and address, which fills the cap.
    expect((await sendOtp(test.app, number, phone)).statusCode).toBe(200);

    const refused = "Too many OTP requests for this number. Please try again later.";
    // Three minutes have passed since the first of the five events, so 3600 - 180 = 3420 seconds
    // are left.
    expectRefusal(await sendOtp(test.app, number, phone), "OTP_SEND_LIMIT_EXCEEDED", refused, 3420);
    expect((await sendOtp(test.app, number, anAddress())).statusCode).toBe(200);
  });
});

describe("the client address", () => {
  // Injects a request with a chosen socket peer and a chosen header. A new number each time keeps
  // the per-number cap out of play, so only the address count can refuse.
  const fromBehind = (app: TestApp["app"], socketAddress: string, forwardedFor: string) =>
    app.inject({
      method: "POST",
      url: "/api/v1/vendor/auth/send-otp",
      headers: { "content-type": "application/json", "x-forwarded-for": forwardedFor },
      payload: JSON.stringify({ countryCode: "+91", mobileNumber: aMobileNumber() }),
      remoteAddress: socketAddress,
    });

  it("is the socket's: an X-Forwarded-For that a client writes itself changes nothing", async () => {
    const flooder = anAddress();
    // Each request claims a different forwarded address, yet all thirty are counted under the one
    // socket address, which the next request shows.
    for (let i = 0; i < 30; i += 1) expect((await fromBehind(test.app, flooder, anAddress())).statusCode).toBe(200);

    expect((await fromBehind(test.app, flooder, anAddress())).statusCode).toBe(429);
  });

  it("is the one a trusted proxy forwards under QV_TRUST_PROXY", async () => {
    // Needs an app of its own because the shared one is started without a trusted proxy.
    const proxied = await startTestApp({ trustProxy: ["loopback"] });
    try {
      const flooder = anAddress();
      for (let i = 0; i < 30; i += 1) expect((await fromBehind(proxied.app, "127.0.0.1", flooder)).statusCode).toBe(200);

      expect((await fromBehind(proxied.app, "127.0.0.1", flooder)).statusCode).toBe(429);
      expect((await fromBehind(proxied.app, "127.0.0.1", anAddress())).statusCode).toBe(200);
      // only the proxy's word counts: another peer naming the flooder is counted as itself
      expect((await fromBehind(proxied.app, anAddress(), flooder)).statusCode).toBe(200);
    } finally {
      await proxied.close();
    }
  });
});

describe("a vendor whose number another address floods", () => {
  it("still gets codes on their own phone and signs in with them", async () => {
    const number = aMobileNumber();
    const flooder = anAddress();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);
    // Five sends fill the flooder's own cap for this number; the vendor's count from their own
    // address stays at one.
    for (let i = 0; i < 5; i += 1) expect((await sendOtp(test.app, number, flooder)).statusCode).toBe(200);
    expect((await sendOtp(test.app, number, flooder)).statusCode).toBe(429);
    // The flooder has a challenge of its own, so these tries are held against that one. After the
    // fifth it is locked for the flooder and further tries answer 401 without being recorded.
    for (let i = 0; i < 8; i += 1) expect((await verifyOtp(test.app, number, aWrongCode(code), flooder)).statusCode).toBe(401);

    // the code on the vendor's phone still works, and so does asking for a new one
    test.clock.advance(60_000);
    expect((await resendOtp(test.app, number)).statusCode).toBe(200);
    expect((await verifyOtp(test.app, number, latestCode(test.config, number))).statusCode).toBe(200);
  });

  it("keeps their own tries while wrong codes from many addresses hit their challenge", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);
    const code = latestCode(test.config, number);
    for (let guesser = 0; guesser < 4; guesser += 1) {
      const from = anAddress();
      const answers = [];
      // A guesser without a challenge falls back to the newest live one, the vendor's. The fifth
      // wrong code is recorded and already answers OTP_EXPIRED; the sixth is turned away before
      // the code is compared.
      for (let i = 0; i < 6; i += 1) answers.push(json(await verifyOtp(test.app, number, aWrongCode(code), from)).code);
      expect(answers).toEqual(["INVALID_OTP", "INVALID_OTP", "INVALID_OTP", "INVALID_OTP", "OTP_EXPIRED", "OTP_EXPIRED"]);
    }
    // Twenty wrong codes from the guessers are on this challenge by now, but tries are counted per
    // address. Four of the vendor's own leave one below the limit of five, so the right code still
    // works.
    for (let i = 0; i < 4; i += 1) expect(json(await verifyOtp(test.app, number, aWrongCode(code))).code).toBe("INVALID_OTP");

    expect((await verifyOtp(test.app, number, code)).statusCode).toBe(200);
  });

  it("answers the code from a new address of the phone, as when its network changes", async () => {
    const number = aMobileNumber();
    await sendOtp(test.app, number);

    // The new address has no challenge for the number, so verify falls back to the newest live
    // one.
    expect((await verifyOtp(test.app, number, latestCode(test.config, number), anAddress())).statusCode).toBe(200);
  });
});

describe("wrong codes from one address", () => {
  it("stop at twenty an hour across numbers: even a right code is then refused there", async () => {
    const guesser = anAddress();
    const victims = Array.from({ length: 21 }, () => aMobileNumber());
    for (const victim of victims) await sendOtp(test.app, victim);
    // One wrong code per number keeps each challenge far from its limit of five, so only the count
    // of twenty per address can fill up.
    for (const victim of victims.slice(0, 20)) {
      expect(json(await verifyOtp(test.app, victim, aWrongCode(latestCode(test.config, victim)), guesser)).code).toBe("INVALID_OTP");
    }
    test.clock.advance(1000);

    const refused = "Too many incorrect OTPs from this network. Please try again later.";
    const last = victims[20]!;
    // The cap is checked before the challenge is looked up, so the right code is refused without
    // being consumed and the device can still use it below. One second has passed, hence 3599.
    expectRefusal(await verifyOtp(test.app, last, latestCode(test.config, last), guesser), "OTP_VERIFY_LIMIT_EXCEEDED", refused, 3599);
    expect((await verifyOtp(test.app, last, latestCode(test.config, last), deviceAddressOf(last))).statusCode).toBe(200);
  });
});

describe("the overall caps", () => {
  // The database holds only a keyed hash of each code, so the fake sender keeps the plain one
  // here, the latest per number.
  const codes = new Map<string, string>();
  // OtpService calls nothing but error on its logger, so this stub is enough.
  const quiet = { error: () => {} } as unknown as FastifyBaseLogger;

  /** The service over a database of its own, with small caps that a few calls reach. */
  async function withService(limits: Partial<SignInLimits>, use: (otp: OtpService, own: TestApp) => Promise<void>): Promise<void> {
    const own = await startTestApp();
    try {
      await withDatabase(own, (db) =>
        use(
          new OtpService({
            db,
            sender: { send: async (mobile, code) => void codes.set(mobile, code) },
            hashKey: Buffer.alloc(32, 7),
            now: own.clock.now,
            cooldownSeconds: 60,
            limits: { ...SIGN_IN_LIMITS, ...limits },
            log: quiet,
          }),
          own,
        ),
      );
    } finally {
      await own.close();
    }
  }

  // Turns a rejection into plain fields to compare. Work that succeeds gives undefined, so a
  // missing refusal fails the expectation.
  const refusal = (work: Promise<void>) =>
    work.then(
      () => undefined,
      (error: AppError) => ({ statusCode: error.statusCode, code: error.code, message: error.message, retryAfter: error.retryAfter }),
    );

  it("stop sends from every address together", async () => {
    await withService({ sendsOverall: { max: 3, windowMs: HOUR_MS } }, async (otp, own) => {
      // Different numbers and addresses leave the narrower caps at one event each, so only the
      // overall one is full.
      for (let i = 0; i < 3; i += 1) await otp.send(`+91${aMobileNumber()}`, anAddress());
      own.clock.advance(600_000);

      expect(await refusal(otp.send(`+91${aMobileNumber()}`, anAddress()))).toEqual({
        statusCode: 429,
        code: "OTP_SEND_LIMIT_EXCEEDED",
        message: "We are receiving too many OTP requests. Please try again later.",
        retryAfter: 3000,
      });
    });
  });

  it("stop wrong codes from every address together", async () => {
    await withService({ wrongCodesOverall: { max: 2, windowMs: HOUR_MS } }, async (otp) => {
      const mobile = `+91${aMobileNumber()}`;
      await otp.send(mobile, anAddress());
      const wrong = aWrongCode(codes.get(mobile)!);
      // Two addresses give one wrong code each, which fills the overall cap of two; a third
      // address is then refused even with the right code.
      for (let i = 0; i < 2; i += 1) expect(await refusal(otp.verify(mobile, anAddress(), wrong))).toMatchObject({ code: "INVALID_OTP" });

      expect(await refusal(otp.verify(mobile, anAddress(), codes.get(mobile)!))).toMatchObject({
        statusCode: 429,
        code: "OTP_VERIFY_LIMIT_EXCEEDED",
        message: "We are receiving too many incorrect OTPs. Please try again later.",
      });
    });
  });
});
