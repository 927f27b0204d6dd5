import { readFileSync } from "node:fs";
import { join } from "node:path";
import { OUTBOX_FILE, type RunningProcess } from "./processes.mjs";

export const AUTH_PATH = "/api/v1/vendor/auth";
const REQUEST_TIMEOUT_MS = 10_000;

export interface TokenPair {
  access: { token: string; expires: string };
  refresh: { token: string; expires: string };
}

/** A POST to the sign-in API from a client address of the caller's choosing; anything but a 2xx fails. */
export async function postAuth(server: RunningProcess, path: string, body: unknown, from: string, accessToken?: string): Promise<unknown> {
  const url = `${server.origin}${AUTH_PATH}${path}`;
  const answer = await fetch(url, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "x-forwarded-for": from,
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    body: body === undefined ? "" : JSON.stringify(body),
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`POST ${url} answered ${answer.status}: ${text}`);
  return JSON.parse(text);
}

// The outbox line is written before send-otp answers, so one read finds it; the text after the
// last line break is another send's line still being written.
export function codeSentTo(server: RunningProcess, mobile: string): string {
  const entries = readFileSync(join(server.dataDir, OUTBOX_FILE), "utf8")
    .split("\n")
    .slice(0, -1)
    .filter((line) => line.trim() !== "")
    .map((line) => JSON.parse(line) as { mobile: string; code: string });
  const code = entries.findLast((entry) => entry.mobile === mobile)?.code;
  if (!code) throw new Error(`no code in the outbox for ${mobile}`);
  return code;
}

/**
 * Signs vendors in on one server, each under a number and from an address of its own (in the
 * benchmarking range 198.18.0.0/15): a number gets five codes an hour, an address thirty.
 */
export class Vendors {
  private issued = 0;

  constructor(private readonly server: RunningProcess) {}

  async signIn(): Promise<TokenPair> {
    this.issued += 1;
    const mobileNumber = String(9_000_000_000 + this.issued);
    const number = { countryCode: "+91", mobileNumber };
    const device = `198.18.${this.issued >> 8}.${this.issued & 255}`;
    await postAuth(this.server, "/send-otp", number, device);
    const otp = codeSentTo(this.server, `+91${mobileNumber}`);
    const verified = await postAuth(this.server, "/verify-otp", { ...number, otp }, device);
    return (verified as { data: TokenPair }).data;
  }

  signInMany(count: number): Promise<TokenPair[]> {
    return Promise.all(Array.from({ length: count }, () => this.signIn()));
  }
}
