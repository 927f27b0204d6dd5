import { isIP } from "node:net";
import { dirname, isAbsolute, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { SERVER_LIMITS, type ServerLimits } from "./http/server_limits.js";

/** The folder above server/: relative paths in the settings are resolved against it. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface LogSettings {
  /** A pino level; "silent" turns logging off. */
  level: string;
  /** Where log lines go instead of stdout (tests capture them). */
  stream?: { write(line: string): void };
}

/** The embedded store keeps objects in the data folder; an S3-compatible bucket is the deployment option. */
export type StorageSettings =
  | { driver: "embedded" }
  | {
      driver: "s3";
      bucket: string;
      region: string;
      /** An S3-compatible service's URL; unset, AWS's own endpoint for the region. */
      endpoint: string | undefined;
      /** Where the bucket's objects are served from (a CDN in front of it), without a trailing "/". */
      publicBaseUrl: string;
    };

/** How notifications reach the vendor's devices and the signed-in web app. */
export interface PushSettings {
  /** A Firebase service-account JSON file: device pushes then go through FCM's HTTP v1 API. */
  fcmServiceAccountFile: string | undefined;
  /** A file to which each device push is appended as one JSON line (tests and development). */
  outbox: string | undefined;
  /** How often each process looks for pushes due and for new notifications of its web streams. */
  pollMs: number;
  /** A web stream ends after this long at the latest (and when its access token expires); the app reconnects. */
  streamLifetimeMs: number;
  /** Seconds between the looks for offers ending within a day or expired. */
  offerCheckIntervalSeconds: number;
}

export interface AppConfig {
  port: number;
  host: string;
  dataDir: string;
  /** A postgres:// URL, or undefined for SQLite in dataDir. */
  databaseUrl: string | undefined;
  publicOrigin: string;
  webDir: string;
  smsOutbox: string | undefined;
  smsGatewayUrl: string | undefined;
  smsGatewayToken: string | undefined;
  /** Signs access tokens and keys the code hashes; generated into dataDir when unset. */
  jwtSecret: string | undefined;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  otpCooldown: number;
  storage: StorageSettings;
  /** The https address of the public storefront; a store's share link is this and its handle. */
  storefrontBaseUrl: string;
  push: PushSettings;
  /**
   * Off, or the proxies in front whose X-Forwarded-For names the client: the address that
   * sign-in limits count then comes from there.
   */
  trustProxy: false | string[];
  serverLimits: ServerLimits;
  production: boolean;
  /** Milliseconds since the epoch; tests pass a fake clock. */
  now: () => number;
  log: LogSettings;
}

export class ConfigError extends Error {
  override name = "ConfigError";
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function wholeNumber(env: Env, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return value;
}

const TRUST_PROXY_FORMAT =
  "QV_TRUST_PROXY must be a comma-separated list of the addresses or networks of the proxies in front of the server (127.0.0.1, 10.0.0.0/8, or loopback, linklocal, uniquelocal)";

const PROXY_RANGE_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address = "", bits, ...rest] = entry.split("/");
  const width = isIP(address) === 6 ? 128 : isIP(address) === 4 ? 32 : 0;
  return width > 0 && rest.length === 0 && (bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= width));
}

/**
 * Only named proxies are believed: trusting every hop (or a hop count, which Fastify refuses)
 * would take whatever address a client writes into X-Forwarded-For.
 */
function trustedProxies(env: Env): false | string[] {
  const raw = text(env, "QV_TRUST_PROXY");
  if (raw === undefined || raw === "false") return false;
  const proxies = raw.split(",").map((entry) => entry.trim());
  const invalid = proxies.find((entry) => !isProxyAddress(entry));
  if (invalid !== undefined) throw new ConfigError(`${TRUST_PROXY_FORMAT}, got "${invalid}".`);
  return proxies;
}

const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];

