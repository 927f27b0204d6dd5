/*
 * Runs a ProfileRepository against scripted HTTP replies and an in-memory store, to fix how it
 * reads answers, when it uses or changes the cached profile, and which messages and status codes
 * reach the caller. setUp builds a fresh set of parts for a test; the API client and the uploader
 * share one fake adapter, which records the requests. A test first sets a reply with http.on, then
 * calls the repository, then checks the result, the recorded requests or the stored JSON. Time
 * comes from a clock object that tests move by hand.
 */
import { type IObservableArray, observable, observe } from "mobx";

import { caught } from "../../../../test/api_failures";
import { FakeHttpAdapter, type FakeOutcome, socketFailure } from "../../../../test/fake_http_adapter";
import { anEnvelope } from "../../../../test/factories";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { aProfileJson, aStoreImageJson } from "../../../../test/profile_factories";
import { ApiClient } from "../../../app/network/api_client";
import { S3Uploader } from "../../../app/network/s3_uploader";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import type { AuthRepository } from "../../auth/data/auth_repository";
import { UpdateVendorLocationRequest, UpdateVendorProfileRequest } from "./models/update_vendor_profile_request";
import { isGuid, ProfileStoreImageModel, VendorProfileDetailsModel } from "./models/vendor_profile_details_model";
import { ProfileRepository } from "./profile_repository";

// The factory is hoisted above the imports, so it fetches Node's crypto through requireActual. The
// ids stay random and in real GUID form, which the isGuid check on generated photo ids relies on.
jest.mock("expo-crypto", () => ({ randomUUID: jest.fn(() => jest.requireActual("node:crypto").randomUUID()) }));

/**
 * Three distinct ids in GUID form. Ids such as "img_2" further down are the opposite case: local
 * ids that the repository does not accept as GUIDs.
 */
const guidA = "3b241101-e2bb-4255-8caf-4136c566a962";
const guidB = "5c352212-f3cc-4366-9d0b-5247d677b073";
const guidC = "6d463323-04dd-4477-ae1c-6358e788c184";
const hourMs = 3600 * 1000;

/**
 * Builds the repository with its collaborators and hands back the handles a test needs. The
 * storage is always created and given to the client; withStorage: false only leaves it out of the
 * container, which is where the repository looks for its profile cache.
 */
function setUp(options: { withStorage?: boolean } = {}) {
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  if (options.withStorage !== false) container.put(StorageService, storage);
  const http = new FakeHttpAdapter();
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  // Only the three calls that the repository forwards are provided, hence the cast below. They are
  // mocks so that a test can make one of them reject.
  const auth = {
    logout: jest.fn(async () => {}),
    logoutAll: jest.fn(async () => {}),
    clearSession: jest.fn(async () => {}),
  };
  // An object rather than a bare number: the now callback reads clock.now at each call, so a test
  // that adds to it moves the repository's time.
  const clock = { now: Date.parse("2030-01-01T10:00:00Z") };
  const repository = new ProfileRepository(client, auth as unknown as AuthRepository, {
    now: () => clock.now,
    uploader: new S3Uploader({ adapter: http.adapter }),
  });
  // Seeds the cache before a call; without an argument it stores the factory's default profile.
  const cacheProfile = (json: Record<string, unknown> = aProfileJson()): Promise<void> =>
    storage.saveVendorProfile(JSON.stringify(json));
  // Reads the stored text directly, past the repository's own reader, so a test sees exactly what
  // was written. Null means that the key was not written at all.
  const cachedJson = (): Record<string, unknown> | null => {
    const text = store.values.get(StorageKeys.vendorProfile);
    return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return { store, storage, http, repository, auth, clock, cacheProfile, cachedJson };
}

// The container outlives a single test; without the reset, a test that registers no storage would
// find the one left by the test before.
afterEach(() => container.reset());

describe("reading answers: the data object of a successful envelope", () => {
  it.each<[string, FakeOutcome, string]>([
    ["an envelope around a profile", { status: 200, data: anEnvelope(aProfileJson()) }, "vendor-1"],
    ["the envelope as JSON text", { status: 200, data: JSON.stringify(anEnvelope({ id: "from-text" })) }, "from-text"],
  ])("reads %s and caches it", async (_name, reply, id) => {
    const { http, repository, cachedJson } = setUp();
    http.on("GET", "/vendor/profile", reply);
    expect((await repository.fetchProfile()).id).toBe(id);
    // The write to the cache is finished by the time fetchProfile resolves, so it can be checked
    // at once.
    expect(cachedJson()?.id).toBe(id);
  });

  // The HTTP status is 200 in each row, so the body alone decides. Success must be the boolean
  // true and data must be an object, so a list counts as missing. A numeric code is cut to a whole
  // number (403.9 gives 403), while the text "409" is ignored and the default 400 applies. With
  // nothing cached, the failure reaches the caller.
  it.each<[string, unknown, string, number]>([
    ["data that is a list", { success: true, data: [] }, "Expected response data payload was missing.", 500],
    ["no data", { success: true }, "Expected response data payload was missing.", 500],
    ["success false with the server's words", { success: false, message: "Store suspended", statusCode: 403.9 }, "Store suspended", 403],
    ["success given as a text", { success: "true", data: {} }, "Operation failed.", 400],
    ["a status code given as a text", { success: false, statusCode: "409" }, "Operation failed.", 400],
    ["a list", [aProfileJson()], "Invalid response envelope received from service.", 500],
    ["a text that is not JSON", "<html>", "Invalid response envelope received from service.", 500],
  ])("fails on %s when nothing is cached", async (_name, body, message, statusCode) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/profile", { status: 200, data: body });
    expect(await caught(repository.fetchProfile())).toMatchObject({ message, statusCode, isRetryable: false });
  });
});

