import { sql } from "kysely";
import { expect } from "vitest";
import { migrateToLatest, migratorFor, type Db } from "../src/db/database.js";

/** SQLite's plan for a query, its steps joined: the indexes it names are the ones it uses. */
export async function queryPlanOf(db: Db, query: string): Promise<string> {
  const { rows } = await sql<{ detail: string }>`explain query plan ${sql.raw(query)}`.execute(db);
  return rows.map((row) => row.detail).join("; ");
}

/** Migrates to the latest, back to the migration named and up again, each step without an error. */
export async function expectUndoneAndDoneAgain(db: Db, backTo: string): Promise<void> {
  await migrateToLatest(db);
  const { error } = await (await migratorFor(db)).migrateTo(backTo);
  expect(error).toBeUndefined();
  await expect(migrateToLatest(db)).resolves.toBeUndefined();
}
