import { sql, type Kysely } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { anOpenTestDatabase, type OpenTestDatabase } from "../../test/test_app.js";
import { CompiledOnce } from "./compiled_once.js";
import { transactionLocking, type LockKey } from "./database.js";

let open: OpenTestDatabase | undefined;
afterEach(async () => {
  await open?.close();
  open = undefined;
});

async function aNumbersTable() {
  open = await anOpenTestDatabase();
  await sql`create table numbers (n integer not null)`.execute(open.db);
  return open.db;
}

describe("steps run under a key", () => {
  it("each step that arrives together keeps its own outcome: a failure undoes only its own writes", async () => {
    const db = await aNumbersTable();
    const insert = (n: number) => sql`insert into numbers (n) values (${n})`;
    const steps = [1, 2, 3, 4].map((n) =>
      transactionLocking(db, `key-${n}`, async (trx) => {
        await insert(n).execute(trx);
        await insert(n * 10).execute(trx);
        if (n === 2) throw new Error("step 2 refused");
        return n;
      }),
    );

    const outcomes = await Promise.allSettled(steps);

    expect(outcomes.map((outcome) => (outcome.status === "fulfilled" ? outcome.value : String(outcome.reason)))).toEqual([
      1,
      "Error: step 2 refused",
      3,
      4,
    ]);
    const { rows } = await sql<{ n: number }>`select n from numbers order by n`.execute(db);
    expect(rows.map((row) => Number(row.n))).toEqual([1, 3, 4, 10, 30, 40]);
  });

  it.each<[string, (index: number) => LockKey]>([
    ["the key written out", () => "counter"],
    ["the key written out or found by a read", (index) => (index % 2 === 0 ? "counter" : async () => "counter")],
  ])("a later step under the same key sees what an earlier one wrote: %s", async (_, keyOf) => {
    const db = await aNumbersTable();
    const increment = (_: unknown, index: number) =>
      transactionLocking(db, keyOf(index), async (trx) => {
        const { rows } = await sql<{ n: number | null }>`select max(n) as n from numbers`.execute(trx);
        const next = Number(rows[0]?.n ?? 0) + 1;
        await sql`insert into numbers (n) values (${next})`.execute(trx);
        return next;
      });

    const values = await Promise.all(Array.from({ length: 20 }, increment));

    expect([...values].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
  });

  it("gives a statement compiled once the same results and failures inside a shared commit as elsewhere", async () => {
    const db = await aNumbersTable();
    await sql`create unique index numbers_n on numbers (n)`.execute(db);
    const table = db as unknown as Kysely<{ numbers: { n: number } }>;
    const insert = new CompiledOnce((n: number) => table.insertInto("numbers").values({ n }));
    const bump = new CompiledOnce((from: number) => table.updateTable("numbers").set({ n: sql<number>`n + 100` }).where("n", ">=", from));
    const read = new CompiledOnce((from: number) => table.selectFrom("numbers").select("n").where("n", ">=", from).orderBy("n"));

    const steps = [1, 2, 1].map((n) => transactionLocking(db, `key-${n}`, async (trx) => (await insert.run(trx, n)).numAffectedRows));
    const outcomes = await Promise.allSettled(steps);
    const bumped = await transactionLocking(db, "bump", async (trx) => ({
      changed: (await bump.run(trx, 2)).numAffectedRows,
      rows: (await read.run(trx, 0)).rows.map((row) => Number(row.n)),
    }));

    expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "fulfilled", "rejected"]);
    expect(outcomes.slice(0, 2).map((outcome) => (outcome.status === "fulfilled" ? outcome.value : undefined))).toEqual([1n, 1n]);
    expect(String((outcomes[2] as PromiseRejectedResult).reason)).toMatch(/unique|duplicate/i);
    expect(bumped).toEqual({ changed: 1n, rows: [1, 102] });
  });

  it("runs a step whose key's read finds none, locking nothing", async () => {
    const db = await aNumbersTable();
    const done = await transactionLocking(db, async () => undefined, async (trx) => {
      await sql`insert into numbers (n) values (7)`.execute(trx);
      return "done";
    });

    expect(done).toBe("done");
    const { rows } = await sql<{ n: number }>`select n from numbers`.execute(db);
    expect(rows.map((row) => Number(row.n))).toEqual([7]);
  });
});
