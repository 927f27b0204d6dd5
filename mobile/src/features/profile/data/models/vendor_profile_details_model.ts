/*
 * Turns the backend's differing vendor profile layouts into immutable value objects and writes
 * them back in one JSON form for the cache. VendorProfileDetailsModel.fromJson picks the profile
 * object, pairs it with the root body in a ProfileLookup, and hands what it finds to the readers
 * for subcategories, photos and the verified flag and to the nested models. toJson uses key names
 * that the same fromJson accepts, so a cached profile reads back equal. The models extend
 * ValueRecord and list in equalityValues what counts for equality; the constructors copy and
 * freeze the lists they are given.
 */
import { isJsonObject, isPresent, type JsonObject, textOf } from "../../../../app/network/json_values";
import { randomUuidV4 } from "../../../../platform/uuid";
import { type ComplianceDetailsJson, ComplianceDetailsModel } from "./compliance_details_model";
import { coordinateNumbers, listOrEmpty, textOr } from "./json_fields";
import { lastUriPathSegment, normalizeMediaUrl } from "./media_url";
import { ValueRecord } from "../../../../app/models/value_equality";

/**
 * Applied after sorting in readStoreImages, so the photos with the lowest orders are the ones
 * kept.
 */
const maxStoreImages = 3;

/**
 * The g flag makes String.match return all the matches, which extractGuid needs to pick the last
 * one. Such a regex keeps its lastIndex between calls to test(), so the yes-or-no check uses
 * wholeGuid, which has no g flag.
 */
const _guidRegex = /[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}/g;
const undashedGuid = /[0-9a-fA-F]{32}/g;
const wholeGuid = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A random version 4 UUID from the platform's secure random source, lower case. */
export function generateUuidV4(): string {
  return randomUuidV4();
}

/**
 * Accepts hex digits of either case and GUIDs of any version, not just those from generateUuidV4.
 * The 32-digit form without dashes is refused.
 */
export function isGuid(text: string): boolean {
  return wholeGuid.test(text.trim());
}

/** The last GUID in the text (a 32-digit run is given its dashes); empty when there is none. */
export function extractGuid(text: string): string {
  const dashed = text.match(_guidRegex);
  // A dashed GUID anywhere in the text ends the search, even when an undashed run follows it.
  // match returns null, not an empty list, when nothing is found.
  if (dashed) return dashed[dashed.length - 1] ?? "";
  const runs = text.match(undashedGuid);
  const run = runs?.[runs.length - 1];
  if (!run) return "";
  // Cuts the 32 digits into groups of 8, 4, 4, 4 and 12 and leaves their case as it was.
  return [run.slice(0, 8), run.slice(8, 12), run.slice(12, 16), run.slice(16, 20), run.slice(20)].join("-");
}

/** The first non-empty trimmed text among the keys; empty when none. */
export function firstNonEmptyText(json: JsonObject, keys: readonly string[]): string {
  // A blank text moves on to the next key, unlike in ProfileLookup, where a present empty text is
  // the answer. With keys "url" and "path", { url: " ", path: "a.jpg" } gives "a.jpg".
  for (const key of keys) {
    const text = isPresent(json, key) ? textOf(json[key]).trim() : "";
    if (text !== "") return text;
  }
  return "";
}

/**
 * Takes undefined because the coordinate getters index a list that may be too short.
 */
function finiteOrNull(value: number | undefined): number | null {
  return value !== undefined && Number.isFinite(value) ? value : null;
}

export interface StoreLocationDetailsJson {
  address: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  coordinates: number[];
}

/** The store's address and position; coordinates are [longitude, latitude]. */
export class StoreLocationDetailsModel extends ValueRecord {
  /**
   * A frozen copy: later changes to the caller's array don't reach the model, and the caller's
   * array itself stays unfrozen.
   */
  readonly coordinates: readonly number[];

  constructor(
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly country: string,
    readonly pincode: string,
    coordinates: readonly number[],
  ) {
    super();
    this.coordinates = Object.freeze([...coordinates]);
  }

