import { sql, type Kysely } from "kysely";

// Every renewal revokes one token and adds one. With the revocation in the vendor's index, each
// renewal moved an entry from one end of the vendor's run to the other and added one at the
// first, touching two pages of a long run; a plain index (new rows land at its end) serves the
// account's deletion, and a partial one over live tokens, as small as the sessions, serves
// logout-all.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("refresh_tokens_vendor_id_revoked_at").execute();
  await db.schema.createIndex("refresh_tokens_vendor_id").on("refresh_tokens").column("vendor_id").execute();
  await db.schema
    .createIndex("refresh_tokens_live_by_vendor")
    .on("refresh_tokens")
    .column("vendor_id")
    .where(sql.ref("revoked_at"), "is", null)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("refresh_tokens_live_by_vendor").execute();
  await db.schema.dropIndex("refresh_tokens_vendor_id").execute();
  await db.schema.createIndex("refresh_tokens_vendor_id_revoked_at").on("refresh_tokens").columns(["vendor_id", "revoked_at"]).execute();
}
