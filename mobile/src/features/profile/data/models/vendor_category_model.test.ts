/*
 * Checks how the category, subcategory and city models read JSON: which defaults and alias keys
 * apply, which entries are skipped and which wrong types fail the read. Several cases go through
 * the response classes, to show that an error deep inside one entry reaches the caller. Others
 * call a model directly and compare its toJson output, which covers reading and writing together.
 */
import type { JsonObject } from "../../../../app/network/json_values";
import { CategoriesResponseData } from "./categories_response_data";
import { CitySearchResponseData, CityModel } from "./city_model";
import { VendorCategoryModel } from "./vendor_category_model";
import { VendorSubcategoryModel } from "./vendor_subcategory_model";

/**
 * Builds a complete subcategory; the given fields are spread last, so they override the defaults.
 */
const subcategory = (fields: JsonObject): JsonObject => ({ id: "s", slug: "s", name: "S", ...fields });

describe("CategoriesResponseData.fromJson", () => {
  it("defaults the version to 1 and the list to empty", () => {
    const data = CategoriesResponseData.fromJson({});
    expect(data.version).toBe(1);
    expect(data.categories).toEqual([]);
  });

  it("skips entries that are not objects", () => {
    // The version is truncated, not rounded, so 2.7 gives 2. The bare text "food" is dropped, and
    // only the object remains.
    const data = CategoriesResponseData.fromJson({ version: 2.7, categories: ["food", { slug: "food" }] });
    expect(data.version).toBe(2);
    expect(data.categories.map((category) => category.slug)).toEqual(["food"]);
  });

  // Unlike a stray list entry, a field of the wrong kind is not skipped. The rows with nested
  // fields show that one bad subcategory fails the entire response.
  it.each<[string, JsonObject]>([
    ["a version given as text", { version: "2" }],
    ["categories that are not a list", { categories: { food: {} } }],
    ["requiredDocs that are not a list", { categories: [{ requiredDocs: "PAN" }] }],
    ["subcategories that are not a list", { categories: [{ subcategories: {} }] }],
    ["a display order given as text", { categories: [{ subcategories: [{ displayOrder: "1" }] }] }],
    ["an order given as text", { categories: [{ subcategories: [{ order: "1" }] }] }],
    ["a count given as text", { categories: [{ totalSubcategories: "12" }] }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => CategoriesResponseData.fromJson(json)).toThrow(TypeError);
  });
});

