/*
 * Turns a profile answer of varying shape into one fixed store header, and writes that header back
 * out as plain JSON. `CatalogueProfileHeaderModel.fromJson` first finds the nested objects, then
 * hands them to lookup lists that name the object and key pairs to try. `firstValue` walks such a
 * list, and the readers shape what it finds into text, names or photos. The order of the pairs
 * therefore decides which value wins when an answer carries the same fact twice.
 */
import { type JsonObject, isJsonObject, isPresent, textOf } from "../../../../app/network/json_values";
import { lastUriPathSegment, normalizeMediaUrl } from "../../../profile/data/models/media_url";
import {
  extractGuid,
  firstNonEmptyText,
  imageIdKeys,
  imageKeyKeys,
  imageUrlKeys,
} from "../../../profile/data/models/vendor_profile_details_model";

/**
 * Applied after sorting, so the photos with the lowest orders are the ones kept.
 */
const maxStoreImages = 3;

// The header also finds a photo's address under its storage key, after every URL key.
const headerImageUrlKeys = [...imageUrlKeys, ...imageKeyKeys];

export interface StoreImageJson {
  imageId: string;
  url: string;
  order: number;
}

/** One store photo of the catalogue header. */
export class StoreImageModel {
  constructor(
    readonly imageId: string,
    readonly url: string,
    readonly order: number,
  ) {}

  static fromJson(json: JsonObject): StoreImageModel {
    const rawId = firstNonEmptyText(json, imageIdKeys);
    const rawUrl = firstNonEmptyText(json, headerImageUrlKeys);
    const url = rawUrl === "" ? "" : normalizeMediaUrl(rawUrl);
    // A GUID in the id wins, then one in the address, then the id text as it came.
    let imageId = extractGuid(rawId) || extractGuid(url) || rawId;
    // With no id at all, the file name up to its first dot serves: an address ending in
    // "front.v2.jpg" gives "front".
    if (imageId === "" && url !== "") imageId = lastUriPathSegment(url).split(".")[0] ?? "";
    // Only a finite number counts and its fraction is cut: 2.9 gives 2, while the text "2" or a
    // missing order gives 0.
    const order = typeof json.order === "number" && Number.isFinite(json.order) ? Math.trunc(json.order) : 0;
    return new StoreImageModel(imageId, url, order);
  }

  toJson(): StoreImageJson {
    return { imageId: this.imageId, url: this.url, order: this.order };
  }
}

export interface CatalogueProfileHeaderJson {
  id: string;
  storeName: string;
  vendorName?: string;
  category?: string;
  subCategories: string[];
  storeDescription: string;
  storeImages: StoreImageJson[];
}

type Source = JsonObject | undefined;

/** The objects a profile answer may nest its fields in (see `fromJson`). */
interface Sources {
  R: JsonObject;
  /**
   * The "data" object, or the whole answer when there is none, so it is never undefined.
   */
  D: JsonObject;
  P: Source;
  S: Source;
  V: Source;
  /**
   * The first of P, S and D that exists; D always does, hence no undefined here.
   */
  A: JsonObject;
}

type Lookup = [Source, string];

function firstObject(...values: unknown[]): Source {
  return values.find(isJsonObject);
}

/** The first lookup whose value is present and not null; absent objects are skipped. */
function firstValue(lookups: readonly Lookup[]): unknown {
  // Only absence and null move the search on: an empty text is a value and ends it.
  for (const [object, key] of lookups) {
    if (object !== undefined && isPresent(object, key)) return object[key];
  }
  return undefined;
}

function textValue(lookups: readonly Lookup[]): string | undefined {
  const value = firstValue(lookups);
  return value === undefined ? undefined : textOf(value);
}

/** Each key looked up in each object in turn: `across([P, S], "a", "b")` is P.a, P.b, S.a, S.b. */
function across(objects: readonly Source[], ...keys: string[]): Lookup[] {
  return objects.flatMap((object) => keys.map((key): Lookup => [object, key]));
}

