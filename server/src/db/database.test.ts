/*
 * Tests the statement cache on an in-memory SQLite database holding the numbers 1 to 3. Identity
 * tells a hit from a miss: the same statement object means the text was not compiled again.
 */
import SQLite from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { StatementCache, STATEMENTS_KEPT } from "./database.js";

const aCache = () => {
  const file = new SQLite(":memory:");
  file.exec("create table numbers (n integer)");
  file.exec("insert into numbers values (1), (2), (3)");
  return new StatementCache(file);
};

/**
 * The index cancels itself out, so every text differs as a cache key yet means `n > ?`.
 */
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
    // Together with texts 0 and 1 this fills the cache exactly to its bound, so nothing is dropped
    // yet.
    for (let index = 2; index < STATEMENTS_KEPT; index++) cache.prepare(query(index));
    cache.prepare(query(0)); // used again: now the newest
    cache.prepare(query(STATEMENTS_KEPT)); // one over the bound

    expect(cache.prepare(query(0))).toBe(kept);
    expect(cache.prepare(query(1))).not.toBe(leastRecent);
    cache.close();
  });
});
