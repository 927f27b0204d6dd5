import { rmSync } from "node:fs";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { aTempDir } from "../../test/test_app.js";
import { StatementCache, STATEMENTS_KEPT } from "./database.js";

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
