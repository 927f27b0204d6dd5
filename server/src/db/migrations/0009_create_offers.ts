import { sql, type Kysely } from "kysely";

// An offer holds one of its vendor's three active slots while it runs. The unique index on the
// slot is the last word should two launches ever pass the vendor lock together. An offer past its
// end keeps its number until the next slot is given out (expiry needs no job), so reads also test
// the end; the same index leads them to the few rows that hold a slot.
// The catalogue lists a vendor's offers newest first after a (created_at, id) position.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("offers")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("title", "text", (column) => column.notNull())
    .addColumn("description", "text")
    .addColumn("discount_type", "text", (column) => column.notNull())
    .addColumn("discount_value", "double precision", (column) => column.notNull())
    .addColumn("terms_and_conditions", "text")
    .addColumn("template_id", "text", (column) => column.notNull().defaultTo("festive_gold_banner"))
    .addColumn("template_properties", "text", (column) => column.notNull().defaultTo("{}"))
    .addColumn("starts_at", "text", (column) => column.notNull())
    .addColumn("ends_at", "text", (column) => column.notNull())
    .addColumn("status", "text", (column) => column.notNull().defaultTo("ACTIVE"))
    .addColumn("active_slot", "integer")
    .addColumn("views", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("reach", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("updated_at", "text", (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex("offers_active_slot")
    .unique()
    .on("offers")
    .columns(["vendor_id", "active_slot"])
    .where(sql.ref("active_slot"), "is not", null)
    .execute();
  await db.schema.createIndex("offers_by_created_at").on("offers").columns(["vendor_id", "created_at", "id"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("offers").execute();
}
