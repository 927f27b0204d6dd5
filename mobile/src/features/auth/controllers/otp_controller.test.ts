/*
 * Drives OtpController through its route with fake timers and scripted HTTP answers, and pins what
 * it does from the outside. The openScreen helpers put the number screen below the code screen, so
 * going back has a target; answer and acceptTheCode script the server, and runDownTheCountdown
 * makes a resend possible. The groups follow the screen's life: arguments, countdown, resend,
 * verification, the retry after a failed session fetch, and leaving. Since the countdown and the
 * snackbar both use timers, the number of pending timers shows whether something keeps running.
 */
import { AxiosError } from "axios";

import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { type FakeOutcome } from "../../../../test/fake_http_adapter";
import { aSessionPayload, aTokenPairJson, anEnvelope } from "../../../../test/factories";
import { AuthToken } from "../../../app/network/auth_token";
import { StorageKeys } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { OtpBinding } from "../bindings/otp_binding";
import type { AuthRepository } from "../data/auth_repository";
import { OtpController } from "./otp_controller";

let harness: AppHarness;

beforeEach(() => {
  // Installed before the harness so that timers and clock readings made from here on use the fake
  // clock.
  jest.useFakeTimers();
  harness = setUpAppHarness({
    pages: [
      aPage("/mobile-auth"),
      aPage("/otp-verification", new OtpBinding()),
      aPage("/main-shell"),
      aPage("/onboarding"),
    ],
  });
});

afterEach(() => {
  harness.tearDown();
  jest.useRealTimers();
});

const number = { countryCode: "+91", mobileNumber: "9876543210", cooldownSeconds: 60 };

/** The number screen with the code screen pushed over it, as after "Send OTP". */
function openScreen(): OtpController {
  return openScreenWithArguments(number);
}

function openScreenWithArguments(args: unknown): OtpController {
  // Replaces the whole stack, so the push below gives exactly two routes: the number screen and
  // the code screen.
  void navigation.offAllNamed("/mobile-auth");
  void navigation.toNamed("/otp-verification", { arguments: args });
  return container.find(OtpController);
}

/** The same, with a repository of the test's own in place of the real one. */
function openScreenWith(repository: Partial<AuthRepository>): OtpController {
  void navigation.offAllNamed("/mobile-auth");
  void navigation.toNamed("/otp-verification", { arguments: number });
  // Takes the place of the controller the binding registered. It is built after the navigation
  // because it takes its number and cooldown from the current route's arguments; the constructor
  // is given just the repository.
  return container.put(OtpController, new OtpController(repository as AuthRepository));
}

function answer(method: string, path: string, outcome: FakeOutcome): void {
  harness.http.on(method, path, outcome);
}

/**
 * Scripts both requests of a successful sign-in: verify-otp yields the token pair and me yields
 * the vendor session.
 */
function acceptTheCode(session: Record<string, unknown> = aSessionPayload()): void {
  answer("POST", "/vendor/auth/verify-otp", { status: 200, data: anEnvelope(aTokenPairJson()) });
  answer("GET", "/vendor/auth/me", { status: 200, data: anEnvelope(session) });
}

function runDownTheCountdown(): void {
  // More than enough for a cooldown of 60, which already shows 0 after 59,000 ms.
  jest.advanceTimersByTime(60_000);
}

describe("OtpController route arguments", () => {
  // Columns are the case, the arguments, then the expected number, country code and cooldown. A
  // positive whole number such as 30 is kept as the cooldown; 0, -5, 2.5 and the text 45 fall back
  // to 60. A bare string holds no fields, so number, country code and cooldown take their
  // defaults.
  it.each([
    ["no arguments", undefined, "", "+91", 60],
    ["a number given as a number", { mobileNumber: 9876543210, countryCode: "+44", cooldownSeconds: 30 }, "9876543210", "+44", 30],
    ["a cooldown of 0", { ...number, cooldownSeconds: 0 }, "9876543210", "+91", 60],
    ["a negative cooldown", { ...number, cooldownSeconds: -5 }, "9876543210", "+91", 60],
    ["a fractional cooldown", { ...number, cooldownSeconds: 2.5 }, "9876543210", "+91", 60],
    ["a numeric text cooldown", { ...number, cooldownSeconds: "45" }, "9876543210", "+91", 60],
    ["arguments that are not a map", "9876543210", "", "+91", 60],
  ])("%s", (_case, args, mobileNumber, countryCode, cooldown) => {
    const controller = openScreenWithArguments(args);
    expect([controller.mobileNumber, controller.countryCode, controller.initialCooldownSeconds]).toEqual([
      mobileNumber,
      countryCode,
      cooldown,
    ]);
    // With an empty number the separator remains, so the first case expects +91 followed by a
    // space.
    expect(controller.formattedPhoneNumber).toBe(`${countryCode} ${mobileNumber}`);
  });
});

