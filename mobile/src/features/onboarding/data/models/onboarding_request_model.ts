/** One store photo of the draft: the slot's id and public URL at its 0-based position. */
export class StoreImageRequestModel {
  /**
   * Nothing here checks that order matches the photo's place in the list; whoever builds the model
   * has to keep the two in step.
   */
  constructor(
    readonly imageId: string,
    readonly url: string,
    readonly order: number,
  ) {}

  toJson(): { imageId: string; url: string; order: number } {
    return { imageId: this.imageId, url: this.url, order: this.order };
  }
}

/**
 * No field is optional, so a caller without a tax or licence number has to pass an empty string,
 * as the repository test does for the last three.
 */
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
export class OnboardingDraftRequestModel {
  readonly fields: Readonly<OnboardingDraftFields>;

  /**
   * Both lists are copied before they are frozen, so a form that goes on editing its own arrays
   * cannot change a draft already built. Freezing the caller's arrays directly would make its next
   * push throw.
   */
  constructor(fields: OnboardingDraftFields) {
    this.fields = Object.freeze({
      ...fields,
      subCategories: Object.freeze([...fields.subCategories]),
      storeImages: Object.freeze([...fields.storeImages]),
    });
  }

  /**
   * Keys are written out by hand rather than spread from fields, which fixes their order and keeps
   * an extra property on the passed object out of the body. The lists are fresh arrays, so the
   * result can be changed without touching the frozen draft.
   */
  toJson(): Record<string, unknown> {
    const draft = this.fields;
    return {
      storeName: draft.storeName,
      fullName: draft.fullName,
      mainCategory: draft.mainCategory,
      subCategories: [...draft.subCategories],
      storeDescription: draft.storeDescription,
      addressLine: draft.addressLine,
      city: draft.city,
      state: draft.state,
      country: draft.country,
      pincode: draft.pincode,
      latitude: draft.latitude,
      longitude: draft.longitude,
      storeImages: draft.storeImages.map((image) => image.toJson()),
      gstNumber: draft.gstNumber,
      panNumber: draft.panNumber,
      fssaiLicense: draft.fssaiLicense,
    };
  }
}
