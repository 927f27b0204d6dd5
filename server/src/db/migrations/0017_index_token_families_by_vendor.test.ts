import { afterEach, describe, expect, it } from "vitest";
import { expectUndoneAndDoneAgain, queryPlanOf } from "../../../test/migration_checks.js";
import { anOpenTestDatabase, testDialect, type OpenTestDatabase } from "../../../test/test_app.js";
import { migrateToLatest } from "../database.js";

let database: OpenTestDatabase;

afterEach(() => database.close());

describe("indexing token families by vendor and by their newest token", () => {
  it("can be undone and done again", async () => {
    database = await anOpenTestDatabase();
    await expectUndoneAndDoneAgain(database.db, "0016_index_live_tokens_by_vendor");
  });

  it.runIf(testDialect === "sqlite")("leads the prune to ended families and a vendor's deletion to all of its tokens", async () => {
    database = await anOpenTestDatabase();
    await migrateToLatest(database.db);
    const cases: [query: string, index: string][] = [
      [
        "select vendor_id from refresh_tokens where replaced_by is null and expires_at <= 'now' order by expires_at limit 1000",
        "refresh_tokens_family_heads",
      ],
      ["select id from refresh_tokens where vendor_id = 'v' and expires_at <= 'now' and replaced_by is not null", "refresh_tokens_vendor_expiry"],
      ["select id from refresh_tokens where vendor_id = 'v'", "refresh_tokens_vendor_expiry"],
    ];
    for (const [query, index] of cases) expect(await queryPlanOf(database.db, query)).toContain(index);
  });
});
