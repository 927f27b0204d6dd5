import { randomUUID } from "node:crypto";
import { appendFile } from "node:fs/promises";
import type { PushSettings } from "../../config.js";
import type { PushMessage } from "./push_message.js";

/** The push service no longer knows the token: the registration is dropped instead of retried. */
export class UnregisteredTokenError extends Error {
  override name = "UnregisteredTokenError";
}

/** Sends one push to one device token. */
export interface DevicePushSender {
  send(token: string, message: PushMessage): Promise<void>;
}

/** Appends one JSON line {"token", "messageId", "notification", "data"} per push. */
export class OutboxPushSender implements DevicePushSender {
  constructor(private readonly file: string) {}

  async send(token: string, message: PushMessage): Promise<void> {
    await appendFile(this.file, `${JSON.stringify({ token, ...message })}\n`, "utf8");
  }
}

// FCM's answers for a token that will never work again.
const GONE_TOKEN_CODES = new Set(["messaging/registration-token-not-registered", "messaging/invalid-registration-token"]);

type Messaging = import("firebase-admin/messaging").Messaging;

/** FCM's HTTP v1 API through firebase-admin, loaded with the first push: the library is large. */
export class FcmPushSender implements DevicePushSender {
  private messaging: Promise<Messaging> | undefined;

  constructor(private readonly serviceAccountFile: string) {}

  async send(token: string, message: PushMessage): Promise<void> {
    const messaging = await (this.messaging ??= this.load());
    try {
      await messaging.send({
        token,
        notification: message.notification,
        data: message.data,
        android: { priority: "high" },
      });
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      if (typeof code === "string" && GONE_TOKEN_CODES.has(code)) throw new UnregisteredTokenError(code);
      throw error;
    }
  }

  private async load(): Promise<Messaging> {
    try {
      const [{ initializeApp, cert }, { getMessaging }] = await Promise.all([import("firebase-admin/app"), import("firebase-admin/messaging")]);
      const app = initializeApp({ credential: cert(this.serviceAccountFile) }, `quorvane-push-${randomUUID()}`);
      return getMessaging(app);
    } catch (error) {
      // The next push tries again, e.g. once the file is in place.
      this.messaging = undefined;
      throw error;
    }
  }
}

/** The device sender the settings choose; none means pushes reach only the web app's streams. */
export function createDevicePushSender(settings: PushSettings): DevicePushSender | undefined {
  if (settings.fcmServiceAccountFile !== undefined) return new FcmPushSender(settings.fcmServiceAccountFile);
  if (settings.outbox !== undefined) return new OutboxPushSender(settings.outbox);
  return undefined;
}
