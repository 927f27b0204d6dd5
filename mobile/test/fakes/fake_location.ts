// Stand-in for platform/location in jest (mapped in jest.config.js). Scripted by setting its
// fields; the position request keeps the real time limit (use fake timers to pass it).
import type * as RealLocation from "../../src/platform/location";
import {
  currentPositionTimeLimitMs,
  locationRefusal,
  LocationTimeoutError,
  positionWithinTimeLimit,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
} from "../../src/platform/location/device_location";

export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = "granted";
  /** What a permission request answers; it also becomes the checked permission. */
  requestAnswer: LocationPermission = "granted";
  /** A position, an error to fail with, or "never" to let the time limit run out. */
  position: DevicePosition | Error | "never" = { latitude: 26.9124, longitude: 75.7873 };
  /** Every call by name, in order. */
  readonly calls: string[] = [];
  /** Position requests cancelled by their time limit. */
  cancelledRequests = 0;

  reset(): void {
    this.serviceEnabled = true;
    this.permission = "granted";
    this.requestAnswer = "granted";
    this.position = { latitude: 26.9124, longitude: 75.7873 };
    this.calls.length = 0;
    this.cancelledRequests = 0;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push("isLocationServiceEnabled");
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }

  getCurrentPosition({ timeLimitMs = currentPositionTimeLimitMs } = {}): Promise<DevicePosition> {
    this.calls.push("getCurrentPosition");
    const answer = this.position;
    return positionWithinTimeLimit(timeLimitMs, (resolve, reject) => {
      if (answer instanceof Error) reject(answer);
      else if (answer !== "never") resolve(answer);
      return () => {
        if (answer === "never") this.cancelledRequests += 1;
      };
    });
  }
}

export const deviceLocation = new FakeDeviceLocation();
export { currentPositionTimeLimitMs, locationRefusal, LocationTimeoutError };

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealLocation = { deviceLocation, currentPositionTimeLimitMs, locationRefusal, LocationTimeoutError };
