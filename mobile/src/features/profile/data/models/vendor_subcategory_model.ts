import { isPresent, type JsonObject } from "../../../../app/network/json_values";
import { optionalInteger, textOr } from "./json_fields";
import { ValueRecord } from "../../../../app/models/value_equality";

export interface VendorSubcategoryJson {
  id: string;
  slug: string;
  name: string;
  active: boolean;
  displayOrder: number;
}

/** One subcategory of a business category; its slug is what a profile stores. */
export class VendorSubcategoryModel extends ValueRecord {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly active: boolean,
    readonly displayOrder: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): VendorSubcategoryModel {
    // Either flag set to true makes it active; with no "active", an explicit "isActive": false decides.
    const active =
      json.active === true || json.isActive === true || (!isPresent(json, "active") && json.isActive !== false);
    return new VendorSubcategoryModel(
      textOr(json, "", "id", "_id"),
      textOr(json, "", "slug", "id"),
      textOr(json, "", "name", "title"),
      active,
      optionalInteger(json, "displayOrder") ?? optionalInteger(json, "order") ?? 0,
    );
  }

  toJson(): VendorSubcategoryJson {
    return { id: this.id, slug: this.slug, name: this.name, active: this.active, displayOrder: this.displayOrder };
  }

  equalityValues(): readonly unknown[] {
    return [this.id, this.slug];
  }
}
