import type { ApiClient } from "../../../app/network/api_client";
import { ApiException, requireJsonObject } from "../../../app/network/api_exception";
import { type JsonObject, isJsonObject, isPresent, textOf } from "../../../app/network/json_values";

export const NotificationsEndpoints = {
  fcmToken: "/vendor/devices/fcm-token",
} as const;

/** A number read from the envelope; a present value that is not a number is a malformed answer. */
function optionalNumber(body: JsonObject, key: string): number | undefined {
  if (!isPresent(body, key)) return undefined;
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

/** The notifications API access. */
export class NotificationsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Removes this installation's push token from the backend; a blank id sends nothing. */
  async unregisterFcmToken(deviceId: string): Promise<void> {
    const id = deviceId.trim();
    if (id === "") return;
    try {
      const response = await this.apiClient.delete(NotificationsEndpoints.fcmToken, { data: { deviceId: id } });
      this._extractValidatedData(response.data);
    } catch (error) {
      throw this.wrap(error, "Failed to unregister device from push alerts.");
    }
  }

  /** The envelope's "data" object, or the whole body when it has none; fails on "success": false. */
  _extractValidatedData(body: unknown): JsonObject {
    const envelope = requireJsonObject(body, "Invalid response envelope received from notifications service.");
    if (envelope.success === false) {
      const message = isPresent(envelope, "message") ? textOf(envelope.message) : "Notification request failed.";
      const statusCode = optionalNumber(envelope, "statusCode") ?? optionalNumber(envelope, "code") ?? 400;
      throw new ApiException(message, { statusCode, isRetryable: false });
    }
    return isJsonObject(envelope.data) ? envelope.data : envelope;
  }

  private wrap(error: unknown, message: string): ApiException {
    if (error instanceof ApiException) return error;
    return new ApiException(message, { statusCode: 500, isRetryable: false });
  }
}
