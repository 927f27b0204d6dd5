/*
 * Turns the create screens' needs into backend calls and reduces loosely shaped answers to typed
 * models. Writes, meaning upload slots, posts and offers, reject with an ApiException or the
 * failure passed on; reads of categories, offer counts and fashion levels instead fall back to
 * cached, built-in or empty values. An upload takes two steps: first ask for a slot, then pass its
 * uploadUrl to the uploader. Category reads share one in-memory list with an age limit, and
 * subcategory lookups build on that list. The helpers at the top find the list or object inside an
 * answer before a model reads it.
 */
import type { ApiClient, UploadProgressCallback } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { isJsonObject, isPresent, type JsonObject, textOf } from "../../../app/network/json_values";
import { withFailureText } from "../../../app/network/load_failure";
import type { PickedFile } from "../../../platform/gallery";
import { CategoriesResponseData } from "../../profile/data/models/categories_response_data";
import type { VendorCategoryModel } from "../../profile/data/models/vendor_category_model";
import type { VendorSubcategoryModel } from "../../profile/data/models/vendor_subcategory_model";
import type { CreateOfferRequestModel } from "./models/create_offer_request_model";
import type { CreatePostRequestModel } from "./models/create_post_request_model";
import { FashionTaxonomyCatalog } from "./models/fashion_taxonomy_catalog";
import {
  FashionApparelModel,
  FashionAttributeModel,
  FashionColourModel,
  FashionGenderModel,
  FashionTypeModel,
} from "./models/fashion_taxonomy_models";

/** Puts a picked file into a presigned storage URL (the uploader the repository owns). */
export interface MediaFileUploader {
  /**
   * The upload protocol treats both false and a rejection as a failed transfer, so an
   * implementation may use either. Progress arrives as bytes sent and total.
   */
  uploadFileToS3(
    file: PickedFile,
    contentType: string,
    onProgress: UploadProgressCallback,
    uploadUrl: string,
  ): Promise<boolean>;
}

/**
 * The file's bytes go to uploadUrl, while cloudFrontUrl is what an uploaded item records as its
 * address. The key may be "", so callers can't count on it.
 */
export interface UploadSlot {
  uploadUrl: string;
  cloudFrontUrl: string;
  key: string;
}

export type MediaKind = "image" | "video";

export interface CreateRepositoryOptions {
  /** Local time in milliseconds since the epoch; the category cache's age reads it. */
  now?: () => number;
}

// The category list changes rarely; the product screen opens often.
const categoryCacheMs = 3_600_000;

const slotFailureText = "Failed to generate secure media upload link.";
const slotNetworkText = "Network error creating upload URL. Please try again.";
const publishFailureText = "Failed to publish product. Please try again.";
const launchFailureText = "Failed to launch offer. Please try again.";

/**
 * The order is a priority: when data holds several lists, the name that comes first here wins,
 * whatever their order in the answer.
 */
const listKeysInData = [
  "genders",
  "apparels",
  "types",
  "attributes",
  "colours",
  "colors",
  "items",
  "results",
  "categories",
  "subcategories",
] as const;
/**
 * Keeps the names up to "results" and drops the last two, so a new name inserted near the front
 * would push another one out of this slice.
 */
const listKeysInBody = listKeysInData.slice(0, 8);

