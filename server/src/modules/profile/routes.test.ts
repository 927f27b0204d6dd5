/*
 * Runs the vendor profile endpoints over HTTP against one shared app: profile fields, location,
 * username, store photos and account deletion. Nearly all state belongs to a vendor, so the tests
 * sign in fresh vendors instead of resetting anything between them. A photo takes two calls, one
 * for a slot and one to PUT its bytes, and appears in the profile only after the second. Where
 * HTTP cannot set up or show a state, the tests go to the database or the data directory directly.
 */
import { randomBytes } from "node:crypto";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json, post, signIn, startTestApp, withDatabase, type TestApp, type TokenPair } from "../../../test/test_app.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

type Method = "GET" | "PUT" | "PATCH" | "POST" | "DELETE";

/**
 * Leaves out the authorization header without a token, and the content type without a body:
 * Fastify refuses an empty body that is announced as JSON, which would fail the plain GET and
 * DELETE calls before they reached their route.
 */
function call(method: Method, url: string, token: string | undefined, body?: unknown) {
  return test.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { "content-type": "application/json" }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
}

interface Photo {
  imageId: string;
  url: string;
  key: string;
  order: number;
}

/**
 * Only the fields the tests read by type are named; the index signature leaves the others
 * reachable as unknown.
 */
interface Profile {
  id: string;
  storeImages: Photo[];
  [key: string]: unknown;
}

/**
 * What asking for an upload answers. The imageId is the one the photo is listed under once its
 * bytes are stored.
 */
interface Slot {
  uploadUrl: string;
  cloudFrontUrl: string;
  imageId: string;
  key: string;
}

/**
 * Checks the status itself, so a caller that gets a profile back knows the token still worked.
 */
async function profileOf(token: string): Promise<Profile> {
  const answer = await call("GET", "/vendor/profile", token);
  expect(answer.statusCode).toBe(200);
  return json<{ data: Profile }>(answer).data;
}

/**
 * Requests are injected into the app without a network, so host and port are dropped. The query
 * string is kept, as the server needs the URL just as it was issued.
 */
const pathOf = (url: string): string => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

/**
 * Sends the content type under both spellings by default. The second argument of expect puts the
 * answer's body into the failure message.
 */
async function slotFor(token: string, body: Record<string, unknown> = { mimetype: "image/jpeg", mimeType: "image/jpeg" }): Promise<Slot> {
  const answer = await call("POST", "/vendor/profile/images", token, body);
  expect(answer.statusCode, answer.body).toBe(200);
  return json<{ data: Slot }>(answer).data;
}

/**
 * Sends no token, since the slot's URL alone has to admit the upload. The status is left to the
 * caller, because some tests expect a refusal here.
 */
function putBytes(slot: Slot, bytes: Buffer) {
  return test.app.inject({ method: "PUT", url: pathOf(slot.uploadUrl), headers: { "content-type": "image/jpeg" }, payload: bytes });
}

/** A photo through its slot, as the app uploads one. */
async function uploadPhoto(token: string, extra: Record<string, unknown> = {}): Promise<{ slot: Slot; bytes: Buffer }> {
  // The extra fields go to the slot request, not to the PUT: a replacement is declared when the
  // slot is asked for.
  const slot = await slotFor(token, { mimetype: "image/jpeg", mimeType: "image/jpeg", ...extra });
  const bytes = randomBytes(2048);
  const stored = await putBytes(slot, bytes);
  expect(stored.statusCode, stored.body).toBe(200);
  return { slot, bytes };
}

const media = (url: string) => test.app.inject({ method: "GET", url: pathOf(url) });

/**
 * Each call yields a vendor with an empty profile, which keeps photo counts and usernames of one
 * test out of the next.
 */
async function signedIn(): Promise<TokenPair & { token: string }> {
  const pair = await signIn(test);
  return { ...pair, token: pair.access.token };
}

