import type { PushMessage, PushMessaging, PushSession, Unsubscribe } from "./push_messaging";

// 1 s, 2 s, 4 s ... up to 30 s between attempts after a failure.
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;
const SIGNED_OUT_RECHECK_MS = 2000;

type Outcome = "ended" | "refused" | "failed" | "signedOut";

export interface WebPushChannelOptions {
  fetch?: typeof fetch;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function asMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  return value as PushMessage;
}

/**
 * The web build's push channel: a fetch-streamed GET of the server's push stream with the access
 * token in the Authorization header (an EventSource could only carry it in the URL). A 401 renews
 * the token through the app's refresh protocol; a failure or an ended stream reconnects with back-off.
 * It runs while something listens for foreground messages.
 */
export class WebPushChannel implements PushMessaging {
  private session: PushSession | undefined;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private running: AbortController | undefined;
  private readonly fetch: typeof fetch;
  private readonly wait: (ms: number) => Promise<void>;
  private started = false;

  constructor(options: WebPushChannelOptions = {}) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.wait = options.wait ?? sleep;
  }

  hasApp(): boolean {
    return this.started;
  }

  async initializeApp(): Promise<void> {
    this.started = true;
  }

  setBackgroundMessageHandler(): void {
    // A closed tab receives nothing.
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  onNotificationOpenedApp(): Unsubscribe {
    // Nothing reaches a system tray from the stream.
    return () => undefined;
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  /** Given again (the session ended), the open connection is dropped: it belonged to the vendor before. */
  useSession(session: PushSession): void {
    this.session = session;
    this.stop();
    this.restart();
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.listeners.add(listener);
    this.restart();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  }

  /** Ends the connection (tests, or nobody listening). */
  stop(): void {
    this.running?.abort();
    this.running = undefined;
  }

  private restart(): void {
    if (this.session === undefined || this.listeners.size === 0 || this.running !== undefined) return;
    const controller = new AbortController();
    this.running = controller;
    void this.run(this.session, controller.signal);
  }

  private async run(session: PushSession, signal: AbortSignal): Promise<void> {
    let failures = 0;
    while (!signal.aborted) {
      let outcome: Outcome;
      try {
        outcome = await this.readOnce(session, signal);
      } catch {
        outcome = "failed";
      }
      if (signal.aborted) return;
      if (outcome === "signedOut") {
        // Nobody to stream for yet: look again soon, without backing off, for the next sign-in.
        failures = 0;
        await this.wait(SIGNED_OUT_RECHECK_MS);
        continue;
      }
      if (outcome === "ended") {
        failures = 0;
        continue;
      }
      if (outcome === "refused") {
        try {
          await session.renewAccessToken();
        } catch {
          // signed out or offline: the back-off below waits
        }
        // The first refusal after a working stream tries the renewed token at once.
        if (failures === 0) {
          failures = 1;
          continue;
        }
      }
      failures += 1;
      await this.wait(Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1)));
    }
  }

  private async readOnce(session: PushSession, signal: AbortSignal): Promise<Outcome> {
    const token = await session.accessToken();
    if (token === null || token === "") return "signedOut";
    const response = await this.fetch(session.streamUrl, {
      method: "GET",
      headers: { Authorization: `Bearer ${token}`, Accept: "application/x-ndjson" },
      signal,
      cache: "no-store",
    });
    if (response.status === 401) return "refused";
    if (!response.ok || response.body === null) return "failed";
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffered = "";
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return "ended";
      buffered += decoder.decode(value, { stream: true });
      let newline = buffered.indexOf("\n");
      while (newline >= 0) {
        const line = buffered.slice(0, newline).trim();
        buffered = buffered.slice(newline + 1);
        if (line !== "") this.deliver(line);
        newline = buffered.indexOf("\n");
      }
    }
  }

  private deliver(line: string): void {
    let message: PushMessage | undefined;
    try {
      message = asMessage(JSON.parse(line));
    } catch {
      return;
    }
    if (message === undefined) return;
    for (const listener of [...this.listeners]) listener(message);
  }
}
