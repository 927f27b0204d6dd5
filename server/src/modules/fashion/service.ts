/*
 * Answers the classification lists from the database and checks the ids a post is classified by.
 * The list methods sort by the position column that seeding fills in, and two of them first ask
 * exists whether the parent id is known. missingNode walks a post's ids from department to colour
 * and stops at the first one without a row.
 */
import type { Db } from "../../db/database.js";
import type { TaxonomyTable } from "../../db/schema.js";
import type { TaxonomyNode } from "./taxonomy.js";

export interface FashionAttributeJson extends TaxonomyNode {
  /**
   * Empty in every answer attributesOf gives.
   */
  values: string[];
}

export interface FashionColourJson {
  id: string;
  name: string;
  hexCode: string;
}

/** The ids a fashion post is classified by. */
export interface FashionMetadata {
  genderId: string;
  apparelId: string;
  typeId: string;
  attributeIds: string[];
  colourId: string;
}

/** The five levels of the fashion classification, read from the database. */
export class FashionService {
  constructor(private readonly db: Db) {}

  genders(): Promise<TaxonomyNode[]> {
    return this.db.selectFrom("fashion_genders").select(["id", "name", "slug"]).orderBy("position").execute();
  }

  /** Every apparel category serves every department; an unknown department has none. */
  async apparelsOf(genderId: string): Promise<TaxonomyNode[]> {
    if (!(await this.exists("fashion_genders", genderId))) return [];
    return this.db.selectFrom("fashion_apparels").select(["id", "name", "slug"]).orderBy("position").execute();
  }

  /**
   * Needs no existence check: the filter on apparel_id matches no row for an unknown category.
   */
  typesOf(apparelId: string): Promise<TaxonomyNode[]> {
    return this.db
      .selectFrom("fashion_types")
      .select(["id", "name", "slug"])
      .where("apparel_id", "=", apparelId)
      .orderBy("position")
      .execute();
  }

  /** The attributes apply to every product type; an unknown type has none. */
  async attributesOf(typeId: string): Promise<FashionAttributeJson[]> {
    if (!(await this.exists("fashion_types", typeId))) return [];
    const rows = await this.db.selectFrom("fashion_attributes").select(["id", "name", "slug"]).orderBy("position").execute();
    return rows.map((row) => ({ ...row, values: [] }));
  }

  async colours(): Promise<FashionColourJson[]> {
    const rows = await this.db.selectFrom("fashion_colours").select(["id", "name", "hex_code"]).orderBy("position").execute();
    // Turns the column name hex_code into the hexCode field of the JSON.
    return rows.map((row) => ({ id: row.id, name: row.name, hexCode: row.hex_code }));
  }

  /** The first id of the classification that names no node (a type only counts under its own apparel category). */
  async missingNode(metadata: FashionMetadata): Promise<string | undefined> {
    if (!(await this.exists("fashion_genders", metadata.genderId))) return metadata.genderId;
    if (!(await this.exists("fashion_apparels", metadata.apparelId))) return metadata.apparelId;
    // Both conditions must hold: Jeans sent with Footwear finds no row, although each exists, and
    // the type's id is reported.
    const type = await this.db
      .selectFrom("fashion_types")
      .select("id")
      .where("id", "=", metadata.typeId)
      .where("apparel_id", "=", metadata.apparelId)
      .executeTakeFirst();
    if (type === undefined) return metadata.typeId;
    // A post without attributes skips the query, since an IN with an empty list is not valid in
    // every SQL database.
    if (metadata.attributeIds.length > 0) {
      const found = await this.db.selectFrom("fashion_attributes").select("id").where("id", "in", metadata.attributeIds).execute();
      const known = new Set(found.map((row) => row.id));
      // Searches in the order the post gave, so with A known and B and C unknown, [A, B, C]
      // answers B. Repeated ids do no harm, as membership is tested and not the number of rows.
      const unknown = metadata.attributeIds.find((id) => !known.has(id));
      if (unknown !== undefined) return unknown;
    }
    if (!(await this.exists("fashion_colours", metadata.colourId))) return metadata.colourId;
    return undefined;
  }

  private async exists(table: TaxonomyTable, id: string): Promise<boolean> {
    return (await this.db.selectFrom(table).select("id").where("id", "=", id).executeTakeFirst()) !== undefined;
  }
}
