export { notificationPermission } from "./platform_notification_permission";
export type { NotificationPermission, NotificationPermissionState } from "./notification_permission";
