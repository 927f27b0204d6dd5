import { appendFile } from "node:fs/promises";

/** Delivers a one-time code to a mobile number ("+91" and ten digits). */
export interface SmsSender {
  send(mobile: string, code: string): Promise<void>;
}

export interface SmsSettings {
  smsOutbox: string | undefined;
  smsGatewayUrl: string | undefined;
  smsGatewayToken: string | undefined;
  production: boolean;
}

/** Appends one JSON line {"mobile", "code"} per code: the tests read their codes from it. */
export class OutboxSmsSender implements SmsSender {
  constructor(private readonly file: string) {}

  async send(mobile: string, code: string): Promise<void> {
    await appendFile(this.file, `${JSON.stringify({ mobile, code })}\n`, "utf8");
  }
}

/** Posts {"to", "message"} to an HTTP SMS gateway. */
export class GatewaySmsSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly token: string | undefined,
  ) {}

  async send(mobile: string, code: string): Promise<void> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.token) headers.Authorization = `Bearer ${this.token}`;
    const response = await fetch(this.url, {
      method: "POST",
      headers,
      body: JSON.stringify({ to: mobile, message: `${code} is your Quorvane verification code. It is valid for 5 minutes.` }),
      signal: AbortSignal.timeout(10_000),
    });
    await response.body?.cancel();
    // The status only: the gateway's answer might echo the message with the code.
    if (!response.ok) throw new Error(`SMS gateway answered ${response.status}`);
  }
}

/** Development only: the code on the server's console. */
export class ConsoleSmsSender implements SmsSender {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  async send(mobile: string, code: string): Promise<void> {
    this.write(`[sms] one-time code for ${mobile}: ${code}`);
  }
}

export class MissingSmsSenderError extends Error {
  override name = "MissingSmsSenderError";
  constructor() {
    super(
      "Refusing to start in production without an SMS sender: set QV_SMS_GATEWAY_URL (with QV_SMS_GATEWAY_TOKEN) or QV_SMS_OUTBOX.",
    );
  }
}

export function createSmsSender(settings: SmsSettings): SmsSender {
  if (settings.smsOutbox) return new OutboxSmsSender(settings.smsOutbox);
  if (settings.smsGatewayUrl) return new GatewaySmsSender(settings.smsGatewayUrl, settings.smsGatewayToken);
  if (settings.production) throw new MissingSmsSenderError();
  return new ConsoleSmsSender();
}
