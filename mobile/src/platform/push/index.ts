export { initializePushPlatformIfNeeded } from "./push_platform";
export { InProcessPushPlatform, inProcessPushPlatform } from "./in_process_push_platform";
export { pushMessaging } from "./push_messaging_instance";
export type { PushMessage, PushMessaging, PushSession, Unsubscribe } from "./push_messaging";
