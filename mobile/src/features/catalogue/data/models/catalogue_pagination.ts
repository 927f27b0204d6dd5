import { type JsonObject } from "../../../../app/network/json_values";
import { optionalText } from "./catalogue_json_readers";

/** The cursor block of a list page. */
export class CataloguePagination {
  constructor(
    readonly hasMore: boolean,
    readonly nextCursor: string | undefined,
    readonly count: number,
  ) {}

  /** An absent block means a last page with nothing counted. */
  static fromJson(json: JsonObject | undefined): CataloguePagination {
    if (json === undefined) return new CataloguePagination(false, undefined, 0);
    const count = typeof json.count === "number" && Number.isFinite(json.count) ? Math.trunc(json.count) : 0;
    return new CataloguePagination(json.hasMore === true, optionalText(json, "nextCursor"), count);
  }

  toJson(): JsonObject {
    return { hasMore: this.hasMore, nextCursor: this.nextCursor ?? null, count: this.count };
  }
}