describe("fetchProfile falls back to the cached profile", () => {
  // Four different failures end in the same fallback: no connection, a refusal, a payload of the
  // wrong kind, and a payload whose coordinates the profile reader rejects. The cached shop name
  // tells the stored copy from a fresh one.
  it.each<[string, FakeOutcome]>([
    ["the network is down", socketFailure("ECONNREFUSED")],
    ["the server refuses", { status: 200, data: { success: false, message: "No", statusCode: 403 } }],
    ["data is a list", { status: 200, data: { success: true, data: [] } }],
    ["the answer cannot be read", { status: 200, data: anEnvelope(aProfileJson({ location: { coordinates: "x" } })) }],
  ])("when %s", async (_name, reply) => {
    const { http, repository, cacheProfile } = setUp();
    await cacheProfile(aProfileJson({ storeName: "Cached Shop" }));
    http.on("GET", "/vendor/profile", reply);
    expect((await repository.fetchProfile()).storeName).toBe("Cached Shop");
  });

  // A transport failure keeps its own message, while an exception from the profile reader is
  // replaced by the operation's text and a 500. The second http.on replaces the first reply, and
  // the cache is still empty because the first call stored nothing.
  it("without a cache, passes the transport failure on or names its own failure", async () => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/profile", socketFailure("ECONNREFUSED"));
    expect((await caught(repository.fetchProfile())).message).toBe("Unable to connect to the server. Please try again in a moment.");
    http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope({ location: { coordinates: "x" } }) });
    expect(await caught(repository.fetchProfile())).toMatchObject({
      message: "Failed to load profile. Please try again.",
      statusCode: 500,
    });
  });

  it("tells a caller that asks whether the answer is the cached copy", async () => {
    const { http, repository, cacheProfile } = setUp();
    await cacheProfile(aProfileJson({ storeName: "Cached Shop" }));
    http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope(aProfileJson({ storeName: "Fresh Shop" })) });
    expect(await repository.fetchProfileNoting()).toMatchObject({ isCachedCopy: false, profile: { storeName: "Fresh Shop" } });
    http.on("GET", "/vendor/profile", socketFailure("ECONNREFUSED"));
    // The name is "Fresh Shop" and not the seeded "Cached Shop", because the successful call
    // before it overwrote the cache.
    expect(await repository.fetchProfileNoting()).toMatchObject({ isCachedCopy: true, profile: { storeName: "Fresh Shop" } });
  });

  // Caching is a side effect that may fail: the fetched profile is still returned. The failure has
  // to be armed before the fetch, since it hits the next write of that key.
  it("still answers when the cache cannot be written", async () => {
    const { http, repository, store } = setUp();
    store.failNext("set", StorageKeys.vendorProfile);
    http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope(aProfileJson()) });
    expect((await repository.fetchProfile()).id).toBe("vendor-1");
  });
});

