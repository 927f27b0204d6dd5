/*
 * Exercises the onboarding draft route through a started test app, from request to stored profile.
 * The first group sends drafts that must be refused, using one vendor signed in before the tests,
 * and that vendor's profile must stay incomplete throughout. The second group signs in anew in
 * each test and uploads photos first, because a draft is accepted only with photos stored for the
 * vendor who sends it. Results are read back through the session and profile routes, not from the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pathOf } from "../../../test/posts.js";
import { get, json, post, signIn, startTestApp, type TestApp } from "../../../test/test_app.js";
import { DRAFT_MESSAGES, type DraftKey } from "./draft_rules.js";

let test: TestApp;
let accessToken: string;

beforeAll(async () => {
  test = await startTestApp();
  accessToken = (await signIn(test)).access.token;
});

afterAll(async () => {
  await test.close();
});

/**
 * Overrides are spread last, so they win over the defaults. The default photos have the right
 * shape but were never uploaded: a test that expects 200 must pass its own storeImages. Each call
 * builds a fresh object, so a caller may change it freely.
 */
function aDraft(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    storeName: "Sharma Sweets",
    fullName: "Priya Sharma",
    mainCategory: "food",
    subCategories: ["sweets", "bakery", "cafe", "restaurant", "catering"],
    storeDescription: "Fresh sweets and namkeen every morning.",
    addressLine: "12 MI Road",
    city: "Jaipur",
    state: "Rajasthan",
    country: "India",
    pincode: "302001",
    latitude: 26.9124,
    longitude: 75.7873,
    storeImages: [0, 1, 2].map((order) => ({ imageId: `photo-${order}`, url: `http://localhost:0/media/photo-${order}.jpg`, order })),
    gstNumber: "",
    panNumber: "",
    fssaiLicense: "",
    ...overrides,
  };
}

/**
 * A missing key differs from an empty one: gstNumber "" is accepted, while a draft without
 * gstNumber is refused.
 */
const withoutKey = (key: string): Record<string, unknown> => {
  const draft = aDraft();
  delete draft[key];
  return draft;
};

/**
 * The result of change is spread last, so it can replace any part of an entry, such as giving all
 * of them the same imageId.
 */
const photos = (count: number, change: (order: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, order) => ({ imageId: `photo-${order}`, url: `http://localhost:0/media/photo-${order}.jpg`, order, ...change(order) }));

/**
 * The number 5 and true belong here because nothing is coerced: a number is refused where a text
 * is expected, not turned into "5".
 */
const blank = ["", "   ", 5, null, true, ["x"]];

/**
 * Each value must spoil its own key only, since the test compares the whole answer. Most fail a
 * shape rule in readDraft. "groceries", "footwear" and "tiffin" have a good shape and are refused
 * by the service's taxonomy check, which runs before the photos are looked at, so the default
 * photos don't change the answer. The padded description has 13 characters but only 9 once
 * trimmed, one short of the minimum.
 */
const BAD_VALUES: [DraftKey, readonly unknown[]][] = [
  ["storeName", blank],
  ["fullName", blank],
  ["mainCategory", [...blank, "groceries"]],
  [
    "subCategories",
    [
      ["sweets", "bakery", "cafe", "restaurant"],
      ["sweets", "bakery", "cafe", "restaurant", "catering", "beverages"],
      ["sweets", "sweets", "cafe", "restaurant", "catering"],
      ["sweets", "bakery", "cafe", "restaurant", ""],
      ["sweets", "bakery", "cafe", "restaurant", 5],
      ["sweets", "bakery", "cafe", "restaurant", "footwear"],
      // A retired subcategory is not offered to a new store.
      ["sweets", "bakery", "cafe", "restaurant", "tiffin"],
      "sweets,bakery,cafe,restaurant,catering",
      null,
    ],
  ],
  ["storeDescription", ["", "  123456789  ", 1234567890, null]],
  ["addressLine", blank],
  ["city", blank],
  ["state", blank],
  ["country", blank],
  ["pincode", ["", "30200", "3020011", "30200a", 302001, null]],
  ["latitude", [90.5, -91, "26.9", null, Number.NaN]],
  ["longitude", [180.5, -181, "75.7", null]],
  [
    "storeImages",
    [
      photos(2),
      photos(4),
      photos(3, (order) => ({ order: 2 - order })),
      photos(3, () => ({ imageId: "same" })),
      photos(3, (order) => (order === 1 ? { url: "" } : {})),
      photos(3, (order) => (order === 2 ? { imageId: 7 } : {})),
      [...photos(2), "photo-2"],
      "photo-0",
      null,
    ],
  ],
  ["gstNumber", ["08AAAAA0000A1Y5", "08AAAAA0000A1Z", "08-AAAAA0000A1Z5", 5, null]],
  ["panNumber", ["ABCDE12345", "ABCD1234F", "ABCDE-1234F", 5, null]],
  ["fssaiLicense", ["1234567890123", "123456789012345", "1234567890123a", 12345678901234, null]],
];