  static fromJson(json: JsonObject): StoreLocationDetailsModel {
    // Non-finite entries are removed before the pair is read by position, so the values after them
    // move forward.
    let coordinates = coordinateNumbers(listOrEmpty(json, "coordinates")).filter(Number.isFinite);
    // The separate fields are a fallback for when no usable number is left in the list. A list
    // with a single number stays as it is and the location then has no latitude.
    if (coordinates.length === 0 && isPresent(json, "latitude") && isPresent(json, "longitude")) {
      const { latitude, longitude } = json;
      // A text such as "18.5" is an error rather than being converted, and it stops the read of
      // the whole profile.
      if (typeof latitude !== "number" || typeof longitude !== "number") {
        throw new TypeError("Location latitude and longitude must be numbers.");
      }
      // The order is swapped to longitude first: latitude 18.5 and longitude 73.8 become [73.8,
      // 18.5]. If either is not finite, the list stays empty.
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) coordinates = [longitude, latitude];
    }
    // Each call gives the fallback first and then the aliases in order. The country falls back to
    // "India", the other texts to an empty one.
    return new StoreLocationDetailsModel(
      textOr(json, "", "address", "addressLine"),
      textOr(json, "", "city"),
      textOr(json, "", "state"),
      textOr(json, "India", "country"),
      textOr(json, "", "pincode"),
      coordinates,
    );
  }

  get longitude(): number | null {
    return finiteOrNull(this.coordinates[0]);
  }

  get latitude(): number | null {
    return this.coordinates.length >= 2 ? finiteOrNull(this.coordinates[1]) : null;
  }

  /**
   * Both parts must exist and lie within their ranges, bounds included. [-180, 90] and [0, 0]
   * pass; [-180, 90.5] does not. The constructor accepts out-of-range values, so code that needs a
   * usable position has to ask here.
   */
  get hasValidCoordinates(): boolean {
    const { latitude, longitude } = this;
    return latitude !== null && longitude !== null && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  }

  /**
   * Hands out a fresh coordinates array, so a caller may change the result without touching the
   * frozen one.
   */
  toJson(): StoreLocationDetailsJson {
    return {
      address: this.address,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      coordinates: [...this.coordinates],
    };
  }

  equalityValues(): readonly unknown[] {
    return [this.address, this.city, this.state, this.country, this.pincode, this.coordinates];
  }
}

export interface ProfileCategoryInfoJson {
  id: string;
  slug: string;
  name: string;
}

/** The profile's main business category. */
export class ProfileCategoryInfoModel extends ValueRecord {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
  ) {
    super();
  }

  /** An object, or a plain text that stands for all three fields; anything else is an empty category. */
  static fromJson(value: unknown): ProfileCategoryInfoModel {
    if (isJsonObject(value)) {
      // The slug may borrow "id" but not "_id": { id: "food" } gives the slug "food", while { _id:
      // "c1" } leaves it empty.
      return new ProfileCategoryInfoModel(
        textOr(value, "", "id", "_id"),
        textOr(value, "", "slug", "id"),
        textOr(value, "", "name", "title"),
      );
    }
    // A number, a list or a blank text ends as three empty fields, so the caller gets a category
    // object for any value that was sent.
    const text = typeof value === "string" ? value.trim() : "";
    return new ProfileCategoryInfoModel(text, text, text);
  }

  toJson(): ProfileCategoryInfoJson {
    return { id: this.id, slug: this.slug, name: this.name };
  }

  equalityValues(): readonly unknown[] {
    return [this.id, this.slug, this.name];
  }
}

export interface ProfileStoreImageJson {
  imageId: string;
  url: string;
  key: string;
  order: number;
}

/**
 * The order is the priority. The storage keys are included, so a photo without an id of its own
 * can be identified by its key.
 */
export const imageIdKeys = ["imageId", "id", "_id", "key", "fileKey", "public_id"];
/**
 * Tried from top to bottom, and the first one with non-blank text wins. Moving an entry changes
 * which URL is used when a photo carries several.
 */
export const imageUrlKeys = [
  "url",
  "imageUrl",
  "image_url",
  "cloudFrontUrl",
  "cloudfront_url",
  "location",
  "secure_url",
  "filePath",
  "file_path",
  "image",
  "path",
  "s3Url",
  "s3_url",
  "link",
  "src",
  "fileUrl",
  "file_url",
  "publicUrl",
  "public_url",
  "cdnUrl",
  "cdn_url",
];
/**
 * Shares "key" and "fileKey" with imageIdKeys, so one field can supply both the id and the key.
 */
export const imageKeyKeys = ["key", "fileKey", "file_key", "storageKey", "storage_key", "s3Key", "s3_key"];

