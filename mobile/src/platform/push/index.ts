export { initializePushPlatformIfNeeded } from "./push_platform";
export { InProcessPushPlatform, inProcessPushPlatform } from "./in_process_push_platform";
