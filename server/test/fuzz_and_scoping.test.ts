import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeTable } from "../src/app.js";
import { routesUnderTest } from "./fuzz/cases.js";
import { FuzzHarness } from "./fuzz/harness.js";
import { aMobileNumber, aTempDir, startTestApp, TEST_PUSH_SETTINGS } from "./test_app.js";

const DEFAULT_SEED = 20250301;
const requestedSeed = Number(process.env.QV_FUZZ_SEED);
/**
 * An unset or empty variable takes the default, since Number("") would otherwise pass as the
 * integer 0. "abc" and "1.5" fall back too.
 */
const seed = process.env.QV_FUZZ_SEED && Number.isInteger(requestedSeed) ? requestedSeed : DEFAULT_SEED;

/** For all routes together, so that the harness stays a small part of the suite's time as routes are added. */
const BUDGET_MS = 12_000;

const folder = aTempDir("qv-fuzz-");
const webDir = join(folder, "web");
mkdirSync(join(webDir, "assets"), { recursive: true });
writeFileSync(join(webDir, "index.html"), "<!doctype html><title>Quorvane</title>");
writeFileSync(join(webDir, "assets", "app.js"), "console.log('app')");
const outsideFile = "outside-the-web-folder.txt";
const outsideMarker = "this file sits next to the web folder, not in it";
writeFileSync(join(folder, outsideFile), outsideMarker);

// The routes name the tests, so the app is built while the file is collected. The web push
// stream ends at once, so that its answers can be checked like the others.
const test = await startTestApp({ webDir, push: { ...TEST_PUSH_SETTINGS, streamLifetimeMs: 0 } });
const routes = routesUnderTest(routeTable(test.app));
const harness = new FuzzHarness(test, { seed, outsideFile, outsideMarker, budgetMs: BUDGET_MS / routes.length });

beforeAll(() => harness.setUp(aMobileNumber(), aMobileNumber()));

afterAll(async () => {
  console.info(
    `fuzzed ${routes.length} routes with ${harness.requests} requests (seed ${seed}); vendor A signed in again ${harness.renewals} times`,
  );
  // The folder goes last because the app's webDir lies inside it.
  await harness.close();
  await test.close();
  rmSync(folder, { recursive: true, force: true });
});

describe(`every route, fuzzed and probed with another vendor's ids (seed ${seed})`, () => {
  it("gives vendor B rows in every vendor-scoped table and identifiers to probe with", async () => {
    const { rowsPerTable, identifiers } = await harness.vendorBHoldings();

    expect(Object.keys(rowsPerTable)).toEqual(expect.arrayContaining(["vendors", "refresh_tokens", "device_tokens"]));
    // Comparing the filtered entries with an empty list makes a failure name the tables without
    // rows.
    expect(Object.entries(rowsPerTable).filter(([, count]) => count === 0)).toEqual([]);
    expect(identifiers.length).toBeGreaterThanOrEqual(Object.keys(rowsPerTable).length);
  });

  it.each(routes.map((route) => [route.name, route] as const))("%s", async (_name, route) => {
    const problems = await harness.run(route);
    if (problems.length > 0) expect.fail(problems.join("\n\n"));
  });
});
