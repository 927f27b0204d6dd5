/** "deniedForever": the system will not ask again; only the app's settings page can grant it. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CurrentPositionOptions {
  /** Default `currentPositionTimeLimitMs`. */
  timeLimitMs?: number;
}

/** One device position is waited for at most this long. */
export const currentPositionTimeLimitMs = 6000;

export class LocationTimeoutError extends Error {
  constructor(readonly timeLimitMs: number) {
    super(`No device position within ${timeLimitMs} ms.`);
    this.name = "LocationTimeoutError";
  }
}

export interface DeviceLocation {
  /** Whether the device's location service (GPS) is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the person; answers what the system then holds. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One current position at high accuracy with a distance filter of 0. When the time limit runs
   * out the platform request is cancelled and the promise rejects with LocationTimeoutError.
   */
  getCurrentPosition(options?: CurrentPositionOptions): Promise<DevicePosition>;
}

/** What keeps a position from being read: the location service off, or the permission refused now or for good. */
export type LocationRefusal = "serviceDisabled" | "denied" | "deniedForever";

/**
 * Whether a position may be read: the service on and the permission held, asked for once when it
 * is only denied. Null when it may; otherwise what stands in the way.
 */
export async function locationRefusal(location: DeviceLocation): Promise<LocationRefusal | null> {
  if (!(await location.isLocationServiceEnabled())) return "serviceDisabled";
  let permission = await location.checkPermission();
  if (permission === "denied") {
    permission = await location.requestPermission();
    if (permission === "denied") return "denied";
  }
  return permission === "deniedForever" ? "deniedForever" : null;
}

/**
 * Starts a position request and gives up after `timeLimitMs`: `start` receives the callbacks
 * and returns the request's cancel function, which runs on timeout (and never after an answer).
 */
export function positionWithinTimeLimit(
  timeLimitMs: number,
  start: (resolve: (position: DevicePosition) => void, reject: (error: unknown) => void) => Promise<() => void> | (() => void),
): Promise<DevicePosition> {
  return new Promise<DevicePosition>((resolve, reject) => {
    let settled = false;
    let cancel: (() => void) | null = null;
    const finish = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      cancel?.();
      action();
    };
    const timer = setTimeout(() => finish(() => reject(new LocationTimeoutError(timeLimitMs))), timeLimitMs);
    Promise.resolve()
      .then(() =>
        start(
          (position) => finish(() => resolve(position)),
          (error) => finish(() => reject(error)),
        ),
      )
      .then(
        (cancelRequest) => {
          // A request that answered (or timed out) before its cancel function arrived is stopped now.
          if (settled) cancelRequest();
          else cancel = cancelRequest;
        },
        (error: unknown) => finish(() => reject(error)),
      );
  });
}
