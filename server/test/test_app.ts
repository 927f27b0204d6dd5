import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { buildApp } from "../src/app.js";
import type { AppConfig } from "../src/config.js";
import { sqliteFileName } from "../src/db/database.js";

/** A clock the tests move by hand. */
export class FakeClock {
  constructor(private current = Date.parse("2025-03-01T10:00:00.000Z")) {}

  now = (): number => this.current;

  advance(ms: number): void {
    this.current += ms;
  }
}

export function aTempDir(prefix = "qv-server-"): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/** Settings for a test app: a temp data folder, an outbox, a fake clock and no logs. */
export function aTestConfig(dataDir: string, overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    port: 0,
    host: "127.0.0.1",
    dataDir,
    databaseUrl: undefined,
    publicOrigin: "http://localhost:0",
    webDir: join(dataDir, "no-web-build"),
    smsOutbox: join(dataDir, "sms-outbox.jsonl"),
    smsGatewayUrl: undefined,
    smsGatewayToken: undefined,
    jwtSecret: undefined,
    accessTokenTtl: 900,
    refreshTokenTtl: 2592000,
    otpCooldown: 60,
    production: false,
    now: Date.now,
    log: { level: "silent" },
    ...overrides,
  };
}

export interface TestApp {
  app: FastifyInstance;
  clock: FakeClock;
  config: AppConfig;
  dataDir: string;
  close(): Promise<void>;
}

/** The real app over a fresh SQLite file in its own temp folder. */
export async function startTestApp(overrides: Partial<AppConfig> = {}): Promise<TestApp> {
  const dataDir = aTempDir();
  const clock = new FakeClock();
  const config = aTestConfig(dataDir, { now: clock.now, ...overrides });
  const app = await buildApp(config);
  return {
    app,
    clock,
    config,
    dataDir,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let serial = 0;

/** A distinct valid ten-digit Indian mobile number per call. */
export function aMobileNumber(): string {
  serial += 1;
  return `9${String(process.pid % 10000).padStart(4, "0")}${String(serial).padStart(5, "0")}`;
}

export interface OutboxLine {
  mobile: string;
  code: string;
}

export function outboxLines(config: AppConfig): OutboxLine[] {
  if (!config.smsOutbox || !existsSync(config.smsOutbox)) return [];
  return readFileSync(config.smsOutbox, "utf8")
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as OutboxLine);
}

/** The newest code sent to the ten-digit number. */
export function latestCode(config: AppConfig, mobileNumber: string): string {
  const sent = outboxLines(config).filter((line) => line.mobile === `+91${mobileNumber}`);
  const last = sent[sent.length - 1];
  if (!last) throw new Error(`no code was sent to ${mobileNumber}`);
  return last.code;
}

/** A six-digit code that is not the given one. */
export function aWrongCode(code: string): string {
  return code === "000000" ? "111111" : "000000";
}

export function json<T = Record<string, unknown>>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

export function post(app: FastifyInstance, url: string, body?: unknown, accessToken?: string) {
  return app.inject({
    method: "POST",
    url: `/api/v1${url}`,
    headers: {
      "content-type": "application/json",
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    payload: body === undefined ? "" : JSON.stringify(body),
  });
}

export function get(app: FastifyInstance, url: string, accessToken?: string) {
  return app.inject({
    method: "GET",
    url: `/api/v1${url}`,
    headers: accessToken ? { authorization: `Bearer ${accessToken}` } : {},
  });
}

export function sendOtp(app: FastifyInstance, mobileNumber: string) {
  return post(app, "/vendor/auth/send-otp", { countryCode: "+91", mobileNumber });
}

export function resendOtp(app: FastifyInstance, mobileNumber: string) {
  return post(app, "/vendor/auth/resend-otp", { countryCode: "+91", mobileNumber });
}

export function verifyOtp(app: FastifyInstance, mobileNumber: string, otp: string) {
  return post(app, "/vendor/auth/verify-otp", { countryCode: "+91", mobileNumber, otp });
}

export interface TokenPair {
  access: { token: string; expires: string };
  refresh: { token: string; expires: string };
}

/** Signs the number in through send-otp and verify-otp. */
export async function signIn(test: TestApp, mobileNumber = aMobileNumber()): Promise<TokenPair> {
  const sent = await sendOtp(test.app, mobileNumber);
  if (sent.statusCode !== 200) throw new Error(`send-otp answered ${sent.statusCode}: ${sent.body}`);
  const verified = await verifyOtp(test.app, mobileNumber, latestCode(test.config, mobileNumber));
  if (verified.statusCode !== 200) throw new Error(`verify-otp answered ${verified.statusCode}: ${verified.body}`);
  return json<{ data: TokenPair }>(verified).data;
}

/** Direct read access to the app's SQLite file, for checks the API cannot show. */
export function readDatabase<T>(test: TestApp, read: (db: SQLite.Database) => T): T {
  const db = new SQLite(join(test.dataDir, sqliteFileName), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export function writeDatabase(test: TestApp, write: (db: SQLite.Database) => void): void {
  const db = new SQLite(join(test.dataDir, sqliteFileName));
  try {
    write(db);
  } finally {
    db.close();
  }
}
