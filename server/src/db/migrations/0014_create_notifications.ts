import { sql, type Kysely } from "kysely";

// A notification is recorded once per cause: the unique cause key is the last word when two
// processes notice the same event. The list reads a vendor's notifications newest first after a
// (created_at, id) position; the unread count reads the same index's vendor prefix.
// Each push to a device is a delivery row, so a failed send is retried from any process.
// A device is registered to one vendor at a time: the one who registered it last.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("notifications")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("type", "text", (column) => column.notNull())
    .addColumn("title", "text", (column) => column.notNull())
    .addColumn("message", "text", (column) => column.notNull())
    .addColumn("entity_type", "text")
    .addColumn("entity_id", "text")
    .addColumn("is_read", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("cause_key", "text", (column) => column.notNull().unique())
    .addColumn("created_at", "text", (column) => column.notNull())
    .execute();
  await db.schema.createIndex("notifications_by_created_at").on("notifications").columns(["vendor_id", "created_at", "id"]).execute();

  await db.schema
    .createTable("push_deliveries")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("notification_id", "text", (column) => column.notNull().references("notifications.id").onDelete("cascade"))
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("device_id", "text", (column) => column.notNull())
    .addColumn("fcm_token", "text", (column) => column.notNull())
    .addColumn("attempts", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("next_attempt_at", "text")
    .addColumn("delivered_at", "text")
    .addColumn("last_error", "text")
    .addColumn("created_at", "text", (column) => column.notNull())
    .addUniqueConstraint("push_deliveries_once_per_device", ["notification_id", "device_id"])
    .execute();
  // Only rows still to send carry a next attempt: the due scan stays small.
  await db.schema
    .createIndex("push_deliveries_due")
    .on("push_deliveries")
    .column("next_attempt_at")
    .where(sql.ref("next_attempt_at"), "is not", null)
    .execute();

  // The scheduled look at offers reads those ending around now.
  await db.schema.createIndex("offers_by_ends_at").on("offers").column("ends_at").execute();

  // Keep each device's newest registration only, then let the device id alone be unique.
  await sql`delete from device_tokens where exists (
    select 1 from device_tokens newer
    where newer.device_id = device_tokens.device_id
      and (newer.updated_at > device_tokens.updated_at
        or (newer.updated_at = device_tokens.updated_at and newer.vendor_id > device_tokens.vendor_id)))`.execute(db);
  await db.schema.createIndex("device_tokens_device_id").unique().on("device_tokens").column("device_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("device_tokens_device_id").execute();
  await db.schema.dropIndex("offers_by_ends_at").execute();
  await db.schema.dropTable("push_deliveries").execute();
  await db.schema.dropTable("notifications").execute();
}
