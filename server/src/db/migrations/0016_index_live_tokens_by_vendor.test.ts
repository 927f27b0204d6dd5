/*
 * Checks that the migration can be reversed and reapplied and, on SQLite only, which index the
 * query planner picks. Each test opens its own database into the shared variable, and the hook
 * closes it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectUndoneAndDoneAgain, queryPlanOf } from "../../../test/migration_checks.js";
import { anOpenTestDatabase, testDialect, type OpenTestDatabase } from "../../../test/test_app.js";
import { migratorFor } from "../database.js";

let database: OpenTestDatabase;

afterEach(() => database.close());

describe("indexing a vendor's live refresh tokens apart", () => {
  it("can be undone and done again", async () => {
    database = await anOpenTestDatabase();
    await expectUndoneAndDoneAgain(database.db, "0015_count_offer_claims");
  });

  it.runIf(testDialect === "sqlite")("leads logout-all to the live tokens and a vendor's deletion to all of its tokens", async () => {
    database = await anOpenTestDatabase();
    // Stops at 0016 because 0017 drops both indexes expected below.
    expect((await (await migratorFor(database.db)).migrateTo("0016_index_live_tokens_by_vendor")).error).toBeUndefined();
    const planOf = (query: string) => queryPlanOf(database.db, query);
    expect(await planOf("update refresh_tokens set revoked_at = 'now' where vendor_id = 'v' and revoked_at is null")).toContain(
      "refresh_tokens_live_by_vendor",
    );
    // Without a test on revoked_at the partial index cannot answer this query, since it leaves out
    // revoked tokens.
    expect(await planOf("select id from refresh_tokens where vendor_id = 'v'")).toContain("refresh_tokens_vendor_id");
  });
});