describe("VendorCategoryModel.fromJson", () => {
  it("keeps the active subcategories sorted by display order and counts them", () => {
    // The inactive entry has order 0 and would come first if it were not filtered out. The text
    // entry is dropped too, leaving orders 3, 1 and 2 to be sorted.
    const category = VendorCategoryModel.fromJson({
      slug: "food",
      subcategories: [
        subcategory({ slug: "c", displayOrder: 3 }),
        subcategory({ slug: "a", displayOrder: 1 }),
        subcategory({ slug: "gone", displayOrder: 0, active: false }),
        "not an object",
        subcategory({ slug: "b", displayOrder: 2 }),
      ],
    });
    expect(category.subcategories.map((entry) => entry.slug)).toEqual(["a", "b", "c"]);
    // No total was given, so the three kept subcategories are counted, not the five received
    // entries.
    expect(category.totalSubcategories).toBe(3);
    // A total in the JSON wins over counting, even when the list is empty.
    expect(VendorCategoryModel.fromJson({ totalSubcategories: 12, subcategories: [] }).totalSubcategories).toBe(12);
  });

  it("falls back to id for the slug, title for the name and a parcel for the emoji", () => {
    // One id fills both id and slug, and the number 2 among the documents is turned into the text
    // "2".
    expect(VendorCategoryModel.fromJson({ id: "fashion", title: "Fashion", requiredDocs: ["PAN", 2] }).toJson()).toEqual({
      id: "fashion",
      slug: "fashion",
      name: "Fashion",
      emoji: "📦",
      requiredDocs: ["PAN", "2"],
      totalSubcategories: 0,
      subcategories: [],
    });
  });

  it("compares by id and slug only", () => {
    // Only the names differ, so the two must be equal and share a hash code.
    const a = VendorCategoryModel.fromJson({ id: "1", slug: "food", name: "Food" });
    const b = VendorCategoryModel.fromJson({ id: "1", slug: "food", name: "Food & Drinks" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The same id with another slug is enough to make them differ.
    expect(a.equals(VendorCategoryModel.fromJson({ id: "1", slug: "fashion" }))).toBe(false);
  });
});

describe("VendorSubcategoryModel.fromJson", () => {
  // A true in either flag wins over a false in the other, and a null counts as absent. With no
  // flag at all the entry is active, but the text "true" is not accepted as true.
  it.each<[string, JsonObject, boolean]>([
    ["no flags", {}, true],
    ["only isActive false", { isActive: false }, false],
    ["isActive null", { isActive: null }, true],
    ["active false and isActive true", { active: false, isActive: true }, true],
    ["active false alone", { active: false }, false],
    ["active null and isActive false", { active: null, isActive: false }, false],
    ["active given as a text", { active: "true" }, false],
    ["active true and isActive false", { active: true, isActive: false }, true],
  ])("%s: active is %s", (_name, json, active) => {
    expect(VendorSubcategoryModel.fromJson(subcategory(json)).active).toBe(active);
  });

  // displayOrder wins over order unless it is null; then 2.8 is read from order and truncated to
  // 2. With neither key the result is 0.
  it.each<[JsonObject, number]>([
    [{ order: 2 }, 2],
    [{ displayOrder: 5, order: 2 }, 5],
    [{ displayOrder: null, order: 2.8 }, 2],
    [{}, 0],
  ])("display order of %j is %d", (json, order) => {
    expect(VendorSubcategoryModel.fromJson(json).displayOrder).toBe(order);
  });

  it("reads the _id and title aliases and writes every key", () => {
    // A missing slug stays empty here, whereas a category falls back to its id.
    expect(VendorSubcategoryModel.fromJson({ _id: "x1", title: "Cakes" }).toJson()).toEqual({
      id: "x1",
      slug: "",
      name: "Cakes",
      active: true,
      displayOrder: 0,
    });
  });
});

describe("CityModel.fromJson", () => {
  it("defaults the country and reads only a boolean popularity", () => {
    // The popularity is the text "true", not a boolean, so it reads as false instead of failing.
    const city = CityModel.fromJson({ _id: "c1", name: "Pune", state: "Maharashtra", isPopular: "true" });
    expect(city.toJson()).toEqual({ id: "c1", name: "Pune", state: "Maharashtra", country: "India", isPopular: false, coordinates: [] });
  });

  it("drops null coordinates only", () => {
    // The null leaves no gap: three entries become two, in their original order.
    expect(CityModel.fromJson({ coordinates: [77.2, null, 28.6] }).coordinates).toEqual([77.2, 28.6]);
  });

  // The first two rows put the fault inside a city, so the error must pass through the search
  // response.
  it.each<[string, JsonObject]>([
    ["coordinates not a list", { cities: [{ coordinates: "77.2,28.6" }] }],
    ["a coordinate given as text", { cities: [{ coordinates: ["77.2"] }] }],
    ["cities not a list", { cities: "Pune" }],
  ])("fails the read on %s", (_name, json) => {
    expect(() => CitySearchResponseData.fromJson(json)).toThrow(TypeError);
  });

  it("reads the object entries of the city list in order", () => {
    // The number 3 is skipped, and a city without the flag is not popular.
    const data = CitySearchResponseData.fromJson({ cities: [{ name: "Pune", isPopular: true }, 3, { name: "Puri" }] });
    expect(data.cities.map((city) => [city.name, city.isPopular])).toEqual([
      ["Pune", true],
      ["Puri", false],
    ]);
  });
});
