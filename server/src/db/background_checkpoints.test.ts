/*
 * Writes far less log than would make a commit checkpoint, then measures the database file: any
 * growth must come from the thread that openDatabase starts.
 */
import { statSync } from "node:fs";
import { join } from "node:path";
import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { aTempDir } from "../../test/test_app.js";
import { openDatabase, sqliteFileName } from "./database.js";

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

    // A 4000-character row takes a 4096-byte page to itself, so 100 rows leave ten pages of slack.
    // Measured before destroy, because closing the last connection also copies the log back.
    expect(fileSize()).toBeGreaterThan(before + 90 * 4096);
    await db.destroy();
  });
});