describe("getCachedProfile", () => {
  // An unusable cache entry reads as no cache at all. Were the reader's exception to escape here,
  // the fallback in fetchProfile would fail along with it.
  it.each<[string, string]>([
    ["an empty text", ""],
    ["a text that is not JSON", "{oops"],
    ["JSON that is not an object", "[1]"],
    ["a profile the reader refuses", JSON.stringify({ location: { coordinates: "x" } })],
  ])("gives null for %s", async (_name, text) => {
    const { repository, storage } = setUp();
    await storage.saveVendorProfile(text);
    expect(await repository.getCachedProfile()).toBeNull();
  });

  // A category stored as plain text instead of an object is accepted, and the text becomes its
  // slug: "Food" gives slug "Food".
  it("reads the catalogue's header form", async () => {
    const { repository, storage } = setUp();
    await storage.saveVendorProfile(JSON.stringify({ id: "v1", category: "Food", storeImages: [{ imageId: guidA, url: "https://x.example/a.jpg", order: 0 }] }));
    expect((await repository.getCachedProfile())?.category?.slug).toBe("Food");
  });

  // The fetch works without a registered storage and simply leaves nothing behind. The raw store
  // is checked as well, because the storage object exists even though it is not in the container.
  it("keeps nothing without a registered store", async () => {
    const bare = setUp({ withStorage: false });
    bare.http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope(aProfileJson()) });
    await bare.repository.fetchProfile();
    expect(bare.cachedJson()).toBeNull();
    expect(await bare.repository.getCachedProfile()).toBeNull();
  });
});

describe("write answers: only an explicit success false fails", () => {
  // Writes are judged more loosely than fetchProfile's answer: a missing body, unreadable text or
  // a missing success key all pass. Only the boolean false is a refusal, so the text "false"
  // passes too.
  it.each<[string, FakeOutcome]>([
    ["no body", { status: 204, data: "" }],
    ["a blank text", { status: 200, data: "  " }],
    ["a text that is not JSON", { status: 200, data: "OK" }],
    ["no success key", { status: 200, data: { message: "done" } }],
    ["success false as a text", { status: 200, data: { success: "false" } }],
    ["a list", { status: 200, data: [false] }],
  ])("passes on %s", async (_name, reply) => {
    const { http, repository } = setUp();
    http.on("PATCH", "/vendor/profile/images/reorder", reply);
    await expect(repository.reorderStoreImages([guidA])).resolves.toBeUndefined();
  });

  // Each of these arrives with HTTP 200, so the refusal is found in the body, including a body
  // that is JSON text. Defaults fill the gaps: "Operation rejected." for a missing message and 400
  // for a missing code.
  it.each<[string, unknown, string, number]>([
    ["success false", { success: false }, "Operation rejected.", 400],
    ["success false with words and a code", { success: false, message: "Locked", statusCode: 423 }, "Locked", 423],
    ["the same as JSON text", JSON.stringify({ success: false, message: "Locked" }), "Locked", 400],
  ])("fails on %s", async (_name, data, message, statusCode) => {
    const { http, repository } = setUp();
    http.on("DELETE", "/vendor/profile/account", { status: 200, data });
    expect(await caught(repository.deleteAccount())).toMatchObject({ message, statusCode, isRetryable: false });
  });

  // Order numbers come from positions in the list passed in, starting at 0: [guidB, guidA] gives
  // guidB 0 and guidA 1. The body carries that order twice, as a plain id list and as id and order
  // pairs.
  it("sends the reorder body with both forms of the order", async () => {
    const { http, repository } = setUp();
    http.on("PATCH", "/vendor/profile/images/reorder", { status: 200, data: anEnvelope({}) });
    await repository.reorderStoreImages([guidB, guidA]);
    expect(http.requestsTo("PATCH", "/vendor/profile/images/reorder")[0]?.data).toEqual({
      imageIds: [guidB, guidA],
      images: [
        { imageId: guidB, order: 0 },
        { imageId: guidA, order: 1 },
      ],
    });
  });
});

