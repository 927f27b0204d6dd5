/*
 * Covers three layers of reading a position: the time limit around a platform request, the
 * browser's implementation on top of navigator.geolocation, and the decision whether a position
 * may be read at all. Fake timers run throughout, so the limits pass without waiting. The browser
 * tests share a fake navigator whose behaviour they steer through the `permissionState` and
 * `answer` variables.
 */
import {
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  type LocationRefusal,
  locationRefusal,
  LocationTimeoutError,
  positionWithinTimeLimit,
} from "./device_location";
import { deviceLocation as browserLocation } from "./platform_device_location.web";

const jaipur: DevicePosition = { latitude: 26.9124, longitude: 75.7873 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a position within the time limit", () => {
  it("answers the first position and stops the request", async () => {
    const cancel = jest.fn();
    // The callback starts the request and returns the function that stops it. That function is
    // called even after a success, because a platform watch would otherwise keep running.
    const position = positionWithinTimeLimit(6000, (resolve) => {
      setTimeout(() => resolve(jaipur), 1000);
      return cancel;
    });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(position).resolves.toEqual(jaipur);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("fails with LocationTimeoutError after the limit and cancels the platform request", async () => {
    const cancel = jest.fn();
    const position = positionWithinTimeLimit(6000, () => cancel);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and Node would report an unhandled rejection.
    const outcome = expect(position).rejects.toBeInstanceOf(LocationTimeoutError);
    // One millisecond short of the limit nothing may be cancelled yet; the next step reaches 6000
    // exactly.
    await jest.advanceTimersByTimeAsync(5999);
    expect(cancel).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // A platform may hand over its cancel function asynchronously. If the limit runs out first there
  // is nothing to call yet, so the function has to be called on arrival, or the request would go
  // on with nobody listening.
  it("cancels a request whose cancel function arrives after the limit ran out", async () => {
    const cancel = jest.fn();
    let handCancel: (cancelRequest: () => void) => void = () => undefined;
    const position = positionWithinTimeLimit(100, () => new Promise<() => void>((resolve) => (handCancel = resolve)));
    const outcome = expect(position).rejects.toBeInstanceOf(LocationTimeoutError);
    await jest.advanceTimersByTimeAsync(100);
    await outcome;
    handCancel(cancel);
    // Advancing by 0 ms moves no timer forward but lets pending promise callbacks run, so the late
    // cancel function is delivered.
    await jest.advanceTimersByTimeAsync(0);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("passes on the platform's failure", async () => {
    // Rejects before the callback has even returned its cancel function, so the failure has to get
    // through in that order too.
    const position = positionWithinTimeLimit(6000, (_resolve, reject) => {
      reject(new Error("provider unavailable"));
      return () => undefined;
    });
    await expect(position).rejects.toThrow("provider unavailable");
  });
});

describe("the browser's geolocation", () => {
  // The whole property descriptor is saved, not just the value, so that the global can be put back
  // as it was defined.
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  let permissionState: PermissionState;
  // Read anew at each watchPosition call, so a test can replace it after the fake navigator is
  // installed.
  let answer: (success: PositionCallback, failure: PositionErrorCallback) => void;
  const clearWatch = jest.fn();

  beforeEach(() => {
    permissionState = "prompt";
    answer = (success) => success({ coords: { latitude: jaipur.latitude, longitude: jaipur.longitude } } as GeolocationPosition);
    clearWatch.mockClear();
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: {
        geolocation: {
          // Answers synchronously, before the watch id 7 is returned. The code under test
          // therefore may get its position before it knows which watch to clear, and must still
          // clear it.
          watchPosition: (success: PositionCallback, failure: PositionErrorCallback) => {
            answer(success, failure);
            return 7;
          },
          clearWatch,
        },
        permissions: { query: async () => ({ state: permissionState }) },
      },
    });
  });

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
  });

  // "prompt" reads as denied, not deniedForever, because the user can still be asked.
  it.each([
    ["granted", "granted"],
    ["prompt", "denied"],
    ["denied", "deniedForever"],
  ] as const)("a %s permission reads %s", async (state, permission) => {
    permissionState = state;
    await expect(browserLocation.checkPermission()).resolves.toBe(permission);
  });

  it("asking shows the browser's prompt; a refusal the browser keeps is denied for ever, a dismissed prompt only denied", async () => {
    // Both refusals arrive with the same error code 1, permission denied. What tells them apart is
    // the permission state afterwards: "denied" means the browser remembers the refusal, "prompt"
    // means it will ask again. The state is therefore changed before the callback runs.
    answer = (_success, failure) => {
      permissionState = "denied";
      failure({ code: 1 } as GeolocationPositionError);
    };
    await expect(browserLocation.requestPermission()).resolves.toBe("deniedForever");

    permissionState = "prompt";
    answer = (_success, failure) => failure({ code: 1 } as GeolocationPositionError);
    await expect(browserLocation.requestPermission()).resolves.toBe("denied");

    permissionState = "prompt";
    answer = (success) => {
      permissionState = "granted";
      success({ coords: jaipur } as GeolocationPosition);
    };
    await expect(browserLocation.requestPermission()).resolves.toBe("granted");
  });

  it("gives one position and stops watching; a browser without geolocation has the service off", async () => {
    await expect(browserLocation.getCurrentPosition()).resolves.toEqual(jaipur);
    expect(clearWatch).toHaveBeenCalledWith(7);
    await expect(browserLocation.isLocationServiceEnabled()).resolves.toBe(true);
    // Possible because the fake navigator was defined as configurable; the descriptor saved
    // earlier is restored after the test.
    Object.defineProperty(globalThis, "navigator", { configurable: true, value: {} });
    await expect(browserLocation.isLocationServiceEnabled()).resolves.toBe(false);
  });

  it("a position that never comes times out after 6 s with the watch cleared", async () => {
    // Neither callback is called, which leaves the time limit as the only way for the promise to
    // settle.
    answer = () => undefined;
    const position = browserLocation.getCurrentPosition();
    const outcome = expect(position).rejects.toBeInstanceOf(LocationTimeoutError);
    await jest.advanceTimersByTimeAsync(6000);
    await outcome;
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});

describe("what keeps a position from being read", () => {
  // The columns are: service on, permission found by the check, answer when asked, and expected
  // refusal. A null answer means the user must not be asked; a null refusal means the position may
  // be read.
  it.each<[string, boolean, LocationPermission, LocationPermission | null, LocationRefusal | null]>([
    ["the service off, before any permission", false, "granted", null, "serviceDisabled"],
    ["a permission held", true, "granted", null, null],
    ["a denied permission granted when asked", true, "denied", "granted", null],
    ["a denied permission denied again", true, "denied", "denied", "denied"],
    ["a denied permission refused for good when asked", true, "denied", "deniedForever", "deniedForever"],
    ["a permission refused for good, never asked", true, "deniedForever", null, "deniedForever"],
  ])("%s", async (_, serviceOn, checked, asked, refusal) => {
    const location: DeviceLocation = {
      isLocationServiceEnabled: jest.fn(async () => serviceOn),
      checkPermission: jest.fn(async () => checked),
      requestPermission: jest.fn(async () => asked ?? "granted"),
      getCurrentPosition: jest.fn(async () => jaipur),
    };
    await expect(locationRefusal(location)).resolves.toBe(refusal);
    // The call counts fix the order of the checks: with the service off the permission is not even
    // looked at, and a request follows only a plain "denied".
    expect(location.checkPermission).toHaveBeenCalledTimes(serviceOn ? 1 : 0);
    expect(location.requestPermission).toHaveBeenCalledTimes(asked === null ? 0 : 1);
  });
});
