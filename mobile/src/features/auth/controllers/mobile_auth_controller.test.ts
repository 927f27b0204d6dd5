/*
 * Exercises MobileAuthController against a harness with scripted HTTP answers and its own route
 * stack. Before each test the shared clock returns to its start and send-otp is set to succeed;
 * openScreen then opens the route and puts in a controller that reads that clock, so taps can be
 * spaced to the millisecond without waiting. Most of the flow is type, tick, sendOtp, followed by
 * checks on requests, routes and the snackbar. The last test skips openScreen to see what the
 * binding itself builds.
 */
import { type AppHarness, aHeldReply, aPage, mobileAuthPages, setUpAppHarness } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { MobileAuthBinding } from "../bindings/mobile_auth_binding";
import { AuthRepository } from "../data/auth_repository";
import { MobileAuthController } from "./mobile_auth_controller";

let harness: AppHarness;
let clock: number;

beforeEach(() => {
  clock = 1_000_000;
  harness = setUpAppHarness({ pages: mobileAuthPages() });
  harness.http.on("POST", "/vendor/auth/send-otp", { status: 200, data: anEnvelope({ cooldownSeconds: 45 }) });
});

afterEach(() => harness.tearDown());

/** Opens the screen's route; with `repository` the controller gets it instead of the real one. */
function openScreen(repository?: AuthRepository): MobileAuthController {
  // Opening the route runs its binding, which makes sure AuthRepository is registered before it is
  // looked up.
  void navigation.offAllNamed("/mobile-auth");
  const controller = new MobileAuthController(repository ?? container.find(AuthRepository), { now: () => clock });
  // Putting it in the container must also lead to onInit, because setPhoneText validates nothing
  // until _isListening is set there.
  return container.put(MobileAuthController, controller);
}

/**
 * Meets both conditions of isButtonEnabled, a valid number and accepted terms, without which
 * sendOtp returns before any request.
 */
function readyToSend(controller: MobileAuthController): void {
  controller.setPhoneText("9876543210");
  controller.toggleTerms(true);
}

const sends = () => harness.http.requestsTo("POST", "/vendor/auth/send-otp");

describe("MobileAuthController input", () => {
  it("normalises what reaches the field and validates exactly ten digits", () => {
    const controller = openScreen();
    controller.setPhoneText("+91 98765 43210");
    expect(controller.phoneController).toBe("9876543210");
    expect(controller.isPhoneValid).toBe(true);

    // Eleven digits with no country prefix: the surplus last digit is dropped and the first ten
    // stay.
    controller.setPhoneText("98765432101");
    expect(controller.phoneController).toBe("9876543210");

    // Here the leading 91 is taken off as a prefix: eleven digits become 876543215, which is nine
    // digits, so the number is not valid.
    controller.setPhoneText("91876543215");
    expect([controller.phoneController, controller.isPhoneValid]).toEqual(["876543215", false]);
  });

  it.each([
    ["ten digits, not ticked: disabled", "9876543210", false, false],
    ["nine digits, ticked: disabled", "987654321", true, false],
    ["ten digits, ticked: enabled", "9876543210", true, true],
  ])("%s", (_case, digits, ticked, enabled) => {
    const controller = openScreen();
    controller.setPhoneText(digits);
    if (ticked) controller.toggleTerms();
    expect(controller.isButtonEnabled).toBe(enabled);
  });

  it("ticking and unticking updates the button at once; no value flips the box", () => {
    const controller = openScreen();
    controller.setPhoneText("9876543210");
    controller.toggleTerms(true);
    expect(controller.isButtonEnabled).toBe(true);
    controller.toggleTerms();
    expect([controller.isTermsAccepted, controller.isButtonEnabled]).toEqual([false, false]);
    // An explicit false sets the box instead of flipping it, so it stays unticked.
    controller.toggleTerms(false);
    expect(controller.isTermsAccepted).toBe(false);
    controller.toggleTerms();
    expect(controller.isButtonEnabled).toBe(true);
  });
});