// Inside a printed category map, whichever of these words comes first names the key.
const printedMapKey = /(?:slug|id|name)["':\s]+([a-zA-Z0-9_-]+)/;

/**
 * Words are looked for in the store's key, the stem in a category's slug or name. "cafe-corner"
 * contains "cafe", so it leads to a category containing "food". Families are tried in this order,
 * so a key with words from two of them tries the earlier one first.
 */
const keywordFamilies: readonly { words: readonly string[]; stem: string }[] = [
  { words: ["food", "bev", "dine", "restaurant", "cafe"], stem: "food" },
  { words: ["life", "home", "decor", "gift", "living"], stem: "life" },
  { words: ["fashion", "cloth", "apparel", "wear", "textile"], stem: "fashion" },
];

/**
 * The status is set here and does not come from the server: even a 200 answer with an unusable
 * body surfaces as 500. It is marked not retryable.
 */
function failure(message: string): ApiException {
  return new ApiException(message, { statusCode: 500, isRetryable: false });
}

/** The MIME type an upload of this file gets, from the extension of its path. */
export function mediaContentType(path: string, kind: MediaKind): string {
  // The last dot counts, so "a.b.PNG" gives "png". For a dot in a folder name only, as in
  // "a.b/shot", the extension becomes "b/shot", which matches nothing and ends in the default
  // type.
  const dot = path.lastIndexOf(".");
  const extension = dot < 0 ? "" : path.slice(dot + 1).toLowerCase();
  if (kind === "video") return extension === "mov" ? "video/quicktime" : "video/mp4";
  if (extension === "png") return "image/png";
  if (extension === "webp") return "image/webp";
  return "image/jpeg";
}

/** The JSON objects of the list an answer carries, wherever the answer keeps it. */
export function extractList(body: unknown): JsonObject[] {
  let list: unknown = undefined;
  if (Array.isArray(body)) {
    list = body;
  } else if (isJsonObject(body)) {
    const data = body.data;
    if (Array.isArray(data)) {
      list = data;
    } else if (isJsonObject(data)) {
      // Searches by known name first, then takes the first array of any name. That second way is
      // how an answer like { data: { offers: [...] } } is read, since "offers" is not among the
      // names.
      const named = listKeysInData.find((key) => Array.isArray(data[key]));
      list = named === undefined ? Object.values(data).find((value) => Array.isArray(value)) : data[named];
    }
    // Only a missing list sends the search to the body. An empty list found in data is a real
    // answer and stays empty.
    if (list === undefined) {
      const named = listKeysInBody.find((key) => Array.isArray(body[key]));
      list = named === undefined ? [] : body[named];
    }
  }
  // Entries that are not objects are dropped here, so the model readers receive only JSON objects.
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/**
 * Gives the categories reader an object to work on, whatever the answer's shape. With listKey
 * "categories", a bare list [a] or { data: [a] } becomes { categories: [a] }. With a null key, a
 * bare list gives {} and a body whose data is not an object is returned whole.
 */
function dataObjectOr(body: unknown, listKey: string | null): JsonObject {
  if (!isJsonObject(body)) return listKey !== null && Array.isArray(body) ? { [listKey]: body } : {};
  if (isJsonObject(body.data)) return body.data;
  if (listKey !== null && Array.isArray(body.data)) return { [listKey]: body.data };
  return body;
}

/** Content creation's access to the backend: media slots, posts, offers, categories, the fashion levels. */
export class CreateRepository {
  /** Whether the last department read came from the server rather than the built-in catalogue. */
  isServerTaxonomySeeded = false;

  /**
   * Holds the last non-empty list the server gave; empty means that none has been received yet.
   */
  private cachedCategories: readonly VendorCategoryModel[] = [];
  /**
   * Moves only together with a new non-empty list. After the hour has passed, a failed read
   * therefore leaves the list stale, and the next call asks the server again.
   */
  private cachedAt = 0;
  private readonly now: () => number;

  constructor(
    private readonly apiClient: ApiClient,
    private readonly uploader: MediaFileUploader,
    options: CreateRepositoryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Asks for one slot per file and checks it before any transfer starts. The link text reports a
   * slot without data or without usable URLs; the network text reports data of the wrong shape and
   * any error that is not an ApiException.
   */
  async getPresignedUploadUrl(mimeType: string, mediaType: string): Promise<UploadSlot> {
    try {
      const response = await this.apiClient.post("/vendor/posts/upload-url", {
        data: { mimeType: mimeType.trim().toLowerCase(), type: mediaType.trim().toLowerCase() },
      });
      const body = response.data;
      if (!isJsonObject(body) || !isPresent(body, "data")) throw failure(slotFailureText);
      const data = body.data;
      if (!isJsonObject(data)) throw failure(slotNetworkText);
      const { uploadUrl, cloudFrontUrl } = data;
      // A slot without two real URLs would publish a "null" link.
      if (typeof uploadUrl !== "string" || uploadUrl.trim() === "") throw failure(slotFailureText);
      if (typeof cloudFrontUrl !== "string" || cloudFrontUrl.trim() === "") throw failure(slotFailureText);
      return { uploadUrl, cloudFrontUrl, key: isPresent(data, "key") ? textOf(data.key) : "" };
    } catch (error) {
      // Passes on both the client's errors and the ones thrown above; without this check, the more
      // exact link text would be replaced by the network text.
      if (error instanceof ApiException) throw error;
      throw failure(slotNetworkText);
    }
  }

  uploadMediaToS3(
    file: PickedFile,
    contentType: string,
    onProgress: UploadProgressCallback,
    uploadUrl: string,
  ): Promise<boolean> {
    return this.uploader.uploadFileToS3(file, contentType, onProgress, uploadUrl);
  }

  /** Resolves once the server has taken the post (any 2xx answer). */
  createProductPost(request: CreatePostRequestModel): Promise<void> {
    return this.publish("/vendor/posts", request.toJson(), publishFailureText);
  }

  /** Resolves once the server has taken the offer (any 2xx answer). */
  createPromotionalOffer(request: CreateOfferRequestModel): Promise<void> {
    return this.publish("/vendor/offers", request.toJson(), launchFailureText);
  }

  /** Offers holding an active slot; 0 when they cannot be read. */
  async fetchActiveOffersCount(): Promise<number> {
    try {
      const response = await this.apiClient.get("/vendor/offers");
      // The status is compared without regard to case, and the slot by presence, not truth, so
      // activeSlot 0 counts as held.
      return extractList(response.data).filter(
        (offer) => textOf(offer.status).toLowerCase() === "active" && isPresent(offer, "activeSlot"),
      ).length;
    } catch {
      return 0;
    }
  }

  /**
   * Answers from memory while the list is younger than the limit, otherwise asks the server. An
   * empty or failed answer returns the old list, so callers see an empty result only when no list
   * was ever received. It does not reject.
   */
  async getAllCategories(): Promise<readonly VendorCategoryModel[]> {
    // The comparison is strict: at exactly 3,600,000 ms the list is fetched again. The length
    // check keeps an empty cache from ever counting as fresh.
    if (this.cachedCategories.length > 0 && this.now() - this.cachedAt < categoryCacheMs) {
      return this.cachedCategories;
    }
    try {
      const response = await this.apiClient.get("/vendor/categories");
      const categories = CategoriesResponseData.fromJson(dataObjectOr(response.data, "categories")).categories;
      // Returns before the cache is touched, so an empty answer neither erases the known
      // categories nor renews their age.
      if (categories.length === 0) return this.cachedCategories;
      this.cachedCategories = categories;
      this.cachedAt = this.now();
      return categories;
    } catch {
      return this.cachedCategories;
    }
  }

  /** The active subcategories offered for the store's category; never fails. */
  async getVendorSubcategories(categoryKey: unknown): Promise<readonly VendorSubcategoryModel[]> {
    try {
      const key = CreateRepository.normalizeCategoryKey(categoryKey);
      const categories = await this.getAllCategories();
      if (categories.length > 0) {
        // A matched category whose subcategories are all inactive is treated like no match, and
        // the search goes on below.
        const active = this._matchCategoryModel(key, categories)?.subcategories.filter((sub) => sub.active) ?? [];
        if (active.length > 0) return active;
        for (const category of categories) {
          // Fashion is left out of this fallback only. A key that matches fashion has already
          // received its active subcategories above.
          if (category.slug === "fashion") continue;
          const offered = category.subcategories.filter((sub) => sub.active);
          if (offered.length > 0) return offered;
        }
      }
      // Reached when no list is known or no category had anything to offer. Keys with spaces or an
      // unparsed "{" are not sent; "bakery" is, "home decor" is not.
      if (key !== "" && !/\s/.test(key) && !key.includes("{")) {
        const found = await this.categoryByQuery(key);
        if (found !== null) return found;
      }
      return [];
    } catch {
      return [];
    }
  }

  /** A category key from any value: a text, or a category map printed as text. */
  static normalizeCategoryKey(value: unknown): string {
    let text = (value === undefined || value === null ? "" : textOf(value)).trim();
    if (text === "") return "";
    if (text.startsWith("{") && text.endsWith("}")) {
      // The first key word in the text decides, so "{slug: Fashion, name: Style}" gives "Fashion",
      // lower-cased at the end. Without a match, the whole printed text is kept as the key, braces
      // included.
      const match = printedMapKey.exec(text);
      if (match?.[1] !== undefined) text = match[1].trim();
    }
    return text.toLowerCase();
  }

  /**
   * Goes from strict to loose: exact slug or id, exact name, word family, then containment either
   * way. The order matters because the loose stages could otherwise pick an earlier category over
   * an exact one. Within a stage, the first category in the list wins.
   */
  _matchCategoryModel(key: string, categories: readonly VendorCategoryModel[]): VendorCategoryModel | null {
    const k = key.trim().toLowerCase();
    if (k === "") return null;
    const lower = (category: VendorCategoryModel) => ({
      slug: category.slug.toLowerCase(),
      id: category.id.toLowerCase(),
      name: category.name.toLowerCase(),
    });
    const first = (test: (fields: ReturnType<typeof lower>) => boolean) =>
      categories.find((category) => test(lower(category))) ?? null;

    // The whole list is checked for a slug or id before any name, so a later category's slug beats
    // an earlier category's name.
    const exact = first(({ slug, id }) => slug === k || id === k) ?? first(({ name }) => name === k);
    if (exact !== null) return exact;
    for (const family of keywordFamilies) {
      // A family whose words fit but whose stem is in no category does not end the search; the
      // next family and then containment still get their turn.
      if (!family.words.some((word) => k.includes(word))) continue;
      const found = first(({ slug, name }) => slug.includes(family.stem) || name.includes(family.stem));
      if (found !== null) return found;
    }
    // An empty slug or name is inside every key; it must not match them all.
    return first(
      ({ slug, name }) =>
        (slug !== "" && (k.includes(slug) || slug.includes(k))) ||
        (name !== "" && (k.includes(name) || name.includes(k))),
    );
  }

  async getFashionGenders(): Promise<readonly FashionGenderModel[]> {
    const fromServer = await this.readFashionList("/fashion/genders", FashionGenderModel.fromJson);
    // Null covers an empty, failed or unreadable answer alike, so any of them sets the flag back
    // to false, even after an earlier read had succeeded.
    this.isServerTaxonomySeeded = fromServer !== null;
    return fromServer ?? FashionTaxonomyCatalog.genders;
  }

  async getFashionApparels(genderId: string): Promise<readonly FashionApparelModel[]> {
    // Encoding keeps the id a single path segment: "a/b?c" becomes "a%2Fb%3Fc" instead of adding a
    // segment and a query.
    const path = `/fashion/genders/${encodeURIComponent(genderId)}/apparels`;
    return (await this.readFashionList(path, FashionApparelModel.fromJson)) ?? FashionTaxonomyCatalog.apparels;
  }

  async getFashionTypes(apparelId: string): Promise<readonly FashionTypeModel[]> {
    const path = `/fashion/apparels/${encodeURIComponent(apparelId)}/types`;
    // The built-in types depend on the apparel, so the fallback takes the id as given, not the
    // encoded form used in the path.
    return (
      (await this.readFashionList(path, FashionTypeModel.fromJson)) ?? FashionTaxonomyCatalog.getFallbackTypes(apparelId)
    );
  }

  async getFashionAttributes(typeId: string): Promise<readonly FashionAttributeModel[]> {
    const path = `/fashion/types/${encodeURIComponent(typeId)}/attributes`;
    return (await this.readFashionList(path, FashionAttributeModel.fromJson)) ?? FashionTaxonomyCatalog.attributes;
  }

  async getFashionColours(): Promise<readonly FashionColourModel[]> {
    return (await this.readFashionList("/fashion/colours", FashionColourModel.fromJson)) ?? FashionTaxonomyCatalog.colours;
  }

  /** The server's non-empty list, or null when it has none to give (empty, failed, unreadable). */
  private async readFashionList<T>(path: string, read: (json: JsonObject) => T): Promise<T[] | null> {
    try {
      const response = await this.apiClient.get(path);
      // Each reader is passed without its class, so it must not use this. If it throws on one
      // entry, the catch drops the whole list, and the caller shows built-in data rather than a
      // partial level.
      const models = extractList(response.data).map(read);
      return models.length > 0 ? models : null;
    } catch {
      return null;
    }
  }

  /**
   * Separates two outcomes: null means no match or a failed request, while an empty list means the
   * category was found but has no active subcategories. The answer is not put in the category
   * cache.
   */
  private async categoryByQuery(key: string): Promise<readonly VendorSubcategoryModel[] | null> {
    try {
      const response = await this.apiClient.get("/vendor/categories", { query: { category: key } });
      const categories = CategoriesResponseData.fromJson(dataObjectOr(response.data, null)).categories;
      const match = categories.length > 0 ? this._matchCategoryModel(key, categories) : null;
      if (match === null || match.subcategories.length === 0) return null;
      return match.subcategories.filter((sub) => sub.active);
    } catch {
      return null;
    }
  }

  /**
   * Waits for the request and drops its answer, so callers learn only whether it succeeded.
   */
  private async publish(path: string, body: unknown, failureText: string): Promise<void> {
    await withFailureText(failureText, () => this.apiClient.post(path, { data: body }));
  }
}