function logLevel(env: Env): string {
  const level = text(env, "QV_LOG_LEVEL") ?? "info";
  if (!LOG_LEVELS.includes(level)) throw new ConfigError(`QV_LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, got "${level}".`);
  return level;
}

function urlSetting(env: Env, name: string, fallback: string | undefined, schemes: readonly string[]): string | undefined {
  const raw = text(env, name) ?? fallback;
  if (raw === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an absolute URL, got "${raw}".`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new ConfigError(`${name} must be an ${schemes.map((scheme) => scheme.slice(0, -1)).join(" or ")} URL, got "${raw}".`);
  }
  return raw.replace(/\/+$/, "");
}

function storageSettings(env: Env): StorageSettings {
  const bucket = text(env, "QV_S3_BUCKET");
  if (bucket === undefined) return { driver: "embedded" };
  const publicBaseUrl = urlSetting(env, "QV_S3_PUBLIC_BASE_URL", undefined, ["https:", "http:"]);
  if (publicBaseUrl === undefined) throw new ConfigError("QV_S3_PUBLIC_BASE_URL must be set with QV_S3_BUCKET: the media URLs are made from it.");
  return {
    driver: "s3",
    bucket,
    region: text(env, "QV_S3_REGION") ?? "us-east-1",
    endpoint: urlSetting(env, "QV_S3_ENDPOINT", undefined, ["https:", "http:"]),
    publicBaseUrl,
  };
}

function fromRepoRoot(path: string): string {
  return isAbsolute(path) ? path : resolve(repoRoot, path);
}

function pushSettings(env: Env): PushSettings {
  const serviceAccount = text(env, "QV_FCM_SERVICE_ACCOUNT");
  return {
    fcmServiceAccountFile: serviceAccount === undefined ? undefined : fromRepoRoot(serviceAccount),
    outbox: text(env, "QV_PUSH_OUTBOX"),
    pollMs: wholeNumber(env, "QV_PUSH_POLL_MS", 1000, 50, 60_000),
    streamLifetimeMs: 10 * 60_000,
    offerCheckIntervalSeconds: wholeNumber(env, "QV_OFFER_CHECK_INTERVAL", 60, 1, 86_400),
  };
}

export function loadConfig(env: Env = process.env): AppConfig {
  const port = wholeNumber(env, "PORT", 8080, 0, 65535);
  const databaseUrl = text(env, "DATABASE_URL");
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ConfigError("DATABASE_URL must be a postgres:// URL; leave it unset to use SQLite in QV_DATA_DIR.");
  }
  return {
    port,
    host: text(env, "HOST") ?? "127.0.0.1",
    dataDir: fromRepoRoot(text(env, "QV_DATA_DIR") ?? "./data"),
    databaseUrl,
    publicOrigin: text(env, "QV_PUBLIC_ORIGIN") ?? `http://localhost:${port}`,
    webDir: fromRepoRoot(text(env, "QV_WEB_DIR") ?? "mobile/dist"),
    smsOutbox: text(env, "QV_SMS_OUTBOX"),
    smsGatewayUrl: text(env, "QV_SMS_GATEWAY_URL"),
    smsGatewayToken: text(env, "QV_SMS_GATEWAY_TOKEN"),
    jwtSecret: text(env, "QV_JWT_SECRET"),
    accessTokenTtl: wholeNumber(env, "QV_ACCESS_TOKEN_TTL", 900, 1),
    refreshTokenTtl: wholeNumber(env, "QV_REFRESH_TOKEN_TTL", 2592000, 1),
    otpCooldown: wholeNumber(env, "QV_OTP_COOLDOWN", 60, 1),
    storage: storageSettings(env),
    storefrontBaseUrl: urlSetting(env, "QV_STOREFRONT_BASE_URL", "https://store.quorvane.app", ["https:"]) as string,
    push: pushSettings(env),
    trustProxy: trustedProxies(env),
    serverLimits: SERVER_LIMITS,
    production: env.NODE_ENV === "production",
    now: Date.now,
    log: { level: logLevel(env) },
  };
}
