/*
 * Runs the fifth migration over a database that already holds challenges. The helper stops one
 * migration short and plants three rows; each test then migrates forward, and one goes back again.
 * The open database sits in module variables so that the hook can close it after each test.
 */
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { anOpenTestDatabase, type OpenTestDatabase } from "../../../test/test_app.js";
import { migrateToLatest, migratorFor, type Db } from "../database.js";

let database: OpenTestDatabase;
let db: Db;

afterEach(() => database.close());

async function atTheMigrationBefore(): Promise<void> {
  database = await anOpenTestDatabase();
  db = database.db;
  // The migrator hands a failure back in its result instead of throwing, so it is rethrown on the
  // next line to stop the test here.
  const { error } = await (await migratorFor(db)).migrateTo("0004_create_device_tokens");
  if (error) throw error;
  const at = "2025-03-01T10:00:00.000Z";
  for (const [id, status] of [["live", "ACTIVE"], ["locked", "LOCKED"], ["used", "USED"]]) {
    // Raw SQL, because the typed schema no longer knows failed_attempts or the status LOCKED.
    await sql`insert into otp_challenges (id, mobile, code_hash, status, failed_attempts, resend_count, created_at, last_sent_at, expires_at)
      values (${id}, '+919876543210', 'hash', ${status}, 5, 0, ${at}, ${at}, ${at})`.execute(db);
  }
}

describe("counting sign-in by client address", () => {
  it("keeps the challenges of a database from before it, answerable from any address, and retires locked ones", async () => {
    await atTheMigrationBefore();
    // This goes on through 0006 as well, so the rows have to survive both.
    await migrateToLatest(db);

    const rows = await db.selectFrom("otp_challenges").select(["id", "status", "client_address"]).orderBy("id").execute();
    expect(rows).toEqual([
      { id: "live", status: "ACTIVE", client_address: "" },
      { id: "locked", status: "REPLACED", client_address: "" },
      { id: "used", status: "USED", client_address: "" },
    ]);
    // The five failed attempts planted on each row are not carried over as events.
    expect(await db.selectFrom("otp_events").selectAll().execute()).toEqual([]);
  });

  it("can be undone", async () => {
    await atTheMigrationBefore();
    await migrateToLatest(db);
    // Going back undoes 0006 first and then 0005.
    const { error } = await (await migratorFor(db)).migrateTo("0004_create_device_tokens");

    expect(error).toBeUndefined();
    await expect(sql`select failed_attempts from otp_challenges`.execute(db)).resolves.toBeDefined();
    await expect(sql`select client_address from otp_challenges`.execute(db)).rejects.toThrow("client_address");
    await expect(sql`select 1 from otp_events`.execute(db)).rejects.toThrow("otp_events");
  });
});
