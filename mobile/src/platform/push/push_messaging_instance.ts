/*
 * Shares one Firebase-backed client per module load; constructing it loads no native module yet.
 */
import { AndroidPushMessaging } from "./push_messaging_android";
import type { PushMessaging } from "./push_messaging";

export const pushMessaging: PushMessaging = new AndroidPushMessaging();
