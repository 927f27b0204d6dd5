/*
 * Runs the repository against a fake HTTP adapter and an in-memory store, and checks what is sent,
 * what comes back and what stays stored. The calls listed in the operations table share their
 * checks of request, blank id, unexpected error and ApiException. Envelopes are tested by handing
 * bodies straight to the two underscore methods. The profile header has its own block, because it
 * also reads and writes the stored profile and may answer from it when the request fails. Apart
 * from the envelope rows, each test takes its own setUp, so planted texts and recorded requests
 * don't cross over.
 */
import { caught } from "../../../../test/api_failures";
import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { CatalogueRepository } from "./catalogue_repository";
import { StoreImageModel } from "./models/catalogue_profile_header_model";
import { MoneyAmount } from "./models/money_amount";
import { RenewCatalogueOfferRequest, UpdateCatalogueOfferRequest } from "./models/update_catalogue_offer_request";
import { UpdateCataloguePostRequest } from "./models/update_catalogue_post_request";

// Replaces the navigation for the modules imported above, since Jest's transform moves the call
// before them.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * A successful envelope around the given data, an empty object by default.
 */
const ok = (data: unknown = {}) => ({ status: 200, data: { success: true, data, message: "OK", statusCode: 200 } });
/**
 * The answer to a write has no data field, so a write that insisted on data would fail its row.
 */
const written = { status: 200, data: { success: true, message: "Done", statusCode: 200 } };

/**
 * Hands out the parts as well as the repository: http to plan answers and read the recorded
 * requests, store to plant and read raw texts beneath StorageService, and client to replace one of
 * its methods.
 */
function setUp() {
  const http = new FakeHttpAdapter();
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  return { http, store, client, repository: new CatalogueRepository(client) };
}

/**
 * The three request objects are shared by the rows below, which compare the sent body with
 * toJson() or with a literal.
 */
const postRequest = new UpdateCataloguePostRequest("Kurta", "Cotton", new MoneyAmount(499, "INR"), undefined, ["A"], true);
const offerRequest = new UpdateCatalogueOfferRequest("Sale", "", "FLAT", 50, undefined, undefined, undefined);
/**
 * The end must come after the start, or renewOffer would refuse the request before sending it.
 */
const renewal = new RenewCatalogueOfferRequest(new Date("2025-03-01T00:00:00Z"), new Date("2025-03-08T00:00:00Z"));

/**
 * Takes the id from the test, so one row serves the padded, the blank and the plain id; the two
 * list calls ignore it.
 */
type Call = (repository: CatalogueRepository, id: string) => Promise<unknown>;

/**
 * One repository call with the request it must send and the texts it must fail with.
 */
interface Operation {
  name: string;
  call: Call;
  method: string;
  path: string;
  /**
   * Left out when the request has no body; the recorded data is then expected to be undefined.
   */
  body?: unknown;
  answer: { status: number; data: unknown };
  /**
   * The text of the 400 for a blank id; left out by the calls that take no id, which keeps them
   * out of the blank-id test.
   */
  invalidId?: string;
  /**
   * The text of the 500 that replaces an error other than the client's ApiException.
   */
  failed: string;
}

/**
 * Feeds the shared tests below, so a new repository method gets them by adding a row. The paths
 * contain "p%201" because the tests pass the id "p 1", with or without outer spaces.
 * fetchProfileHeader is not listed, because it may answer from the store where these calls fail.
 */
