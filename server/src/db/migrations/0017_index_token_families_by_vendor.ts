import { sql, type Kysely } from "kysely";

// The prune used an index over every token's expiry, and account deletion one over every token's
// vendor: a renewal added an entry to each, at one of as many places as there are families and
// vendors, so that every renewal in a commit wrote two pages of its own. One index by vendor and
// expiry serves both (a vendor's expired tokens are one range of it), and a partial one over each
// family's newest token, one entry per family, tells the prune which vendors have a family whose
// lifetime is over.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex("refresh_tokens_vendor_expiry").on("refresh_tokens").columns(["vendor_id", "expires_at"]).execute();
  await db.schema
    .createIndex("refresh_tokens_family_heads")
    .on("refresh_tokens")
    .columns(["expires_at", "vendor_id"])
    .where(sql.ref("replaced_by"), "is", null)
    .execute();
  await db.schema.dropIndex("refresh_tokens_vendor_id").execute();
  await db.schema.dropIndex("refresh_tokens_expires_at").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex("refresh_tokens_expires_at").on("refresh_tokens").column("expires_at").execute();
  await db.schema.createIndex("refresh_tokens_vendor_id").on("refresh_tokens").column("vendor_id").execute();
  await db.schema.dropIndex("refresh_tokens_family_heads").execute();
  await db.schema.dropIndex("refresh_tokens_vendor_expiry").execute();
}
