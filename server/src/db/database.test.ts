import { rmSync } from "node:fs";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { sql } from "kysely";
import pg from "pg";
import { describe, expect, it } from "vitest";
import { aTempDir, aTestDatabase, testDialect } from "../../test/test_app.js";
import { openDatabase, StatementCache, STATEMENTS_KEPT } from "./database.js";

const aCache = () => {
  const file = new SQLite(":memory:");
  file.exec("create table numbers (n integer)");
  file.exec("insert into numbers values (1), (2), (3)");
  return new StatementCache(file);
};

const query = (index: number) => `select n from numbers where n > ${index} - ${index} + ?`;

describe("the statement cache", () => {
  it("compiles a text once and runs it with each call's own parameters", () => {
    const cache = aCache();
    const first = cache.prepare(query(0));

    expect(cache.prepare(query(0))).toBe(first);
    expect(first.all([1])).toEqual([{ n: 2 }, { n: 3 }]);
    expect(cache.prepare(query(0)).all([2])).toEqual([{ n: 3 }]);
    cache.close();
  });

  it("keeps a bounded number of texts, letting the least recently used go first", () => {
    const cache = aCache();
    const kept = cache.prepare(query(0));
    const leastRecent = cache.prepare(query(1));
    for (let index = 2; index < STATEMENTS_KEPT; index++) cache.prepare(query(index));
    cache.prepare(query(0)); // used again: now the newest
    cache.prepare(query(STATEMENTS_KEPT)); // one over the bound

    expect(cache.prepare(query(0))).toBe(kept);
    expect(cache.prepare(query(1))).not.toBe(leastRecent);
    cache.close();
  });

  it("marks what the file holds: the same over reads, another after a write of its own or a commit of another connection", () => {
    const dir = aTempDir();
    const path = join(dir, "marks.sqlite");
    const file = new SQLite(path);
    file.pragma("journal_mode = WAL");
    file.exec("create table numbers (n integer)");
    const cache = new StatementCache(file);
    const other = new SQLite(path);

    const marks = [cache.contentMark()];
    const after = (step: () => unknown) => {
      step();
      marks.push(cache.contentMark());
    };
    after(() => cache.prepare("select n from numbers").all());
    after(() => cache.prepare("insert into numbers values (?)").run(1));
    after(() => other.exec("update numbers set n = n + 1"));
    after(() => other.prepare("select n from numbers").all());

    expect(marks[1]).toBe(marks[0]);
    expect(new Set(marks.slice(1, 4)).size).toBe(3);
    expect(marks[4]).toBe(marks[3]);
    other.close();
    cache.close();
    rmSync(dir, { recursive: true, force: true });
  });
});

describe.runIf(testDialect === "postgres")("the PostgreSQL pool", () => {
  it("outlives the database ending its idle connections, and the next query opens another", async () => {
    const database = await aTestDatabase();
    const dataDir = aTempDir();
    const db = openDatabase({ dataDir, databaseUrl: database.databaseUrl });
    try {
      expect((await sql<{ one: number }>`select 1 as one`.execute(db)).rows).toEqual([{ one: 1 }]);

      const admin = new pg.Client({ connectionString: database.databaseUrl });
      await admin.connect();
      const ended = await admin.query("select pg_terminate_backend(pid) from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()");
      await admin.end();
      expect(ended.rowCount).toBeGreaterThan(0);
      // The idle connection hears of its end a moment later.
      await new Promise((resolve) => setTimeout(resolve, 200));

      expect((await sql<{ one: number }>`select 1 as one`.execute(db)).rows).toEqual([{ one: 1 }]);
    } finally {
      await db.destroy();
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