/**
 * Gives each bad value a row of key, printable label and draft, then adds one row per key with
 * that key left out.
 */
const cases = BAD_VALUES.flatMap(([key, values]) => [
  ...values.map((value) => [key, JSON.stringify(value) ?? String(value), aDraft({ [key]: value })] as const),
  [key, "missing", withoutKey(key)] as const,
]);

describe("POST /vendor/onboarding/draft refuses", () => {
  it.each(cases)("%s = %s with the field's own text under its key", async (key, _shown, draft) => {
    const response = await post(test.app, "/vendor/onboarding/draft", draft, accessToken);

    expect(response.statusCode).toBe(400);
    // toEqual compares the whole body, so the test also fails if a second key is named.
    expect(json(response)).toEqual({
      success: false,
      data: null,
      message: DRAFT_MESSAGES[key],
      statusCode: 400,
      code: "INVALID_ONBOARDING_DRAFT",
      [key]: DRAFT_MESSAGES[key],
    });
  });

  // The overrides list pincode first, yet the message is the store name's, because the order comes
  // from RULES and not from the request.
  it("names every bad key, the message being the first in the draft's order", async () => {
    const response = await post(test.app, "/vendor/onboarding/draft", aDraft({ pincode: "1", storeName: "", panNumber: "x" }), accessToken);
    expect(json(response)).toMatchObject({
      message: "Store name is required",
      storeName: "Store name is required",
      pincode: "Enter a valid 6-digit postal pincode",
      panNumber: "Enter a valid 10-character PAN (e.g. ABCDE1234F)",
    });
  });

  // These payloads are valid JSON but not objects, so the route's validator stops them before the
  // handler runs. That is why the code is VALIDATION_ERROR and not the draft's own.
  it.each([
    ["a list", "[]"],
    ["a text", '"draft"'],
  ])("a body that is %s", async (_name, payload) => {
    const response = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/onboarding/draft",
      headers: { "content-type": "application/json", authorization: `Bearer ${accessToken}` },
      payload,
    });
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ message: "The request body must be a JSON object.", code: "VALIDATION_ERROR" });
  });

  // No token is passed. The handler asks for the vendor id before it reads the draft, so the
  // answer is 401 whatever the draft holds.
  it("a vendor that is not signed in", async () => {
    expect((await post(test.app, "/vendor/onboarding/draft", aDraft())).statusCode).toBe(401);
  });

  // Holds only while no test in this group gets a draft accepted for the shared vendor.
  it("leaves the profile incomplete", async () => {
    await post(test.app, "/vendor/onboarding/draft", aDraft({ storeName: "" }), accessToken);
    const me = json<{ data: { isProfileCompleted: boolean } }>(await get(test.app, "/vendor/auth/me", accessToken));
    expect(me.data.isProfileCompleted).toBe(false);
  });
});

interface StoreImage {
  imageId: string;
  url: string;
  order: number;
}

