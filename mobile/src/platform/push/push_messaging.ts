/** A push message as the app reads it, whichever channel brought it. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Where the web build's channel reads pushes, and how it keeps its access token fresh. */
export interface PushSession {
  /** The server's stream of push messages, one JSON object per line. */
  streamUrl: string;
  accessToken(): Promise<string | null>;
  /** Runs the app's refresh protocol once; the channel then tries again with the new token. */
  renewAccessToken(): Promise<void>;
}

/** The push messaging client: Firebase Cloud Messaging on Android, the server's stream on the web. */
export interface PushMessaging {
  hasApp(): boolean;
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialNotification(): Promise<PushMessage | null>;
  /** The device's push token; none where the channel needs no registration (the web). */
  getToken(): Promise<string | null>;
  /** The session the web channel uses, given again when a session ends; nothing to do on Android. */
  useSession(session: PushSession): void;
}