/** One store photo; `url` is already a loadable URL. */
export class ProfileStoreImageModel extends ValueRecord {
  constructor(
    readonly imageId: string,
    readonly url: string,
    readonly key: string,
    readonly order: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): ProfileStoreImageModel {
    const rawId = firstNonEmptyText(json, imageIdKeys);
    const rawUrl = firstNonEmptyText(json, imageUrlKeys);
    const key = firstNonEmptyText(json, imageKeyKeys);
    // A URL field wins over the storage key; the key serves as the reference just when no URL
    // field has text.
    const reference = rawUrl !== "" ? rawUrl : key;
    // With no reference the URL stays empty, which is the sign by which readPhotos drops the
    // photo.
    const url = reference === "" ? "" : normalizeMediaUrl(reference);
    // A GUID is preferred over plain id text, even one found in the URL: id "photo-1" with a URL
    // ending in a GUID file name takes that GUID. extractGuid returns "" when it finds none, so ||
    // moves on to the next source.
    let imageId = extractGuid(rawId) || extractGuid(url) || rawId;
    // The last resort is the file name up to its first dot, so "shop.front.jpg" gives "shop".
    if (imageId === "" && url !== "") imageId = lastUriPathSegment(url).split(".")[0] ?? "";
    // Fractions are cut off, so 2.9 becomes 2. A missing order, or one sent as text, becomes 0 and
    // sorts before the positive ones.
    const order = typeof json.order === "number" ? Math.trunc(json.order) : 0;
    return new ProfileStoreImageModel(imageId, url, key, order);
  }

  toJson(): ProfileStoreImageJson {
    return { imageId: this.imageId, url: this.url, key: this.key, order: this.order };
  }

  /** The storage key takes no part: the same photo may come back with or without it. */
  equalityValues(): readonly unknown[] {
    return [this.imageId, this.url, this.order];
  }
}

/** The profile as cached under "qv_vendor_profile". */
export interface VendorProfileDetailsJson {
  id: string;
  storeName?: string;
  vendorName?: string;
  username?: string;
  storeDescription?: string;
  email?: string;
  mobile?: string;
  category?: ProfileCategoryInfoJson;
  subCategories: string[];
  location?: StoreLocationDetailsJson;
  compliance?: ComplianceDetailsJson;
  storeImages: ProfileStoreImageJson[];
  isVerified: boolean;
}

/** Looks a field up alias by alias, each in the profile object and then in the root. */
class ProfileLookup {
  constructor(
    readonly profile: JsonObject,
    readonly root: JsonObject,
  ) {}

  value(...aliases: string[]): unknown {
    // Aliases form the outer loop, so an earlier alias in the root beats a later one in the
    // profile: profile { _id: "p" } with root { id: "r" } gives "r".
    for (const alias of aliases) {
      if (isPresent(this.profile, alias)) return this.profile[alias];
      if (isPresent(this.root, alias)) return this.root[alias];
    }
    return undefined;
  }

  /**
   * Keeps absent (undefined) apart from an empty text, and does no trimming.
   */
  text(...aliases: string[]): string | undefined {
    const value = this.value(...aliases);
    return value === undefined ? undefined : textOf(value);
  }

  hasAny(key: string): boolean {
    return isPresent(this.profile, key) || isPresent(this.root, key);
  }

  /** The object a flat layout keeps a nested record's fields in: the profile when it has the key, else the root. */
  flatSource(key: string): JsonObject {
    // One object supplies the whole record, so an address is not joined with a city from the other
    // object.
    return isPresent(this.profile, key) ? this.profile : this.root;
  }
}

function readSubCategories(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // flatMap lets each entry give either no result or one: an empty list drops the entry and a
  // one-item list keeps it.
  return value.flatMap((entry: unknown) => {
    if (typeof entry === "string") {
      const text = entry.trim();
      return text === "" ? [] : [text];
    }
    if (isJsonObject(entry)) {
      // A present slug is used even when it is blank, so { name: "x", slug: "" } adds an empty
      // text. The name is read just when the slug is missing or null.
      if (isPresent(entry, "slug")) return [textOf(entry.slug).trim()];
      if (isPresent(entry, "name")) return [textOf(entry.name).trim()];
    }
    return [];
  });
}

/**
 * Going through textOf lets the boolean true and texts such as "TRUE" pass the same check.
 */
function isTrueText(object: JsonObject, key: string): boolean {
  return isPresent(object, key) && textOf(object[key]).toLowerCase() === "true";
}

function isVerifiedText(object: JsonObject, key: string): boolean {
  return isPresent(object, key) && textOf(object[key]).toUpperCase() === "VERIFIED";
}

function readIsVerified(profile: JsonObject, root: JsonObject): boolean {
  // One positive sign is enough, and a false flag does not outweigh it: isVerified false with
  // status "VERIFIED" still gives true. The two store flags need the boolean true itself. The
  // status fields are read from the profile alone, so a status at the root of the body does not
  // verify a nested profile.
  return (
    isTrueText(profile, "isVerified") ||
    isTrueText(profile, "verified") ||
    profile.isStoreVerified === true ||
    profile.storeVerified === true ||
    isVerifiedText(profile, "verificationStatus") ||
    isVerifiedText(profile, "status") ||
    isTrueText(root, "isVerified") ||
    isTrueText(root, "verified")
  );
}