const operations: Operation[] = [
  {
    name: "fetchCataloguePosts",
    call: (repository) => repository.fetchCataloguePosts("latest", "published"),
    method: "GET",
    path: "/vendor/catalogue/posts",
    answer: ok({ items: [] }),
    failed: "Failed to load catalogue posts. Please try again.",
  },
  {
    name: "fetchOffers",
    call: (repository) => repository.fetchOffers(),
    method: "GET",
    path: "/vendor/catalogue/offers",
    answer: ok({ items: [] }),
    failed: "Failed to load offers. Please try again.",
  },
  {
    name: "fetchPostDetail",
    call: (repository, id) => repository.fetchPostDetail(id),
    method: "GET",
    path: "/vendor/catalogue/posts/p%201",
    answer: ok({ id: "p 1" }),
    invalidId: "Invalid post ID provided.",
    failed: "Failed to load post details. Please try again.",
  },
  {
    name: "updatePost",
    // Its blank-id text ends in "for update", unlike that of the other post calls, so the texts
    // can't be built from the kind of id alone.
    call: (repository, id) => repository.updatePost(id, postRequest),
    method: "PUT",
    path: "/vendor/catalogue/posts/p%201",
    body: postRequest.toJson(),
    answer: ok({ id: "p 1" }),
    invalidId: "Invalid post ID provided for update.",
    failed: "Failed to update post. Please try again.",
  },
  {
    name: "deletePost",
    call: (repository, id) => repository.deletePost(id),
    method: "DELETE",
    path: "/vendor/catalogue/posts/p%201",
    answer: written,
    invalidId: "Invalid post ID provided.",
    failed: "Failed to delete post. Please try again.",
  },
  {
    name: "archivePost",
    call: (repository, id) => repository.archivePost(id),
    method: "PATCH",
    path: "/vendor/catalogue/posts/p%201/archive",
    answer: written,
    invalidId: "Invalid post ID provided.",
    failed: "Failed to archive post. Please try again.",
  },
  {
    name: "restorePost",
    call: (repository, id) => repository.restorePost(id),
    method: "PATCH",
    path: "/vendor/catalogue/posts/p%201/restore",
    answer: written,
    invalidId: "Invalid post ID provided.",
    failed: "Failed to restore post. Please try again.",
  },
  {
    name: "fetchOfferDetail",
    call: (repository, id) => repository.fetchOfferDetail(id),
    method: "GET",
    path: "/vendor/catalogue/offers/p%201",
    answer: ok({ id: "p 1" }),
    invalidId: "Invalid offer ID provided.",
    failed: "Failed to load offer details. Please try again.",
  },
  {
    name: "updateOffer",
    call: (repository, id) => repository.updateOffer(id, offerRequest),
    method: "PUT",
    path: "/vendor/catalogue/offers/p%201",
    body: offerRequest.toJson(),
    answer: ok({ id: "p 1" }),
    invalidId: "Invalid offer ID provided.",
    failed: "Failed to update offer. Please try again.",
  },
  {
    name: "deleteOffer",
    call: (repository, id) => repository.deleteOffer(id),
    method: "DELETE",
    path: "/vendor/catalogue/offers/p%201",
    answer: written,
    invalidId: "Invalid offer ID provided.",
    failed: "Failed to delete offer. Please try again.",
  },
  {
    name: "pauseOffer",
    call: (repository, id) => repository.pauseOffer(id),
    method: "PATCH",
    path: "/vendor/catalogue/offers/p%201/pause",
    answer: written,
    invalidId: "Invalid offer ID provided.",
    failed: "Failed to pause offer. Please try again.",
  },
  {
    name: "resumeOffer",
    call: (repository, id) => repository.resumeOffer(id),
    method: "PATCH",
    path: "/vendor/catalogue/offers/p%201/resume",
    answer: written,
    invalidId: "Invalid offer ID provided.",
    failed: "Failed to resume offer. Please try again.",
  },
  {
    name: "renewOffer",
    // The expected body is written out here, not taken from toJson(), so this row also fixes the
    // date format: ISO text in UTC with milliseconds.
    call: (repository, id) => repository.renewOffer(id, renewal),
    method: "PATCH",
    path: "/vendor/catalogue/offers/p%201/renew",
    body: { startDate: "2025-03-01T00:00:00.000Z", endDate: "2025-03-08T00:00:00.000Z" },
    answer: ok({ id: "p 1" }),
    invalidId: "Invalid offer ID provided.",
    failed: "Failed to renew offer. Please try again.",
  },
];

