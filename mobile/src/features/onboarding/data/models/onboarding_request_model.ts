/** One store photo of the draft: the slot's id and public URL at its 0-based position. */
export class StoreImageRequestModel {
  constructor(
    readonly imageId: string,
    readonly url: string,
    readonly order: number,
  ) {}

  toJson(): { imageId: string; url: string; order: number } {
    return { imageId: this.imageId, url: this.url, order: this.order };
  }
}

export interface OnboardingDraftFields {
  storeName: string;
  fullName: string;
  mainCategory: string;
  subCategories: readonly string[];
  storeDescription: string;
  addressLine: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  latitude: number;
  longitude: number;
  storeImages: readonly StoreImageRequestModel[];
  gstNumber: string;
  panNumber: string;
  fssaiLicense: string;
}

/** The body of the onboarding draft: every key always written, in this order. */
export class OnboardingDraftRequestModel implements OnboardingDraftFields {
  readonly storeName: string;
  readonly fullName: string;
  readonly mainCategory: string;
  readonly subCategories: readonly string[];
  readonly storeDescription: string;
  readonly addressLine: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly pincode: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly storeImages: readonly StoreImageRequestModel[];
  readonly gstNumber: string;
  readonly panNumber: string;
  readonly fssaiLicense: string;

  constructor(fields: OnboardingDraftFields) {
    this.storeName = fields.storeName;
    this.fullName = fields.fullName;
    this.mainCategory = fields.mainCategory;
    this.subCategories = Object.freeze([...fields.subCategories]);
    this.storeDescription = fields.storeDescription;
    this.addressLine = fields.addressLine;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.pincode = fields.pincode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.storeImages = Object.freeze([...fields.storeImages]);
    this.gstNumber = fields.gstNumber;
    this.panNumber = fields.panNumber;
    this.fssaiLicense = fields.fssaiLicense;
  }

  toJson(): Record<string, unknown> {
    return {
      storeName: this.storeName,
      fullName: this.fullName,
      mainCategory: this.mainCategory,
      subCategories: [...this.subCategories],
      storeDescription: this.storeDescription,
      addressLine: this.addressLine,
      city: this.city,
      state: this.state,
      country: this.country,
      pincode: this.pincode,
      latitude: this.latitude,
      longitude: this.longitude,
      storeImages: this.storeImages.map((image) => image.toJson()),
      gstNumber: this.gstNumber,
      panNumber: this.panNumber,
      fssaiLicense: this.fssaiLicense,
    };
  }
}
