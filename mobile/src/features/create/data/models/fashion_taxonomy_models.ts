import { firstPresent, type JsonObject, textOf } from "../../../../app/network/json_values";

function textFrom(json: JsonObject, keys: readonly string[], fallback = ""): string {
  const value = firstPresent(json, ...keys);
  return value === undefined ? fallback : textOf(value).trim();
}

interface NodeFields {
  id: string;
  name: string;
  slug: string;
}

function readNode(json: JsonObject, idKeys: readonly string[], nameKeys: readonly string[]): NodeFields {
  const idValue = firstPresent(json, ...idKeys);
  const id = idValue === undefined ? "" : textOf(idValue).trim();
  return { id, name: textFrom(json, nameKeys), slug: textFrom(json, ["slug"], id) };
}

/** A level of the classification; two nodes of one kind are the same node when their ids are. */
abstract class FashionNode {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as FashionNode).id === this.id;
  }

  toJson(): { id: string; name: string; slug: string } {
    return { id: this.id, name: this.name, slug: this.slug };
  }
}

/** A department (Men, Women, …). */
export class FashionGenderModel extends FashionNode {
  static fromJson(json: JsonObject): FashionGenderModel {
    const node = readNode(json, ["id", "_id", "genderId"], ["name", "label", "title", "gender"]);
    return new FashionGenderModel(node.id, node.name, node.slug);
  }
}

/** An apparel category (Topwear, Footwear, …). */
export class FashionApparelModel extends FashionNode {
  static fromJson(json: JsonObject): FashionApparelModel {
    const node = readNode(json, ["id", "_id", "apparelId"], ["name", "label", "title", "apparel"]);
    return new FashionApparelModel(node.id, node.name, node.slug);
  }
}

/** A product type (Shirts, Sarees, …). */
export class FashionTypeModel extends FashionNode {
  static fromJson(json: JsonObject): FashionTypeModel {
    const node = readNode(json, ["id", "_id", "typeId"], ["name", "label", "title", "type"]);
    return new FashionTypeModel(node.id, node.name, node.slug);
  }
}

/** A fabric, fit, sleeve or occasion attribute; any number of them may be chosen. */
export class FashionAttributeModel extends FashionNode {
  constructor(
    id: string,
    name: string,
    slug: string,
    readonly values: readonly string[] = [],
  ) {
    super(id, name, slug);
  }

  static fromJson(json: JsonObject): FashionAttributeModel {
    const node = readNode(json, ["id", "_id", "attributeId"], ["name", "label", "title"]);
    const rawValues = firstPresent(json, "values", "options");
    if (rawValues !== undefined && !Array.isArray(rawValues)) {
      throw new TypeError("Attribute values must be a list.");
    }
    const values = (rawValues ?? []).map((value: unknown) => textOf(value).trim());
    return new FashionAttributeModel(node.id, node.name, node.slug, values);
  }

  override toJson(): { id: string; name: string; slug: string; values: string[] } {
    return { ...super.toJson(), values: [...this.values] };
  }
}

/** A primary colour with its swatch colour. */
export class FashionColourModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly hexCode: string,
  ) {}

  static fromJson(json: JsonObject): FashionColourModel {
    return new FashionColourModel(
      textFrom(json, ["id", "_id", "colourId", "colorId"]),
      textFrom(json, ["name", "label", "title", "colour", "color"]),
      textFrom(json, ["hexCode", "hex", "code", "colorHex"], "#000000"),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof FashionColourModel && other.id === this.id;
  }

  toJson(): { id: string; name: string; hexCode: string } {
    return { id: this.id, name: this.name, hexCode: this.hexCode };
  }
}
