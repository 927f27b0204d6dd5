import { FashionTaxonomyCatalog } from "./fashion_taxonomy_catalog";
import {
  FashionAttributeModel,
  FashionColourModel,
  FashionGenderModel,
  FashionTypeModel,
} from "./fashion_taxonomy_models";

describe("FashionTaxonomyCatalog", () => {
  it("holds the built-in levels with their fixed ids", () => {
    expect(FashionTaxonomyCatalog.genders.map((g) => g.slug)).toEqual(["men", "women", "boys", "girls", "unisex"]);
    expect(FashionTaxonomyCatalog.apparels).toHaveLength(7);
    expect([...FashionTaxonomyCatalog.typesByApparel.values()].flat()).toHaveLength(36);
    expect(FashionTaxonomyCatalog.attributes).toHaveLength(19);
    expect(FashionTaxonomyCatalog.colours).toHaveLength(16);
    const ids = [
      ...FashionTaxonomyCatalog.genders,
      ...FashionTaxonomyCatalog.apparels,
      ...[...FashionTaxonomyCatalog.typesByApparel.values()].flat(),
      ...FashionTaxonomyCatalog.attributes,
      ...FashionTaxonomyCatalog.colours,
    ].map((node) => node.id);
    expect(ids.every((id) => /^[0-9a-f]{24}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    [" TOPWEAR ", "topwear", 6],
    ["66a011111111111111111205", "footwear", 5],
    ["66a011111111111111111203", "ethnic_wear", 7],
    ["mens_bottomwear", "bottomwear", 6],
    ["innerwear", "topwear", 6],
    ["", "topwear", 6],
    ["5f0000000000000000000000", "topwear", 6],
  ])("fallback types of %j are the %s types (%i)", (key, slug, count) => {
    const types = FashionTaxonomyCatalog.getFallbackTypes(key);
    expect(types).toBe(FashionTaxonomyCatalog.typesByApparel.get(slug));
    expect(types).toHaveLength(count);
  });
});

describe("fashion models", () => {
  it("read their alias chains, trimmed, with the id standing in for a missing slug", () => {
    const gender = FashionGenderModel.fromJson({ _id: "x1", label: "Men " });
    expect([gender.id, gender.name, gender.slug]).toEqual(["x1", "Men", "x1"]);
    const colour = FashionColourModel.fromJson({ colorId: 7, color: "Red" });
    expect([colour.id, colour.name, colour.hexCode]).toEqual(["7", "Red", "#000000"]);
    const attribute = FashionAttributeModel.fromJson({ id: "a", name: "Cotton", options: ["Cotton ", 5] });
    expect(attribute.values).toEqual(["Cotton", "5"]);
    expect(attribute.toJson()).toEqual({ id: "a", name: "Cotton", slug: "a", values: ["Cotton", "5"] });
  });

  it("refuses attribute values that are not a list", () => {
    expect(() => FashionAttributeModel.fromJson({ id: "a", values: "cotton" })).toThrow(TypeError);
  });

  it("are equal by id within one kind", () => {
    expect(new FashionGenderModel("1", "Men", "men").equals(new FashionGenderModel("1", "Boys", "boys"))).toBe(true);
    expect(new FashionGenderModel("1", "Men", "men").equals(new FashionTypeModel("1", "Men", "men"))).toBe(false);
  });
});
