/** Whether the system lets this app show its push alerts. */
export type NotificationPermissionState = "granted" | "denied" | "notRequired";

/** The runtime permission to post notifications (Android 13 and later; nothing to ask elsewhere). */
export interface NotificationPermission {
  /** The current state, without asking. */
  check(): Promise<NotificationPermissionState>;
  /** Asks the vendor where the system needs it; answers the state after the answer. */
  request(): Promise<NotificationPermissionState>;
}
