import type { NotificationPermission, NotificationPermissionState } from "./notification_permission";

// The web build's alerts come over the server's stream into the open app: no system permission is involved.
export const notificationPermission: NotificationPermission = {
  check: async (): Promise<NotificationPermissionState> => "notRequired",
  request: async (): Promise<NotificationPermissionState> => "notRequired",
};
