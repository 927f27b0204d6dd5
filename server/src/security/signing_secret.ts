import { hkdfSync, randomBytes } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { privateFolder } from "./private_files.js";

export const secretFileName = "signing-secret";

/**
 * The configured secret, or the one generated into the data folder on the first start
 * (readable by the owner only) and read back on every later start.
 */
export function loadSigningSecret(configured: string | undefined, dataDir: string): string {
  if (configured) return configured;
  privateFolder(dataDir);
  const file = join(dataDir, secretFileName);
  try {
    writeFileSync(file, `${randomBytes(48).toString("base64url")}\n`, { mode: 0o600, flag: "wx" });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  const secret = readFileSync(file, "utf8").trim();
  if (secret === "") throw new Error(`The signing secret file ${file} is empty; delete it to generate a new one.`);
  return secret;
}

/** A separate 256-bit key per purpose, so one secret serves token signing and code hashing. */
export function deriveKey(secret: string, purpose: string): Buffer {
  return Buffer.from(hkdfSync("sha256", secret, "quorvane", purpose, 32));
}
