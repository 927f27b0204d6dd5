/*
 * Checks where the key that signs access tokens comes from: a file generated in the data folder,
 * or the configuration. A session is opened on one start of the app and its access token is
 * presented to a later start, so the answer tells whether both starts used the same key.
 */
import { readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "../app.js";
import type { AppConfig } from "../config.js";
import { aTempDir, aTestConfig, get, json, latestCode, sendOtp, verifyOtp, type TokenPair } from "../../test/test_app.js";
import { secretFileName } from "./signing_secret.js";

const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Signs in on one start of the app; statusOn tells how a later start answers that access token. */
async function signInOn(config: AppConfig): Promise<{ statusOn: (later: AppConfig) => Promise<number> }> {
  const app = await buildApp(config);
  await sendOtp(app, "9700000001");
  const pair = json<{ data: TokenPair }>(await verifyOtp(app, "9700000001", latestCode(config, "9700000001"))).data;
  // Closed before any later start, so that two apps do not run on the same data folder at once.
  await app.close();
  return {
    statusOn: async (later) => {
      const next = await buildApp(later);
      const status = (await get(next, "/vendor/auth/me", pair.access.token)).statusCode;
      await next.close();
      return status;
    },
  };
}

describe("the signing secret", () => {
  it("is generated into the data folder once, owner-only, and reused by the next start", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const config = aTestConfig(dataDir);
    const session = await signInOn(config);
    const file = join(dataDir, secretFileName);
    const secret = readFileSync(file, "utf8");

    expect(secret.trim().length).toBeGreaterThanOrEqual(43);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The 200 shows that the second start verified with the same key; reading the file again shows
    // that it was not rewritten.
    expect(await session.statusOn(config)).toBe(200);
    expect(readFileSync(file, "utf8")).toBe(secret);
  });

  it("comes from QV_JWT_SECRET when set: no file, and tokens of another secret are refused", async () => {
    const dataDir = aTempDir();
    dirs.push(dataDir);
    const config = aTestConfig(dataDir, { jwtSecret: "a-configured-secret-of-enough-length-0123456789" });
    const session = await signInOn(config);

    // statSync throws when the file does not exist.
    expect(() => statSync(join(dataDir, secretFileName))).toThrow();
    expect(await session.statusOn(config)).toBe(200);
    // The data folder is unchanged, so the vendor still exists and the differing secret alone
    // accounts for the 401.
    expect(await session.statusOn({ ...config, jwtSecret: "another-configured-secret-0123456789abcdef" })).toBe(401);
  });
});
