import type { Transaction, Updateable } from "kysely";
import type { Db } from "../../db/database.js";
import type { Database, VendorRow, VendorsTable } from "../../db/schema.js";
import { AppError } from "../../http/app_error.js";
import type { UploadService } from "../../storage/uploads.js";
import { categoryOf, SUBCATEGORIES } from "../categories/taxonomy.js";
import type { StoreImageJson, StorePhotoService } from "./store_photos.js";

type Trx = Transaction<Database>;

/** The profile as the app reads and caches it. */
export interface ProfileJson {
  id: string;
  storeName?: string;
  vendorName?: string;
  username?: string;
  storeDescription?: string;
  email?: string;
  mobile?: string;
  category?: { id: string; slug: string; name: string };
  subCategories: { slug: string; name: string }[];
  location?: { address: string; city: string; state: string; country: string; pincode: string; coordinates: number[] };
  compliance?: { gstNumber?: string; panNumber?: string; fssaiLicense?: string };
  storeImages: StoreImageJson[];
  isVerified: boolean;
}

/** A text to set, or null (an empty text too) to clear; an absent field is left as it is. */
type Change = string | null | undefined;

export interface LocationFields {
  address?: Change;
  city?: Change;
  state?: Change;
  country?: Change;
  pincode?: Change;
  /** Both or neither; degrees. */
  latitude?: number;
  longitude?: number;
}

/** What a write of the profile may change; each field only when given. */
export interface ProfileFields {
  storeName?: Change;
  vendorName?: Change;
  storeDescription?: Change;
  email?: Change;
  mobile?: Change;
  categorySlug?: Change;
  /** Slugs, in the vendor's order; null or an empty list clears them. */
  subCategories?: readonly string[] | null;
  panNumber?: Change;
  gstNumber?: Change;
  fssaiLicense?: Change;
  location?: LocationFields;
}

export const USERNAME_PATTERN = /^[a-z0-9_.]{3,30}$/;

export interface ProfileServiceOptions {
  db: Db;
  uploads: UploadService;
  photos: StorePhotoService;
  storefrontBaseUrl: string;
  now: () => number;
}

function cleared(value: Change): string | null | undefined {
  if (value === undefined || value === null) return value;
  const text = value.trim();
  return text === "" ? null : text;
}

function usernameTaken(): AppError {
  return new AppError(409, "USERNAME_TAKEN", "Username is already taken. Please choose another.");
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === "23505" || code === "SQLITE_CONSTRAINT_UNIQUE";
}

function storedSubcategories(vendor: Pick<VendorRow, "sub_categories">): string[] {
  const parsed: unknown = JSON.parse(vendor.sub_categories);
  return Array.isArray(parsed) ? parsed.filter((slug): slug is string => typeof slug === "string") : [];
}

function checkedPosition(latitude: number | undefined, longitude: number | undefined): { latitude?: number; longitude?: number } {
  if (latitude === undefined && longitude === undefined) return {};
  if (latitude === undefined || longitude === undefined) {
    throw new AppError(400, "INVALID_COORDINATES", "Send the latitude and the longitude together.");
  }
  if (!(latitude >= -90 && latitude <= 90)) throw new AppError(400, "INVALID_COORDINATES", "The latitude must lie between -90 and 90.");
  if (!(longitude >= -180 && longitude <= 180)) throw new AppError(400, "INVALID_COORDINATES", "The longitude must lie between -180 and 180.");
  return { latitude, longitude };
}

/** The vendor's business profile: its fields, location, handle, share link and the account itself. */
export class ProfileService {
  constructor(private readonly options: ProfileServiceOptions) {}

  /** The full profile of the vendor. */
  async profile(vendorId: string): Promise<ProfileJson> {
    const vendor = await this.options.db.selectFrom("vendors").selectAll().where("id", "=", vendorId).executeTakeFirstOrThrow();
    return this.json(vendor, await this.options.photos.list(vendorId));
  }

  /**
   * Records the given profile fields for the vendor, leaving the others as they are; an empty text
   * or null clears a field. A category must be one of the marketplace's; a subcategory must be
   * active, or already on the profile. Runs in the caller's transaction when given one.
   */
  async recordProfileFields(vendorId: string, fields: ProfileFields, trx?: Trx): Promise<void> {
    const db = trx ?? this.options.db;
    const vendor = await db.selectFrom("vendors").select("sub_categories").where("id", "=", vendorId).executeTakeFirstOrThrow();
    const change: Updateable<VendorsTable> = {
      store_name: cleared(fields.storeName),
      full_name: cleared(fields.vendorName),
      store_description: cleared(fields.storeDescription),
      email: cleared(fields.email),
      business_mobile: cleared(fields.mobile),
      pan_number: cleared(fields.panNumber),
      gst_number: cleared(fields.gstNumber),
      fssai_license: cleared(fields.fssaiLicense),
    };
    const category = cleared(fields.categorySlug);
    if (category !== undefined && category !== null && categoryOf(category) === undefined) {
      throw new AppError(400, "UNKNOWN_CATEGORY", `"${category}" is not one of the business categories.`);
    }
    change.category_slug = category?.toLowerCase() ?? category;
    if (fields.subCategories !== undefined) change.sub_categories = JSON.stringify(this.checkedSubcategories(vendor, fields.subCategories));
    const { location } = fields;
    if (location !== undefined) {
      Object.assign(change, {
        address: cleared(location.address),
        city: cleared(location.city),
        state: cleared(location.state),
        country: cleared(location.country),
        pincode: cleared(location.pincode),
        ...checkedPosition(location.latitude, location.longitude),
      });
    }
    const given = Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
    await db
      .updateTable("vendors")
      .set({ ...given, updated_at: new Date(this.options.now()).toISOString() })
      .where("id", "=", vendorId)
      .execute();
  }