describe("the profile", () => {
  it("starts empty and takes only the keys sent, by either alias, an empty text or null clearing a field", async () => {
    const { token } = await signedIn();
    expect(await profileOf(token)).toMatchObject({ subCategories: [], storeImages: [], isVerified: false });

    // Uses the alternative names for several fields, which the answer gives back under their main
    // ones: fullName as vendorName, businessEmail as email. The repeated "bakery" must come out
    // once, and the PAN moves under compliance.
    const first = await call("PUT", "/vendor/profile", token, {
      storeName: "Asha Sweets",
      description: "Fresh every morning",
      fullName: "Asha Rao",
      businessEmail: "asha@example.in",
      businessMobileNumber: "9876543210",
      subCategories: ["bakery", "sweets", "bakery"],
      panNumber: "ABCDE1234F",
    });
    expect(first.statusCode, first.body).toBe(200);
    expect(json(first).data).toMatchObject({
      storeName: "Asha Sweets",
      storeDescription: "Fresh every morning",
      vendorName: "Asha Rao",
      email: "asha@example.in",
      mobile: "9876543210",
      subCategories: [
        { slug: "bakery", name: "Bakery" },
        { slug: "sweets", name: "Sweets & Mithai" },
      ],
      compliance: { panNumber: "ABCDE1234F" },
    });

    // Three cases in one request: a changed value, two fields cleared, one by an empty text and
    // one by null, and others not sent at all, which must stay as they were.
    const second = await call("PUT", "/vendor/profile", token, { storeName: "Asha's Sweets", storeDescription: "", email: null });
    const after = json<{ data: Profile }>(second).data;
    expect(after).toMatchObject({ storeName: "Asha's Sweets", vendorName: "Asha Rao", mobile: "9876543210" });
    // A cleared field leaves the answer altogether instead of appearing as null or an empty text.
    expect(after).not.toHaveProperty("storeDescription");
    expect(after).not.toHaveProperty("email");
    expect(await profileOf(token)).toEqual(after);
  });

  it("accepts subcategories on offer, and retired ones only when the profile already holds them", async () => {
    const { token } = await signedIn();
    // One slug that is not on offer refuses the whole list, although "bakery" alone would be
    // accepted.
    const refused = await call("PUT", "/vendor/profile", token, { subCategories: ["bakery", "tiffin"] });
    expect(refused.statusCode).toBe(400);
    expect(json(refused)).toMatchObject({ code: "UNKNOWN_SUBCATEGORY" });

    const { id } = await profileOf(token);
    // Written straight into the table, because the endpoint has just been shown to refuse this
    // slug to a vendor who does not hold it yet.
    await withDatabase(test, (db) => db.updateTable("vendors").set({ sub_categories: JSON.stringify(["tiffin"]) }).where("id", "=", id).execute());
    // The retired slug is now already held, so it may stay, and a current one can be added beside
    // it in the order sent.
    const kept = await call("PUT", "/vendor/profile", token, { subCategories: ["tiffin", "bakery"] });
    expect(kept.statusCode, kept.body).toBe(200);
    expect(json<{ data: Profile }>(kept).data.subCategories).toEqual([
      { slug: "tiffin", name: "Tiffin Service" },
      { slug: "bakery", name: "Bakery" },
    ]);
  });
});

