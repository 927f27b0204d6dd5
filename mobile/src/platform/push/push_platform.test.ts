/*
 * Checks push start-up on both of its paths: off Android it is recorded in the in-process object,
 * on Android it goes to a mocked Firebase module. The platform is switched by redefining
 * Platform.OS and restored after each Android test. Mocks and the recorder are reset before each
 * test, so call counts start from zero.
 */
import { Platform } from "react-native";

import { initializePushPlatformIfNeeded, inProcessPushPlatform } from "./index";

/**
 * Jest moves jest.mock calls above the imports and lets their factory refer to outer variables
 * whose names begin with "mock".
 */
const mockFirebase = { getApps: jest.fn(), initializeApp: jest.fn() };
jest.mock("@react-native-firebase/app", () => mockFirebase);
const firebase = mockFirebase;

function onAndroid(): () => void {
  const original = Platform.OS;
  Object.defineProperty(Platform, "OS", { value: "android", configurable: true });
  return () => Object.defineProperty(Platform, "OS", { value: original, configurable: true });
}

beforeEach(() => {
  // Resetting also drops return values and implementations, so each test sets up its own.
  jest.resetAllMocks();
  inProcessPushPlatform.reset();
});

describe("initializePushPlatformIfNeeded", () => {
  it("records the start-up step in the stand-in off Android", async () => {
    await initializePushPlatformIfNeeded();
    expect(inProcessPushPlatform.isInitialized).toBe(true);
    expect(firebase.getApps).not.toHaveBeenCalled();
  });

  describe("on Android", () => {
    let restore: () => void;
    beforeEach(() => {
      restore = onAndroid();
    });
    afterEach(() => restore());

    it("initialises the default app only when none exists, and waits for it", async () => {
      firebase.getApps.mockReturnValue([]);
      let finish!: () => void;
      // The promise stays pending until finish is called, so the test can look at the state in
      // between.
      firebase.initializeApp.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      let done = false;
      const pending = initializePushPlatformIfNeeded().then(() => (done = true));
      // Lets the queued promise callbacks run, so a `done` that is still false means start-up is
      // really waiting for Firebase.
      await new Promise((resolve) => setImmediate(resolve));
      expect(firebase.initializeApp).toHaveBeenCalledWith();
      expect(done).toBe(false);
      finish();
      await pending;

      firebase.getApps.mockReturnValue([{ name: "[DEFAULT]" }]);
      await initializePushPlatformIfNeeded();
      // The count is still 1 from the first half: with an app present, the second start-up adds no
      // call.
      expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    });

    // Covers a synchronous throw as well as a rejected promise.
    it.each([
      ["asking for the apps", () => firebase.getApps.mockImplementation(() => { throw new Error("no native module"); })],
      ["initialising", () => {
        firebase.getApps.mockReturnValue([]);
        firebase.initializeApp.mockRejectedValue(new Error("Missing or invalid FirebaseOptions"));
      }],
    ])("swallows a failure while %s", async (_step, arrange) => {
      arrange();
      await expect(initializePushPlatformIfNeeded()).resolves.toBeUndefined();
    });
  });
});
