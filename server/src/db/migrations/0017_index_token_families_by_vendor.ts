import { sql, type Kysely } from "kysely";

// The prune used an index over every token's expiry, and account deletion one over every token's
// vendor: a renewal added an entry to each, at one of as many places as there are families and
// vendors, so that every renewal in a commit wrote two pages of its own. One index by vendor and
// expiry serves both (a vendor's expired tokens are one range of it), and a partial one over each
// family's newest token, one entry per family, tells the prune which vendors have a family whose
// lifetime is over. The live tokens, which a renewal moves in every partial index, are indexed
// once, by vendor and family, for logout-all and a family's revocation alike.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex("refresh_tokens_vendor_expiry").on("refresh_tokens").columns(["vendor_id", "expires_at"]).execute();
  await db.schema
    .createIndex("refresh_tokens_family_heads")
    .on("refresh_tokens")
    .columns(["expires_at", "vendor_id"])
    .where(sql.ref("replaced_by"), "is", null)
    .execute();
  await db.schema
    .createIndex("refresh_tokens_live_by_vendor_family")
    .on("refresh_tokens")
    .columns(["vendor_id", "family_id"])
    .where(sql.ref("revoked_at"), "is", null)
    .execute();
  for (const index of ["refresh_tokens_vendor_id", "refresh_tokens_expires_at", "refresh_tokens_live_by_vendor", "refresh_tokens_live_by_family"]) {
    await db.schema.dropIndex(index).execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const live = sql.ref("revoked_at");
  await db.schema.createIndex("refresh_tokens_live_by_family").on("refresh_tokens").column("family_id").where(live, "is", null).execute();
  await db.schema.createIndex("refresh_tokens_live_by_vendor").on("refresh_tokens").column("vendor_id").where(live, "is", null).execute();
  await db.schema.createIndex("refresh_tokens_expires_at").on("refresh_tokens").column("expires_at").execute();
  await db.schema.createIndex("refresh_tokens_vendor_id").on("refresh_tokens").column("vendor_id").execute();
  for (const index of ["refresh_tokens_live_by_vendor_family", "refresh_tokens_family_heads", "refresh_tokens_vendor_expiry"]) {
    await db.schema.dropIndex(index).execute();
  }
}