/** A store photo uploaded through the vendor's own slot: its draft entry and its bytes. */
async function anUploadedPhoto(token: string, order: number): Promise<{ entry: StoreImage; bytes: Buffer }> {
  const slot = await post(test.app, "/vendor/profile/images", { mimetype: "image/jpeg", mimeType: "image/jpeg" }, token);
  expect(slot.statusCode, slot.body).toBe(200);
  const { uploadUrl, cloudFrontUrl, imageId } = json<{ data: { uploadUrl: string; cloudFrontUrl: string; imageId: string } }>(slot).data;
  // Size and fill byte both depend on order (2048 bytes of 1, 2049 of 2, 2050 of 3), so the three
  // photos differ in content.
  const bytes = Buffer.alloc(2048 + order, order + 1);
  const put = await test.app.inject({ method: "PUT", url: pathOf(uploadUrl), headers: { "content-type": "image/jpeg" }, payload: bytes });
  expect(put.statusCode, put.body).toBeLessThan(300);
  return { entry: { imageId, url: cloudFrontUrl, order }, bytes };
}

async function threePhotos(token: string): Promise<StoreImage[]> {
  const photos: StoreImage[] = [];
  // Uploads run one after another, so the photos are stored in the order 0, 1, 2.
  for (const order of [0, 1, 2]) photos.push((await anUploadedPhoto(token, order)).entry);
  return photos;
}

