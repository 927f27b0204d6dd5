/*
 * Shares one stream-backed client, idle until it has a session and a listener.
 */
import type { PushMessaging } from "./push_messaging";
import { WebPushChannel } from "./web_push_channel";

export const pushMessaging: PushMessaging = new WebPushChannel();