describe("profile and location updates", () => {
  // The request trims the name, trims and lower-cases the email, and sends the email under two
  // keys. What is cached is the profile in the server's answer, not the values that were sent.
  it("sends only the edited fields and caches the answered profile", async () => {
    const { http, repository, cachedJson } = setUp();
    http.on("PUT", "/vendor/profile", { status: 200, data: anEnvelope(aProfileJson({ storeName: "New Name" })) });
    const profile = await repository.updateProfile(new UpdateVendorProfileRequest({ storeName: " New Name ", email: " A@B.IN " }));
    expect(http.requestsTo("PUT", "/vendor/profile")[0]?.data).toEqual({
      storeName: "New Name",
      email: "a@b.in",
      businessEmail: "a@b.in",
    });
    expect(profile.storeName).toBe("New Name");
    expect(cachedJson()?.storeName).toBe("New Name");
  });

  // The request does go out, but its answer carries a list where an object is required. Unlike
  // fetchProfile, an update does not fall back to the cached profile; it reports the failure and
  // leaves the stored copy alone.
  it("leaves the cache as it was when an update fails", async () => {
    const { http, repository, cacheProfile, cachedJson } = setUp();
    await cacheProfile();
    const before = cachedJson();
    http.on("PATCH", "/vendor/profile/location", { status: 200, data: anEnvelope([]) });
    const request = new UpdateVendorLocationRequest({
      address: " 1 Main Rd ",
      city: "Pune",
      state: "MH",
      country: "India",
      pincode: "411001",
      latitude: 18.5,
      longitude: 73.8,
    });
    expect((await caught(repository.updateLocation(request))).message).toBe("Expected response data payload was missing.");
    // Coordinates go out longitude first, the GeoJSON order: latitude 18.5 and longitude 73.8
    // become [73.8, 18.5]. The trimmed address is sent under two keys.
    expect(http.requestsTo("PATCH", "/vendor/profile/location")[0]?.data).toMatchObject({
      address: "1 Main Rd",
      addressLine: "1 Main Rd",
      coordinates: [73.8, 18.5],
    });
    expect(cachedJson()).toEqual(before);
  });

  // The envelope is fine here, but a latitude given as text makes the profile reader throw. The
  // caller sees the update's own message with a 500 instead of that exception.
  it("turns a reader failure into the operation's own text", async () => {
    const { http, repository } = setUp();
    http.on("PUT", "/vendor/profile", { status: 200, data: anEnvelope({ location: { latitude: "1", longitude: 2 } }) });
    expect(await caught(repository.updateProfile(new UpdateVendorProfileRequest()))).toMatchObject({
      message: "Failed to update profile. Please try again.",
      statusCode: 500,
    });
  });
});

describe("updateUsername", () => {
  it("sends the bare name and patches the cached profile", async () => {
    const { http, repository, cacheProfile, cachedJson } = setUp();
    await cacheProfile();
    http.on("PATCH", "/vendor/profile/username", { status: 204, data: "" });
    await repository.updateUsername("  @new.name ");
    expect(http.requestsTo("PATCH", "/vendor/profile/username")[0]?.data).toEqual({ username: "new.name" });
    expect(cachedJson()?.username).toBe("new.name");
  });

  // A conflict may come as the HTTP status or as a code inside a 200 envelope, and both get the
  // same wording, even over the server's own "Conflict". The cached name stays the factory's
  // "asha.bakes", so the patch may only follow a success.
  it.each<[string, FakeOutcome]>([
    ["a 409 answer", { status: 409, data: { success: false, message: "Conflict" } }],
    ["a 409 inside the envelope", { status: 200, data: { success: false, statusCode: 409 } }],
  ])("says the name is taken on %s and leaves the cache alone", async (_name, reply) => {
    const { http, repository, cacheProfile, cachedJson } = setUp();
    await cacheProfile();
    http.on("PATCH", "/vendor/profile/username", reply);
    expect(await caught(repository.updateUsername("taken"))).toMatchObject({
      message: "Username is already taken. Please choose another.",
      statusCode: 409,
      isRetryable: false,
    });
    expect(cachedJson()?.username).toBe("asha.bakes");
  });

  // Only a 409 is reworded; other refusals keep the server's message and code.
  it("passes other refusals unchanged", async () => {
    const { http, repository } = setUp();
    http.on("PATCH", "/vendor/profile/username", { status: 400, data: { success: false, message: "Too short" } });
    expect(await caught(repository.updateUsername("ab"))).toMatchObject({ message: "Too short", statusCode: 400 });
  });
});

