export type { CurrentPositionOptions, DeviceLocation, DevicePosition, LocationPermission, LocationRefusal } from "./device_location";
export { currentPositionTimeLimitMs, locationRefusal, LocationTimeoutError } from "./device_location";
export { deviceLocation } from "./platform_device_location";
