import {
  currentPositionTimeLimitMs,
  positionWithinTimeLimit,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from "./device_location";

const permissionDeniedCode = 1;
// The person answers the browser's prompt in their own time.
const promptAnswerMs = 60_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== "undefined" && navigator.geolocation ? navigator.geolocation : null;
}

// The browser asks on the first position request; once refused it never asks again by itself.
async function browserPermission(): Promise<LocationPermission | null> {
  try {
    const status = await navigator.permissions.query({ name: "geolocation" });
    if (status.state === "granted") return "granted";
    return status.state === "denied" ? "deniedForever" : "denied";
  } catch {
    return null;
  }
}

function watchPosition(highAccuracy: boolean) {
  return (resolve: (position: DevicePosition) => void, reject: (error: unknown) => void) => {
    const source = geolocation();
    if (!source) throw new Error("This browser has no geolocation.");
    const id = source.watchPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(error),
      { enableHighAccuracy: highAccuracy, maximumAge: 0 },
    );
    return () => source.clearWatch(id);
  };
}

/** The browser's geolocation; "service off" means the browser has none. */
export const deviceLocation: DeviceLocation = {
  isLocationServiceEnabled: async () => geolocation() !== null,
  checkPermission: async () => (await browserPermission()) ?? "denied",
  requestPermission: async () => {
    const known = await browserPermission();
    if (known === "granted" || known === "deniedForever") return known;
    try {
      await positionWithinTimeLimit(promptAnswerMs, watchPosition(false));
      return "granted";
    } catch (error) {
      const now = await browserPermission();
      // A dismissed prompt also reports a refusal, but the browser will ask again.
      if ((error as GeolocationPositionError | null)?.code === permissionDeniedCode) {
        return now === "deniedForever" ? now : "denied";
      }
      // Answered without a position (unavailable, slow): the permission is whatever the browser now holds.
      return now ?? "granted";
    }
  },
  getCurrentPosition: ({ timeLimitMs = currentPositionTimeLimitMs } = {}) =>
    positionWithinTimeLimit(timeLimitMs, watchPosition(true)),
};