describe("share link", () => {
  it.each<[string, unknown, string]>([
    ["a bare text inside data", { success: true, data: "https://shop.example/s/asha" }, "https://shop.example/s/asha"],
    ["an object inside data", { data: { url: " https://shop.example/s/asha " } }, "https://shop.example/s/asha"],
    ["the body itself", { shareUrl: "HTTPS://shop.example/s/asha" }, "HTTPS://shop.example/s/asha"],
  ])("reads %s", async (_name, body, link) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/profile/share-link", { status: 200, data: body });
    expect((await repository.fetchShareLink()).shareUrl).toBe(link);
  });

  // A share link must be https and must parse; "%zz" is not a valid percent escape. The code is
  // 502 because the request was fine and the server's answer is at fault.
  it.each([
    ["an http link", { data: "http://shop.example/s/asha" }],
    ["no link", { data: {} }],
    ["a link that does not parse", { data: "https://shop.example/%zz" }],
  ])("refuses %s with 502", async (_name, body) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/profile/share-link", { status: 200, data: body });
    expect(await caught(repository.fetchShareLink())).toMatchObject({
      message: "Invalid share link URL received from server.",
      statusCode: 502,
    });
  });
});

describe("categories: read from data or the body, kept an hour", () => {
  const categoriesAnswer = { categories: [{ slug: "food", subcategories: [{ slug: "bakery" }] }] };

  // When data is not an object, as with the text "none" in the second row, the categories are read
  // from the top level of the body.
  it.each<[string, unknown]>([
    ["the data object", anEnvelope(categoriesAnswer)],
    ["the body when data is not an object", { success: true, data: "none", ...categoriesAnswer }],
  ])("reads %s", async (_name, body) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/categories", { status: 200, data: body });
    expect((await repository.fetchCategories()).map((category) => category.slug)).toEqual(["food"]);
  });

  it("answers from memory for an hour, then asks again", async () => {
    const { http, repository, clock } = setUp();
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesAnswer) });
    const first = await repository.fetchCategories();
    // One millisecond short of the hour (3,599,999 ms) the very same array comes back, which toBe
    // checks by identity. The next millisecond makes the age exactly one hour, and that already
    // counts as expired.
    clock.now += hourMs - 1;
    expect(await repository.fetchCategories()).toBe(first);
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(1);
    clock.now += 1;
    await repository.fetchCategories();
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(2);
  });

  // Follow the request count. The empty first answer is not kept, so the second call asks again
  // and stores the good list. After an hour a third request gets an empty list. Had that been
  // kept, the call one millisecond later would be answered from memory and the count would stop at
  // 3 instead of 4.
  it("never caches an empty list, nor lets it replace a good one", async () => {
    const { http, repository, clock } = setUp();
    http.on("GET", "/vendor/categories", { status: 200, data: [] });
    expect(await repository.fetchCategories()).toEqual([]);
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesAnswer) });
    await repository.fetchCategories();
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(2);

    clock.now += hourMs;
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope({ categories: [] }) });
    expect(await repository.fetchCategories()).toEqual([]);
    clock.now += 1;
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesAnswer) });
    await repository.fetchCategories();
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(4);
  });

  // The list is dropped whether or not the forwarded call succeeds, and the error still reaches
  // the caller. The clock does not move here, so the second request can only come from the
  // forgotten list, not from its age.
  it.each<[string, "logout" | "logoutAll" | "clearSession"]>([
    ["logout", "logout"],
    ["logoutAll", "logoutAll"],
    ["clearSession", "clearSession"],
  ])("%s forgets the list even when the forwarded call fails", async (_name, method) => {
    const { http, repository, auth } = setUp();
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesAnswer) });
    await repository.fetchCategories();
    auth[method].mockRejectedValueOnce(new Error("offline"));
    await expect(repository[method]()).rejects.toThrow("offline");
    await repository.fetchCategories();
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(2);
  });

  // Here too a body that cannot be read gets the operation's own text, while the server's 503
  // passes through. The second call reaches the server because a failure leaves nothing in memory.
  it("turns a reader failure into its own text and passes a refusal on", async () => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope({ categories: "food" }) });
    expect(await caught(repository.fetchCategories())).toMatchObject({ message: "Failed to load category taxonomy.", statusCode: 500 });
    http.on("GET", "/vendor/categories", { status: 503, data: {} });
    expect((await caught(repository.fetchCategories())).statusCode).toBe(503);
  });
});

