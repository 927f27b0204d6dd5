/*
 * Checks the fashion classification at two ends: what the HTTP reads answer, and what seeding
 * writes. The read tests call one started app and compare its answers with the constant lists in
 * taxonomy.ts, so an order or field that differs fails them. The seeding tests damage and reseed
 * that app's database, then run the command-line script in a child process against a separate
 * database.
 */
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aTempDir, aTestDatabase, get, json, startTestApp, withDatabase, type TestApp } from "../../../test/test_app.js";
import { openDatabase } from "../../db/database.js";
import { FASHION_APPARELS, FASHION_ATTRIBUTES, FASHION_COLOURS, FASHION_GENDERS, FASHION_TYPES, seedFashionTaxonomy } from "./taxonomy.js";

/**
 * Shared by the tests that go through the app, so rows changed by one test are seen by those after
 * it; the reseeding test ends with its damage undone.
 */
let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

async function listOf(path: string, key: string): Promise<Record<string, unknown>[]> {
  const response = await get(test.app, path);
  // An unknown id also has to pass this check: the reads answer 200 with an empty list for it.
  expect(response.statusCode).toBe(200);
  return json<{ data: Record<string, Record<string, unknown>[]> }>(response).data[key] ?? [];
}

const FOOTWEAR = "66a011111111111111111205";
/**
 * The apparelId is dropped because the types read selects id, name and slug, and toEqual would
 * fail on an extra field.
 */
const footwearTypes = FASHION_TYPES.filter((type) => type.apparelId === FOOTWEAR).map(({ id, name, slug }) => ({ id, name, slug }));

describe("the fashion reads", () => {
  it.each([
    ["/fashion/genders", "genders", FASHION_GENDERS],
    [`/fashion/genders/${FASHION_GENDERS[1]?.id}/apparels`, "apparels", FASHION_APPARELS],
    [`/fashion/apparels/${FOOTWEAR}/types`, "types", footwearTypes],
    [`/fashion/types/${FASHION_TYPES[0]?.id}/attributes`, "attributes", FASHION_ATTRIBUTES.map((node) => ({ ...node, values: [] }))],
    ["/fashion/colours", "colours", FASHION_COLOURS],
  ])("%s answers the seeded entries in order, without a sign-in", async (path, key, expected) => {
    // Arrays are compared element by element, so this also proves the sort by position.
    expect(await listOf(path, key)).toEqual(expected);
  });

  it("holds the whole classification with the app's own ids", () => {
    // A new entry in one of the lists needs its count changed here and in the script's expected
    // output below.
    expect([FASHION_GENDERS, FASHION_APPARELS, FASHION_TYPES, FASHION_ATTRIBUTES, FASHION_COLOURS].map((list) => list.length)).toEqual([5, 7, 36, 19, 16]);
    expect(footwearTypes.map((type) => type.name)).toEqual(["Casual Sneakers", "Formal Shoes", "Sandals & Floaters", "Heels & Flats", "Ethnic Mojaris & Juttis"]);
  });

  it.each([
    ["/fashion/genders/no-such-department/apparels", "apparels"],
    ["/fashion/apparels/no-such-apparel/types", "types"],
    ["/fashion/types/no-such-type/attributes", "attributes"],
  ])("%s answers an empty list", async (path, key) => {
    expect(await listOf(path, key)).toEqual([]);
  });
});

describe("seeding the taxonomy", () => {
  it("puts deleted and changed entries back and adds no second copy", async () => {
    await withDatabase(test, async (db) => {
      // This is Black, the first colour, so the check below also shows that a restored row gets
      // its old place back.
      await db.deleteFrom("fashion_colours").where("id", "=", "66a022222222222222222201").execute();
      await db.updateTable("fashion_genders").set({ name: "Renamed" }).where("id", "=", "66a011111111111111111101").execute();
      await db.transaction().execute((trx) => seedFashionTaxonomy(trx));
      // The second run meets a complete table and must leave it as it is.
      await db.transaction().execute((trx) => seedFashionTaxonomy(trx));
    });

    expect(await listOf("/fashion/colours", "colours")).toEqual(FASHION_COLOURS);
    expect(await listOf("/fashion/genders", "genders")).toEqual(FASHION_GENDERS);
  });

  it("runs as `node scripts/migrations/seed_fashion_taxonomy` from the server folder, again and again", async () => {
    const database = await aTestDatabase();
    const dataDir = aTempDir();
    try {
      const env = { ...process.env, QV_DATA_DIR: dataDir, DATABASE_URL: database.databaseUrl ?? "" };
      for (let run = 0; run < 2; run += 1) {
        // The working directory is three levels above this folder, which is the server folder the
        // script path starts from.
        const seeded = spawnSync(process.execPath, ["scripts/migrations/seed_fashion_taxonomy"], { cwd: join(import.meta.dirname, "../../.."), env, encoding: "utf8" });
        expect(seeded.stderr).toBe("");
        expect(seeded.stdout).toContain("5 departments, 7 apparel categories, 36 product types, 19 attributes, 16 colours");
        expect(seeded.status).toBe(0);
      }
      // Opened once both child runs have ended, to look at what they left behind.
      const db = openDatabase({ dataDir, databaseUrl: database.databaseUrl });
      try {
        expect(await db.selectFrom("fashion_types").select("id").orderBy("position").execute()).toEqual(FASHION_TYPES.map(({ id }) => ({ id })));
      } finally {
        // The connection is closed before the outer block drops the database it points to.
        await db.destroy();
      }
    } finally {
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