describe("OtpController countdown", () => {
  it("shows 59 at once for 60, counts down each second and offers a resend when under a second is left", () => {
    const controller = openScreen();
    // The display runs one below the cooldown from the start, so no tick is needed to reach 59.
    expect(controller.remainingSeconds).toBe(59);
    jest.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(58);
    // 58,000 ms have passed in total, which leaves 1 on display. It holds through 58,999 ms and
    // drops to 0 at 59,000 ms.
    jest.advanceTimersByTime(57_000);
    expect(controller.remainingSeconds).toBe(1);
    jest.advanceTimersByTime(999);
    expect(controller.remainingSeconds).toBe(1);
    jest.advanceTimersByTime(1);
    expect(controller.remainingSeconds).toBe(0);
    // Reaching 0 must also stop the ticking, or a timer would stay pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("follows the clock, not the ticks, when ticks come late", () => {
    const controller = openScreen();
    // Moves the clock without firing timers. After the next second 31.5 s have passed, 28.5 s
    // remain and 28 is shown; counting ticks would give 58.
    jest.setSystemTime(Date.now() + 30_500);
    jest.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(28);
  });

  it("stops when the screen is left", () => {
    openScreen();
    // Leaving the route has to stop the countdown, which is still at its start here.
    navigation.back();
    expect(harness.routePaths()).toEqual(["/mobile-auth"]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("OtpController.resendOtp", () => {
  it("does nothing while the countdown runs", async () => {
    const controller = openScreen();
    await controller.resendOtp();
    expect(harness.http.requests).toHaveLength(0);
  });

  it("on success clears the code and the error look, restarts the countdown and says Code Sent", async () => {
    answer("POST", "/vendor/auth/resend-otp", { status: 200, data: anEnvelope({ cooldownSeconds: 30 }) });
    const controller = openScreen();
    runDownTheCountdown();
    // A partial code and a raised error flag, set so that the assertions below can tell clearing
    // from never having been set.
    controller.setPinText("123");
    controller.hasError = true;

    await controller.resendOtp();

    expect(harness.http.requestsTo("POST", "/vendor/auth/resend-otp")[0]?.data).toEqual({
      countryCode: "+91",
      mobileNumber: "9876543210",
    });
    expect([controller.pinController, controller.pin, controller.hasError]).toEqual(["", "", false]);
    // The new cooldown of 30 replaces the route's 60 and shows 29 at once.
    expect(controller.remainingSeconds).toBe(29);
    expect(harness.snackbar()).toMatchObject({
      title: "Code Sent",
      message: "A new 6-digit verification code has been sent.",
      backgroundColor: "#16A34A",
      durationMs: 4000,
    });
    expect(controller.isResending).toBe(false);
  });

  // The last column is the countdown afterwards. Just the plain retry time restarts it, 45 showing
  // as 44; the resend limit ignores its 240 and stays at 0, as do the failures without a retry
  // time.
  it.each([
    [
      "too many resends (its retry time is not used)",
      { status: 429, data: { success: false, message: "No more codes today", code: "OTP_MAX_RESENDS_EXCEEDED", retryAfter: 240 } },
      "Maximum Attempts Exceeded",
      "No more codes today",
      0,
    ],
    [
      "a 429 with a retry time",
      { status: 429, data: { success: false, message: "Slow down", code: "OTP_COOLDOWN", retryAfter: 45 } },
      "Please Wait",
      "Too many attempts. Please retry in 45s.",
      44,
    ],
    [
      "a 429 with neither",
      { status: 429, data: { success: false, message: "Slow down" } },
      "Resend Failed",
      "Slow down",
      0,
    ],
    [
      "a server error",
      { status: 500, data: { success: false, message: "Database unavailable" } },
      "Resend Failed",
      "Database unavailable",
      0,
    ],
  ])("%s", async (_case, reply, title, message, remaining) => {
    answer("POST", "/vendor/auth/resend-otp", reply);
    const controller = openScreen();
    runDownTheCountdown();
    controller.setPinText("12");

    await controller.resendOtp();

    expect(harness.snackbar()).toMatchObject({ title, message, backgroundColor: "#DC2626", durationMs: 4000 });
    expect(controller.remainingSeconds).toBe(remaining);
    // A failed resend leaves the typed digits in place, whereas a successful one empties the
    // field.
    expect(controller.pinController).toBe("12");
    expect(controller.isResending).toBe(false);
  });

  it("after Maximum Attempts Exceeded the link stays offered and asks the server again", async () => {
    answer("POST", "/vendor/auth/resend-otp", {
      status: 429,
      data: { success: false, message: "No more", code: "OTP_MAX_RESENDS_EXCEEDED" },
    });
    const controller = openScreen();
    runDownTheCountdown();
    await controller.resendOtp();
    // The first refusal started no countdown, so nothing holds back a second request.
    await controller.resendOtp();
    expect(harness.http.requestsTo("POST", "/vendor/auth/resend-otp")).toHaveLength(2);
  });

  it("shows the fixed text for an error that is not an ApiException", async () => {
    const controller = openScreenWith({ resendOtp: () => Promise.reject(new Error("boom")) });
    runDownTheCountdown();
    await controller.resendOtp();
    expect(harness.snackbar()).toMatchObject({
      title: "Resend Failed",
      message: "Could not resend OTP. Please try again in a few seconds.",
    });
  });

  it("an answer that arrives after the screen was left starts no countdown", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/resend-otp", held.handler);
    const controller = openScreen();
    runDownTheCountdown();
    const resend = controller.resendOtp();
    await held.arrived;
    // Leaves while the request is still waiting, so the answer reaches a controller whose screen
    // is closed.
    navigation.back();
    held.release({ status: 200, data: anEnvelope({ cooldownSeconds: 30 }) });
    await resend;
    expect(jest.getTimerCount()).toBe(1); // the snackbar's own timer only
    expect(controller.remainingSeconds).toBe(0);
  });
});

describe("OtpController.verifyOtp", () => {
  // The two rows differ just in the session's flag, which picks the destination.
  it.each([
    [true, "/main-shell"],
    [false, "/onboarding"],
  ])("with isProfileCompleted %s stores the session and replaces the stack with %s", async (completed, route) => {
    acceptTheCode(aSessionPayload({ isProfileCompleted: completed }));
    const controller = openScreen();
    controller.setPinText("123456");

    await controller.verifyOtp();

    expect(harness.http.requestsTo("POST", "/vendor/auth/verify-otp")[0]?.data).toEqual({
      countryCode: "+91",
      mobileNumber: "9876543210",
      otp: "123456",
    });
    // A single entry means the sign-in screens are gone, so going back cannot return to them.
    expect(harness.routePaths()).toEqual([route]);
    await expect(harness.storage.getAccessToken()).resolves.toBe("access-token-1");
    await expect(harness.storage.getVendorSession()).resolves.toMatchObject({ id: "v-1" });
    expect(harness.snackbar()).toBeNull();
    // The countdown started with the screen was still running and must end with it.
    expect(jest.getTimerCount()).toBe(0);
    expect([controller.isVerifying, controller.isNavigating]).toEqual([false, false]);
  });

  // Both statuses mean the server refuses this session, unlike the failures further down, which
  // offer a retry. The tokens stored after the accepted code must go too, or they would outlive
  // the sign-out.
  it.each([401, 403])(
    "a %s on the session fetch clears the session and goes back to /mobile-auth without a snackbar",
    async (status) => {
      answer("POST", "/vendor/auth/verify-otp", { status: 200, data: anEnvelope(aTokenPairJson()) });
      answer("GET", "/vendor/auth/me", { status, data: { success: false, message: "Vendor suspended" } });
      const controller = openScreen();
      controller.setPinText("123456");

      await controller.verifyOtp();

      expect(harness.routePaths()).toEqual(["/mobile-auth"]);
      expect(harness.snackbar()).toBeNull();
      await expect(harness.storage.getAccessToken()).resolves.toBeNull();
      await expect(harness.storage.getRefreshToken()).resolves.toBeNull();
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it("a wrong code empties the field, shows the error look and Verification Failed; the next digit clears the look", async () => {
    answer("POST", "/vendor/auth/verify-otp", {
      status: 401,
      data: { success: false, message: "The entered OTP is invalid or has expired.", code: "INVALID_OTP" },
    });
    const controller = openScreen();
    controller.setPinText("000000");

    await controller.verifyOtp();

    // The same 401 that signs out on the session fetch counts as a wrong code here: the field
    // empties and the user stays on the code screen.
    expect([controller.pinController, controller.isPinComplete, controller.hasError]).toEqual(["", false, true]);
    expect(harness.snackbar()).toMatchObject({
      title: "Verification Failed",
      message: "The entered OTP is invalid or has expired.",
      backgroundColor: "#DC2626",
      durationMs: 4000,
    });
    expect(harness.routePaths()).toEqual(["/mobile-auth", "/otp-verification"]);
    await expect(harness.storage.getAccessToken()).resolves.toBeNull();

    // One digit is enough to drop the error look; the code need not be complete.
    controller.setPinText("1");
    expect(controller.hasError).toBe(false);
  });

  it("shows Verification Error for an error that is not an ApiException", async () => {
    const controller = openScreenWith({ verifyOtp: () => Promise.reject(new Error("boom")) });
    controller.setPinText("123456");
    await controller.verifyOtp();
    expect(harness.snackbar()).toMatchObject({
      title: "Verification Error",
      message: "Invalid or expired code. Please try again.",
    });
    expect([controller.pinController, controller.hasError]).toEqual(["", true]);
  });

  it("ignores an incomplete code and a second submission while the first runs", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/verify-otp", held.handler);
    answer("GET", "/vendor/auth/me", { status: 200, data: anEnvelope(aSessionPayload()) });
    const controller = openScreen();
    const blur = jest.fn();
    // The view would attach its input here; blur is counted because submitting should close the
    // keyboard.
    controller.pinFocusNode.attach({ focus: jest.fn(), blur });

    controller.setPinText("12345");
    await controller.verifyOtp();
    expect(harness.http.requests).toHaveLength(0);

    // The surrounding spaces do not spoil the code: it still passes as six digits and is
    // submitted.
    controller.setPinText(" 123456 ");
    const first = controller.verifyOtp();
    // From here the request is known to be in flight, so the flags are read mid-call and the next
    // submission really overlaps.
    await held.arrived;
    expect([controller.isVerifying, controller.isBusy, blur.mock.calls.length]).toEqual([true, true, 1]);
    await controller.verifyOtp();
    await controller.resendOtp();
    held.release({ status: 200, data: anEnvelope(aTokenPairJson()) });
    await first;

    expect(harness.http.requests.map((request) => request.path)).toEqual(["/vendor/auth/verify-otp", "/vendor/auth/me"]);
    expect(harness.routePaths()).toEqual(["/main-shell"]);
  });

  it("while a resend runs, a complete code cannot be submitted", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/resend-otp", held.handler);
    const controller = openScreen();
    runDownTheCountdown();
    // Complete and otherwise ready to submit, so the pending resend is what holds verifyOtp back.
    controller.setPinText("123456");
    const resend = controller.resendOtp();
    await held.arrived;

    await controller.verifyOtp();

    expect(harness.http.requestsTo("POST", "/vendor/auth/verify-otp")).toHaveLength(0);
    held.release({ status: 200, data: anEnvelope({ cooldownSeconds: 60 }) });
    await resend;
  });
});

// The code is used up and the tokens are stored, so the way on is a new session fetch, not a new
// code.
describe("OtpController after the code was accepted but the session fetch failed", () => {
  const timedOut = "Connection timed out. Please check your internet connection.";

  function acceptTheCodeThen(...sessionAnswers: FakeOutcome[]): void {
    answer("POST", "/vendor/auth/verify-otp", { status: 200, data: anEnvelope(aTokenPairJson()) });
    const answers = [...sessionAnswers];
    // Takes the scripted answers in order and then falls back to a valid session, so calling the
    // helper with none makes the first fetch succeed.
    harness.http.on("GET", "/vendor/auth/me", () => answers.shift() ?? { status: 200, data: anEnvelope(aSessionPayload()) });
  }

  // Three failures that are neither 401 nor 403: a server answer with text, a request that got no
  // answer, and a 200 whose data is null. All lead to the same retry offer and differ in the
  // message.
  it.each<[string, FakeOutcome, string]>([
    ["a server error with its message", { status: 500, data: { success: false, message: "Try later" } }, "Try later"],
    ["a timeout", { error: new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED") }, timedOut],
    ["a malformed session", { status: 200, data: { success: true, data: null } }, 'Malformed response: missing expected "data" payload.'],
  ])("%s offers to fetch the session again, keeps the tokens and the spent code, and takes no code", async (_name, failure, message) => {
    acceptTheCodeThen(failure);
    const controller = openScreen();
    controller.setPinText("123456");

    await controller.verifyOtp();

    expect([controller.isSessionRetryOffered, controller.sessionErrorMessage]).toEqual([true, message]);
    // No error look, because the code itself was right; its six digits stay in the field.
    expect([controller.hasError, controller.isBusy, controller.pinController]).toEqual([false, false, "123456"]);
    expect(harness.snackbar()).toBeNull();
    expect(harness.routePaths()).toEqual(["/mobile-auth", "/otp-verification"]);
    await expect(harness.storage.getAccessToken()).resolves.toBe("access-token-1");

    // Neither typing nor submitting has an effect in this state, so the count of verification
    // requests stays at one.
    controller.setPinText("654321");
    await controller.verifyOtp();
    expect(controller.pinController).toBe("123456");
    expect(harness.http.requestsTo("POST", "/vendor/auth/verify-otp")).toHaveLength(1);
  });

  it("says the session could not be verified for a failure that is not an ApiException", async () => {
    acceptTheCodeThen();
    // The session arrives intact, but storing it fails once, which surfaces as an error other than
    // an ApiException.
    harness.store.failNext("set", StorageKeys.vendorData);
    const controller = openScreen();
    controller.setPinText("123456");
    await controller.verifyOtp();
    expect(controller.sessionErrorMessage).toBe(
      "Unable to verify your session. Please check your network connection and try again.",
    );
  });

  it("Try Again fetches only the session, shows the newest failure, and goes on once it loads", async () => {
    acceptTheCodeThen(
      { status: 500, data: { success: false, message: "Try later" } },
      { status: 503, data: { success: false } },
      { status: 200, data: anEnvelope(aSessionPayload({ isProfileCompleted: false })) },
    );
    const controller = openScreen();
    controller.setPinText("123456");
    await controller.verifyOtp();

    const retry = controller.retrySession();
    expect([controller.isNavigating, controller.isBusy]).toEqual([true, true]);
    await retry;
    // The 503 body has no message, so a fixed text is shown; it also replaces Try later from the
    // first failure.
    expect(controller.sessionErrorMessage).toBe("Server is currently experiencing high load. Please retry shortly.");

    await controller.retrySession();

    expect(harness.routePaths()).toEqual(["/onboarding"]);
    // One verification and three session fetches: the first attempt plus two retries.
    expect(harness.http.requests.map((request) => request.path)).toEqual([
      "/vendor/auth/verify-otp",
      "/vendor/auth/me",
      "/vendor/auth/me",
      "/vendor/auth/me",
    ]);
    await expect(harness.storage.getVendorSession()).resolves.toMatchObject({ id: "v-1" });
  });

  it("a refused session on Try Again signs out to the number screen", async () => {
    // The first fetch fails in a way that allows a retry; the 403 on the second gets the same
    // sign-out as on a first attempt.
    acceptTheCodeThen({ status: 500, data: { success: false } }, { status: 403, data: { success: false } });
    const controller = openScreen();
    controller.setPinText("123456");
    await controller.verifyOtp();

    await controller.retrySession();

    expect(harness.routePaths()).toEqual(["/mobile-auth"]);
    await expect(harness.storage.getAccessToken()).resolves.toBeNull();
  });

  it("Try Again does nothing before a fetch has failed", async () => {
    const controller = openScreen();
    await controller.retrySession();
    expect(harness.http.requests).toHaveLength(0);
  });
});

describe("OtpController.changeMobileNumber", () => {
  it("goes back to the number screen at once, also while a snackbar shows, and closes it", async () => {
    answer("POST", "/vendor/auth/verify-otp", { status: 401, data: { success: false, code: "INVALID_OTP" } });
    const controller = openScreen();
    controller.setPinText("000000");
    await controller.verifyOtp();
    expect(harness.snackbar()?.title).toBe("Verification Failed");

    controller.changeMobileNumber();

    expect(harness.routePaths()).toEqual(["/mobile-auth"]);
    expect(harness.snackbar()).toBeNull();
    // Both the countdown and the snackbar's own timer have to be gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

it("a stored session survives a refused code", async () => {
  await harness.storage.saveAuthTokens(
    new AuthToken("old-access", new Date("2030-01-01T00:00:00Z")),
    new AuthToken("old-refresh", new Date("2030-01-01T00:00:00Z")),
  );
  answer("POST", "/vendor/auth/verify-otp", { status: 401, data: { success: false, code: "OTP_EXPIRED" } });
  const controller = openScreen();
  controller.setPinText("123456");
  await controller.verifyOtp();
  // The body carries a code but no message, so the fixed text for a refused code is expected.
  expect(harness.snackbar()?.message).toBe("The entered OTP is invalid or has expired.");
  // A refused code leaves the stored tokens alone; a refused session, by contrast, clears them.
  await expect(harness.storage.getAccessToken()).resolves.toBe("old-access");
});