function idLookups({ R, D, P, S, V }: Sources): Lookup[] {
  return [...across([P, S, V, D, R], "id"), [D, "_id"], [R, "_id"]];
}

/**
 * Keys particular to a store come before a bare "name". R's own "name" is read only when there is
 * no "data" object, because D is then R.
 */
function storeNameLookups({ R, D, P, S, V }: Sources): Lookup[] {
  return [
    ...across([P, S, D, R], "storeName", "store_name"),
    ...across([P, S, D, R], "businessName", "business_name"),
    [P, "name"],
    [S, "name"],
    ...across([V], "storeName", "store_name", "businessName", "business_name", "name"),
    [D, "name"],
  ];
}

function categoryLookups({ R, D, P, S }: Sources): Lookup[] {
  return [
    ...across([P, S, D, R], "category"),
    ...across([P, D], "categoryInfo", "category_info"),
    ...across([P, D], "mainCategory", "main_category"),
  ];
}

/**
 * The all-lower-case spelling is tried only after both other spellings have failed in all four
 * objects.
 */
function subCategoryLookups({ R, D, P, S }: Sources): Lookup[] {
  return [...across([P, S, D, R], "subCategories", "sub_categories"), ...across([P, S, D, R], "subcategories")];
}

// The 34 places a profile answer has kept its photos in, most specific first.
function photoLookups({ R, D, P, S, V, A }: Sources): Lookup[] {
  // In the D and R groups the key decides before the object: "storeImages" in R is tried before
  // "images" in D. The groups add up as 12 + 4 + 2 + 4 + 2 + 4 + 6 = 34.
  return [
    ...across([P, S, V], "storeImages", "store_images", "images", "photos"),
    ...across([D, R], "storeImages", "store_images"),
    ...across([D, R], "images"),
    ...across([D, R], "profileImages", "profile_images"),
    ...across([D, R], "photos"),
    ...across([D, R], "coverImages", "cover_images"),
    ...across([A], "storeImages", "store_images", "images", "photos", "profileImages", "profile_images"),
  ];
}

function profileImageLookups({ R, D, P, A }: Sources): Lookup[] {
  return across([A, R, D, P], "profileImages", "profile_images");
}

/** Photos from one list: objects by `StoreImageModel.fromJson`, texts (when taken) as addresses. */
function collectPhotos(entries: readonly unknown[], takeTexts: boolean): StoreImageModel[] {
  const photos: StoreImageModel[] = [];
  for (const entry of entries) {
    // An object without a usable order gets 0 and so sorts ahead of the texts, whose positions
    // start at 1.
    if (isJsonObject(entry)) {
      const photo = StoreImageModel.fromJson(entry);
      if (photo.url.trim() !== "") photos.push(photo);
    } else if (takeTexts && typeof entry === "string" && entry.trim() !== "") {
      const reference = entry.trim();
      // Counts the photos kept so far, not the entries: in ["", "a.jpg"] the second text gets
      // position 1 and, having no GUID, the id "img_1".
      const position = photos.length + 1;
      photos.push(
        new StoreImageModel(extractGuid(reference) || `img_${position}`, normalizeMediaUrl(reference), position),
      );
    }
  }
  return photos;
}

function readPhotos(sources: Sources): StoreImageModel[] {
  const lookups = photoLookups(sources);
  // The first non-empty list is the only one read here. If none of its entries gives a photo, the
  // later lists are not tried and only the fallback below remains.
  const list = lookups
    .map(([object, key]) => object?.[key])
    .find((value): value is unknown[] => Array.isArray(value) && value.length > 0);
  let photos = collectPhotos(list ?? [], true);
  if (photos.length === 0) {
    // Takes the first value present even when it is no list, and the header then has no photos.
    // Texts are not accepted from this list, only objects.
    const fallback = firstValue(profileImageLookups(sources));
    if (Array.isArray(fallback)) photos = collectPhotos(fallback, false);
  }
  // Array.prototype.sort is stable: equal orders keep their list order.
  return photos.sort((a, b) => a.order - b.order).slice(0, maxStoreImages);
}

