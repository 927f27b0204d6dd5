// Makes the demo store in the database the server's settings name (`npm run seed:demo` at the root,
// the same settings as `npm start`: DATABASE_URL, else SQLite in QV_DATA_DIR).
import { register } from "tsx/esm/api";

register();
const { loadConfig } = await import("../src/config.ts");
const { DEMO_HISTORY_DAYS, DEMO_MOBILE, seedDemoStore } = await import("../src/modules/dashboard/demo_store.ts");
const shown = `+91 ${DEMO_MOBILE.slice(0, 5)} ${DEMO_MOBILE.slice(5)}`;
try {
  const outcome = await seedDemoStore(loadConfig());
  if (outcome.kind === "exists") {
    console.log(`The demo store is already there; nothing was changed. Sign in with ${shown}.`);
  } else {
    console.log(
      `Demo store made: Sharma Sweets with photos, 6 products, 2 offers and ${outcome.events} shoppers' events over ${DEMO_HISTORY_DAYS} days.\n` +
        `Start the server (npm start) and sign in with ${shown}: the code appears on the server's console.`,
    );
  }
} catch (error) {
  console.error(`Making the demo store failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