describe("PATCH /vendor/profile/location", () => {
  // Longitude comes first in the pair, the reverse of how positions are usually spoken. The
  // request gives the position both as named fields and as a pair, and the two agree.
  it("stores the address and the position as [longitude, latitude]", async () => {
    const { token } = await signedIn();
    const answer = await call("PATCH", "/vendor/profile/location", token, {
      address: "12 MG Road",
      addressLine: "12 MG Road",
      city: "Pune",
      state: "Maharashtra",
      country: "India",
      pincode: "411001",
      latitude: 18.5196,
      longitude: 73.8554,
      coordinates: [73.8554, 18.5196],
    });
    expect(answer.statusCode, answer.body).toBe(200);
    expect(json(answer).data).toMatchObject({
      location: { address: "12 MG Road", city: "Pune", state: "Maharashtra", country: "India", pincode: "411001", coordinates: [73.8554, 18.5196] },
    });
  });

  // The swapped pair is the subtle row: 18.5 and 73.8 are each within range in either place, so
  // only the disagreement with the named latitude and longitude can reveal it. A latitude alone is
  // refused because it gives no position.
  it.each([
    ["a latitude past 90", { latitude: 90.5, longitude: 73 }],
    ["a longitude past -180", { latitude: 18, longitude: -180.5 }],
    ["coordinates in [latitude, longitude] order", { latitude: 18.5, longitude: 73.8, coordinates: [18.5, 73.8] }],
    ["a latitude alone", { latitude: 18.5 }],
    ["coordinates out of range", { coordinates: [200, 10] }],
  ])("refuses %s and keeps what was stored", async (_case, body) => {
    const { token } = await signedIn();
    // Gives the vendor a known position first, so that the last check can tell a refused change
    // from one that was partly stored.
    await call("PATCH", "/vendor/profile/location", token, { city: "Goa", latitude: 15.5, longitude: 73.8 });

    const answer = await call("PATCH", "/vendor/profile/location", token, body);
    expect(answer.statusCode).toBe(400);
    expect((await profileOf(token)).location).toMatchObject({ city: "Goa", coordinates: [73.8, 15.5] });
  });
});

describe("PATCH /vendor/profile/username", () => {
  it("stores the name lower-cased, refuses it to another vendor in any case, and gives the share link", async () => {
    const mine = await signedIn();
    const theirs = await signedIn();
    // The clock in base 36 keeps the name short and different from one run to the next, using only
    // lower-case letters, digits and the underscore.
    const name = `shop_${Date.now().toString(36)}`;

    // Surrounding spaces, a leading @ and capitals are all removed before the name is stored.
    const set = await call("PATCH", "/vendor/profile/username", mine.token, { username: ` @${name.toUpperCase()} ` });
    expect(set.statusCode, set.body).toBe(200);
    expect((await profileOf(mine.token)).username).toBe(name);
    // Setting one's own name again is no conflict; the check for a taken name must leave out the
    // vendor who is asking.
    expect((await call("PATCH", "/vendor/profile/username", mine.token, { username: name })).statusCode).toBe(200);

    // Each spelling comes down to the same stored name, so all three must meet the conflict.
    for (const taken of [name, name.toUpperCase(), `@${name}`]) {
      const answer = await call("PATCH", "/vendor/profile/username", theirs.token, { username: taken });
      expect(answer.statusCode).toBe(409);
      expect(json(answer)).toMatchObject({ message: "Username is already taken. Please choose another." });
    }

    const link = await call("GET", "/vendor/profile/share-link", mine.token);
    expect(json(link).data).toEqual({ shareUrl: `https://store.quorvane.test/${name}` });
  });

  // Two characters are too few and 31 too many. The others fail on a dash, an inner space, a
  // letter outside ASCII and an empty text.
  it.each(["ab", "a".repeat(31), "has-dash", "has space", "émile", ""])("refuses %j", async (username) => {
    const { token } = await signedIn();
    const answer = await call("PATCH", "/vendor/profile/username", token, { username });
    expect(answer.statusCode).toBe(400);
  });
});