function photoListOf(profile: JsonObject, root: JsonObject): unknown[] {
  // The order is the priority: the store photo keys of both objects come before the general
  // "images" and "photos", and the profile image keys come last. One list is chosen whole; lists
  // are not merged.
  const candidates: [JsonObject, string][] = [
    [profile, "storeImages"],
    [profile, "store_images"],
    [root, "storeImages"],
    [root, "store_images"],
    [profile, "images"],
    [root, "images"],
    [profile, "photos"],
    [root, "photos"],
    [profile, "profileImages"],
    [profile, "profile_images"],
    [root, "profileImages"],
    [root, "profile_images"],
  ];
  for (const [object, key] of candidates) {
    const value = object[key];
    // An empty list is passed over, so storeImages [] does not hide photos under "images".
    if (Array.isArray(value) && value.length > 0) return value;
  }
  return [];
}

function readPhotos(entries: readonly unknown[], acceptTexts: boolean): ProfileStoreImageModel[] {
  const accepted: ProfileStoreImageModel[] = [];
  for (const entry of entries) {
    if (isJsonObject(entry)) {
      const photo = ProfileStoreImageModel.fromJson(entry);
      // A photo without a URL can't be loaded, so it is left out here, before the limit of three
      // is applied.
      if (photo.url.trim() !== "") accepted.push(photo);
    } else if (acceptTexts && typeof entry === "string" && entry.trim() !== "") {
      const text = entry.trim();
      // Counted from the photos accepted so far, not from the index in the input, so skipped
      // entries leave no gap. The number serves as the order and, when the text holds no GUID, in
      // the id: "img_1", "img_2".
      const position = accepted.length + 1;
      accepted.push(new ProfileStoreImageModel(extractGuid(text) || `img_${position}`, normalizeMediaUrl(text), "", position));
    }
  }
  return accepted;
}

function readStoreImages(lookup: ProfileLookup): ProfileStoreImageModel[] {
  // readPhotos returns a new array, so the sort below, which works in place, does not touch the
  // input JSON.
  let photos = readPhotos(photoListOf(lookup.profile, lookup.root), true);
  const profileImages = lookup.value("profileImages");
  // A second chance for when the chosen list had entries but none gave a photo, for example
  // storeImages [{ url: " " }]. Just objects are accepted this time; plain texts in profileImages
  // are skipped.
  if (photos.length === 0 && Array.isArray(profileImages)) photos = readPhotos(profileImages, false);
  // Array.prototype.sort is stable: equal orders keep their list order.
  return photos.sort((a, b) => a.order - b.order).slice(0, maxStoreImages);
}

/** The vendor's business profile as the app holds it. */
export class VendorProfileDetailsModel extends ValueRecord {
  readonly subCategories: readonly string[];
  readonly storeImages: readonly ProfileStoreImageModel[];

  constructor(
    readonly id: string,
    readonly storeName: string | undefined,
    readonly vendorName: string | undefined,
    readonly username: string | undefined,
    readonly storeDescription: string | undefined,
    readonly email: string | undefined,
    readonly mobile: string | undefined,
    readonly category: ProfileCategoryInfoModel | undefined,
    subCategories: readonly string[],
    readonly location: StoreLocationDetailsModel | undefined,
    readonly compliance: ComplianceDetailsModel | undefined,
    storeImages: readonly ProfileStoreImageModel[],
    readonly isVerified: boolean,
  ) {
    super();
    // Copied before freezing, so the caller's arrays stay changeable and later changes to them
    // don't reach the profile. copyWith passes its lists through here as well.
    this.subCategories = Object.freeze([...subCategories]);
    this.storeImages = Object.freeze([...storeImages]);
  }

