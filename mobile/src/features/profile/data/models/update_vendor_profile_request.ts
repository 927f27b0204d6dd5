// Request bodies of the profile's write calls. Paired keys carry the same value under the
// names older and newer backends read.

type ProfileUpdateText =
  | "storeName"
  | "storeDescription"
  | "vendorName"
  | "email"
  | "mobile"
  | "panNumber"
  | "gstNumber"
  | "fssaiLicense";

/** The stored values a screen may clear: sent as an empty text, which the server takes as "remove". */
export type ClearableProfileText = "email" | "mobile" | "panNumber" | "gstNumber" | "fssaiLicense";

type ProfileUpdateFields = Partial<Record<ProfileUpdateText, string>> & {
  subCategories?: readonly string[];
  /** Of these, a blank value is sent as "" instead of being left out. */
  cleared?: readonly ClearableProfileText[];
};

/** A partial profile update: each screen sets only the fields it edits. */
export class UpdateVendorProfileRequest {
  readonly storeName: string | undefined;
  readonly storeDescription: string | undefined;
  readonly vendorName: string | undefined;
  readonly email: string | undefined;
  readonly mobile: string | undefined;
  readonly subCategories: readonly string[] | undefined;
  readonly panNumber: string | undefined;
  readonly gstNumber: string | undefined;
  readonly fssaiLicense: string | undefined;
  readonly cleared: readonly ClearableProfileText[];

  constructor(fields: ProfileUpdateFields = {}) {
    this.storeName = fields.storeName;
    this.storeDescription = fields.storeDescription;
    this.vendorName = fields.vendorName;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.subCategories = fields.subCategories === undefined ? undefined : Object.freeze([...fields.subCategories]);
    this.panNumber = fields.panNumber;
    this.gstNumber = fields.gstNumber;
    this.fssaiLicense = fields.fssaiLicense;
    this.cleared = Object.freeze([...(fields.cleared ?? [])]);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    const filled = (value: string | undefined, name?: ClearableProfileText): string | undefined => {
      if (value === undefined) return undefined;
      const trimmed = value.trim();
      if (trimmed !== "") return trimmed;
      return name !== undefined && this.cleared.includes(name) ? "" : undefined;
    };
    const storeName = filled(this.storeName);
    if (storeName !== undefined) json.storeName = storeName;
    // A description may be cleared, so even an empty one is sent.
    if (this.storeDescription !== undefined) {
      json.storeDescription = this.storeDescription.trim();
      json.description = this.storeDescription.trim();
    }
    const vendorName = filled(this.vendorName);
    if (vendorName !== undefined) Object.assign(json, { vendorName, fullName: vendorName });
    const email = filled(this.email, "email")?.toLowerCase();
    if (email !== undefined) Object.assign(json, { email, businessEmail: email });
    const mobile = filled(this.mobile, "mobile");
    if (mobile !== undefined) Object.assign(json, { mobile, businessMobileNumber: mobile });
    if (this.subCategories !== undefined && this.subCategories.length > 0) json.subCategories = [...this.subCategories];
    const panNumber = filled(this.panNumber, "panNumber")?.toUpperCase();
    if (panNumber !== undefined) json.panNumber = panNumber;
    const gstNumber = filled(this.gstNumber, "gstNumber")?.toUpperCase();
    if (gstNumber !== undefined) json.gstNumber = gstNumber;
    const fssaiLicense = filled(this.fssaiLicense, "fssaiLicense");
    if (fssaiLicense !== undefined) json.fssaiLicense = fssaiLicense;
    return json;
  }
}

export interface VendorLocationFields {
  address: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  latitude: number;
  longitude: number;
}

/** The store's new address and pin. */
export class UpdateVendorLocationRequest {
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly pincode: string;
  readonly latitude: number;
  readonly longitude: number;

  constructor(fields: VendorLocationFields) {
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.pincode = fields.pincode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  toJson(): Record<string, unknown> {
    const address = this.address.trim();
    return {
      address,
      addressLine: address,
      city: this.city.trim(),
      state: this.state.trim(),
      country: this.country.trim(),
      pincode: this.pincode.trim(),
      latitude: this.latitude,
      longitude: this.longitude,
      coordinates: [this.longitude, this.latitude],
    };
  }
}

export class UpdateVendorUsernameRequest {
  constructor(readonly username: string) {}

  /** The name as the server stores it: trimmed, without one leading "@". */
  get cleanUsername(): string {
    const trimmed = this.username.trim();
    return trimmed.startsWith("@") ? trimmed.slice(1) : trimmed;
  }

  toJson(): { username: string } {
    return { username: this.cleanUsername };
  }
}

/** The store photos' ids in their new display order. */
export class ReorderStoreImagesRequest {
  readonly imageIds: readonly string[];

  constructor(imageIds: readonly string[]) {
    this.imageIds = Object.freeze([...imageIds]);
  }

  toJson(): { imageIds: string[]; images: { imageId: string; order: number }[] } {
    return {
      imageIds: [...this.imageIds],
      images: this.imageIds.map((imageId, order) => ({ imageId, order })),
    };
  }
}

/** A store-photo upload slot: the photo's content type and, for a replacement, the photo it replaces. */
export class ProfileImageSlotRequest {
  constructor(
    readonly mimeType: string,
    readonly replacesImageId?: string,
  ) {}

  toJson(): { mimetype: string; mimeType: string; replacesImageId?: string } {
    const replaces = this.replacesImageId?.trim() ?? "";
    return {
      mimetype: this.mimeType,
      mimeType: this.mimeType,
      ...(replaces === "" ? {} : { replacesImageId: replaces }),
    };
  }
}
