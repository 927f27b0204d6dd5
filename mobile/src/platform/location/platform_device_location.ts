/*
 * Implements DeviceLocation on expo-location, taking the first reading of a watch as the current
 * position. positionWithinTimeLimit owns the time limit and settles the promise once; this code
 * only supplies the callbacks and the function that ends the watch.
 */
import * as Location from "expo-location";

import {
  currentPositionTimeLimitMs,
  positionWithinTimeLimit,
  type DeviceLocation,
  type LocationPermission,
} from "./device_location";

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  // A grant wins whatever canAskAgain says; only a refusal is split by it.
  if (response.granted) return "granted";
  return response.canAskAgain ? "denied" : "deniedForever";
}

/** expo-location. A one-off position request cannot be cancelled, so the position comes from a watch that is removed. */
export const deviceLocation: DeviceLocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: ({ timeLimitMs = currentPositionTimeLimitMs } = {}) =>
    positionWithinTimeLimit(timeLimitMs, async (resolve, reject) => {
      const subscription = await Location.watchPositionAsync(
        { accuracy: Location.Accuracy.High, distanceInterval: 0 },
        (location) => resolve({ latitude: location.coords.latitude, longitude: location.coords.longitude }),
        (reason) => reject(new Error(reason)),
      );
      // Available only once the watch has started; if a position came first,
      // positionWithinTimeLimit calls it immediately.
      return () => subscription.remove();
    }),
};
