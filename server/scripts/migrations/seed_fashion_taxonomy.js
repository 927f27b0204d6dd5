// Seeds the fashion taxonomy into the database the settings name: `node scripts/migrations/seed_fashion_taxonomy`
// from server/ (the same settings as the server: DATABASE_URL, else SQLite in QV_DATA_DIR).
import { register } from "tsx/esm/api";

register();
const { seedConfiguredDatabase } = await import("../../src/modules/fashion/seed_command.ts");
try {
  await seedConfiguredDatabase();
} catch (error) {
  console.error(`Seeding the fashion taxonomy failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