describe("searchCities", () => {
  it("asks with the trimmed query and a limit of 20", async () => {
    const { http, repository } = setUp();
    http.on("GET", "/cities/search", { status: 200, data: anEnvelope({ cities: [{ name: "Pune" }] }) });
    expect((await repository.searchCities("  pu ")).map((city) => city.name)).toEqual(["Pune"]);
    expect(http.requestsTo("GET", "/cities/search")[0]?.query).toEqual({ q: "pu", limit: 20 });
  });

  // A blank query is answered locally, before any request. An answer of the wrong shape gives an
  // empty list instead of an error, unlike fetchCategories, which throws for the same kind of
  // body.
  it("gives none for a blank query without asking, and none for an unreadable answer", async () => {
    const { http, repository } = setUp();
    expect(await repository.searchCities("   ")).toEqual([]);
    expect(http.requests).toHaveLength(0);
    http.on("GET", "/cities/search", { status: 200, data: anEnvelope({ cities: "Pune" }) });
    expect(await repository.searchCities("pu")).toEqual([]);
  });

  // Only unreadable answers become an empty list; a refusal by the server still throws, so a
  // caller can tell "no match" from "search failed".
  it("passes a server refusal on", async () => {
    const { http, repository } = setUp();
    http.on("GET", "/cities/search", { status: 500, data: { success: false, message: "Search is down" } });
    expect(await caught(repository.searchCities("pu"))).toMatchObject({ message: "Search is down", statusCode: 500 });
  });
});

describe("store photo slots", () => {
  it("asks for a slot with the type under both keys", async () => {
    const { http, repository } = setUp();
    const slot = { uploadUrl: "https://up.example/1", cloudFrontUrl: `https://media.example/stores/${guidA}.jpg`, imageId: guidA };
    http.on("POST", "/vendor/profile/images", { status: 201, data: anEnvelope(slot) });
    expect((await repository.requestProfileImageUpload("image/png")).toJson()).toEqual(slot);
    // The content type is sent under both spellings of the key, and both carry the same value.
    expect(http.requestsTo("POST", "/vendor/profile/images")[0]?.data).toEqual({ mimetype: "image/png", mimeType: "image/png" });
  });

  // The id in the third argument is trimmed before it is sent. A blank one counts as not given, so
  // the second body has no replacesImageId and asks for a plain new slot.
  it("names the photo a slot replaces, trimmed, and only when given", async () => {
    const { http, repository } = setUp();
    const slot = { uploadUrl: "https://up.example/1", cloudFrontUrl: `https://media.example/stores/${guidB}.jpg`, imageId: guidB };
    http.on("POST", "/vendor/profile/images", { status: 201, data: anEnvelope(slot) });
    await repository.requestProfileImageUpload("image/jpeg", undefined, ` ${guidA} `);
    await repository.requestProfileImageUpload("image/jpeg", undefined, " ");
    expect(http.requestsTo("POST", "/vendor/profile/images").map((request) => request.data)).toEqual([
      { mimetype: "image/jpeg", mimeType: "image/jpeg", replacesImageId: guidA },
      { mimetype: "image/jpeg", mimeType: "image/jpeg" },
    ]);
  });

  // An incomplete slot is refused with 502 by the descriptor's own check. That error is passed on
  // as it is, not turned into a general 500 text.
  it("passes the descriptor's 502 on", async () => {
    const { http, repository } = setUp();
    http.on("POST", "/vendor/profile/images", { status: 200, data: anEnvelope({ uploadUrl: "" }) });
    expect((await caught(repository.requestProfileImageUpload("image/jpeg"))).statusCode).toBe(502);
  });
});