describe("MobileAuthController.sendOtp", () => {
  it("sends the digits and pushes the code screen over itself with the three arguments", async () => {
    const controller = openScreen();
    readyToSend(controller);
    await controller.sendOtp();

    expect(sends().map((request) => request.data)).toEqual([{ countryCode: "+91", mobileNumber: "9876543210" }]);
    expect(harness.routePaths()).toEqual(["/mobile-auth", "/otp-verification"]);
    expect(navigation.arguments).toEqual({ countryCode: "+91", mobileNumber: "9876543210", cooldownSeconds: 45 });
    expect(controller.isLoading).toBe(false);
  });

  it("passes the default cooldown of 60 when the answer has no usable one", async () => {
    // Text is not usable as a cooldown; the answer still counts as a success, but the default goes
    // to the code screen.
    harness.http.on("POST", "/vendor/auth/send-otp", { status: 200, data: anEnvelope({ cooldownSeconds: "soon" }) });
    const controller = openScreen();
    readyToSend(controller);
    await controller.sendOtp();
    expect(navigation.arguments).toMatchObject({ cooldownSeconds: 60 });
  });

  it("accepts one tap per second: a tap 0.5 s later is ignored, one 1 s after the accepted tap is not", async () => {
    const controller = openScreen();
    readyToSend(controller);
    await controller.sendOtp();
    // Taps fall at 1,000,000, 1,000,500 and 1,001,000. The second is 500 ms after the first and is
    // dropped without being recorded, so the third is measured from the first: 1,000 is not below
    // 1,000, and it goes through.
    clock += 500;
    await controller.sendOtp();
    expect(sends()).toHaveLength(1);

    clock += 500;
    await controller.sendOtp();
    expect(sends()).toHaveLength(2);
  });

  it("records the tap even while the button is disabled", async () => {
    const controller = openScreen();
    controller.setPhoneText("9876543210");
    // The terms are not ticked, so nothing is sent, yet the time is stored before that check. The
    // tap 999 ms later is still inside the second; one more millisecond makes it 1,000 and the
    // request goes out.
    await controller.sendOtp();
    controller.toggleTerms(true);
    clock += 999;
    await controller.sendOtp();
    expect(sends()).toHaveLength(0);
    clock += 1;
    await controller.sendOtp();
    expect(sends()).toHaveLength(1);
  });

  it("ignores a tap while a request is in flight, even after the second has passed", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/send-otp", held.handler);
    const controller = openScreen();
    readyToSend(controller);
    const first = controller.sendOtp();
    await held.arrived;
    expect(controller.isLoading).toBe(true);
    // Past the tap guard's second, so what stops the next tap is isLoading.
    clock += 2000;
    await controller.sendOtp();
    held.release({ status: 200, data: anEnvelope({ cooldownSeconds: 30 }) });
    await first;
    expect(sends()).toHaveLength(1);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    [
      "a server failure",
      { status: 429, data: { success: false, message: "Too many OTP requests", code: "OTP_RATE_LIMITED" } },
      "Too many OTP requests",
    ],
    [
      "a failure envelope in a 200",
      { status: 200, data: { success: false, message: "Number blocked", statusCode: 403 } },
      "Number blocked",
    ],
  ])("%s shows Authentication Error with the message and re-enables the button", async (_case, reply, message) => {
    harness.http.on("POST", "/vendor/auth/send-otp", reply);
    const controller = openScreen();
    readyToSend(controller);
    await controller.sendOtp();

    expect(harness.snackbar()).toMatchObject({
      title: "Authentication Error",
      message,
      backgroundColor: "#DC2626",
      durationMs: 4000,
    });
    expect([controller.isLoading, controller.isButtonEnabled, controller.phoneController]).toEqual([
      false,
      true,
      "9876543210",
    ]);
    expect(harness.routePaths()).toEqual(["/mobile-auth"]);
  });

  it("shows the fixed text for an error that is not an ApiException", async () => {
    // A TypeError is not an ApiException, so its own text does not reach the snackbar.
    const failing = { sendOtp: () => Promise.reject(new TypeError("socket closed")) } as unknown as AuthRepository;
    const controller = openScreen(failing);
    readyToSend(controller);
    await controller.sendOtp();
    expect(harness.snackbar()).toMatchObject({
      title: "Authentication Error",
      message: "Failed to send OTP. Please check your connection and try again.",
    });
    expect(controller.isLoading).toBe(false);
  });

  it("shows nothing when the overlay host is gone, and still clears the busy state", async () => {
    // The harness is rebuilt because the overlay host is chosen at setup; the new one needs its
    // own send-otp answer.
    harness.tearDown();
    harness = setUpAppHarness({ pages: [aPage("/mobile-auth", new MobileAuthBinding())], overlayHost: false });
    harness.http.on("POST", "/vendor/auth/send-otp", { status: 503, data: {} });
    const controller = openScreen();
    readyToSend(controller);
    await controller.sendOtp();
    expect(harness.snackbar()).toBeNull();
    expect(controller.isLoading).toBe(false);
  });
});

it("the binding keeps registered data services and builds the controller at its first lookup", () => {
  const repository = new AuthRepository({} as never, harness.storage);
  container.put(AuthRepository, repository);
  void navigation.offAllNamed("/mobile-auth");
  // The binding checks isRegistered first, so the repository put in before the route opened is
  // still the one found.
  expect(container.find(AuthRepository)).toBe(repository);
  const controller = container.find(MobileAuthController);
  expect(container.find(MobileAuthController)).toBe(controller);

  // Leaving the route discards the controller; the number field no longer listens.
  void navigation.offAllNamed("/terms-of-service");
  // onClose has set the disposed flag, so this full number is neither stored nor validated.
  controller.setPhoneText("9876543210");
  expect(controller.isPhoneValid).toBe(false);
});
