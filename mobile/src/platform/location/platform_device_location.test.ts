/*
 * Runs the expo-location adapter against a mocked expo-location, so each test scripts what the
 * platform answers before it calls the adapter. One table checks how permission answers become the
 * app's three states. The position tests cover both ends of a request, an answer and a timeout,
 * and each expects the watch to be removed exactly once.
 */
import * as Location from "expo-location";

import { LocationTimeoutError } from "./device_location";
import { deviceLocation } from "./platform_device_location";

// Accuracy has to be in the mock because the adapter reads Accuracy.High when it starts a watch.
jest.mock("expo-location", () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

describe("device location on Android", () => {
  it.each([
    [{ granted: true, canAskAgain: true }, "granted"],
    [{ granted: false, canAskAgain: true }, "denied"],
    [{ granted: false, canAskAgain: false }, "deniedForever"],
  ])("a permission answer %p reads %s, checked or requested", async (response, permission) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response as Location.LocationPermissionResponse);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response as Location.LocationPermissionResponse);
    await expect(deviceLocation.checkPermission()).resolves.toBe(permission);
    await expect(deviceLocation.requestPermission()).resolves.toBe(permission);
  });

  it("watches at high accuracy with no distance filter and removes the watch after the first position", async () => {
    const remove = jest.fn();
    mocked.watchPositionAsync.mockImplementation(async (_options, callback) => {
      // The position is delivered before the handle is returned, so the promise settles while
      // there is nothing to cancel yet.
      callback({ coords: { latitude: 12.97, longitude: 77.59 } } as Location.LocationObject);
      return { remove };
    });
    await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({ latitude: 12.97, longitude: 77.59 });
    expect(mocked.watchPositionAsync.mock.calls[0]?.[0]).toEqual({ accuracy: Location.Accuracy.High, distanceInterval: 0 });
    // the watch handle arrives after its first position; it is removed as soon as it does
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("gives up after 6 s and removes the watch", async () => {
    jest.useFakeTimers();
    const remove = jest.fn();
    mocked.watchPositionAsync.mockResolvedValue({ remove });
    const position = deviceLocation.getCurrentPosition();
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler on it.
    const outcome = expect(position).rejects.toBeInstanceOf(LocationTimeoutError);
    // The async variant also lets pending promises run, so the watch handle is in place when the
    // timeout fires.
    await jest.advanceTimersByTimeAsync(6000);
    await outcome;
    expect(remove).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
