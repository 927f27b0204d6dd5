/*
 * Turns a category's JSON into an immutable record and back. Reading drops inactive subcategories
 * and sorts the rest, so a category written out again may hold fewer entries than it was read
 * from. Equality comes from the base class and looks only at the values this record lists.
 */
import { isJsonObject, type JsonObject, textOf } from "../../../../app/network/json_values";
import { listOrEmpty, optionalInteger, textOr } from "./json_fields";
import { ValueRecord } from "../../../../app/models/value_equality";
import { type VendorSubcategoryJson, VendorSubcategoryModel } from "./vendor_subcategory_model";

export interface VendorCategoryJson {
  id: string;
  slug: string;
  name: string;
  emoji: string;
  requiredDocs: string[];
  totalSubcategories: number;
  subcategories: VendorSubcategoryJson[];
}

/** A business category with its active subcategories in display order. */
export class VendorCategoryModel extends ValueRecord {
  readonly requiredDocs: readonly string[];
  readonly subcategories: readonly VendorSubcategoryModel[];

  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly emoji: string,
    requiredDocs: readonly string[],
    readonly totalSubcategories: number,
    subcategories: readonly VendorSubcategoryModel[],
  ) {
    super();
    // Both lists are frozen copies, so callers cannot change the record through the arrays they
    // passed in.
    this.requiredDocs = Object.freeze([...requiredDocs]);
    this.subcategories = Object.freeze([...subcategories]);
  }

  static fromJson(json: JsonObject): VendorCategoryModel {
    const requiredDocs = listOrEmpty(json, "requiredDocs").map(textOf);
    // Objects are picked out before parsing, since an entry's active flag and order are known only
    // afterwards. The filters return new arrays, so sorting leaves the received JSON untouched;
    // entries with equal order keep their received sequence.
    const subcategories = listOrEmpty(json, "subcategories")
      .filter(isJsonObject)
      .map(VendorSubcategoryModel.fromJson)
      .filter((subcategory) => subcategory.active)
      .sort((a, b) => a.displayOrder - b.displayOrder);
    // With {id: "fashion"} alone, id and slug are both "fashion". A missing total becomes the
    // number of active subcategories, not of those received.
    return new VendorCategoryModel(
      textOr(json, "", "id", "_id"),
      textOr(json, "", "slug", "id"),
      textOr(json, "", "name", "title"),
      textOr(json, "📦", "emoji"),
      requiredDocs,
      optionalInteger(json, "totalSubcategories") ?? subcategories.length,
      subcategories,
    );
  }

  toJson(): VendorCategoryJson {
    return {
      id: this.id,
      slug: this.slug,
      name: this.name,
      emoji: this.emoji,
      requiredDocs: [...this.requiredDocs],
      totalSubcategories: this.totalSubcategories,
      subcategories: this.subcategories.map((subcategory) => subcategory.toJson()),
    };
  }

  equalityValues(): readonly unknown[] {
    // Two categories that differ only in name or subcategories count as equal, so equality cannot
    // be used to detect such changes.
    return [this.id, this.slug];
  }
}