  /** Stores the handle lower-cased; another vendor's, in any case, is refused with 409. */
  async updateUsername(vendorId: string, username: string): Promise<string> {
    const name = username.trim().replace(/^@/, "").toLowerCase();
    if (!USERNAME_PATTERN.test(name)) {
      throw new AppError(400, "INVALID_USERNAME", "A username has 3 to 30 characters: lower-case letters, digits, dots and underscores.");
    }
    const { db } = this.options;
    const holder = await db.selectFrom("vendors").select("id").where("username", "=", name).executeTakeFirst();
    if (holder !== undefined && holder.id !== vendorId) throw usernameTaken();
    try {
      await db
        .updateTable("vendors")
        .set({ username: name, updated_at: new Date(this.options.now()).toISOString() })
        .where("id", "=", vendorId)
        .execute();
    } catch (error) {
      // Another vendor took it between the look and the write.
      if (isUniqueViolation(error)) throw usernameTaken();
      throw error;
    }
    return name;
  }

  /** The storefront's https address of the store: its handle, or its id until it has one. */
  shareLink(vendor: Pick<VendorRow, "id" | "username">): string {
    return `${this.options.storefrontBaseUrl}/${encodeURIComponent(vendor.username ?? vendor.id)}`;
  }

  /**
   * Removes the vendor with everything it holds: stored objects first, then the vendor's row,
   * whose removal takes its profile, photos, devices and tokens with it.
   */
  async deleteAccount(vendorId: string): Promise<void> {
    await this.options.uploads.removeAllOf(vendorId);
    await this.options.db.deleteFrom("vendors").where("id", "=", vendorId).execute();
  }

  private checkedSubcategories(vendor: Pick<VendorRow, "sub_categories">, slugs: readonly string[] | null): string[] {
    if (slugs === null) return [];
    const held = new Set(storedSubcategories(vendor));
    const chosen = [...new Set(slugs.map((slug) => slug.trim()).filter((slug) => slug !== ""))];
    const unknown = chosen.find((slug) => !held.has(slug) && SUBCATEGORIES.get(slug)?.active !== true);
    if (unknown !== undefined) throw new AppError(400, "UNKNOWN_SUBCATEGORY", `"${unknown}" is not one of the subcategories on offer.`);
    return chosen;
  }

  private json(vendor: VendorRow, storeImages: StoreImageJson[]): ProfileJson {
    const texts = {
      storeName: vendor.store_name,
      vendorName: vendor.full_name,
      username: vendor.username,
      storeDescription: vendor.store_description,
      email: vendor.email,
      mobile: vendor.business_mobile,
    };
    const profile: ProfileJson = {
      id: vendor.id,
      ...Object.fromEntries(Object.entries(texts).filter(([, value]) => value !== null)),
      subCategories: storedSubcategories(vendor).map((slug) => ({ slug, name: SUBCATEGORIES.get(slug)?.name ?? slug })),
      storeImages,
      isVerified: Number(vendor.is_verified) === 1,
    };
    if (vendor.category_slug !== null) {
      const category = categoryOf(vendor.category_slug);
      profile.category = { id: vendor.category_slug, slug: vendor.category_slug, name: category?.name ?? vendor.category_slug };
    }
    const place = [vendor.address, vendor.city, vendor.state, vendor.country, vendor.pincode];
    if (place.some((part) => part !== null) || vendor.latitude !== null) {
      profile.location = {
        address: vendor.address ?? "",
        city: vendor.city ?? "",
        state: vendor.state ?? "",
        country: vendor.country ?? "India",
        pincode: vendor.pincode ?? "",
        coordinates: vendor.latitude === null || vendor.longitude === null ? [] : [Number(vendor.longitude), Number(vendor.latitude)],
      };
    }
    const compliance = { gstNumber: vendor.gst_number, panNumber: vendor.pan_number, fssaiLicense: vendor.fssai_license };
    if (Object.values(compliance).some((value) => value !== null)) {
      profile.compliance = Object.fromEntries(Object.entries(compliance).filter(([, value]) => value !== null));
    }
    return profile;
  }
}