/**
 * Anything but a list gives no names. Order and repeats are kept; entries that are neither text
 * nor an object with a name are dropped.
 */
function readSubCategories(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const entry of value) {
    if (typeof entry === "string") {
      const name = entry.trim();
      if (name !== "") names.push(name);
    } else if (isJsonObject(entry) && isPresent(entry, "name")) {
      names.push(textOf(entry.name).trim());
    }
  }
  return names;
}

/**
 * A category may come as plain text or as an object with a "name"; an object without one gives
 * undefined, and `toJson` then leaves the key out.
 */
function readCategory(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (isJsonObject(value)) return isPresent(value, "name") ? textOf(value.name) : undefined;
  return textOf(value);
}

/** The catalogue tab's store header: name, category, subcategories, description and up to 3 photos. */
export class CatalogueProfileHeaderModel {
  constructor(
    readonly id: string,
    readonly storeName: string,
    readonly vendorName: string | undefined,
    readonly category: string | undefined,
    readonly subCategories: readonly string[],
    readonly storeDescription: string,
    readonly storeImages: readonly StoreImageModel[],
  ) {}

  /**
   * Reads the profile answer (with or without "data", "profile", "store" and "vendor" nesting),
   * the full profile kept under "qv_vendor_profile", the header's own stored form and the
   * session's raw data. Values of unexpected types are skipped, never fatal.
   */
  static fromJson(json: JsonObject): CatalogueProfileHeaderModel {
    const R = json;
    const D = isJsonObject(R.data) ? R.data : R;
    // Objects inside "data" win over those beside it, and a value that is not an object counts as
    // absent.
    const P = firstObject(D.profile, R.profile);
    const S = firstObject(D.store, R.store);
    const V = firstObject(D.vendor, R.vendor);
    const sources: Sources = { R, D, P, S, V, A: P ?? S ?? D };

    const storeName = textValue(storeNameLookups(sources)) ?? "";
    // A blank store name becomes "Store", but any other keeps its surrounding spaces. Both lists
    // are frozen because `readonly` holds only at compile time.
    return new CatalogueProfileHeaderModel(
      textValue(idLookups(sources)) ?? "",
      storeName.trim() === "" ? "Store" : storeName,
      textValue([
        [V, "vendorName"],
        [V, "name"],
        [D, "vendorName"],
        [R, "vendorName"],
        [D, "name"],
      ]),
      readCategory(firstValue(categoryLookups(sources))),
      Object.freeze(readSubCategories(firstValue(subCategoryLookups(sources)))),
      textValue([...across([P, S, D, R], "storeDescription"), ...across([P, S, D, R], "description")]) ?? "",
      Object.freeze(readPhotos(sources)),
    );
  }

  /**
   * Leaving out `storeImages` keeps the current photos, while an empty list removes them. The list
   * is copied before freezing so that the caller's own array stays changeable; it is neither
   * sorted nor cut to three here.
   */
  copyWith(changes: { storeImages?: readonly StoreImageModel[] }): CatalogueProfileHeaderModel {
    return new CatalogueProfileHeaderModel(
      this.id,
      this.storeName,
      this.vendorName,
      this.category,
      this.subCategories,
      this.storeDescription,
      Object.freeze([...(changes.storeImages ?? this.storeImages)]),
    );
  }

  /**
   * Writes a flat object under keys that `fromJson` also looks up. The lists are new arrays, so
   * changing them does not touch the model.
   */
  toJson(): CatalogueProfileHeaderJson {
    return {
      id: this.id,
      storeName: this.storeName,
      ...(this.vendorName === undefined ? {} : { vendorName: this.vendorName }),
      ...(this.category === undefined ? {} : { category: this.category }),
      subCategories: [...this.subCategories],
      storeDescription: this.storeDescription,
      storeImages: this.storeImages.map((image) => image.toJson()),
    };
  }
}
