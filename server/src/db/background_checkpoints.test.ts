import { statSync } from "node:fs";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { aTempDir } from "../../test/test_app.js";
import { checkpointInBackground } from "./background_checkpoints.js";
import { openDatabase, sqliteFileName, Turns } from "./database.js";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("SQLite's write-ahead log", () => {
  it("is copied back into the database file by the background thread, well before the commits would do it", async () => {
    const dataDir = aTempDir();
    const db = openDatabase({ dataDir, databaseUrl: undefined });
    const fileSize = () => statSync(join(dataDir, sqliteFileName)).size;
    await sql`create table pages (body text not null)`.execute(db);
    const before = fileSize();

    // About a hundred pages, far under the commits' own threshold.
    for (let row = 0; row < 100; row++) await sql`insert into pages (body) values (${"x".repeat(4000)})`.execute(db);
    await sleep(500);

    expect(fileSize()).toBeGreaterThan(before + 90 * 4096);
    await db.destroy();
  });

  it("starts over from its beginning past the thread's bound, though a commit follows another every millisecond", async () => {
    const path = join(aTempDir(), sqliteFileName);
    const file = new SQLite(path);
    file.pragma("journal_mode = WAL");
    // Only the thread copies the log back here.
    file.pragma("wal_autocheckpoint = 0");
    file.exec("create table pages (body text not null)");
    const insert = file.prepare("insert into pages (body) values (?)");
    const turns = new Turns();
    const checkpoints = checkpointInBackground(path, turns, 200);
    const logPages = () => statSync(`${path}-wal`).size / (24 + 4096);

    let written = 0;
    let largestLog = 0;
    for (const until = Date.now() + 3000; Date.now() < until; ) {
      await turns.take();
      insert.run("x".repeat(4000));
      turns.give();
      written += 1;
      largestLog = Math.max(largestLog, logPages());
      await sleep(1);
    }
    checkpoints.stop();
    file.close();

    // A page and a little per commit: the log would hold thousands of pages.
    expect(written).toBeGreaterThan(1500);
    expect(largestLog).toBeLessThan(1000);
  });
});
