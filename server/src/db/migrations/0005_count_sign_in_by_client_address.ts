import { sql, type Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Each address that asks for a code for a number gets a challenge of its own; rows from before
  // this migration belong to no address and can only be answered from wherever the code arrives.
  await db.schema
    .alterTable("otp_challenges")
    .addColumn("client_address", "text", (column) => column.notNull().defaultTo(""))
    .execute();
  // Wrong codes are counted per address in otp_events, so a challenge no longer locks as a whole.
  await sql`update otp_challenges set status = 'REPLACED' where status = 'LOCKED'`.execute(db);
  await db.schema.alterTable("otp_challenges").dropColumn("failed_attempts").execute();

  await db.schema
    .createTable("otp_events")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("kind", "text", (column) => column.notNull())
    .addColumn("mobile", "text", (column) => column.notNull())
    .addColumn("client_address", "text", (column) => column.notNull())
    .addColumn("challenge_id", "text", (column) => column.notNull())
    .addColumn("created_at", "text", (column) => column.notNull())
    .execute();
  await db.schema.createIndex("otp_events_created_at").on("otp_events").column("created_at").execute();
  await db.schema
    .createIndex("otp_events_client_address")
    .on("otp_events")
    .columns(["kind", "client_address", "created_at"])
    .execute();
  await db.schema
    .createIndex("otp_events_mobile_client_address")
    .on("otp_events")
    .columns(["kind", "mobile", "client_address", "created_at"])
    .execute();
  await db.schema.createIndex("otp_events_challenge_id").on("otp_events").columns(["challenge_id", "client_address"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("otp_events").execute();
  await db.schema
    .alterTable("otp_challenges")
    .addColumn("failed_attempts", "integer", (column) => column.notNull().defaultTo(0))
    .execute();
  await db.schema.alterTable("otp_challenges").dropColumn("client_address").execute();
}