describe("store photos", () => {
  it("come back byte for byte from their media URL and are listed once stored, with a GUID also in their URL", async () => {
    const { token } = await signedIn();
    const slot = await slotFor(token);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(slot.imageId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(slot.cloudFrontUrl).toContain(slot.imageId);
    // The slot exists by now, but a photo is listed only after its bytes have arrived.
    expect((await profileOf(token)).storeImages).toEqual([]);

    const bytes = randomBytes(4096);
    expect((await putBytes(slot, bytes)).statusCode).toBe(200);

    const served = await media(slot.cloudFrontUrl);
    expect(served.statusCode).toBe(200);
    // Compares raw buffers, since random bytes read as text would be altered by the decoding.
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect((await profileOf(token)).storeImages).toEqual([{ imageId: slot.imageId, url: slot.cloudFrontUrl, key: slot.key, order: 0 }]);
  });

  // The limit counts stored photos, not slots. Both extra slots are handed out while one photo is
  // stored; the next upload makes two and the early slot three. From then on a new slot is refused
  // with 400, and the late one, although properly issued, with 409 when its bytes arrive.
  it("are at most three: an abandoned slot takes no place, a fourth is refused when asked for and when stored", async () => {
    const { token } = await signedIn();
    await slotFor(token); // abandoned
    await uploadPhoto(token);
    const early = await slotFor(token);
    const late = await slotFor(token);
    await uploadPhoto(token);
    expect((await putBytes(early, randomBytes(10))).statusCode).toBe(200);

    const refusedSlot = await call("POST", "/vendor/profile/images", token, { mimeType: "image/jpeg" });
    expect(refusedSlot.statusCode).toBe(400);
    expect(json(refusedSlot).message).toContain("Maximum");

    const refusedUpload = await putBytes(late, randomBytes(10));
    expect(refusedUpload.statusCode).toBe(409);
    expect(json(refusedUpload).message).toContain("Maximum");
    // A refused upload must leave nothing behind, neither a URL that answers nor a file on disk.
    expect((await media(late.cloudFrontUrl)).statusCode).toBe(404);
    expect(existsSync(join(test.dataDir, "objects", late.key))).toBe(false);
    expect((await profileOf(token)).storeImages.map((photo) => photo.order)).toEqual([0, 1, 2]);
  });

  it("with room for one, take one of two uploads stored at the same moment", async () => {
    const { token } = await signedIn();
    await uploadPhoto(token);
    await uploadPhoto(token);
    // Both slots are issued while two photos are stored, so each is valid by itself and the limit
    // can only be enforced when the bytes are stored.
    const slots = [await slotFor(token), await slotFor(token)];

    const answers = await Promise.all(slots.map((slot) => putBytes(slot, randomBytes(64))));

    // Either upload may win, so the statuses are sorted before comparing. Counting and storing
    // have to act as one step: if both uploads counted two photos before either was stored, both
    // would answer 200.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    expect((await profileOf(token)).storeImages.map((photo) => photo.order)).toEqual([0, 1, 2]);
  });

  // A vendor with three photos could not get an ordinary slot, so this also shows that a
  // replacement is let through at the limit. The new photo has its own id but takes over order 1
  // from the old one.
  it("take the place and order of the photo a slot replaces, which goes", async () => {
    const { token } = await signedIn();
    const photos = [await uploadPhoto(token), await uploadPhoto(token), await uploadPhoto(token)];
    const replaced = photos[1]?.slot as Slot;

    const { slot } = await uploadPhoto(token, { replacesImageId: replaced.imageId });

    const after = (await profileOf(token)).storeImages;
    expect(after.map((photo) => photo.imageId)).toEqual([photos[0]?.slot.imageId, slot.imageId, photos[2]?.slot.imageId]);
    expect(after[1]?.order).toBe(1);
    // The replaced photo goes from the store as well as from the list, so its old URL stops
    // answering.
    expect((await media(replaced.cloudFrontUrl)).statusCode).toBe(404);
    expect(existsSync(join(test.dataDir, "objects", replaced.key))).toBe(false);
  });

  it("are deleted by id (404 for an unknown one) and reordered by either list", async () => {
    const { token } = await signedIn();
    // The uploads are awaited one after another inside the array, which fixes the starting order
    // as a, b, c.
    const [a, b, c] = [await uploadPhoto(token), await uploadPhoto(token), await uploadPhoto(token)].map(({ slot }) => slot.imageId);

    const byIds = await call("PATCH", "/vendor/profile/images/reorder", token, { imageIds: [c, a, b] });
    expect(byIds.statusCode, byIds.body).toBe(200);
    expect((await profileOf(token)).storeImages.map((photo) => [photo.imageId, photo.order])).toEqual([[c, 0], [a, 1], [b, 2]]);
    // The entries are listed as b, a, c, but their order numbers say b, c, a. The expected result
    // follows the numbers, not the place in the array.
    await call("PATCH", "/vendor/profile/images/reorder", token, { images: [{ imageId: b, order: 0 }, { imageId: a, order: 2 }, { imageId: c, order: 1 }] });
    expect((await profileOf(token)).storeImages.map((photo) => photo.imageId)).toEqual([b, c, a]);

    expect((await call("DELETE", `/vendor/profile/images/${c}`, token, { imageId: c, imageid: c, id: c })).statusCode).toBe(200);
    // Removing the middle photo closes the gap: a moves from order 2 to order 1.
    expect((await profileOf(token)).storeImages.map((photo) => [photo.imageId, photo.order])).toEqual([[b, 0], [a, 1]]);
    expect((await call("DELETE", `/vendor/profile/images/${c}`, token)).statusCode).toBe(404);
    // An id that is not a GUID at all gets the same 404 as an unknown one.
    expect((await call("DELETE", "/vendor/profile/images/img_1", token)).statusCode).toBe(404);
  });

  it("adopt the GUIDs the app sends for its stored photos, ignoring its keys and other URLs", async () => {
    const { token } = await signedIn();
    const { slot } = await uploadPhoto(token);
    const adopted = "6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b";

    // The first entry names a stored photo by its URL with another scheme, which must still be
    // recognised, and gives it a new id. The second has a URL that belongs to no upload and is
    // passed over without failing the request.
    const answer = await call("PUT", "/vendor/catalogue/store/images", token, {
      storeImages: [
        { imageId: adopted, url: slot.cloudFrontUrl.replace("http://", "https://"), key: "stores/image_0.jpg", order: 0 },
        { imageId: "0a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d", url: "https://elsewhere.example/x.jpg", key: "x", order: 1 },
      ],
    });
    expect(answer.statusCode, answer.body).toBe(200);
    // Only the id has changed. The URL and key remain those the server issued, whatever the
    // request claimed.
    expect((await profileOf(token)).storeImages).toEqual([{ imageId: adopted, url: slot.cloudFrontUrl, key: slot.key, order: 0 }]);
  });
});

describe("one vendor and another's profile and photos", () => {
  it("cannot read, change or delete them through any route of the family", async () => {
    const owner = await signedIn();
    const other = await signedIn();
    await call("PUT", "/vendor/profile", owner.token, { storeName: "Owner's Store", subCategories: ["bakery"] });
    await call("PATCH", "/vendor/profile/username", owner.token, { username: `owner_${Date.now().toString(36)}` });
    const photos = [await uploadPhoto(owner.token), await uploadPhoto(owner.token)].map(({ slot }) => slot);
    const [first, second] = photos as [Slot, Slot];
    // Taken before the attempts, for comparison with the owner's profile after all of them.
    const before = await profileOf(owner.token);

    // Each row holds a label, the request and the expected status. A 200 does not mean that the
    // attempt reached the owner: the reads and writes act on the caller's own profile, and
    // claiming the photos succeeds while adopting nothing. The calls that name the owner's photos
    // by id end in 404 or 400, and the username in 409.
    const attempts: [string, Method, string, unknown, number | undefined][] = [
      ["reads the profile", "GET", "/vendor/profile", undefined, 200],
      ["writes the profile", "PUT", "/vendor/profile", { storeName: "Taken over" }, 200],
      ["moves the store", "PATCH", "/vendor/profile/location", { city: "Elsewhere", latitude: 1, longitude: 1 }, 200],
      ["asks for the share link", "GET", "/vendor/profile/share-link", undefined, 200],
      ["deletes a photo", "DELETE", `/vendor/profile/images/${first.imageId}`, { imageId: first.imageId }, 404],
      ["replaces a photo", "POST", "/vendor/profile/images", { mimeType: "image/jpeg", replacesImageId: first.imageId }, 404],
      ["reorders the photos", "PATCH", "/vendor/profile/images/reorder", { imageIds: [second.imageId, first.imageId] }, 400],
      ["claims the photos", "PUT", "/vendor/catalogue/store/images", { storeImages: [{ imageId: "6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a40", url: first.cloudFrontUrl }] }, 200],
      ["takes the username", "PATCH", "/vendor/profile/username", { username: before.username }, 409],
    ];
    // The attempts run in turn with the other vendor's token. Apart from the status, no answer may
    // contain the owner's id or the first photo's id, not even in an error text.
    for (const [label, method, url, body, status] of attempts) {
      const answer = await call(method, url, other.token, body);
      expect(answer.statusCode, `${label}: ${answer.body}`).toBe(status);
      expect(answer.body, label).not.toContain(before.id);
      expect(answer.body, label).not.toContain(first.imageId);
    }
    expect(json<{ data: Profile }>(await call("GET", "/vendor/profile", other.token)).data.storeImages).toEqual([]);

    // Deleting the other account comes last, since its token stops working afterwards. It must
    // remove that vendor's data only, so the owner's profile and photos are checked after it.
    const deleted = await call("DELETE", "/vendor/profile/account", other.token);
    expect(deleted.statusCode).toBe(200);
    expect(await profileOf(owner.token)).toEqual(before);
    for (const photo of photos) expect((await media(photo.cloudFrontUrl)).statusCode).toBe(200);
  });
});

describe("DELETE /vendor/profile/account", () => {
  it("removes the vendor's data, photos, devices and tokens; its tokens then answer 401 but for the app's clean-up calls", async () => {
    const vendor = await signedIn();
    const { id } = await profileOf(vendor.token);
    const { slot } = await uploadPhoto(vendor.token);
    const now = new Date().toISOString();
    // The device is inserted directly, so that the deletion has a row to remove in that table too.
    await withDatabase(test, (db) =>
      db
        .insertInto("device_tokens")
        .values({ vendor_id: id, device_id: "phone", fcm_token: "fcm", platform: "ANDROID", app_version: null, created_at: now, updated_at: now })
        .execute(),
    );

    const deleted = await call("DELETE", "/vendor/profile/account", vendor.token);
    expect(deleted.statusCode).toBe(200);
    expect(json(deleted)).toMatchObject({ success: true });

    // The access token was issued before the deletion and is refused on these routes because its
    // vendor is gone, including for a second deletion.
    for (const [method, url] of [["GET", "/vendor/profile"], ["GET", "/vendor/auth/me"], ["DELETE", "/vendor/profile/account"], ["POST", "/vendor/auth/logout-all"]] as const) {
      expect((await call(method, url, vendor.token)).statusCode, `${method} ${url}`).toBe(401);
    }
    // A refresh token must not bring the account back to life, yet logging out with it still
    // succeeds, so an app that clears its session after the deletion meets no error.
    expect((await post(test.app, "/vendor/auth/refresh-token", { refreshToken: vendor.refresh.token })).statusCode).toBe(401);
    expect((await post(test.app, "/vendor/auth/logout", { refreshToken: vendor.refresh.token })).statusCode).toBe(200);
    // The deleted vendor's token is still accepted for removing a device, although the row has
    // already gone. The next call shows that this leniency does not extend to a token that was
    // never issued.
    expect((await call("DELETE", "/vendor/devices/fcm-token", vendor.token, { deviceId: "phone" })).statusCode).toBe(200);
    expect((await call("DELETE", "/vendor/devices/fcm-token", "not-a-token", { deviceId: "phone" })).statusCode).toBe(401);

    expect((await media(slot.cloudFrontUrl)).statusCode).toBe(404);
    expect(existsSync(join(test.dataDir, "objects", slot.key))).toBe(false);
    // Looks in each table by the vendor's id, since no endpoint answers for the vendor any more
    // and rows left behind would go unnoticed.
    const left = await withDatabase(test, async (db) => ({
      vendors: await db.selectFrom("vendors").select("id").where("id", "=", id).execute(),
      devices: await db.selectFrom("device_tokens").select("device_id").where("vendor_id", "=", id).execute(),
      tokens: await db.selectFrom("refresh_tokens").select("id").where("vendor_id", "=", id).execute(),
      uploads: await db.selectFrom("uploads").select("id").where("vendor_id", "=", id).execute(),
      photos: await db.selectFrom("store_photos").select("id").where("vendor_id", "=", id).execute(),
    }));
    expect(left).toEqual({ vendors: [], devices: [], tokens: [], uploads: [], photos: [] });
  });
});
