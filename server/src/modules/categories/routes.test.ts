/*
 * Checks the public categories endpoint through a running test app that all cases share. The cases
 * only read, so their order does not matter. They hold the answer to rules the taxonomy must keep
 * when entries are added or retired, and do not compare it with a full copy of the list.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, json, startTestApp, type TestApp } from "../../../test/test_app.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

interface CategoryJson {
  slug: string;
  name: string;
  totalSubcategories: number;
  subcategories: { slug: string; active: boolean; displayOrder: number }[];
}

const categoriesOf = async (url: string) => json<{ data: { version: number; categories: CategoryJson[] } }>(await get(test.app, url)).data;

describe("GET /vendor/categories", () => {
  it("answers without a token: three or four categories with food, fashion and lifestyle, each with five or more active subcategories", async () => {
    const { version, categories } = await categoriesOf("/vendor/categories");

    expect(version).toBe(1);
    expect(categories.length).toBeGreaterThanOrEqual(3);
    expect(categories.length).toBeLessThanOrEqual(4);
    expect(categories.map((category) => category.slug)).toEqual(expect.arrayContaining(["food", "fashion", "lifestyle"]));
    for (const category of categories) {
      expect(category.subcategories.length).toBeGreaterThanOrEqual(5);
      expect(category.subcategories.every((subcategory) => subcategory.active)).toBe(true);
      expect(category.totalSubcategories).toBe(category.subcategories.length);
      // Order numbers start at 1 in each category and have no gaps: eight active subcategories
      // must give 1 to 8.
      expect(category.subcategories.map((subcategory) => subcategory.displayOrder)).toEqual(category.subcategories.map((_, index) => index + 1));
    }
    const slugs = categories.flatMap((category) => category.subcategories.map((subcategory) => subcategory.slug));
    // Slugs must differ across categories too, because SUBCATEGORIES is one map by slug and a
    // later duplicate would replace the earlier entry.
    expect(new Set(slugs).size).toBe(slugs.length);
  });

  it.each([
    ["fashion", ["fashion"]],
    ["FOOD", ["food"]],
    ["Lifestyle & Home", ["lifestyle"]],
    ["unknown", []],
  ])("narrows to the category %j names", async (category, slugs) => {
    // Unencoded, the & would end the parameter and leave "Lifestyle ", which matches by slug, so
    // matching by name would go untested.
    const { categories } = await categoriesOf(`/vendor/categories?category=${encodeURIComponent(category)}`);
    expect(categories.map((each) => each.slug)).toEqual(slugs);
  });
});
