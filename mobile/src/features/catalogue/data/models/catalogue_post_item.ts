/*
 * Reads one list entry into a read-only post, and a whole answer into a page of such posts. The
 * page reader hands each object entry to the post's reader, which tries aliases for missing keys
 * and uses the helpers above the class for price, media kind and media count. Those helpers work
 * on the raw media and price, which the post does not keep. Both the post and the page can be
 * written back as JSON.
 */
import { type JsonObject, isJsonObject } from "../../../../app/network/json_values";
import { counter, dateTime, isoOrNull, nonNegativeAmount, optionalText } from "./catalogue_json_readers";
import { CataloguePage, readPage } from "./catalogue_page";

/** The list item's price: a number as given, or a parsed text only when it is a sane amount. */
function listPrice(value: unknown): number | undefined {
  // Numbers pass through unchecked, negatives included: -5 stays -5, while the text "-5" gives
  // undefined.
  if (typeof value === "number") return value;
  if (isJsonObject(value)) {
    const { amount } = value;
    if (typeof amount === "number") return amount;
    // An object without a usable amount gives no price, though its currency is still read by the
    // post's reader.
    return typeof amount === "string" ? nonNegativeAmount(amount) : undefined;
  }
  return typeof value === "string" ? nonNegativeAmount(value) : undefined;
}

/**
 * Either key may name the kind, so { type: "audio", mediaType: "video" } counts as a video.
 */
function entryIs(entry: unknown, kind: string): boolean {
  if (!isJsonObject(entry)) return false;
  const kindOf = (key: string): string => (optionalText(entry, key) ?? "").toLowerCase();
  return kindOf("type") === kind || kindOf("mediaType") === kind;
}

/** "image", "video" or "mixed" from the media entries, for answers that give no media type. */
function derivedMediaType(media: unknown): string {
  // A value that is not a list is treated like no media at all and does not fail the post.
  if (!Array.isArray(media) || media.length === 0) return "image";
  const hasVideo = media.some((entry) => entryIs(entry, "video"));
  const hasImage = media.some((entry) => entryIs(entry, "image"));
  if (hasVideo && hasImage) return "mixed";
  // Other kinds are ignored: one video beside one audio entry gives "video", and audio alone gives
  // "image".
  return hasVideo ? "video" : "image";
}

/**
 * At least 1 in every case. A finite number wins over the list, so 0 gives 1 and 4.9 gives 4.
 * Otherwise the list's length counts each entry, even those that are not objects.
 */
function mediaCount(json: JsonObject): number {
  if (typeof json.mediaCount === "number" && Number.isFinite(json.mediaCount)) {
    return Math.max(1, Math.trunc(json.mediaCount));
  }
  return Array.isArray(json.media) ? Math.max(1, json.media.length) : 1;
}

/** One post of a catalogue list page. */
export class CataloguePostItem {
  constructor(
    readonly id: string,
    readonly productName: string,
    readonly thumbnail: string | undefined,
    readonly views: number,
    readonly postedDate: Date | undefined,
    readonly mediaType: string,
    readonly isArchived: boolean,
    readonly status: string,
    readonly price: number | undefined,
    readonly currency: string,
    readonly mediaCount: number,
    readonly moderationStatus: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CataloguePostItem {
    // Read before the status because it decides the default: a flagged post without a status
    // becomes "archived", not "published".
    const flaggedArchived = json.isArchived === true;
    const status = optionalText(json, "status") ?? (flaggedArchived ? "archived" : "published");
    const { price } = json;
    // The entry's own currency comes first, then the price object's, then INR. The case is kept as
    // sent.
    const currency =
      optionalText(json, "currency") ?? (isJsonObject(price) ? optionalText(price, "currency") : undefined) ?? "INR";
    // The arguments are positional, and swapped neighbours of the same type would still compile. A
    // given media type is lower-cased, and the media entries are looked at just when there is
    // none.
    return new CataloguePostItem(
      optionalText(json, "id", "_id") ?? "",
      optionalText(json, "productName", "title") ?? "",
      optionalText(json, "thumbnail", "imageUrl", "mediaUrl"),
      counter(json, "views"),
      dateTime(json, "postedDate", "createdAt"),
      optionalText(json, "mediaType")?.toLowerCase() ?? derivedMediaType(json.media),
      flaggedArchived || status.toLowerCase() === "archived",
      status,
      listPrice(price),
      currency,
      mediaCount(json),
      optionalText(json, "moderationStatus"),
    );
  }

  get isVideo(): boolean {
    return this.mediaType.toLowerCase() === "video";
  }

  /**
   * Compared in lower case, so "UNDER_REVIEW" matches. An absent status is not moderated.
   */
  get isModerated(): boolean {
    const moderation = this.moderationStatus?.toLowerCase();
    return moderation === "under_review" || moderation === "rejected";
  }

  /**
   * Optional values become null so that each key stays present. The price is written as a bare
   * number with the currency beside it, which the reader accepts again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      productName: this.productName,
      thumbnail: this.thumbnail ?? null,
      views: this.views,
      postedDate: isoOrNull(this.postedDate),
      mediaType: this.mediaType,
      isArchived: this.isArchived,
      status: this.status,
      price: this.price ?? null,
      currency: this.currency,
      mediaCount: this.mediaCount,
      moderationStatus: this.moderationStatus ?? null,
    };
  }
}

/** One page of posts with its cursor block. */
export class CataloguePostsResponseData extends CataloguePage<CataloguePostItem> {
  /**
   * `readPage` returns a plain object, so the page is rebuilt here as this class. The post reader
   * is passed unbound and therefore must not use `this`.
   */
  static fromJson(json: JsonObject): CataloguePostsResponseData {
    const page = readPage(json, CataloguePostItem.fromJson);
    return new CataloguePostsResponseData(page.items, page.pagination);
  }
}
