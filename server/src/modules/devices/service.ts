import type { Db } from "../../db/database.js";
import { validationError } from "../../http/app_error.js";
import type { RegisterDeviceBody } from "./schemas.js";

const iso = (ms: number): string => new Date(ms).toISOString();

function required(text: string, field: string): string {
  const value = text.trim();
  if (value === "") throw validationError(`"${field}" must not be blank.`);
  return value;
}

/** The push registrations of each vendor's devices. */
export class DeviceService {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Records the device's push token for the vendor. A device belongs to whoever registered it last:
   * on a shared phone the previous vendor stops receiving its pushes.
   */
  async register(vendorId: string, device: RegisterDeviceBody): Promise<void> {
    const deviceId = required(device.deviceId, "deviceId");
    const fcmToken = required(device.fcmToken, "fcmToken");
    const platform = device.platform?.trim().toUpperCase() || "ANDROID";
    const appVersion = device.appVersion?.trim() || null;
    const now = iso(this.now());
    await this.db
      .insertInto("device_tokens")
      .values({ vendor_id: vendorId, device_id: deviceId, fcm_token: fcmToken, platform, app_version: appVersion, created_at: now, updated_at: now })
      .onConflict((conflict) =>
        conflict.column("device_id").doUpdateSet({ vendor_id: vendorId, fcm_token: fcmToken, platform, app_version: appVersion, updated_at: now }),
      )
      .execute();
  }

  /** Removes the vendor's registration of the device; none to remove is not an error. */
  async unregister(vendorId: string, deviceId: string): Promise<void> {
    const id = required(deviceId, "deviceId");
    await this.db.deleteFrom("device_tokens").where("vendor_id", "=", vendorId).where("device_id", "=", id).execute();
  }
}
