/*
 * Brings a vendor to a completed profile through HTTP calls alone, so that a walk can begin at the
 * screen it is about. The access token from signing in goes with the calls that ask for photo
 * slots and send the draft, and the slot answers supply the image ids and URLs which that draft
 * names. The slots must therefore be filled before the draft is sent. The photo bytes come from
 * the fixtures folder, and the paths are also there for walks that pick a file in the browser.
 */
import { readFileSync } from "node:fs";
import type { APIRequestContext } from "@playwright/test";
import { expect } from "@playwright/test";
import type { TestServer } from "./server.js";
import { signInThroughApi, type TokenPair } from "./sign_in.js";

const fixturesDir = new URL("../fixtures/", import.meta.url).pathname;

/** The three store photos a walk picks: a file name and its media type. */
export const storePhotoFixtures = [
  { name: "storefront.jpg", mimeType: "image/jpeg" },
  { name: "interior.png", mimeType: "image/png" },
  { name: "showcase.webp", mimeType: "image/webp" },
] as const;

export function fixturePath(name: string): string {
  return `${fixturesDir}${name}`;
}

export function fixtureBytes(name: string): Buffer {
  return readFileSync(fixturePath(name));
}

export type BusinessCategory = "food" | "fashion" | "lifestyle";

export interface OnboardedVendor {
  tokens: TokenPair;
  category: BusinessCategory;
  subCategories: string[];
  storeImages: { imageId: string; url: string; order: number }[];
}

interface Category {
  slug: string;
  subcategories: { slug: string }[];
}

/**
 * A vendor onboarded the way the app does it, over the API: signed in with the outbox code, three
 * store photos put through the vendor's own slots, then the draft. The vendor's profile is then
 * complete, in the category given (the first five of its subcategories).
 */
export async function onboardThroughApi(
  request: APIRequestContext,
  server: TestServer,
  mobileNumber: string,
  category: BusinessCategory = "food",
): Promise<OnboardedVendor> {
  const tokens = await signInThroughApi(request, server, mobileNumber);
  const api = `${server.url}/api/v1`;
  const headers = { authorization: `Bearer ${tokens.access.token}` };

  const categories = (await (await request.get(`${api}/vendor/categories`)).json()) as { data: { categories: Category[] } };
  const chosen = categories.data.categories.find((each) => each.slug === category);
  if (!chosen) throw new Error(`no business category ${category}`);
  // A category with fewer than five subcategories gives a shorter list, since slice takes what
  // there is.
  const subCategories = chosen.subcategories.slice(0, 5).map((subcategory) => subcategory.slug);

  const storeImages: OnboardedVendor["storeImages"] = [];
  // entries() yields 0, 1 and 2, which become each photo's order in the draft.
  for (const [order, photo] of storePhotoFixtures.entries()) {
    const slot = await request.post(`${api}/vendor/profile/images`, {
      headers,
      data: { mimetype: photo.mimeType, mimeType: photo.mimeType },
    });
    // The body is read as the assertion's message, so a refusal shows the server's own answer.
    expect(slot.status(), await slot.text()).toBe(200);
    const { uploadUrl, cloudFrontUrl, imageId } = ((await slot.json()) as {
      data: { uploadUrl: string; cloudFrontUrl: string; imageId: string };
    }).data;
    // The upload sends no bearer token, and its content type repeats the one declared when the
    // slot was asked for.
    const put = await request.put(uploadUrl, { headers: { "content-type": photo.mimeType }, data: fixtureBytes(photo.name) });
    expect(put.status(), await put.text()).toBeLessThan(300);
    storeImages.push({ imageId, url: cloudFrontUrl, order });
  }

  // The store name follows the category, and the catalogue walk looks for the fashion one on
  // screen.
  const draft = await request.post(`${api}/vendor/onboarding/draft`, {
    headers,
    data: {
      storeName: category === "fashion" ? "Meera Boutique" : "Sharma Sweets",
      fullName: "Priya Sharma",
      mainCategory: category,
      subCategories,
      storeDescription: "A neighbourhood store with fresh stock every week.",
      addressLine: "12 MI Road",
      city: "Jaipur",
      state: "Rajasthan",
      country: "India",
      pincode: "302001",
      latitude: 26.9124,
      longitude: 75.7873,
      storeImages,
      gstNumber: "",
      panNumber: "",
      fssaiLicense: "",
    },
  });
  expect(draft.status(), await draft.text()).toBe(200);
  return { tokens, category, subCategories, storeImages };
}
