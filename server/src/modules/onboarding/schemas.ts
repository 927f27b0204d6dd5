/*
 * Describes the draft at three stages: the body as the route documents it, the checked draft that
 * readDraft returns, and the answer sent back. The limits in the TypeBox schemas are not what
 * refuses a draft, because the route's own validator only asks for an object. A changed limit must
 * therefore also be changed in the draft rules.
 */
import { Type, type Static } from "@sinclair/typebox";

export const StoreImageBody = Type.Object({
  imageId: Type.String(),
  url: Type.String(),
  order: Type.Integer({ minimum: 0, maximum: 2 }),
});

/** What the route table shows of the draft; the route checks each key itself (draft_rules.ts). */
export const OnboardingDraftBody = Type.Object({
  storeName: Type.String(),
  fullName: Type.String(),
  mainCategory: Type.String(),
  subCategories: Type.Array(Type.String(), { minItems: 5, maxItems: 5 }),
  storeDescription: Type.String({ minLength: 10 }),
  addressLine: Type.String(),
  city: Type.String(),
  state: Type.String(),
  country: Type.String(),
  pincode: Type.String({ pattern: "^[0-9]{6}$" }),
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  storeImages: Type.Array(StoreImageBody, { minItems: 3, maxItems: 3 }),
  gstNumber: Type.String(),
  panNumber: Type.String(),
  fssaiLicense: Type.String(),
});
export type OnboardingDraftBody = Static<typeof OnboardingDraftBody>;

export interface StoreImageDraft {
  imageId: string;
  url: string;
  /**
   * Equals the entry's index in the list, so it runs from 0 to 2.
   */
  order: number;
}

/** A draft whose every key passed its rule: texts trimmed, identifiers upper-cased. */
export interface OnboardingDraft {
  storeName: string;
  fullName: string;
  mainCategory: string;
  subCategories: string[];
  storeDescription: string;
  addressLine: string;
  city: string;
  state: string;
  country: string;
  pincode: string;
  latitude: number;
  longitude: number;
  storeImages: StoreImageDraft[];
  /**
   * An empty text means none was given; this holds for the two identifiers below as well.
   */
  gstNumber: string;
  panNumber: string;
  fssaiLicense: string;
}

export interface OnboardingDraftJson {
  onboardingStatus: string;
  vendor: { id: string };
}
