import type { PushMessage, PushMessaging, PushSession, Unsubscribe } from "./push_messaging";

type FirebaseApp = typeof import("@react-native-firebase/app");
type FirebaseMessaging = typeof import("@react-native-firebase/messaging");

// Loaded at first use: the modules need their native half as soon as they are evaluated.
function firebaseApp(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("@react-native-firebase/app") as FirebaseApp;
}

function messaging(): ReturnType<FirebaseMessaging["getMessaging"]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require("@react-native-firebase/messaging") as FirebaseMessaging;
  return module.getMessaging();
}

function toMessage(remote: { messageId?: string; notification?: { title?: string; body?: string }; data?: Record<string, unknown> }): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) if (typeof value === "string") data[key] = value;
  return { messageId: remote.messageId, notification: remote.notification, data };
}

/** Firebase Cloud Messaging, configured by the host application's push settings. */
export class AndroidPushMessaging implements PushMessaging {
  hasApp(): boolean {
    return firebaseApp().getApps().length > 0;
  }

  async initializeApp(): Promise<void> {
    // Called without options, the default app takes the host application's native configuration.
    await (firebaseApp().initializeApp as unknown as () => Promise<unknown>)();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    messaging().setBackgroundMessageHandler((remote) => handler(toMessage(remote)));
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return messaging().onTokenRefresh(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return messaging().onMessage(async (remote) => listener(toMessage(remote)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return messaging().onNotificationOpenedApp((remote) => listener(toMessage(remote)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const remote = await messaging().getInitialNotification();
    return remote === null ? null : toMessage(remote);
  }

  getToken(): Promise<string | null> {
    return messaging().getToken();
  }

  useSession(_session: PushSession): void {
    // FCM needs no session: the token registration ties the device to the vendor.
  }
}