/**
 * Leaves 11 of the 13 operations; the two list calls have no id to refuse.
 */
const withId = operations.filter((operation) => operation.invalidId !== undefined);
/**
 * Pairs each operation with its name: Jest puts the name into the test title and passes the
 * operation as the second argument.
 */
const table = <T extends Operation>(list: T[]) => list.map((operation) => [operation.name, operation] as const);

describe("CatalogueRepository requests", () => {
  it.each(table(operations))("%s sends its request and reads the answer", async (_name, operation) => {
    const { http, repository } = setUp();
    http.on(operation.method, operation.path, operation.answer);
    // The outer spaces must be trimmed and the inner one encoded: " p 1 " becomes "p 1" and then
    // "p%201". Without the trim the request would not match the planned path.
    await operation.call(repository, " p 1 ");
    // Comparing the whole list also proves that there was just one request, with no repeat and no
    // extra read after a write.
    expect(http.requests.map((request) => [request.method, request.path, request.data])).toEqual([
      [operation.method, operation.path, operation.body],
    ]);
  });

  // Each row gives the filters and the exact query. The limit of 20, the sort and the status are
  // sent in each case; blank texts and the media type "all" are left out, not sent empty.
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ["no filters", {}, { limit: 20, sort: "mostViewed", status: "archived" }],
    [
      "every filter, trimmed, media type lower-cased",
      { cursor: " c-2 ", search: " silk ", mediaType: " Video " },
      { limit: 20, sort: "mostViewed", status: "archived", cursor: "c-2", search: "silk", mediaType: "video" },
    ],
    ["media type all in any case", { mediaType: " ALL " }, { limit: 20, sort: "mostViewed", status: "archived" }],
    ["blank texts", { cursor: "  ", search: " \t ", mediaType: "" }, { limit: 20, sort: "mostViewed", status: "archived" }],
    ["search alone", { search: "red kurta" }, { limit: 20, sort: "mostViewed", status: "archived", search: "red kurta" }],
  ])("posts query: %s", async (_name, filters, expected) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/catalogue/posts", ok({ items: [{ id: "a" }], pagination: { hasMore: true, nextCursor: "n" } }));
    const page = await repository.fetchCataloguePosts("mostViewed", "archived", filters);
    const query = http.requests[0]?.query ?? {};
    // Compares lists of entries, not objects, so the order of the keys counts and a key sent with
    // the value undefined fails the test. A plain toEqual on the objects would overlook both.
    expect(Object.entries(query)).toEqual(Object.entries(expected));
    expect(page.items.map((post) => post.id)).toEqual(["a"]);
    expect(page.pagination.nextCursor).toBe("n");
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ["first page", {}, { limit: 20 }],
    ["a blank cursor", { cursor: "   " }, { limit: 20 }],
    ["a cursor", { cursor: " next " }, { limit: 20, cursor: "next" }],
  ])("offers query: %s", async (_name, filters, expected) => {
    const { http, repository } = setUp();
    // The data has neither items nor pagination, and the call must still succeed; only items of a
    // wrong type fail a page, as a later test shows for posts.
    http.on("GET", "/vendor/catalogue/offers", ok({}));
    await repository.fetchOffers(filters);
    // Entries again, so that a blank cursor must be absent and not just undefined.
    expect(Object.entries(http.requests[0]?.query ?? {})).toEqual(Object.entries(expected));
  });

  it("passes a cancellation through as the client's ApiException", async () => {
    const { http, repository } = setUp();
    // This answer never arrives, so nothing but the abort can end the call.
    http.on("GET", "/vendor/catalogue/posts/p1", () => new Promise(() => undefined));
    const controller = new AbortController();
    const pending = repository.fetchPostDetail("p1", controller.signal);
    // The call is already pending here, so this tests a cancellation under way, not a signal that
    // was aborted from the start.
    controller.abort();
    // The message is the client's own. The text "Failed to load post details" would mean that the
    // repository had wrapped the cancellation as an unexpected error.
    expect(await caught(pending)).toMatchObject({ message: "Request was cancelled.", isRetryable: false });
  });
});

