/*
 * Creates the five fashion taxonomy tables and seeds them in the same migration. Three of them
 * share one shape and are made in a loop, while types and colours have columns of their own. Going
 * down drops the tables and the seeded rows with them.
 */
import type { Kysely } from "kysely";
import { seedFashionTaxonomy } from "../../modules/fashion/taxonomy.js";
import type { Database } from "../schema.js";

const NAMED_TABLES = ["fashion_genders", "fashion_apparels", "fashion_attributes"] as const;

// The taxonomy is seeded here so that a new database serves it with no extra step.
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const table of NAMED_TABLES) {
    await db.schema
      .createTable(table)
      .addColumn("id", "text", (column) => column.primaryKey())
      .addColumn("name", "text", (column) => column.notNull())
      .addColumn("slug", "text", (column) => column.notNull())
      .addColumn("position", "integer", (column) => column.notNull())
      .execute();
  }
  // Made after the loop because apparel_id refers to fashion_apparels, which the loop creates.
  await db.schema
    .createTable("fashion_types")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("apparel_id", "text", (column) => column.notNull().references("fashion_apparels.id").onDelete("cascade"))
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("slug", "text", (column) => column.notNull())
    .addColumn("position", "integer", (column) => column.notNull())
    .execute();
  // Lets one apparel's types be read in position order without a sort; it is not unique, so two
  // types may share a position.
  await db.schema.createIndex("fashion_types_apparel_id").on("fashion_types").columns(["apparel_id", "position"]).execute();
  await db.schema
    .createTable("fashion_colours")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("hex_code", "text", (column) => column.notNull())
    .addColumn("position", "integer", (column) => column.notNull())
    .execute();
  // Must come after every table exists. The cast changes only the type: at this point the database
  // has no columns from later migrations, so a seed that wrote one would fail here.
  await seedFashionTaxonomy(db as Kysely<Database>);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // fashion_types comes before the named tables because it references fashion_apparels.
  for (const table of ["fashion_colours", "fashion_types", ...NAMED_TABLES]) {
    await db.schema.dropTable(table).execute();
  }
}
