/*
 * Creates the vendors table, one row per mobile number, which the unique constraint enforces. The
 * flag is an integer and the times are text, column types that SQLite and PostgreSQL both accept.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("vendors")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("mobile", "text", (column) => column.notNull().unique())
    .addColumn("full_name", "text")
    .addColumn("role", "text", (column) => column.notNull().defaultTo("VENDOR"))
    .addColumn("is_profile_completed", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("onboarding_status", "text", (column) => column.notNull().defaultTo("PENDING"))
    .addColumn("tokens_valid_after", "text")
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("updated_at", "text", (column) => column.notNull())
    .execute();
}

/**
 * Drops the table together with its rows, so vendors are lost on a rollback.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("vendors").execute();
}