describe("CatalogueRepository failures", () => {
  it.each(table(withId))("%s turns a blank id into its 400 text without a request", async (_name, operation) => {
    const { http, repository } = setUp();
    const failure = await caught(operation.call(repository, "  "));
    expect(failure).toMatchObject({ message: operation.invalidId, statusCode: 400, isRetryable: false });
    // An empty list proves that the id was refused before the client sent anything; the 400 is the
    // repository's own and not a server's answer.
    expect(http.requests).toHaveLength(0);
  });

  it.each(table(operations))("%s turns an unexpected error into its 500 text", async (_name, operation) => {
    const { client, repository } = setUp();
    // The client's methods are named after the HTTP verbs, so "PATCH" in the table selects
    // client.patch.
    const verb = operation.method.toLowerCase() as "get" | "put" | "patch" | "delete";
    // Replacing the client's method skips its own error handling, so a bare TypeError reaches the
    // repository. An error raised inside the adapter could be turned into an ApiException on the
    // way.
    jest.spyOn(client, verb).mockRejectedValue(new TypeError("unexpected"));
    const failure = await caught(operation.call(repository, "p 1"));
    expect(failure).toMatchObject({ message: operation.failed, statusCode: 500, isRetryable: false });
    // No server answered, so the new error must not carry an error code, a retry time or a
    // transport kind.
    expect(failure).toMatchObject({ errorCode: undefined, retryAfter: undefined, transportErrorKind: undefined });
    expect(failure.responseBody).toBeUndefined();
  });

  it.each(table(operations))("%s passes the client's ApiException unchanged", async (_name, operation) => {
    const { http, repository } = setUp();
    // The server's message and status must reach the caller as they are. If the repository wrapped
    // this error too, the result would be the operation's text with 500.
    http.on(operation.method, operation.path, { status: 409, data: { success: false, message: "Offer is not active." } });
    const failure = await caught(operation.call(repository, "p 1"));
    expect(failure).toMatchObject({ message: "Offer is not active.", statusCode: 409 });
  });

  it("fails a page whose items are not a list with the operation's text", async () => {
    const { http, repository } = setUp();
    // An object in place of the list is an error in reading the answer, not in the request: the
    // envelope itself reports success. It still has to end as the operation's 500 text.
    http.on("GET", "/vendor/catalogue/posts", ok({ items: {} }));
    expect(await caught(repository.fetchCataloguePosts("latest", "published"))).toMatchObject({
      message: "Failed to load catalogue posts. Please try again.",
      statusCode: 500,
    });
  });

  // The first row shows that the end must be strictly later, since equal dates are refused. In the
  // last row the id is blank as well, and the date message must win, so the dates are checked
  // before the id.
  it.each<[string, Date, Date, string]>([
    ["equal dates", new Date("2025-03-01T00:00:00Z"), new Date("2025-03-01T00:00:00Z"), "o1"],
    ["an end before the start", new Date("2025-03-02T00:00:00Z"), new Date("2025-03-01T00:00:00Z"), "o1"],
    ["bad dates and a blank id: the dates first", new Date("2025-03-02T00:00:00Z"), new Date("2025-03-01T00:00:00Z"), " "],
  ])("renewOffer refuses %s without a request", async (_name, start, end, id) => {
    const { http, repository } = setUp();
    const failure = await caught(repository.renewOffer(id, new RenewCatalogueOfferRequest(start, end)));
    expect(failure).toMatchObject({ message: "Offer end date must be after start date.", statusCode: 400, isRetryable: false });
    // The server is not asked to judge the dates; a wrong range ends on the device.
    expect(http.requests).toHaveLength(0);
  });
});

