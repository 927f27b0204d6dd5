import type { Kysely } from "kysely";

// Events are kept as they arrived; nothing reads them back in bulk. Reads go to the daily roll-ups:
// one row per vendor, kind, entity and India day, carrying the day's count and the running count
// through that day, so any period ending now is the latest running count minus the one before
// the period: two index seeks, however many events lie behind them. The entity "" is the whole store.
// A viewer's latest day per entity moves between roll-up rows ("last_viewers"), so the viewers of
// a period ending now are the sum of that column over the period's rows.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("analytics_events")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("kind", "text", (column) => column.notNull())
    .addColumn("entity_id", "text", (column) => column.notNull())
    .addColumn("viewer_key", "text", (column) => column.notNull())
    .addColumn("occurred_at", "text", (column) => column.notNull())
    .addColumn("day", "text", (column) => column.notNull())
    /** 0 when the repeat filter left it out of the counters. */
    .addColumn("counted", "integer", (column) => column.notNull())
    .execute();
  await db.schema.createIndex("analytics_events_by_vendor").on("analytics_events").columns(["vendor_id", "occurred_at"]).execute();

  await db.schema
    .createTable("analytics_viewers")
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("kind", "text", (column) => column.notNull())
    .addColumn("entity_id", "text", (column) => column.notNull())
    .addColumn("viewer_key", "text", (column) => column.notNull())
    .addColumn("last_counted_at", "text", (column) => column.notNull())
    .addColumn("last_day", "text", (column) => column.notNull())
    .addColumn("following", "integer", (column) => column.notNull().defaultTo(0))
    .addPrimaryKeyConstraint("analytics_viewers_key", ["vendor_id", "kind", "entity_id", "viewer_key"])
    .execute();

  await db.schema
    .createTable("analytics_daily")
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("kind", "text", (column) => column.notNull())
    .addColumn("entity_id", "text", (column) => column.notNull())
    .addColumn("day", "text", (column) => column.notNull())
    .addColumn("count", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("running_count", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("last_viewers", "integer", (column) => column.notNull().defaultTo(0))
    .addPrimaryKeyConstraint("analytics_daily_key", ["vendor_id", "kind", "entity_id", "day"])
    .execute();

  // Requests per client address and minute, so every process counts the same window.
  await db.schema
    .createTable("analytics_rate_windows")
    .addColumn("client_address", "text", (column) => column.notNull())
    .addColumn("window_start", "text", (column) => column.notNull())
    .addColumn("events", "integer", (column) => column.notNull())
    .addPrimaryKeyConstraint("analytics_rate_windows_key", ["client_address", "window_start"])
    .execute();
  await db.schema.createIndex("analytics_rate_windows_by_start").on("analytics_rate_windows").column("window_start").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ["analytics_rate_windows", "analytics_daily", "analytics_viewers", "analytics_events"]) {
    await db.schema.dropTable(table).execute();
  }
}
