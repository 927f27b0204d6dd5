import { inProcessPushPlatform } from "./in_process_push_platform";

/** The browser has no Firebase app; the in-process stand-in records the start-up step. */
export async function initializePushPlatformIfNeeded(): Promise<void> {
  inProcessPushPlatform.initialize();
}
