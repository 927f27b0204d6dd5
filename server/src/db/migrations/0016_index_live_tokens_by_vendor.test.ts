import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { anOpenTestDatabase, testDialect, type OpenTestDatabase } from "../../../test/test_app.js";
import { migrateToLatest, migratorFor } from "../database.js";

let database: OpenTestDatabase;

afterEach(() => database.close());

async function planOf(query: string): Promise<string> {
  const { rows } = await sql<{ detail: string }>`explain query plan ${sql.raw(query)}`.execute(database.db);
  return rows.map((row) => row.detail).join("; ");
}

describe("indexing a vendor's live refresh tokens apart", () => {
  it("can be undone and done again", async () => {
    database = await anOpenTestDatabase();
    await migrateToLatest(database.db);
    const { error } = await (await migratorFor(database.db)).migrateTo("0015_count_offer_claims");
    expect(error).toBeUndefined();
    await expect(migrateToLatest(database.db)).resolves.toBeUndefined();
  });

  it.runIf(testDialect === "sqlite")("leads logout-all to the live tokens and a vendor's deletion to all of its tokens", async () => {
    database = await anOpenTestDatabase();
    await migrateToLatest(database.db);
    expect(await planOf("update refresh_tokens set revoked_at = 'now' where vendor_id = 'v' and revoked_at is null")).toContain(
      "refresh_tokens_live_by_vendor",
    );
    expect(await planOf("select id from refresh_tokens where vendor_id = 'v'")).toContain("refresh_tokens_vendor_id");
  });
});