describe("CatalogueRepository envelopes", () => {
  // These tests pass bodies directly to the two checks and send no request, so the rows can share
  // one repository.
  const { repository } = setUp();

  // Only the boolean true counts as success; "true" and 1 don't. A numeric status loses its
  // fraction, so 409.7 gives 409, while one given as text is not read and gives 400. A message of
  // another type becomes text, so 12 gives "12". Failures reported by the envelope default to 400,
  // and bodies that can't be used give 500.
  it.each<[string, unknown, string, number]>([
    ["success false with a fractional status", { success: false, statusCode: 409.7 }, "Operation failed.", 409],
    ["a status given as text", { success: false, message: "Not here", statusCode: "404" }, "Not here", 400],
    ["a message that is not text", { success: false, message: 12, statusCode: 422 }, "12", 422],
    ["success as the text true", { success: "true", data: {} }, "Operation failed.", 400],
    ["success as 1", { success: 1, data: {} }, "Operation failed.", 400],
    ["no success at all", { data: {} }, "Operation failed.", 400],
    ["data as a list", { success: true, data: [] }, "Expected response data payload was missing.", 500],
    ["no data", { success: true }, "Expected response data payload was missing.", 500],
    ["an empty body", "", "Invalid response envelope received from service.", 500],
    ["text that is not JSON", "<html>", "Invalid response envelope received from service.", 500],
    ["a JSON list", [], "Invalid response envelope received from service.", 500],
    ["JSON text of a failure", '{"success":false,"message":"Gone","statusCode":410}', "Gone", 410],
  ])("a read fails on %s", (_name, body, message, statusCode) => {
    let failure: unknown;
    try {
      // Throws directly and does not return a promise, hence the try block in place of the caught
      // helper.
      repository._extractData(body);
    } catch (error) {
      failure = error;
    }
    expect(failure).toMatchObject({ message, statusCode, isRetryable: false });
  });

  it("a read accepts JSON text of a success", () => {
    // JSON text is decoded first, and the result is the inner data alone, without its envelope.
    expect(repository._extractData('{"success":true,"data":{"id":"a"}}')).toEqual({ id: "a" });
  });

  // Same rules as for a read, but the default text is "Operation rejected." and data is not asked
  // for. An empty body fails even so, because it holds no envelope that could report success.
  it.each<[string, unknown, string, number]>([
    ["an empty body", "", "Invalid response envelope received from service.", 500],
    ["success as the text true", { success: "true" }, "Operation rejected.", 400],
    ["success false with a message", { success: false, message: "Nope", statusCode: 409.2 }, "Nope", 409],
    ["null", null, "Invalid response envelope received from service.", 500],
  ])("a write fails on %s", (_name, body, message, statusCode) => {
    // The matcher looks at the status as well as the message, which a plain text given to toThrow
    // would not.
    expect(() => repository._verifyMutationSuccess(body)).toThrow(expect.objectContaining({ message, statusCode }));
  });

  it("a write needs no data", () => {
    // Data may be missing or, as in the next line, null; a read refuses an envelope without data.
    expect(() => repository._verifyMutationSuccess({ success: true })).not.toThrow();
    expect(() => repository._verifyMutationSuccess('{"success":true,"data":null}')).not.toThrow();
  });
});

