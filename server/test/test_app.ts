import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import pg from "pg";
import { buildApp } from "../src/app.js";
import type { AppConfig, PushSettings } from "../src/config.js";
import { openDatabase, type Db } from "../src/db/database.js";
import { SERVER_LIMITS } from "../src/http/server_limits.js";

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

/** A folder with a web build of the given files, by path inside it. */
export function aWebBuild(files: Record<string, string>): string {
  const webDir = aTempDir("qv-web-");
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(webDir, path)), { recursive: true });
    writeFileSync(join(webDir, path), text);
  }
  return webDir;
}

/** Settings for a test app: a temp data folder, an outbox, a fake clock and no logs. */
/**
 * No device sender, and the push loop effectively off: its look at the offers would run on the
 * test clock in every test. Tests of pushes give it a short interval.
 */
export const TEST_PUSH_SETTINGS: PushSettings = {
  fcmServiceAccountFile: undefined,
  outbox: undefined,
  pollMs: 3_600_000,
  streamLifetimeMs: 60_000,
  offerCheckIntervalSeconds: 60,
};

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
    storage: { driver: "embedded" },
    storefrontBaseUrl: "https://store.quorvane.test",
    push: TEST_PUSH_SETTINGS,
    trustProxy: false,
    serverLimits: SERVER_LIMITS,
    production: false,
    now: Date.now,
    log: { level: "silent" },
    ...overrides,
  };
}

/**
 * The PostgreSQL the suite runs on when set (npm test sets it for its second pass);
 * unset, every test app gets SQLite in its own data folder.
 */
const testDatabaseUrl = process.env.QV_TEST_DATABASE_URL?.trim() || undefined;

export const testDialect: "postgres" | "sqlite" = testDatabaseUrl ? "postgres" : "sqlite";

async function onAdminConnection(run: (client: pg.Client) => Promise<unknown>): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    await run(client);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  /** The DATABASE_URL a test app or a server process uses; undefined means SQLite in the data folder. */
  databaseUrl: string | undefined;
  drop(): Promise<void>;
}

/**
 * A database of its own for one test app: on PostgreSQL a fresh database, so tests never see each
 * other's rows, nor each other's schema changes, over which Kysely's introspection (it reads every
 * schema of a database) would stumble when they happen halfway through its query.
 */
export async function aTestDatabase(): Promise<TestDatabase> {
  if (!testDatabaseUrl) return { databaseUrl: undefined, drop: async () => {} };
  const name = `qv_test_${randomUUID().replaceAll("-", "")}`;
  await onAdminConnection((client) => client.query(`create database ${name}`));
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  return {
    databaseUrl: url.toString(),
    drop: () => onAdminConnection((client) => client.query(`drop database if exists ${name} with (force)`)),
  };
}

export interface OpenTestDatabase {
  db: Db;
  close(): Promise<void>;
}

/** A fresh database in a folder of its own, opened but not migrated: for the migrations' own tests. */
export async function anOpenTestDatabase(): Promise<OpenTestDatabase> {
  const database = await aTestDatabase();
  const dataDir = aTempDir();
  const db = openDatabase({ dataDir, databaseUrl: database.databaseUrl });
  return {
    db,
    close: async () => {
      await db.destroy();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface TestApp {
  app: FastifyInstance;
  clock: FakeClock;
  config: AppConfig;
  dataDir: string;
  close(): Promise<void>;
}

/** The real app over a fresh database (SQLite in its own temp folder, or a fresh PostgreSQL schema). */
export async function startTestApp(overrides: Partial<AppConfig> = {}): Promise<TestApp> {
  const dataDir = aTempDir();
  const database = await aTestDatabase();
  const clock = new FakeClock();
  const config = aTestConfig(dataDir, { now: clock.now, databaseUrl: database.databaseUrl, ...overrides });
  const cleanUp = async () => {
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  let app: FastifyInstance;
  try {
    app = await buildApp(config);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  const test: TestApp = {
    app,
    clock,
    config,
    dataDir,
    close: async () => {
      await test.app.close();
      await cleanUp();
    },
  };
  return test;
}

/** Stops the test app and starts it again on the same database and data folder, as a restart does. */
export async function restartTestApp(test: TestApp): Promise<void> {
  await test.app.close();
  test.app = await buildApp(test.config);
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

export function outboxLines(config: Pick<AppConfig, "smsOutbox">): OutboxLine[] {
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

export function post(app: FastifyInstance, url: string, body?: unknown, accessToken?: string, from?: string) {
  return app.inject({
    method: "POST",
    url: `/api/v1${url}`,
    headers: {
      "content-type": "application/json",
      ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}),
    },
    payload: body === undefined ? "" : JSON.stringify(body),
    ...(from ? { remoteAddress: from } : {}),
  });
}

export function get(app: FastifyInstance, url: string, accessToken?: string) {
  return app.inject({
    method: "GET",
    url: `/api/v1${url}`,
    headers: accessToken ? { authorization: `Bearer ${accessToken}` } : {},
  });
}

const devices = new Map<string, string>();

/**
 * The address of the number's own phone: each number signs in from a device of its own, as
 * vendors do, unless a test names another address. Sign-in limits count by address.
 */
export function deviceAddressOf(mobileNumber: string): string {
  let address = devices.get(mobileNumber);
  if (address === undefined) {
    const index = devices.size + 1;
    address = `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`;
    devices.set(mobileNumber, address);
  }
  return address;
}

export function sendOtp(app: FastifyInstance, mobileNumber: string, from = deviceAddressOf(mobileNumber)) {
  return post(app, "/vendor/auth/send-otp", { countryCode: "+91", mobileNumber }, undefined, from);
}

export function resendOtp(app: FastifyInstance, mobileNumber: string, from = deviceAddressOf(mobileNumber)) {
  return post(app, "/vendor/auth/resend-otp", { countryCode: "+91", mobileNumber }, undefined, from);
}

export function verifyOtp(app: FastifyInstance, mobileNumber: string, otp: string, from = deviceAddressOf(mobileNumber)) {
  return post(app, "/vendor/auth/verify-otp", { countryCode: "+91", mobileNumber, otp }, undefined, from);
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

/** The test app's database through a connection of its own, for checks and set-ups the API cannot do. */
export async function withDatabase<T>(test: TestApp, use: (db: Db) => Promise<T>): Promise<T> {
  const db = openDatabase(test.config);
  try {
    return await use(db);
  } finally {
    await db.destroy();
  }
}
