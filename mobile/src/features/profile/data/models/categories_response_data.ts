/*
 * Reads the category list and its version from a JSON answer and writes it back. Each entry is
 * delegated to VendorCategoryModel, so one malformed category fails the whole read.
 */
import { isJsonObject, type JsonObject } from "../../../../app/network/json_values";
import { listOrEmpty, optionalInteger } from "./json_fields";
import { type VendorCategoryJson, VendorCategoryModel } from "./vendor_category_model";

/** The answer of "/vendor/categories". */
export class CategoriesResponseData {
  readonly categories: readonly VendorCategoryModel[];

  constructor(
    readonly version: number,
    categories: readonly VendorCategoryModel[],
  ) {
    this.categories = Object.freeze([...categories]);
  }

  static fromJson(json: JsonObject): CategoriesResponseData {
    // A version of 2.7 becomes 2 and a missing one 1. Entries that are not objects are skipped,
    // but a "categories" value that is not a list throws.
    return new CategoriesResponseData(
      optionalInteger(json, "version") ?? 1,
      listOrEmpty(json, "categories").filter(isJsonObject).map(VendorCategoryModel.fromJson),
    );
  }

  toJson(): { version: number; categories: VendorCategoryJson[] } {
    return { version: this.version, categories: this.categories.map((category) => category.toJson()) };
  }
}
