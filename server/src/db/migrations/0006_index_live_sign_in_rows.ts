import { sql, type Kysely } from "kysely";

// Refresh tokens and code challenges pile up as history, while the statements that sign in, renew
// and sign out look only at live rows (a token neither rotated nor revoked, an active challenge):
// indexes that lead straight to those keep their cost apart from the history. The vendor's index
// gains the revocation, so that its live tokens sit together and it still serves all of a vendor's
// rows; the other plain indexes replaced served nothing else. The expiry indexes let the prune
// find what can go.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("refresh_tokens_family_id").execute();
  await db.schema
    .createIndex("refresh_tokens_live_by_family")
    .on("refresh_tokens")
    .column("family_id")
    .where(sql.ref("revoked_at"), "is", null)
    .execute();
  await db.schema.dropIndex("refresh_tokens_vendor_id").execute();
  await db.schema.createIndex("refresh_tokens_vendor_id_revoked_at").on("refresh_tokens").columns(["vendor_id", "revoked_at"]).execute();
  await db.schema.createIndex("refresh_tokens_expires_at").on("refresh_tokens").column("expires_at").execute();

  await db.schema.dropIndex("otp_challenges_mobile_created_at").execute();
  await db.schema
    .createIndex("otp_challenges_active_by_mobile")
    .on("otp_challenges")
    .columns(["mobile", "created_at"])
    .where(sql.ref("status"), "=", "ACTIVE")
    .execute();
  await db.schema.createIndex("otp_challenges_expires_at").on("otp_challenges").column("expires_at").execute();

  await db.schema
    .createTable("scheduled_runs")
    .addColumn("job", "text", (column) => column.primaryKey())
    .addColumn("last_run_at", "text", (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("scheduled_runs").execute();
  for (const index of [
    "otp_challenges_expires_at",
    "otp_challenges_active_by_mobile",
    "refresh_tokens_expires_at",
    "refresh_tokens_vendor_id_revoked_at",
    "refresh_tokens_live_by_family",
  ]) {
    await db.schema.dropIndex(index).execute();
  }
  await db.schema.createIndex("otp_challenges_mobile_created_at").on("otp_challenges").columns(["mobile", "created_at"]).execute();
  await db.schema.createIndex("refresh_tokens_vendor_id").on("refresh_tokens").column("vendor_id").execute();
  await db.schema.createIndex("refresh_tokens_family_id").on("refresh_tokens").column("family_id").execute();
}
