import type { Kysely } from "kysely";

// A vendor's catalogue lists its posts of one status newest or oldest first, or by views or reach,
// a page at a time after a (sort key, id) position: one index per order, each led by the vendor and
// the status and ended by the id, so every page is a range scan.
const ORDERS = { created_at: "posts_by_status_created_at", views: "posts_by_status_views", reach: "posts_by_status_reach" } as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("posts")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("vendor_id", "text", (column) => column.notNull().references("vendors.id").onDelete("cascade"))
    .addColumn("product_name", "text", (column) => column.notNull())
    .addColumn("description", "text", (column) => column.notNull())
    .addColumn("price_amount", "double precision", (column) => column.notNull())
    .addColumn("currency", "text", (column) => column.notNull().defaultTo("INR"))
    .addColumn("tags", "text", (column) => column.notNull().defaultTo("[]"))
    .addColumn("media", "text", (column) => column.notNull().defaultTo("[]"))
    .addColumn("media_type", "text", (column) => column.notNull().defaultTo("image"))
    .addColumn("subcategory", "text")
    .addColumn("fashion_metadata", "text")
    .addColumn("is_available", "integer", (column) => column.notNull().defaultTo(1))
    .addColumn("status", "text", (column) => column.notNull().defaultTo("published"))
    .addColumn("views", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("reach", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("search_text", "text", (column) => column.notNull().defaultTo(""))
    .addColumn("created_at", "text", (column) => column.notNull())
    .addColumn("updated_at", "text", (column) => column.notNull())
    .execute();
  for (const [column, index] of Object.entries(ORDERS)) {
    await db.schema.createIndex(index).on("posts").columns(["vendor_id", "status", column, "id"]).execute();
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("posts").execute();
}
