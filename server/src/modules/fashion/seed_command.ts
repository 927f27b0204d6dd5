import { loadConfig } from "../../config.js";
import { migrateToLatest, openDatabase } from "../../db/database.js";
import type { TaxonomyTable } from "../../db/schema.js";
import { seedFashionTaxonomy } from "./taxonomy.js";

/**
 * Brings the configured database (DATABASE_URL, else SQLite in QV_DATA_DIR) to the latest schema,
 * whose migrations seed the taxonomy, then writes the taxonomy again: entries that were deleted or
 * changed since come back, and a second run changes nothing.
 */
export async function seedConfiguredDatabase(): Promise<void> {
  const db = openDatabase(loadConfig());
  try {
    await migrateToLatest(db);
    await db.transaction().execute((trx) => seedFashionTaxonomy(trx));
    const count = async (table: TaxonomyTable) =>
      Number((await db.selectFrom(table).select((eb) => eb.fn.countAll().as("count")).executeTakeFirstOrThrow()).count);
    console.log(
      `Fashion taxonomy seeded: ${await count("fashion_genders")} departments, ${await count("fashion_apparels")} apparel categories, ` +
        `${await count("fashion_types")} product types, ${await count("fashion_attributes")} attributes, ${await count("fashion_colours")} colours.`,
    );
  } finally {
    await db.destroy();
  }
}
