/*
 * Reports and requests the right to post notifications through React Native's Android permission
 * API. Both methods pass the same platform test first, so where no runtime permission exists they
 * answer "notRequired" without calling that API.
 */
import { PermissionsAndroid, Platform } from "react-native";

import type { NotificationPermission, NotificationPermissionState } from "./notification_permission";

// Android 13 (API level 33) made posting notifications a runtime permission.
const RUNTIME_PERMISSION_API_LEVEL = 33;

function needsRuntimePermission(): boolean {
  // Platform.Version is a string on iOS, hence the typeof test before comparing; level 32 gives
  // false, 33 true.
  return Platform.OS === "android" && typeof Platform.Version === "number" && Platform.Version >= RUNTIME_PERMISSION_API_LEVEL;
}

export const notificationPermission: NotificationPermission = {
  async check(): Promise<NotificationPermissionState> {
    if (!needsRuntimePermission()) return "notRequired";
    return (await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS)) ? "granted" : "denied";
  },
  async request(): Promise<NotificationPermissionState> {
    if (!needsRuntimePermission()) return "notRequired";
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // A "never ask again" answer also counts as denied.
    return answer === PermissionsAndroid.RESULTS.GRANTED ? "granted" : "denied";
  },
};
