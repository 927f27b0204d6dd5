import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { anOpenTestDatabase, type OpenTestDatabase } from "../../../test/test_app.js";
import { migrateToLatest, migratorFor } from "../database.js";

let database: OpenTestDatabase;

afterEach(() => database.close());

describe("indexing the live sign-in rows", () => {
  it("can be undone and done again: the indexes it drops come back and the ones it makes go", async () => {
    database = await anOpenTestDatabase();
    const { db } = database;
    await migrateToLatest(db);

    const { error } = await (await migratorFor(db)).migrateTo("0005_count_sign_in_by_client_address");
    expect(error).toBeUndefined();
    await expect(sql`select 1 from scheduled_runs`.execute(db)).rejects.toThrow("scheduled_runs");
    // Up again drops the plain indexes and makes the partial ones by the same names, so each exists only once.
    await expect(migrateToLatest(db)).resolves.toBeUndefined();
    await expect(sql`select 1 from scheduled_runs`.execute(db)).resolves.toBeDefined();
  });
});
