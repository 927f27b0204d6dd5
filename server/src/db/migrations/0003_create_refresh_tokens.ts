/*
 * Creates the refresh token table and its indexes by vendor and by family. Its rows refer to
 * vendors, so that table has to exist first, and deleting a vendor deletes that vendor's tokens.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("refresh_tokens")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("family_id", "text", (column) => column.notNull())
    .addColumn("token_hash", "text", (column) => column.notNull().unique())
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("expires_at", "text", (column) => column.notNull())
    .addColumn("revoked_at", "text")
    .addColumn("replaced_by", "text")
    .execute();
  // Only these two columns get an index by hand: the unique constraint on token_hash already
  // brings one.
  await db.schema.createIndex("refresh_tokens_vendor_id").on("refresh_tokens").column("vendor_id").execute();
  await db.schema.createIndex("refresh_tokens_family_id").on("refresh_tokens").column("family_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("refresh_tokens").execute();
}
