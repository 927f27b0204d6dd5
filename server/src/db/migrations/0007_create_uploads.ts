/*
 * Creates the uploads table, with one row per object key, and drops it on the way down. Only
 * size_bytes and stored_at may be null, so a row can be inserted before either is known.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("uploads")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("object_key", "text", (column) => column.notNull().unique())
    .addColumn("purpose", "text", (column) => column.notNull())
    .addColumn("content_type", "text", (column) => column.notNull())
    .addColumn("max_bytes", "integer", (column) => column.notNull())
    .addColumn("status", "text", (column) => column.notNull())
    .addColumn("size_bytes", "integer")
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("expires_at", "text", (column) => column.notNull())
    .addColumn("stored_at", "text")
    .execute();
  // With the expiry last, one vendor's rows of one status form a single run ordered by expires_at.
  await db.schema.createIndex("uploads_vendor_status").on("uploads").columns(["vendor_id", "status", "expires_at"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // The index goes with its table.
  await db.schema.dropTable("uploads").execute();
}