describe("CatalogueRepository.fetchProfileHeader", () => {
  const guid = "3f2b9c1e-aaaa-4bbb-8ccc-1234567890ab";
  // The order replaces the last character of the id, so photos of different order get different
  // ids: order 1 ends in "90a1" and order 2 in "90a2". Two photos of the same order share an id,
  // whatever their names.
  const photo = (name: string, order = 0) => ({
    imageId: `${guid.slice(0, -1)}${order}`,
    url: `https://cdn.test/${name}.jpg`,
    order,
  });
  // The given fields come last, so a test can add to the basic profile or override it. Without
  // photos in them, the repository has to look for photos in the store.
  const profileAnswer = (data: Record<string, unknown>) => ok({ id: "v-1", storeName: "Asha Sarees", ...data });

  // The full profile as the profile feature stores it.
  const fullProfile = {
    id: "v-1",
    storeName: "Old name",
    vendorName: "Asha Rao",
    username: "asha",
    storeDescription: "Old description",
    email: "asha@example.com",
    mobile: "+919876543210",
    category: { id: "c1", slug: "fashion", name: "Fashion" },
    subCategories: ["sarees"],
    location: {
      address: "1 MG Road",
      city: "Pune",
      state: "MH",
      country: "India",
      pincode: "411001",
      coordinates: [73.8, 18.5],
    },
    compliance: { gstNumber: "27AAAAA0000A1Z5" },
    storeImages: [{ imageId: `${guid.slice(0, -1)}1`, url: "https://cdn.test/a.jpg", key: "stores/a.jpg", order: 1 }],
    isVerified: true,
  };

  // Parses the raw text in the store and gives undefined when there is none. It throws on text
  // that is not JSON, so the test that plants such text reads the store directly.
  function stored(store: MemorySecureStore): unknown {
    const text = store.values.get(StorageKeys.vendorProfile);
    return text === undefined ? undefined : JSON.parse(text);
  }

  it("stores the header's own form when no profile is stored", async () => {
    const { http, store, repository } = setUp();
    // The answer brings its own photo, so this case does not depend on the search for missing
    // photos.
    http.on("GET", "/vendor/profile", profileAnswer({ category: { name: "Fashion" }, storeImages: [photo("a", 1)] }));
    const header = await repository.fetchProfileHeader();
    expect(header.storeName).toBe("Asha Sarees");
    // With no profile to preserve, the header's toJson() form is written as it is.
    expect(stored(store)).toEqual(header.toJson());
  });

  it("keeps a stored full profile, changing only its name, description and photos", async () => {
    const { http, store, repository } = setUp();
    store.values.set(StorageKeys.vendorProfile, JSON.stringify(fullProfile));
    // Category and subcategories arrive in other shapes than the stored ones, and the photos come
    // in reverse order. A merge that copied more than name, description and photos would show up
    // in the comparison.
    http.on(
      "GET",
      "/vendor/profile",
      profileAnswer({
        storeDescription: "Handloom since 1990",
        category: "Clothing",
        subCategories: [{ slug: "sarees", name: "Sarees" }],
        storeImages: [photo("b", 2), { ...photo("a", 1), key: "ignored" }],
      }),
    );
    await repository.fetchProfileHeader();
    // The photos are stored by order, 1 before 2. Photo a keeps the key "stores/a.jpg" it already
    // had, although the answer sends "ignored"; photo b was not stored before and gets an empty
    // key.
    expect(stored(store)).toEqual({
      ...fullProfile,
      storeName: "Asha Sarees",
      storeDescription: "Handloom since 1990",
      storeImages: [
        { imageId: `${guid.slice(0, -1)}1`, url: "https://cdn.test/a.jpg", key: "stores/a.jpg", order: 1 },
        { imageId: `${guid.slice(0, -1)}2`, url: "https://cdn.test/b.jpg", key: "", order: 2 },
      ],
    });
  });

  it("replaces a stored header form with the new header", async () => {
    const { http, store, repository } = setUp();
    // A header in stored form: its category is plain text and it has no username, email or
    // location. There are no further fields to preserve, so it is replaced whole and not merged.
    const oldHeader = { id: "v-1", storeName: "Old", category: "Food", subCategories: [], storeDescription: "", storeImages: [] };
    store.values.set(StorageKeys.vendorProfile, JSON.stringify(oldHeader));
    http.on("GET", "/vendor/profile", profileAnswer({ storeImages: [photo("c", 1)] }));
    const header = await repository.fetchProfileHeader();
    expect(stored(store)).toEqual(header.toJson());
  });

  // Each row plants photos in the store and names the URLs expected in the header. The stored
  // profile comes first, then the session's raw data; without either the list is empty and the
  // call still succeeds.
  it.each<[string, (store: MemorySecureStore) => void, string[]]>([
    [
      "the stored profile",
      (store) => store.values.set(StorageKeys.vendorProfile, JSON.stringify({ storeImages: [photo("stored", 1)] })),
      ["https://cdn.test/stored.jpg"],
    ],
    [
      "the session's raw data",
      (store) =>
        store.values.set(
          StorageKeys.vendorData,
          JSON.stringify({ data: { vendor: { id: "v-1", photos: ["https://cdn.test/session.jpg"] } } }),
        ),
      ["https://cdn.test/session.jpg"],
    ],
    [
      "the stored profile before the session",
      (store) => {
        // Both places hold a photo here, and only the one from the stored profile may appear: the
        // sources are ranked, not joined.
        store.values.set(StorageKeys.vendorProfile, JSON.stringify({ storeImages: [photo("stored", 1)] }));
        // The photos sit at the top level here and under data.vendor in the row before; both are
        // plain URLs, not objects with an id.
        store.values.set(StorageKeys.vendorData, JSON.stringify({ photos: ["https://cdn.test/session.jpg"] }));
      },
      ["https://cdn.test/stored.jpg"],
    ],
    ["nowhere", () => undefined, []],
  ])("takes missing photos from %s", async (_name, prepare, urls) => {
    const { http, store, repository } = setUp();
    prepare(store);
    // An answer without a photo field is what sets off the search in the store.
    http.on("GET", "/vendor/profile", profileAnswer({}));
    const header = await repository.fetchProfileHeader();
    expect(header.storeImages.map((image) => image.url)).toEqual(urls);
    const storedPhotos = header.storeImages.map((image) => image.toJson());
    // The photos that were found are written back with the new name, so the next read can find
    // them in the stored profile.
    expect(stored(store)).toMatchObject({ storeName: "Asha Sarees", storeImages: storedPhotos });
  });

  it("keeps the answer's photos over stored ones", async () => {
    const { http, store, repository } = setUp();
    store.values.set(StorageKeys.vendorProfile, JSON.stringify({ storeImages: [photo("stored", 1)] }));
    // Photos may also come as plain URLs under "images". Such a photo has no id or order of its
    // own: the first one becomes "img_1" with order 1.
    http.on("GET", "/vendor/profile", profileAnswer({ images: ["https://cdn.test/fresh.jpg"] }));
    const header = await repository.fetchProfileHeader();
    expect(header.storeImages).toEqual([new StoreImageModel("img_1", "https://cdn.test/fresh.jpg", 1)]);
  });

  it("writes nothing when the stored profile cannot be read back for photos", async () => {
    const { http, store, repository } = setUp();
    // The answer has no photos, so the repository must read this text and fails to parse it.
    store.values.set(StorageKeys.vendorProfile, "{not json");
    http.on("GET", "/vendor/profile", profileAnswer({}));
    const header = await repository.fetchProfileHeader();
    expect(header.storeName).toBe("Asha Sarees");
    // The header is still returned, but the unreadable text stays as it was: a failed read is not
    // treated as an empty store, where the header would be written.
    expect(store.values.get(StorageKeys.vendorProfile)).toBe("{not json");
  });

  it("ignores a failed write", async () => {
    const { http, store, repository } = setUp();
    // Makes the next write of the profile fail. The answer brings photos, so the write is what is
    // tested and not the search for them.
    store.failNext("set", StorageKeys.vendorProfile);
    http.on("GET", "/vendor/profile", profileAnswer({ storeImages: [photo("a", 1)] }));
    // Storing is a side effect of the read; its failure must not cost the caller a header that has
    // already arrived.
    await expect(repository.fetchProfileHeader()).resolves.toMatchObject({ storeName: "Asha Sarees" });
  });

  it("rethrows a 401 even with a stored profile", async () => {
    const { http, store, repository } = setUp();
    store.values.set(StorageKeys.vendorProfile, JSON.stringify(fullProfile));
    // A usable profile is planted, so the fallback would succeed if it were tried. A 401 has to
    // reach the caller instead of being hidden behind old data.
    http.on("GET", "/vendor/profile", { status: 401, data: { message: "Session expired" } });
    expect(await caught(repository.fetchProfileHeader())).toMatchObject({ statusCode: 401 });
  });

  // The fallback covers a server error, a successful answer without its data and an error that is
  // no ApiException. The undefined answer in the last row stands for that third case.
  it.each<[string, { status: number; data: unknown } | undefined]>([
    ["a 500", { status: 500, data: { success: false, message: "Boom" } }],
    ["an answer without data", { status: 200, data: { success: true } }],
    ["an unexpected error", undefined],
  ])("falls back to the stored full profile on %s, writing nothing", async (_name, answer) => {
    const { http, client, store, repository } = setUp();
    store.values.set(StorageKeys.vendorProfile, JSON.stringify(fullProfile));
    // Without a planned answer the client's get is replaced, so the TypeError reaches the
    // repository as it is.
    if (answer) http.on("GET", "/vendor/profile", answer);
    else jest.spyOn(client, "get").mockRejectedValue(new TypeError("unexpected"));
    const header = await repository.fetchProfileHeader();
    // The stored category is an object, but the header shows just its name, so the fallback
    // converts the full profile and does not return it as stored.
    expect(header).toMatchObject({ storeName: "Old name", category: "Fashion", storeDescription: "Old description" });
    // The header holds less than the full profile; writing it back here would lose fields such as
    // the location.
    expect(stored(store)).toEqual(fullProfile);
  });

  it("falls back to the stored profile when cancelled", async () => {
    const { http, store, repository } = setUp();
    store.values.set(StorageKeys.vendorProfile, JSON.stringify(fullProfile));
    // Never answers, so the call can only end through the abort below.
    http.on("GET", "/vendor/profile", () => new Promise(() => undefined));
    const controller = new AbortController();
    const pending = repository.fetchProfileHeader(controller.signal);
    controller.abort();
    // Unlike fetchPostDetail, which rejects when cancelled, this call resolves with the stored
    // profile. A caller that aborts must therefore still expect a value.
    await expect(pending).resolves.toMatchObject({ storeName: "Old name" });
  });

  // Columns: case, stored text, answer and expected error. With no fallback an ApiException comes
  // through unchanged, as with "Boom", and an unexpected error gets the 500 text. The list "[1,
  // 2]" is valid JSON but no profile, so it counts as nothing usable.
  it.each<[string, string | undefined, { status: number; data: unknown } | undefined, Record<string, unknown>]>([
    [
      "nothing stored, an ApiException",
      undefined,
      { status: 500, data: { message: "Boom" } },
      { message: "Boom", statusCode: 500 },
    ],
    [
      "a stored list, an unexpected error",
      "[1, 2]",
      undefined,
      { message: "Failed to load store profile. Please try again.", statusCode: 500, isRetryable: false },
    ],
    ["a stored text that is not JSON", "oops", { status: 503, data: {} }, { statusCode: 503 }],
  ])("fails without a usable stored profile: %s", async (_name, storedText, answer, expected) => {
    const { http, client, store, repository } = setUp();
    // The check is for undefined, so that only the first row leaves the store empty.
    if (storedText !== undefined) store.values.set(StorageKeys.vendorProfile, storedText);
    if (answer) http.on("GET", "/vendor/profile", answer);
    else jest.spyOn(client, "get").mockRejectedValue(new TypeError("unexpected"));
    // For the text "oops" the caller must see the 503 of the request, not the parse error met
    // while trying the fallback.
    expect(await caught(repository.fetchProfileHeader())).toMatchObject(expected);
  });
});
