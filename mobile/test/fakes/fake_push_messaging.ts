/*
 * Simulates push messaging in memory: fields set by a test decide what the asynchronous steps
 * answer, and listeners are kept in one set per kind of event. The code under test registers its
 * listeners first; the test then delivers a message, opens one from the tray or refreshes the
 * token, and the listeners run before that call returns. Nothing is queued, so an event sent
 * before registration reaches nobody.
 */
import type { PushMessage, PushMessaging, PushSession, Unsubscribe } from "../../src/platform/push/push_messaging";

export type { PushMessage, PushMessaging, PushSession } from "../../src/platform/push/push_messaging";

/** A push client that tests drive: they deliver messages, tokens and taps and make steps fail. */
export class FakePushMessaging implements PushMessaging {
  appExists = false;
  token: string | null = "push-token";
  initialMessage: PushMessage | null = null;
  failInitialize: Error | undefined;
  session: PushSession | undefined;
  /**
   * Nothing in this class calls the handler; a test runs it directly to act out a background
   * message.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * Being a set, it holds a function registered twice only once, and a single unsubscribe removes
   * it.
   */
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  hasApp(): boolean {
    return this.appExists;
  }

  async initializeApp(): Promise<void> {
    // Throws before `appExists` is set, so a failed start leaves `hasApp()` as it was.
    if (this.failInitialize) throw this.failInitialize;
    this.appExists = true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  useSession(session: PushSession): void {
    this.session = session;
  }

  deliverForeground(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes others while running does
    // not change who gets this message.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  openFromTray(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /**
   * Only notifies the listeners; `getToken()` goes on answering the `token` field, which a test
   * sets separately.
   */
  refreshToken(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  get listenerCounts(): [number, number, number] {
    // In the order token, message, opened: one listener of each gives [1, 1, 1].
    return [this.tokenListeners.size, this.messageListeners.size, this.openedListeners.size];
  }
}

function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const pushMessaging = new FakePushMessaging();
export async function initializePushPlatformIfNeeded(): Promise<void> {}
