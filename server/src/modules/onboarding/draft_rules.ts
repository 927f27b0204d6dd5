/*
 * Turns an unchecked request body into an OnboardingDraft or refuses it. Each key has a Rule that
 * returns the normalised value, or undefined to refuse it, and readDraft runs them all before it
 * throws, so one answer names every bad key. Checks that need stored data happen later and report
 * through refuseDraftKey with the same code.
 */
import { fieldErrors } from "../../http/app_error.js";
import type { OnboardingDraft, StoreImageDraft } from "./schemas.js";

/** The text each draft key is refused with, under the key's own name. */
export const DRAFT_MESSAGES = {
  storeName: "Store name is required",
  fullName: "Owner name is required",
  mainCategory: "Please select a primary business category",
  subCategories: "Please select exactly 5 sub-categories",
  storeDescription: "Enter at least 10 characters description",
  addressLine: "Street address is required",
  city: "City required",
  state: "State required",
  country: "Country required",
  pincode: "Enter a valid 6-digit postal pincode",
  latitude: "Please pin a valid location on the map.",
  longitude: "Please pin a valid location on the map.",
  storeImages: "Please select exactly 3 store photos",
  gstNumber: "Enter a valid 15-character GSTIN (e.g. 08AAAAA0000A1Z5)",
  panNumber: "Enter a valid 10-character PAN (e.g. ABCDE1234F)",
  fssaiLicense: "Enter a valid 14-digit FSSAI license number",
} as const;

export type DraftKey = keyof typeof DRAFT_MESSAGES;

/** The draft's checks run in the route's handler, past the schema's; their refusals say so. */
export const DRAFT_REFUSED = "INVALID_ONBOARDING_DRAFT";

/**
 * The schema's item limits and the text in DRAFT_MESSAGES repeat this 5 and the 3 below, so they
 * must change together.
 */
export const SUBCATEGORY_COUNT = 5;
export const STORE_IMAGE_COUNT = 3;
const MIN_DESCRIPTION_LENGTH = 10;

const PINCODE = /^\d{6}$/;
const PAN = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
/**
 * Fifteen characters in all: 08AAAAA0000A1Z5 splits into 08, AAAAA, 0000, A, 1, the fixed Z and 5.
 */
const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;
const FSSAI = /^\d{14}$/;

/**
 * Undefined means refused, so an accepted empty value has to be "" instead.
 */
type Rule<T> = (value: unknown) => T | undefined;

const text = (value: unknown): string | undefined => (typeof value === "string" ? value.trim() : undefined);

const required: Rule<string> = (value) => {
  const trimmed = text(value);
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
};

/**
 * The transform runs before the test and its result is kept: with upperCase, "abcde1234f " becomes
 * "ABCDE1234F" and passes PAN.
 */
const matching =
  (pattern: RegExp, transform: (value: string) => string = (value) => value): Rule<string> =>
  (value) => {
    const trimmed = text(value);
    if (trimmed === undefined) return undefined;
    const shaped = transform(trimmed);
    return pattern.test(shaped) ? shaped : undefined;
  };

/**
 * A blank text is accepted as "", but a missing key or a non-text value is still refused.
 */
const optionalMatching =
  (pattern: RegExp, transform?: (value: string) => string): Rule<string> =>
  (value) =>
    text(value) === "" ? "" : matching(pattern, transform)(value);

const upperCase = (value: string) => value.toUpperCase();

/**
 * Both ends are included: 90 passes for latitude, 90.5 does not, and the text "26.9" is refused
 * rather than converted.
 */
const inRange =
  (bound: number): Rule<number> =>
  (value) =>
    typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= bound ? value : undefined;

const subCategories: Rule<string[]> = (value) => {
  if (!Array.isArray(value) || value.length !== SUBCATEGORY_COUNT) return undefined;
  const slugs = value.map(required);
  if (slugs.some((slug) => slug === undefined)) return undefined;
  // Slugs are compared after trimming, so "cafe" and " cafe " count as a duplicate.
  return new Set(slugs).size === SUBCATEGORY_COUNT ? (slugs as string[]) : undefined;
};

/**
 * The entry's order must equal its index in the list, and the rebuilt object drops any other keys.
 */
const storeImage = (value: unknown, position: number): StoreImageDraft | undefined => {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const entry = value as Record<string, unknown>;
  const imageId = required(entry.imageId);
  const url = required(entry.url);
  return imageId !== undefined && url !== undefined && entry.order === position ? { imageId, url, order: position } : undefined;
};

const storeImages: Rule<StoreImageDraft[]> = (value) => {
  if (!Array.isArray(value) || value.length !== STORE_IMAGE_COUNT) return undefined;
  const images = value.map(storeImage);
  if (images.some((image) => image === undefined)) return undefined;
  const checked = images as StoreImageDraft[];
  return new Set(checked.map((image) => image.imageId)).size === STORE_IMAGE_COUNT ? checked : undefined;
};

/**
 * The mapped type demands a rule for every draft key. The order of the entries is the order
 * readDraft checks and reports in.
 */
const RULES: { [K in DraftKey]: Rule<OnboardingDraft[K]> } = {
  storeName: required,
  fullName: required,
  mainCategory: required,
  subCategories,
  storeDescription: (value) => {
    const trimmed = text(value);
    return trimmed !== undefined && trimmed.length >= MIN_DESCRIPTION_LENGTH ? trimmed : undefined;
  },
  addressLine: required,
  city: required,
  state: required,
  country: required,
  pincode: matching(PINCODE),
  latitude: inRange(90),
  longitude: inRange(180),
  storeImages,
  gstNumber: optionalMatching(GSTIN, upperCase),
  panNumber: optionalMatching(PAN, upperCase),
  fssaiLicense: optionalMatching(FSSAI),
};

/**
 * Checks every key of a draft, in the draft's order, and refuses the whole draft with each bad
 * key's text under its own name (the app shows the message and keeps the per-key texts).
 */
export function readDraft(input: Readonly<Record<string, unknown>>): OnboardingDraft {
  const draft: Record<string, unknown> = {};
  const refused: Partial<Record<DraftKey, string>> = {};
  // Looping over RULES rather than the input ignores unknown keys, and a missing key reaches its
  // rule as undefined.
  for (const key of Object.keys(RULES) as DraftKey[]) {
    const value = RULES[key](input[key]);
    if (value === undefined) refused[key] = DRAFT_MESSAGES[key];
    else draft[key] = value;
  }
  if (Object.keys(refused).length > 0) throw fieldErrors(DRAFT_REFUSED, refused);
  return draft as unknown as OnboardingDraft;
}

/** Refuses one key of a draft that passed its shape checks (unknown category, photos not this vendor's). */
export function refuseDraftKey(key: DraftKey, message: string = DRAFT_MESSAGES[key]): never {
  // The never return type lets callers go on as if the value exists, as checkTaxonomy does with
  // its category.
  throw fieldErrors(DRAFT_REFUSED, { [key]: message });
}
