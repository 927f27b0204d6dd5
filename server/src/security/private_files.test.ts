/*
 * Starts the app on a data folder and reads the permission bits that the folder and its SQLite
 * files end up with. The folder is either absent beforehand or prepared with loose permissions,
 * and both must end the same.
 */
import { chmodSync, mkdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { aMobileNumber, aTempDir, sendOtp, startTestApp, type TestApp } from "../../test/test_app.js";
import { sqliteFileName } from "../db/database.js";

const started: TestApp[] = [];
const folders: string[] = [];

afterEach(async () => {
  // Apps are closed before their folders are deleted, and splice(0) empties the lists so that
  // nothing is cleaned up twice.
  for (const test of started.splice(0)) await test.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The mask drops the file type bits, leaving for example "700".
 */
const modeOf = (path: string): string => (statSync(path).mode & 0o777).toString(8);

async function startIn(dataDir: string): Promise<TestApp> {
  // SQLite whatever the suite runs on: its files are what is checked here.
  const test = await startTestApp({ dataDir, databaseUrl: undefined, smsOutbox: join(dataDir, "..", "outbox.jsonl") });
  started.push(test);
  await sendOtp(test.app, aMobileNumber()); // a write, so that the -wal and -shm files exist
  return test;
}

describe("the data folder", () => {
  it.each([
    ["made by the server", (parent: string) => join(parent, "data", "nested")],
    [
      "made earlier with loose permissions",
      (parent: string) => {
        const dataDir = join(parent, "data");
        mkdirSync(dataDir, { mode: 0o777 });
        // mkdir's mode is reduced by the umask (0o777 becomes 0o755 under 022), so chmod sets the
        // loose mode for certain.
        chmodSync(dataDir, 0o777);
        for (const file of [sqliteFileName, `${sqliteFileName}-wal`, `${sqliteFileName}-shm`]) {
          writeFileSync(join(dataDir, file), "");
          chmodSync(join(dataDir, file), 0o666);
        }
        return dataDir;
      },
    ],
  ])("and its database files are the server user's alone when %s", async (_case, prepare) => {
    const parent = aTempDir();
    folders.push(parent);
    const dataDir = prepare(parent);
    await startIn(dataDir);

    expect(modeOf(dataDir)).toBe("700");
    for (const file of [sqliteFileName, `${sqliteFileName}-wal`, `${sqliteFileName}-shm`]) {
      // Comparing name and mode together makes a failure name the file.
      expect([file, modeOf(join(dataDir, file))]).toEqual([file, "600"]);
    }
  });
});