describe("deleteStoreImage", () => {
  // Expects an id that is already encoded for the path, so the rows below give the path form and
  // the plain form separately.
  const deletePath = (id: string): string => `/vendor/profile/images/${id}`;

  // The given id is trimmed, and a GUID found inside a longer key replaces the whole text. Other
  // ids are kept, but percent-encoded in the path: a raw "a/b c" would split into two segments.
  // Body and query carry the plain id, under three and two keys.
  it.each<[string, string, string, string]>([
    ["a local id unchanged", " img_3 ", "img_3", "img_3"],
    ["the GUID inside a key", `stores/${guidB}.jpg`, guidB, guidB],
    ["an id as one encoded path segment", "a/b c", "a%2Fb%20c", "a/b c"],
  ])("deletes %s", async (_name, given, pathId, id) => {
    const { http, repository } = setUp();
    http.on("DELETE", deletePath(pathId), { status: 200, data: anEnvelope({}) });
    await repository.deleteStoreImage(given);
    const [request] = http.requestsTo("DELETE", deletePath(pathId));
    expect(request?.data).toEqual({ imageId: id, imageid: id, id });
    expect(request?.query).toEqual({ imageId: id, imageid: id });
  });

  // A blank id would leave a path that names no photo, so the call ends before any request is
  // made.
  it("sends nothing for a blank id", async () => {
    const { http, repository } = setUp();
    await repository.deleteStoreImage("  ");
    expect(http.requests).toHaveLength(0);
  });

  // The first photo's id is "img_1", but its URL contains guidB, so deleting guidB has to match it
  // by URL. Comparing ids alone would leave the deleted photo in the cache.
  it("drops the photo from the cached profile by id or URL", async () => {
    const { http, repository, cacheProfile, cachedJson } = setUp();
    await cacheProfile(
      aProfileJson({
        storeImages: [
          aStoreImageJson({ imageId: "img_1", url: `https://media.example/stores/${guidB}.jpg`, order: 0 }),
          aStoreImageJson({ imageId: guidC, url: "https://media.example/stores/c.jpg", order: 1 }),
        ],
      }),
    );
    http.on("DELETE", deletePath(guidB), { status: 200, data: anEnvelope({}) });
    await repository.deleteStoreImage(guidB);
    expect((cachedJson()?.storeImages as { imageId: string }[]).map((photo) => photo.imageId)).toEqual([guidC]);
  });

  // A photo the server does not know is already gone, so a 404 counts as done, whether it is the
  // HTTP status or a code in the envelope. A repeated deletion therefore succeeds.
  it.each<[string, FakeOutcome]>([
    ["answered 404", { status: 404, data: { success: false, message: "Not found" } }],
    ["refused with 404 in the envelope", { status: 200, data: { success: false, statusCode: 404 } }],
  ])("counts a photo %s as deleted and leaves the cache untouched", async (_name, reply) => {
    const { http, repository, cacheProfile, cachedJson } = setUp();
    await cacheProfile();
    const before = cachedJson();
    http.on("DELETE", deletePath(guidA), reply);
    await expect(repository.deleteStoreImage(guidA)).resolves.toBeUndefined();
    expect(cachedJson()).toEqual(before);
  });

  it("passes other refusals on", async () => {
    const { http, repository } = setUp();
    http.on("DELETE", deletePath(guidA), { status: 403, data: { success: false, message: "Not yours" } });
    expect(await caught(repository.deleteStoreImage(guidA))).toMatchObject({ message: "Not yours", statusCode: 403 });
  });
});

