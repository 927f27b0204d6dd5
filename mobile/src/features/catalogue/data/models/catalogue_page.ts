import { type JsonObject, isJsonObject } from "../../../../app/network/json_values";
import { listOrAbsent } from "./catalogue_json_readers";
import { CataloguePagination } from "./catalogue_pagination";

interface PageItem {
  id: string;
  toJson(): JsonObject;
}

/** One list page: its items and the cursor block. */
export class CataloguePage<T extends PageItem> {
  constructor(
    readonly items: readonly T[],
    readonly pagination: CataloguePagination,
  ) {}

  toJson(): JsonObject {
    return { items: this.items.map((item) => item.toJson()), pagination: this.pagination.toJson() };
  }
}

/** The items (object entries with an id) and the cursor block of a list page; wrong types fail the page. */
export function readPage<T extends PageItem>(
  json: JsonObject,
  readItem: (entry: JsonObject) => T,
): { items: readonly T[]; pagination: CataloguePagination } {
  const items = listOrAbsent(json, "items")
    .filter(isJsonObject)
    .map(readItem)
    .filter((item) => item.id !== "");
  const { pagination } = json;
  if (pagination !== undefined && pagination !== null && !isJsonObject(pagination)) {
    throw new TypeError('"pagination" is not an object');
  }
  return { items: Object.freeze(items), pagination: CataloguePagination.fromJson(pagination ?? undefined) };
}
