/*
 * Checks that the migration can be reversed and reapplied and, on SQLite only, that the planner
 * picks the intended index for five statements. Each test assigns a fresh database to the shared
 * variable, which the hook closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { expectUndoneAndDoneAgain, queryPlanOf } from "../../../test/migration_checks.js";
import { anOpenTestDatabase, testDialect, type OpenTestDatabase } from "../../../test/test_app.js";
import { migrateToLatest } from "../database.js";

let database: OpenTestDatabase;

afterEach(() => database.close());

describe("indexing refresh tokens by vendor, by each family's newest token and by vendor and family while live", () => {
  it("can be undone and done again", async () => {
    database = await anOpenTestDatabase();
    await expectUndoneAndDoneAgain(database.db, "0016_index_live_tokens_by_vendor");
  });

  it.runIf(testDialect === "sqlite")("leads the prune to ended families, a vendor's deletion to all of its tokens and revocations to the live ones", async () => {
    database = await anOpenTestDatabase();
    // 0017 is the last entry in the migrations record, so the latest schema is the one it leaves.
    await migrateToLatest(database.db);
    // Each query repeats the condition of the partial index it expects, such as replaced_by is
    // null, because SQLite uses a partial index only when the query implies its condition. The two
    // cases on refresh_tokens_vendor_expiry lack such a condition and need the full index.
    const cases: [query: string, index: string][] = [
      [
        "select vendor_id from refresh_tokens where replaced_by is null and expires_at <= 'now' order by expires_at limit 1000",
        "refresh_tokens_family_heads",
      ],
      ["select id from refresh_tokens where vendor_id = 'v' and expires_at <= 'now' and replaced_by is not null", "refresh_tokens_vendor_expiry"],
      ["select id from refresh_tokens where vendor_id = 'v'", "refresh_tokens_vendor_expiry"],
      ["update refresh_tokens set revoked_at = 'now' where vendor_id = 'v' and revoked_at is null", "refresh_tokens_live_by_vendor_family"],
      [
        "update refresh_tokens set revoked_at = 'now' where vendor_id = 'v' and family_id = 'f' and revoked_at is null",
        "refresh_tokens_live_by_vendor_family",
      ],
    ];
    // The plan only has to mention the index name, so the rest of its wording may vary.
    for (const [query, index] of cases) expect(await queryPlanOf(database.db, query)).toContain(index);
  });
});
