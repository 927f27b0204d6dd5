/*
 * Lets a signed-in vendor record or remove a device's push token, with both routes on one path and
 * both answering with null data. The vendor id comes from the request's authentication and not
 * from the body.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { RegisterDeviceBody, UnregisterDeviceBody } from "./schemas.js";
import type { DeviceService } from "./service.js";

export function registerDeviceRoutes(app: FastifyInstance, devices: DeviceService): void {
  app.post<{ Body: RegisterDeviceBody }>("/vendor/devices/fcm-token", { schema: { body: RegisterDeviceBody } }, async (request) => {
    await devices.register(requireVendorId(request), request.body);
    return success(null, "Device registered successfully.");
  });

  app.delete<{ Body: UnregisterDeviceBody }>(
    "/vendor/devices/fcm-token",
    { schema: { body: UnregisterDeviceBody } },
    async (request) => {
      // A deleted account's clean-up call: its devices went with the account.
      if (request.vendor !== null) await devices.unregister(requireVendorId(request), request.body.deviceId);
      // A device that was not registered gets this same answer, since unregister accepts deleting
      // nothing.
      return success(null, "Device unregistered successfully.");
    },
  );
}
