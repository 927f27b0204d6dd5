/*
 * Checks how loadConfig turns environment variables into settings: the defaults, the values read,
 * the resolved folders and the refusals. Each test passes its own small environment object in
 * place of process.env, so the shell's variables cannot change a result. toMatchObject compares
 * only the keys written out, so a setting left out of an expectation is not checked by it.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadConfig, repoRoot } from "./config.js";

describe("loadConfig", () => {
  // The lifetimes are in seconds: 900 is 15 minutes and 2592000 is 30 days. The public origin is
  // built from the port, so a new default port changes both lines.
  it("has an embedded default for every setting", () => {
    const config = loadConfig({});

    expect(config).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      dataDir: join(repoRoot, "data"),
      databaseUrl: undefined,
      publicOrigin: "http://localhost:8080",
      webDir: join(repoRoot, "mobile", "dist"),
      smsOutbox: undefined,
      smsGatewayUrl: undefined,
      jwtSecret: undefined,
      accessTokenTtl: 900,
      refreshTokenTtl: 2592000,
      otpCooldown: 60,
      trustProxy: false,
      production: false,
      log: { level: "info" },
    });
  });

  it("resolves relative folders against the repository root, whatever the working directory", () => {
    expect(repoRoot).toBe(join(import.meta.dirname, "..", ".."));
    // One folder of each kind: the relative one is joined to the root, the absolute one is kept as
    // it is.
    const config = loadConfig({ QV_WEB_DIR: "build/web", QV_DATA_DIR: "/srv/qv" });
    expect(config.webDir).toBe(join(repoRoot, "build", "web"));
    expect(config.dataDir).toBe("/srv/qv");
  });

  it("reads the settings from the environment", () => {
    // Port 0 is the lowest value accepted and lets the system choose a free port. The proxy list
    // has a space after its first comma, so the expected five entries also show the trimming.
    const config = loadConfig({
      PORT: "0",
      HOST: "0.0.0.0",
      DATABASE_URL: "postgres://qv@db/qv",
      QV_PUBLIC_ORIGIN: "https://api.example.in",
      QV_SMS_OUTBOX: "/tmp/outbox.jsonl",
      QV_SMS_GATEWAY_URL: "https://sms.example.in/send",
      QV_SMS_GATEWAY_TOKEN: "t",
      QV_JWT_SECRET: "s",
      QV_ACCESS_TOKEN_TTL: "5",
      QV_REFRESH_TOKEN_TTL: "50",
      QV_OTP_COOLDOWN: "2",
      QV_TRUST_PROXY: "10.0.0.0/8, 127.0.0.1,::1,fd00::/8,loopback",
      QV_LOG_LEVEL: "warn",
      NODE_ENV: "production",
    });

    expect(config).toMatchObject({
      port: 0,
      host: "0.0.0.0",
      databaseUrl: "postgres://qv@db/qv",
      publicOrigin: "https://api.example.in",
      smsOutbox: "/tmp/outbox.jsonl",
      smsGatewayUrl: "https://sms.example.in/send",
      smsGatewayToken: "t",
      jwtSecret: "s",
      accessTokenTtl: 5,
      refreshTokenTtl: 50,
      otpCooldown: 2,
      trustProxy: ["10.0.0.0/8", "127.0.0.1", "::1", "fd00::/8", "loopback"],
      production: true,
      log: { level: "warn" },
    });
  });

  // The values break different rules: 80a is not all digits, 70000 is above 65535, a lifetime of 0
  // is below the minimum of 1, and /33 is wider than an IPv4 address's 32 bits. The storefront
  // takes https only, and needs the scheme written out.
  it.each([
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["QV_ACCESS_TOKEN_TTL", "0"],
    ["QV_OTP_COOLDOWN", "-5"],
    ["DATABASE_URL", "mysql://db"],
    ["QV_TRUST_PROXY", "true"],
    ["QV_TRUST_PROXY", "1"],
    ["QV_TRUST_PROXY", "10.0.0.0/33"],
    ["QV_TRUST_PROXY", "proxy.internal"],
    ["QV_LOG_LEVEL", "verbose"],
    ["QV_STOREFRONT_BASE_URL", "http://store.example.in"],
    ["QV_STOREFRONT_BASE_URL", "store.example.in"],
  ])("refuses %s=%s with a message naming it", (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error must name the setting
    // at fault.
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it("keeps uploads in the data folder and links to the storefront by default", () => {
    expect(loadConfig({})).toMatchObject({ storage: { driver: "embedded" }, storefrontBaseUrl: "https://store.quorvane.app" });
  });

  it("stores uploads in an S3-compatible bucket when one is set, which needs the address its objects are served from", () => {
    // Two of the addresses end in "/" and are expected back without it, so that a path can be
    // added after a single slash.
    const bucket = { QV_S3_BUCKET: "qv-media", QV_S3_ENDPOINT: "https://s3.example.in", QV_S3_PUBLIC_BASE_URL: "https://cdn.example.in/media/" };
    expect(loadConfig({ ...bucket, QV_S3_REGION: "ap-south-1", QV_STOREFRONT_BASE_URL: "https://shops.example.in/" })).toMatchObject({
      storage: { driver: "s3", bucket: "qv-media", region: "ap-south-1", endpoint: "https://s3.example.in", publicBaseUrl: "https://cdn.example.in/media" },
      storefrontBaseUrl: "https://shops.example.in",
    });
    // The message names the setting that is missing, not the bucket that was given.
    expect(() => loadConfig({ QV_S3_BUCKET: "qv-media" })).toThrow("QV_S3_PUBLIC_BASE_URL");
  });
});
