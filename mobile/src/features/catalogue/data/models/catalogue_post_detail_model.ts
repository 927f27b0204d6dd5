/*
 * Turns one answer object into a read-only post with its media and price, and turns that post back
 * into JSON. Reading drops unusable media and tags and fills defaults for missing text, then
 * freezes both lists before the post is built. Writing uses the first key names that reading looks
 * for, so a written post can be read again.
 */
import { type JsonObject, isJsonObject, textOf } from "../../../../app/network/json_values";
import { counter, dateTime, isoOrNull, listOrAbsent, optionalText } from "./catalogue_json_readers";
import { MoneyAmount } from "./money_amount";

/** One photo or video of a post. */
export class PostMediaItem {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly type: string,
    readonly thumbnail: string | undefined,
  ) {}

  /**
   * Passed to `map` as a bare function by the post's reader, so it must not use `this`.
   */
  static fromJson(json: JsonObject): PostMediaItem {
    return new PostMediaItem(
      optionalText(json, "id", "_id") ?? "",
      optionalText(json, "url", "mediaUrl") ?? "",
      optionalText(json, "type")?.toLowerCase() ?? "image",
      optionalText(json, "thumbnail", "thumbnailUrl"),
    );
  }

  /**
   * Lower-cased again because the constructor takes the type as given, without the reader's
   * normalising.
   */
  get isVideo(): boolean {
    return this.type.toLowerCase() === "video";
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url, type: this.type, thumbnail: this.thumbnail ?? null };
  }
}

/** One post in full, as its detail and editor screens show it. */
export class CataloguePostDetailModel {
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly description: string,
    readonly price: MoneyAmount,
    readonly media: readonly PostMediaItem[],
    readonly subcategory: string | undefined,
    readonly tags: readonly string[],
    readonly isAvailable: boolean,
    readonly views: number,
    readonly postedDate: Date | undefined,
    readonly status: string,
    readonly isArchived: boolean,
  ) {}

  static fromJson(json: JsonObject): CataloguePostDetailModel {
    // Non-objects go first because the item reader needs an object. The url is checked after
    // reading, since it may come from either of two keys.
    const media = listOrAbsent(json, "media")
      .filter(isJsonObject)
      .map(PostMediaItem.fromJson)
      .filter((item) => item.url.trim() !== "");
    // Null goes before the text conversion, and blanks go after trimming: [" a ", "", 5, null]
    // becomes ["a", "5"].
    const tags = listOrAbsent(json, "tags")
      .filter((tag) => tag !== null)
      .map((tag) => textOf(tag).trim())
      .filter((tag) => tag !== "");
    const status = optionalText(json, "status") ?? "published";
    // The arguments are positional and several neighbours share a type, so a swapped pair of texts
    // would still compile. Anything but the boolean false counts as available, including an absent
    // value.
    return new CataloguePostDetailModel(
      optionalText(json, "id", "_id") ?? "",
      optionalText(json, "productName", "title") ?? "",
      optionalText(json, "description") ?? "",
      MoneyAmount.fromJson(json.price),
      Object.freeze(media),
      optionalText(json, "subcategory", "subCategory"),
      Object.freeze(tags),
      json.isAvailable !== false,
      counter(json, "views"),
      dateTime(json, "postedDate", "createdAt"),
      status,
      json.isArchived === true || status.toLowerCase() === "archived",
    );
  }

  /**
   * Absent values are written as null so that their keys stay in the JSON. The tags are copied, so
   * the caller gets a list that is not frozen.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      productName: this.productName,
      description: this.description,
      price: this.price.toJson(),
      media: this.media.map((item) => item.toJson()),
      subcategory: this.subcategory ?? null,
      tags: [...this.tags],
      isAvailable: this.isAvailable,
      views: this.views,
      postedDate: isoOrNull(this.postedDate),
      status: this.status,
      isArchived: this.isArchived,
    };
  }
}