describe("POST /vendor/onboarding/draft records the profile", () => {
  it("answers the status and the vendor, and the session then reports the profile complete with its category", async () => {
    const { access } = await signIn(test);
    const storeImages = await threePhotos(access.token);
    const before = json<{ data: Record<string, unknown> }>(await get(test.app, "/vendor/auth/me", access.token)).data;
    expect(before).toMatchObject({ isProfileCompleted: false, onboardingStatus: "PENDING", mainCategory: null, subCategories: [] });

    // The lower-case PAN with a trailing space is deliberate: the profile read below must show it
    // as ABCDE1234F.
    const response = await post(test.app, "/vendor/onboarding/draft", aDraft({ storeImages, panNumber: "abcde1234f " }), access.token);

    expect(response.statusCode, response.body).toBe(200);
    expect(json(response)).toEqual({
      success: true,
      data: { onboardingStatus: "COMPLETED", vendor: { id: before.id } },
      message: "Onboarding draft saved successfully.",
      statusCode: 200,
    });
    const me = json<{ data: Record<string, unknown> }>(await get(test.app, "/vendor/auth/me", access.token)).data;
    expect(me).toMatchObject({
      fullName: "Priya Sharma",
      isProfileCompleted: true,
      onboardingStatus: "COMPLETED",
      mainCategory: "food",
      subCategories: ["sweets", "bakery", "cafe", "restaurant", "catering"],
    });
    const profile = json<{ data: Record<string, unknown> }>(await get(test.app, "/vendor/profile", access.token)).data;
    // The profile gives coordinates as longitude, then latitude, the reverse of the draft's key
    // order.
    expect(profile).toMatchObject({
      storeName: "Sharma Sweets",
      storeDescription: "Fresh sweets and namkeen every morning.",
      category: { slug: "food" },
      location: { address: "12 MI Road", city: "Jaipur", pincode: "302001", coordinates: [75.7873, 26.9124] },
      compliance: { panNumber: "ABCDE1234F" },
      storeImages: storeImages.map(({ imageId, url, order }) => ({ imageId, url, order })),
    });
  });

  it("keeps only the draft's photos, in the draft's order, and lets the vendor submit again", async () => {
    const { access } = await signIn(test);
    const first = await threePhotos(access.token);
    expect((await post(test.app, "/vendor/onboarding/draft", aDraft({ storeImages: first }), access.token)).statusCode).toBe(200);
    await post(test.app, "/vendor/profile/images", {}, access.token);
    for (const photo of first.slice(1)) {
      await test.app.inject({ method: "DELETE", url: `/api/v1/vendor/profile/images/${photo.imageId}`, headers: { authorization: `Bearer ${access.token}` } });
    }
    const newer = [(await anUploadedPhoto(access.token, 0)).entry, (await anUploadedPhoto(access.token, 1)).entry];
    // Mixes one photo kept from the first draft with two new ones, in an order that is neither
    // upload order nor the earlier one. The order values are rewritten to 0, 1, 2 because each
    // must match its place in the list.
    const reordered = [
      { ...newer[1]!, order: 0 },
      { ...first[0]!, order: 1 },
      { ...newer[0]!, order: 2 },
    ];

    const again = await post(test.app, "/vendor/onboarding/draft", aDraft({ storeImages: reordered, storeName: "Sharma & Sons" }), access.token);

    expect(again.statusCode, again.body).toBe(200);
    const profile = json<{ data: { storeName: string; storeImages: StoreImage[] } }>(await get(test.app, "/vendor/profile", access.token)).data;
    expect(profile.storeName).toBe("Sharma & Sons");
    expect(profile.storeImages.map((image) => image.imageId)).toEqual(reordered.map((image) => image.imageId));
  });

  it("refuses a draft naming another vendor's photo, and changes nothing", async () => {
    const other = await signIn(test);
    const theirs = await threePhotos(other.access.token);
    const { access } = await signIn(test);
    const mine = await threePhotos(access.token);

    // The third entry is a real, well-formed photo, but it is looked up among the sender's own
    // stored photos and not found there.
    const response = await post(
      test.app,
      "/vendor/onboarding/draft",
      aDraft({ storeImages: [mine[0], mine[1], { ...theirs[2], order: 2 }] }),
      access.token,
    );

    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({
      message: "Please upload your 3 store photos again: one of them is not among this store's uploads.",
      storeImages: "Please upload your 3 store photos again: one of them is not among this store's uploads.",
    });
    const me = json<{ data: { isProfileCompleted: boolean } }>(await get(test.app, "/vendor/auth/me", access.token)).data;
    expect(me.isProfileCompleted).toBe(false);
    const [ownPhotos, theirPhotos] = await Promise.all(
      [access.token, other.access.token].map(async (token) =>
        json<{ data: { storeImages: StoreImage[] } }>(await get(test.app, "/vendor/profile", token)).data.storeImages.length,
      ),
    );
    // The sender still has three photos, including the one the draft left out, because the service
    // matches every named photo before it deletes any.
    expect([ownPhotos, theirPhotos]).toEqual([3, 3]);
  });

  // Each forged entry still passes the shape rules, so the refusal comes from matching id and
  // address together. The second case relies on the photo's address containing a 36-character run
  // of hex digits and dashes; without one, replace would leave it unchanged.
  it.each([
    ["an id of no upload", (photo: StoreImage) => ({ ...photo, imageId: "00000000-0000-4000-8000-000000000000" })],
    ["an address of another photo", (photo: StoreImage) => ({ ...photo, url: photo.url.replace(/[0-9a-f-]{36}/, "00000000-0000-4000-8000-000000000000") })],
    ["an address outside the store", (photo: StoreImage) => ({ ...photo, url: "https://elsewhere.test/photo.jpg" })],
  ])("refuses a photo with %s", async (_name, forge) => {
    const { access } = await signIn(test);
    const mine = await threePhotos(access.token);
    const response = await post(test.app, "/vendor/onboarding/draft", aDraft({ storeImages: [mine[0], mine[1], forge(mine[2]!)] }), access.token);
    expect(response.statusCode).toBe(400);
    expect(json(response)).toHaveProperty("storeImages");
  });

  // The id and address come from the server itself, but no bytes were sent, so having a slot must
  // not count as having a stored photo.
  it("refuses a photo slot that was never uploaded to", async () => {
    const { access } = await signIn(test);
    const mine = [(await anUploadedPhoto(access.token, 0)).entry, (await anUploadedPhoto(access.token, 1)).entry];
    const slot = json<{ data: { cloudFrontUrl: string; imageId: string } }>(
      await post(test.app, "/vendor/profile/images", { mimetype: "image/jpeg", mimeType: "image/jpeg" }, access.token),
    ).data;
    const response = await post(
      test.app,
      "/vendor/onboarding/draft",
      aDraft({ storeImages: [...mine, { imageId: slot.imageId, url: slot.cloudFrontUrl, order: 2 }] }),
      access.token,
    );
    expect(response.statusCode).toBe(400);
    expect(json(response)).toHaveProperty("storeImages");
  });
});