  /**
   * Reads a profile from any of the layouts the backend answers with ("data", "profile",
   * "vendor" or "store" nesting, flat or nested location and compliance), and from the cache.
   */
  static fromJson(json: JsonObject): VendorProfileDetailsModel {
    const root = json;
    // A data value that is a list, a text or null is ignored and the body itself is used.
    const data = isJsonObject(root.data) ? root.data : root;
    // The first candidate that is an object wins, so a profile at the root comes before a vendor
    // or store inside data. With none of them, data itself is the profile.
    const profile = [data.profile, root.profile, data.vendor, data.store].find(isJsonObject) ?? data;
    // The second place to look is the whole body, not data. With a flat body both are the same
    // object and the second look changes nothing.
    const lookup = new ProfileLookup(profile, root);

    const category = lookup.value("category", "mainCategory");
    const location = lookup.value("location");
    const compliance = lookup.value("compliance");
    // Texts are passed as found, so their spaces survive, and just the id gets a default. A nested
    // location or compliance object is preferred; when the value is missing or not an object, the
    // flat keys decide whether a record is built or left undefined. A TypeError from the location
    // reader is not caught here.
    return new VendorProfileDetailsModel(
      lookup.text("id", "_id") ?? "",
      lookup.text("storeName", "businessName"),
      lookup.text("vendorName", "fullName", "name"),
      lookup.text("username"),
      lookup.text("storeDescription", "description"),
      lookup.text("email", "businessEmail"),
      lookup.text("mobile", "phone", "mobileNumber", "businessMobile"),
      category === undefined ? undefined : ProfileCategoryInfoModel.fromJson(category),
      readSubCategories(lookup.value("subCategories", "subcategories")),
      isJsonObject(location)
        ? StoreLocationDetailsModel.fromJson(location)
        : lookup.hasAny("address") || lookup.hasAny("city")
          ? StoreLocationDetailsModel.fromJson(lookup.flatSource("address"))
          : undefined,
      isJsonObject(compliance)
        ? ComplianceDetailsModel.fromJson(compliance)
        : lookup.hasAny("panNumber") || lookup.hasAny("gstNumber")
          ? ComplianceDetailsModel.fromJson(lookup.flatSource("panNumber"))
          : undefined,
      readStoreImages(lookup),
      readIsVerified(profile, root),
    );
  }

  toJson(): VendorProfileDetailsJson {
    // Gives an empty object for undefined, so the spread adds no key at all, while an empty text
    // is kept. The cast is needed because TypeScript types a computed key more loosely than the
    // exact name K.
    const present = <K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } =>
      (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
    // The keys are ones fromJson looks for first, and they sit at the root without a wrapper, so
    // the output can be read straight back.
    return {
      id: this.id,
      ...present("storeName", this.storeName),
      ...present("vendorName", this.vendorName),
      ...present("username", this.username),
      ...present("storeDescription", this.storeDescription),
      ...present("email", this.email),
      ...present("mobile", this.mobile),
      ...present("category", this.category?.toJson()),
      subCategories: [...this.subCategories],
      ...present("location", this.location?.toJson()),
      ...present("compliance", this.compliance?.toJson()),
      storeImages: this.storeImages.map((image) => image.toJson()),
      isVerified: this.isVerified,
    };
  }

  /**
   * An omitted or undefined field keeps its old value, so a username can be replaced, even by "",
   * but not removed. An empty photo list does replace the old one. The result goes through the
   * constructor, which neither sorts nor limits the photos.
   */
  copyWith(changes: { storeImages?: readonly ProfileStoreImageModel[]; username?: string }): VendorProfileDetailsModel {
    return new VendorProfileDetailsModel(
      this.id,
      this.storeName,
      this.vendorName,
      changes.username ?? this.username,
      this.storeDescription,
      this.email,
      this.mobile,
      this.category,
      this.subCategories,
      this.location,
      this.compliance,
      changes.storeImages ?? this.storeImages,
      this.isVerified,
    );
  }

  /** The handle as shown: "@name", or "Not provided". */
  get formattedUsername(): string {
    const trimmed = (this.username ?? "").trim();
    if (trimmed === "") return "Not provided";
    return trimmed.startsWith("@") ? trimmed : `@${trimmed}`;
  }

  /** The handle without its "@". */
  get rawUsername(): string {
    const trimmed = (this.username ?? "").trim();
    return trimmed.startsWith("@") ? trimmed.slice(1) : trimmed;
  }

  /**
   * For a profile from fromJson this is the photo with the lowest order, since the list is sorted
   * there; null when there are no photos.
   */
  get primaryImageUrl(): string | null {
    return this.storeImages[0]?.url ?? null;
  }

  /**
   * Photos compare by their own equalityValues, so profiles that differ just in a photo's storage
   * key are equal. A field added to the constructor has to be added here too, or changes to it
   * would go unnoticed by equals.
   */
  equalityValues(): readonly unknown[] {
    return [
      this.id,
      this.storeName,
      this.vendorName,
      this.username,
      this.storeDescription,
      this.email,
      this.mobile,
      this.category,
      this.subCategories,
      this.location,
      this.compliance,
      this.storeImages,
      this.isVerified,
    ];
  }
}
