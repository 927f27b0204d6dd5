/*
 * Creates the table that keeps one fcm_token for each pair of vendor and device. A changed token
 * therefore has to update the existing row, since a second insert for the pair breaks the primary
 * key.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The same device may still stand under several vendors.
  await db.schema
    .createTable("device_tokens")
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("device_id", "text", (column) => column.notNull())
    .addColumn("fcm_token", "text", (column) => column.notNull())
    .addColumn("platform", "text", (column) => column.notNull())
    .addColumn("app_version", "text")
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("updated_at", "text", (column) => column.notNull())
    .addPrimaryKeyConstraint("device_tokens_pkey", ["vendor_id", "device_id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("device_tokens").execute();
}
