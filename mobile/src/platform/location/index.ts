export type { CurrentPositionOptions, DeviceLocation, DevicePosition, LocationPermission } from "./device_location";
export { currentPositionTimeLimitMs, LocationTimeoutError } from "./device_location";
export { deviceLocation } from "./platform_device_location";