describe("preparePhotoSlotForReplacement", () => {
  // Takes the key last so that it can be left out; the constructor expects it before the order.
  const photo = (imageId: string, url: string, order: number, key = ""): ProfileStoreImageModel =>
    new ProfileStoreImageModel(imageId, url, key, order);

  // The list is observable so that a test can watch elements being replaced in place. The three
  // photos differ on purpose: the first has a GUID and a key, the second a local id with a GUID
  // only in its URL, and the third a GUID but no key.
  function threePhotos(): ProfileStoreImageModel[] {
    return observable([
      photo(guidA, `https://media.example/stores/${guidA}.jpg`, 0, `stores/${guidA}.jpg`),
      photo("img_2", `https://media.example/stores/${guidB}.jpg`, 1),
      photo(guidC, "https://media.example/stores/c.jpg", 2),
    ]);
  }

  // With the local id swapped for a GUID, nothing needs to be back-filled. Two of the photos still
  // have no key, so a missing key alone does not cause a request.
  it("answers the id of the photo at a slot and sends nothing when every photo carries a GUID", async () => {
    const { http, repository } = setUp();
    const photos = threePhotos();
    photos[1] = photo(guidB, "https://media.example/b.jpg", 1);
    expect(await repository.preparePhotoSlotForReplacement(photos, 2)).toBe(guidC);
    expect(http.requests).toHaveLength(0);
  });

  it("first gives every photo a GUID and a key on the server, taking the ids it answers", async () => {
    const { http, repository } = setUp();
    const photos = threePhotos();
    // This URL contains no GUID, so a new id has to be generated for the photo. Its order of 5
    // does not match its position, which shows further down which of the two is sent.
    photos[1] = photo("img_2", "https://media.example/stores/shop%20front.jpg", 5);
    // The reply is computed from the request because the generated id is not known beforehand. It
    // answers guidB in place of that id, so the result shows whether the server's id wins over the
    // one that was sent.
    http.on("PUT", "/vendor/catalogue/store/images", (request) => {
      const sent = (request.data as { storeImages: { imageId: string; url: string; key: string; order: number }[] }).storeImages;
      return { status: 200, data: anEnvelope({ storeImages: sent.map((entry) => ({ ...entry, imageId: entry.imageId === guidA ? guidA : guidB })) }) };
    });
    const replaced: number[] = [];
    // MobX reports an update when an element is assigned a different value. All three indexes are
    // expected, so even the first photo, whose id does not change, is replaced by a new object.
    const stop = observe(photos as IObservableArray<ProfileStoreImageModel>, (change) => {
      if (change.type === "update") replaced.push(change.index);
    });

    expect(await repository.preparePhotoSlotForReplacement(photos, 1)).toBe(guidB);
    stop();

    const [put] = http.requestsTo("PUT", "/vendor/catalogue/store/images");
    const sent = (put?.data as { storeImages: { imageId: string; key: string; order: number }[] }).storeImages;
    // Missing keys are derived from the URL path without its leading slash, with escapes such as
    // %20 left as they are. The order sent is the position in the list, so the second photo goes
    // out as 1.
    expect(sent.map(({ key, order }) => [key, order])).toEqual([
      [`stores/${guidA}.jpg`, 0],
      ["stores/shop%20front.jpg", 1],
      ["stores/c.jpg", 2],
    ]);
    expect(sent[0]?.imageId).toBe(guidA);
    expect(isGuid(sent[1]?.imageId ?? "")).toBe(true);
    // Only the id is taken over from the answer here; the photo in the list keeps its own URL and
    // its order of 5.
    expect(photos[1]).toMatchObject({ imageId: guidB, url: "https://media.example/stores/shop%20front.jpg", order: 5 });
    expect(replaced).toEqual([0, 1, 2]);
    expect(http.requests.some((request) => request.method === "DELETE")).toBe(false);
  });

  // The back-fill may fail without stopping the replacement: no error escapes, and the id the
  // photo already had is returned. The list must stay as it was, since an id generated here but
  // not stored by the server would name no photo there.
  it.each<[string, FakeOutcome]>([
    ["fails", { status: 500, data: {} }],
    ["cannot be reached", socketFailure("ECONNRESET")],
    ["answers no photos", { status: 200, data: anEnvelope({}) }],
  ])("keeps the ids the server knows when the back-fill %s", async (_name, reply) => {
    const { http, repository } = setUp();
    http.on("PUT", "/vendor/catalogue/store/images", reply);
    const photos = threePhotos();
    expect(await repository.preparePhotoSlotForReplacement(photos, 1)).toBe("img_2");
    expect(photos.map((each) => each.imageId)).toEqual([guidA, "img_2", guidC]);
    expect(http.requests.some((request) => request.method === "DELETE")).toBe(false);
  });

  // Index 3 is one past the end of three photos. The range is checked before the back-fill,
  // because the local id in this list would otherwise cause a request.
  it("answers nothing outside the list", async () => {
    const { http, repository } = setUp();
    expect(await repository.preparePhotoSlotForReplacement(threePhotos(), 3)).toBe("");
    expect(await repository.preparePhotoSlotForReplacement(threePhotos(), -1)).toBe("");
    expect(http.requests).toHaveLength(0);
  });
});

describe("the profile's value survives the cache", () => {
  // Compares by value after a full round trip: parsed from the answer, written as JSON text and
  // parsed again. A field that counts for equality but is lost or changed in the stored form would
  // make this fail.
  it("reads back what fetchProfile cached", async () => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope(aProfileJson()) });
    const fetched = await repository.fetchProfile();
    const cached = await repository.getCachedProfile();
    expect(cached).toBeInstanceOf(VendorProfileDetailsModel);
    expect(cached?.equals(fetched)).toBe(true);
  });
});
