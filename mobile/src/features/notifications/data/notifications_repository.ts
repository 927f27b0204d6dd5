/*
 * Sends the notification and device-token requests through the API client and turns the replies
 * into models, counts or plain success. The methods run their work inside withFailureText with a
 * message of their own, and each reply passes through one envelope check, because a failure can
 * arrive in a body with HTTP status 200. ApiExceptions raised on the way keep their message and
 * code, while other errors, such as a TypeError from the parsing, surface under the method's text.
 */
import type { ApiClient } from "../../../app/network/api_client";
import { ApiException, requireJsonObject } from "../../../app/network/api_exception";
import { type JsonObject, isJsonObject, isPresent, textOf } from "../../../app/network/json_values";
import { withFailureText } from "../../../app/network/load_failure";
import { NotificationsPageModel } from "./models/notification_models";

export const NotificationsEndpoints = {
  notifications: "/vendor/notifications",
  unreadCount: "/vendor/notifications/unread-count",
  // The id is encoded so that a slash or space in it stays within one path segment: "a/b" gives
  // "a%2Fb".
  markAsRead: (id: string) => `/vendor/notifications/${encodeURIComponent(id)}/read`,
  notification: (id: string) => `/vendor/notifications/${encodeURIComponent(id)}`,
  fcmToken: "/vendor/devices/fcm-token",
  /** The web build's push channel. */
  stream: "/vendor/notifications/stream",
} as const;

const PAGE_LIMIT = 20;

/** A number read from the envelope; a present value that is not a number is a malformed answer. */
function optionalNumber(body: JsonObject, key: string): number | undefined {
  // Absent gives undefined, not an error, so callers can chain another key or a default with "??".
  if (!isPresent(body, key)) return undefined;
  const value = body[key];
  // Numeric text such as "404" is refused too, not converted. The finite check is needed because
  // NaN and Infinity are also of type "number".
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`"${key}" is not a number`);
  }
  return Math.trunc(value);
}

/**
 * Marked as not retryable, since the same input would be refused again.
 */
function badInput(message: string): ApiException {
  return new ApiException(message, { statusCode: 400, isRetryable: false });
}

/** The notifications API access. */
export class NotificationsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** One page, newest first; a blank cursor asks for the first. */
  fetchNotifications(cursor?: string | null, signal?: AbortSignal): Promise<NotificationsPageModel> {
    return withFailureText("Failed to load notifications. Please try again.", async () => {
      const query: Record<string, string | number> = { limit: PAGE_LIMIT };
      const trimmed = cursor?.trim() ?? "";
      // The key is added only for a real cursor, so null, undefined and blank text all ask for the
      // first page.
      if (trimmed !== "") query.cursor = trimmed;
      const response = await this.apiClient.get(NotificationsEndpoints.notifications, { query, signal });
      return NotificationsPageModel.fromJson(this._extractValidatedData(response.data));
    });
  }

  getUnreadCount(signal?: AbortSignal): Promise<number> {
    return withFailureText("Unable to retrieve unread notification count.", async () => {
      const response = await this.apiClient.get(NotificationsEndpoints.unreadCount, { signal });
      const count = optionalNumber(this._extractValidatedData(response.data), "unreadCount") ?? 0;
      // A missing count is already 0 here, and a negative one is raised to 0, so callers never get
      // a count below zero.
      return Math.max(0, count);
    });
  }

  markAsRead(id: string): Promise<void> {
    return withFailureText("Failed to update notification read status.", async () => {
      const trimmed = id.trim();
      // Checked inside the wrapped callback, so a blank id reaches the caller as a rejected
      // promise, before any request is sent.
      if (trimmed === "") throw badInput("Cannot mark notification as read without a valid ID.");
      // The returned data is not needed; the call is there to reject when the envelope reports a
      // failure.
      this._extractValidatedData((await this.apiClient.patch(NotificationsEndpoints.markAsRead(trimmed))).data);
    });
  }

  deleteNotification(id: string): Promise<void> {
    return withFailureText("Failed to delete notification.", async () => {
      const trimmed = id.trim();
      if (trimmed === "") throw badInput("Cannot delete notification without a valid ID.");
      this._extractValidatedData((await this.apiClient.delete(NotificationsEndpoints.notification(trimmed))).data);
    });
  }

  registerFcmToken(deviceId: string, fcmToken: string): Promise<void> {
    return withFailureText("Failed to register device for push alerts.", async () => {
      const device = deviceId.trim();
      const token = fcmToken.trim();
      if (device === "" || token === "") throw badInput("Device ID and FCM token cannot be empty.");
      const data = { deviceId: device, fcmToken: token, platform: "ANDROID", appVersion: "1.0.0" };
      this._extractValidatedData((await this.apiClient.post(NotificationsEndpoints.fcmToken, { data })).data);
    });
  }

  /** Removes this installation's push token from the backend; a blank id sends nothing. */
  async unregisterFcmToken(deviceId: string): Promise<void> {
    const id = deviceId.trim();
    // This check stands outside the wrapper and returns normally, so a blank id counts as nothing
    // to do and not as an error.
    if (id === "") return;
    await withFailureText("Failed to unregister device from push alerts.", async () => {
      const response = await this.apiClient.delete(NotificationsEndpoints.fcmToken, { data: { deviceId: id } });
      this._extractValidatedData(response.data);
    });
  }

  /** The envelope's "data" object, or the whole body when it has none; fails on "success": false. */
  _extractValidatedData(body: unknown): JsonObject {
    // Must come first, since the lines below read keys from the body.
    const envelope = requireJsonObject(body, "Invalid response envelope received from notifications service.");
    // A strict comparison: a missing "success" or the text "false" is not a failure.
    if (envelope.success === false) {
      const message = isPresent(envelope, "message") ? textOf(envelope.message) : "Notification request failed.";
      // "statusCode" is tried before "code", and 400 is the last resort. A present value that is
      // not a number throws here, before the ApiException is built.
      const statusCode = optionalNumber(envelope, "statusCode") ?? optionalNumber(envelope, "code") ?? 400;
      throw new ApiException(message, { statusCode, isRetryable: false });
    }
    // With "data" null or a list the envelope itself is returned, so a caller finds its key
    // missing and uses its default, such as an unread count of 0.
    return isJsonObject(envelope.data) ? envelope.data : envelope;
  }
}
