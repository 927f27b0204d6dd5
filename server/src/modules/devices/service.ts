import type { Db } from "../../db/database.js";
import { validationError } from "../../http/app_error.js";

/** The push registrations of each vendor's devices. */
export class DeviceService {
  constructor(private readonly db: Db) {}

  /** Removes the vendor's registration of the device; none to remove is not an error. */
  async unregister(vendorId: string, deviceId: string): Promise<void> {
    const id = deviceId.trim();
    if (id === "") throw validationError("\"deviceId\" must not be blank.");
    await this.db.deleteFrom("device_tokens").where("vendor_id", "=", vendorId).where("device_id", "=", id).execute();
  }
}
