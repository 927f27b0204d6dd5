/*
 * Creates the table of sign-in code challenges together with an index over number and creation
 * time; going down removes both.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("otp_challenges")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("mobile", "text", (column) => column.notNull())
    .addColumn("code_hash", "text", (column) => column.notNull())
    .addColumn("status", "text", (column) => column.notNull())
    .addColumn("failed_attempts", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("resend_count", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("last_sent_at", "text", (column) => column.notNull())
    .addColumn("expires_at", "text", (column) => column.notNull())
    .execute();
  // With mobile first and created_at second, the index serves a search by number alone as well as
  // one that wants that number's challenges by age.
  await db.schema
    .createIndex("otp_challenges_mobile_created_at")
    .on("otp_challenges")
    .columns(["mobile", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping the table takes its index along, so the index needs no step of its own.
  await db.schema.dropTable("otp_challenges").execute();
}
