/*
 * Runs the real repository, API client and slot upload protocol against a fake HTTP adapter and a
 * stub uploader. Each test registers answers with http.on, calls the repository, then checks the
 * result, the recorded requests or the item's state. The adapter, clock, upload log and upload
 * outcome are shared module variables that beforeEach renews, so routes and cached categories do
 * not carry over between tests. Most fallback cases check that a failed read still yields a usable
 * value, while slot and publishing cases check the exact error.
 */
import { caught } from "../../../../test/api_failures";
import { testApiBaseUrl } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { FakeHttpAdapter, socketFailure } from "../../../../test/fake_http_adapter";
import { aPickedFile, aPickedVideo } from "../../../../test/fakes/fake_gallery";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { StorageService } from "../../../app/services/storage_service";
import { VendorCategoryModel } from "../../profile/data/models/vendor_category_model";
import { CreateRepository, extractList, type MediaFileUploader, mediaContentType } from "./create_repository";
import { uploadMediaItem } from "./media_slot_protocol";
import { CreateOfferRequestModel } from "./models/create_offer_request_model";
import { CreatePostRequestModel, PostPriceModel } from "./models/create_post_request_model";
import { FashionTaxonomyCatalog } from "./models/fashion_taxonomy_catalog";
import { MediaUploadItem, MediaUploadStatus } from "./models/media_upload_item";

/**
 * Assigned inside aRepository, so a test must register its routes after beforeEach has built the
 * repository; a route set on an earlier adapter would not be seen.
 */
let http: FakeHttpAdapter;
/**
 * Milliseconds read by the repository's category cache; tests move time forward by adding to it.
 */
let clock: number;
/**
 * One entry per transfer the stub uploader was asked for, so an empty list proves that no transfer
 * started.
 */
let uploads: { contentType: string; url: string }[];
/**
 * Looked up when a transfer runs, not when the repository is built, so a test can replace it after
 * beforeEach and still decide how that transfer ends.
 */
let uploadOutcome: () => Promise<boolean>;

/**
 * Only the network and the storage transfer are replaced. Keeping the real ApiClient means these
 * tests also cover how its failures reach the repository's callers.
 */
function aRepository(): CreateRepository {
  http = new FakeHttpAdapter();
  const client = new ApiClient(new StorageService(new MemorySecureStore()), { baseUrl: testApiBaseUrl, adapter: http.adapter });
  const uploader: MediaFileUploader = {
    uploadFileToS3: async (_file, contentType, onProgress, url) => {
      uploads.push({ contentType, url });
      // Reports half the bytes before the outcome is known, which is why a failing transfer leaves
      // an item at progress 0.5.
      onProgress(50, 100);
      return uploadOutcome();
    },
  };
  // The closure reads the variable on every call, so changing clock later ages the cache of a
  // repository that already exists.
  return new CreateRepository(client, uploader, { now: () => clock });
}

/**
 * Builds category JSON as the server would send it. The id falls back to the slug, and each sub
 * becomes an entry whose name equals its slug. No active flag is written, so the subcategory tests
 * rely on the model reading its absence as active.
 */
function aCategory(fields: { id?: string; slug: string; name: string; subs?: string[] }): Record<string, unknown> {
  return {
    id: fields.id ?? fields.slug,
    slug: fields.slug,
    name: fields.name,
    subcategories: (fields.subs ?? []).map((slug, order) => ({ slug, name: slug, order })),
  };
}

const models = (...categories: Record<string, unknown>[]) => categories.map((json) => VendorCategoryModel.fromJson(json));

let repository: CreateRepository;
// A new repository each time also means an empty category cache, so the first category read in a
// test goes to the adapter.
beforeEach(() => {
  clock = 1_000_000;
  uploads = [];
  uploadOutcome = async () => true;
  repository = aRepository();
});

describe("upload slots", () => {
  const slot = (data: unknown) => http.on("POST", "/vendor/posts/upload-url", { status: 200, data });

  it("asks with the type trimmed and lower-cased and reads the three texts", async () => {
    slot(anEnvelope({ uploadUrl: "https://s/put", cloudFrontUrl: "https://cdn/a.png", key: "k1" }));
    expect(await repository.getPresignedUploadUrl(" IMAGE/PNG ", " Image ")).toEqual({
      uploadUrl: "https://s/put",
      cloudFrontUrl: "https://cdn/a.png",
      key: "k1",
    });
    expect(http.requests[0]?.data).toEqual({ mimeType: "image/png", type: "image" });
  });

  // The key is the one optional text of a slot: its absence gives "" rather than a refusal, unlike
  // the two URLs.
  it("answers an empty key when the slot has none", async () => {
    slot(anEnvelope({ uploadUrl: "https://s/put", cloudFrontUrl: "https://cdn/a.png" }));
    expect((await repository.getPresignedUploadUrl("image/jpeg", "image")).key).toBe("");
  });

  // Two texts are told apart here. Missing data or an unusable URL gives the link text, while data
  // that is present but not an object, such as a list, gives the network text. The HTTP status is
  // 200 in every row, yet the error carries 500 and is not retryable.
  it.each([
    ["URLs outside data", { success: true, uploadUrl: "u", cloudFrontUrl: "c" }, "Failed to generate secure media upload link."],
    ["no data", { success: true, data: null }, "Failed to generate secure media upload link."],
    ["a body that is not an object", "ok", "Failed to generate secure media upload link."],
    ["a null upload URL", anEnvelope({ uploadUrl: null, cloudFrontUrl: "c" }), "Failed to generate secure media upload link."],
    ["a numeric public URL", anEnvelope({ uploadUrl: "u", cloudFrontUrl: 7 }), "Failed to generate secure media upload link."],
    ["an empty public URL", anEnvelope({ uploadUrl: "u", cloudFrontUrl: " " }), "Failed to generate secure media upload link."],
    ["data that is a list", anEnvelope([{ uploadUrl: "u", cloudFrontUrl: "c" }]), "Network error creating upload URL. Please try again."],
  ])("refuses a slot with %s", async (_case, body, message) => {
    slot(body);
    const error = await caught(repository.getPresignedUploadUrl("image/jpeg", "image"));
    expect([error.message, error.statusCode, error.isRetryable]).toEqual([message, 500, false]);
  });

  // A 403 arrives as the client's own ApiException, which the repository must rethrow; wrapping it
  // would hide the server's "Not yours" behind a general text.
  it("passes the client's own failures on unchanged", async () => {
    http.on("POST", "/vendor/posts/upload-url", { status: 403, data: { success: false, message: "Not yours" } });
    expect((await caught(repository.getPresignedUploadUrl("image/jpeg", "image"))).message).toBe("Not yours");
  });
});

describe("media content types", () => {
  // Extensions are compared without regard to case, and anything unlisted falls to the default of
  // its kind. So "IMG_1.HEIC" is declared as image/jpeg, and "no-dot" becomes JPEG or MP4
  // depending only on the kind.
  it.each([
    ["photo.PNG", "image", "image/png"],
    ["a/b/shot.webp", "image", "image/webp"],
    ["IMG_1.HEIC", "image", "image/jpeg"],
    ["no-dot", "image", "image/jpeg"],
    ["clip.MOV", "video", "video/quicktime"],
    ["clip.mp4", "video", "video/mp4"],
    ["no-dot", "video", "video/mp4"],
  ] as const)("%s as %s is %s", (path, kind, type) => {
    expect(mediaContentType(path, kind)).toBe(type);
  });
});

describe("the slot protocol", () => {
  // Leaves out the key on purpose of the protocol: uploading uses only the two URLs, so a slot
  // without a key is enough.
  const slotFor = () =>
    http.on("POST", "/vendor/posts/upload-url", { status: 200, data: anEnvelope({ uploadUrl: "https://s/put", cloudFrontUrl: "https://cdn/v.mov" }) });

  it("uploads a video through its slot and records its public URL", async () => {
    slotFor();
    const item = new MediaUploadItem(aPickedVideo({ path: "file:///x/clip.MOV", name: "clip.MOV" }), "video", MediaUploadStatus.uploading);
    await uploadMediaItem(repository, item);
    expect(http.requests[0]?.data).toEqual({ mimeType: "video/quicktime", type: "video" });
    expect(uploads).toEqual([{ contentType: "video/quicktime", url: "https://s/put" }]);
    // The stub had reported 0.5, so a progress of 1 shows that success sets the final value itself
    // instead of trusting the last report.
    expect([item.status, item.uploadedUrl, item.progress]).toEqual([MediaUploadStatus.uploaded, "https://cdn/v.mov", 1]);
  });

  it("marks the item failed with its last progress when the transfer fails", async () => {
    slotFor();
    // The throw comes after the stub has reported 50 of 100, so the item must keep 0.5 and still
    // have no public URL.
    uploadOutcome = async () => {
      throw new ApiException("S3 upload failed with status code 202.");
    };
    const item = new MediaUploadItem(aPickedFile(), "image", MediaUploadStatus.uploading);
    await uploadMediaItem(repository, item);
    expect([item.status, item.progress, item.uploadedUrl]).toEqual([MediaUploadStatus.error, 0.5, null]);
  });

  // The slot has no cloudFrontUrl, so the request for it rejects. Progress stays at the initial
  // 0.05 and the upload log stays empty, which shows the failure came before the uploader was
  // called.
  it("marks the item failed when the slot is refused, before any transfer", async () => {
    http.on("POST", "/vendor/posts/upload-url", { status: 200, data: anEnvelope({ uploadUrl: "u" }) });
    const item = new MediaUploadItem(aPickedFile(), "image", MediaUploadStatus.uploading);
    await uploadMediaItem(repository, item);
    expect([item.status, item.progress, uploads]).toEqual([MediaUploadStatus.error, 0.05, []]);
  });
});

describe("publishing", () => {
  const post = new CreatePostRequestModel({
    productName: "Kurti",
    description: "Silk",
    price: new PostPriceModel("INR", 0),
    tags: [],
    media: [],
    subCategory: "",
    fashionMetadata: null,
  });
  // Runs for one day from the epoch, 86,400,000 ms, so the dates are valid and the same on every
  // machine.
  const offer = new CreateOfferRequestModel({
    offerTitle: "Sale",
    offerDescription: null,
    discountType: "flat",
    discountValue: 100,
    startDate: new Date(0),
    endDate: new Date(86_400_000),
    termsAndConditions: null,
    templateId: "weekend_special",
    templateProperties: {},
  });

  // The 2xx statuses are treated alike and the answer's body is dropped, so the promise resolves
  // to undefined even though the envelope holds an id.
  it.each([200, 201, 202, 204])("counts a post answered %i as published", async (status) => {
    http.on("POST", "/vendor/posts", { status, data: anEnvelope({ id: "p1" }) });
    await expect(repository.createProductPost(post)).resolves.toBeUndefined();
    expect(http.requests[0]?.data).toEqual(post.toJson());
  });

  it.each([201, 202])("counts an offer answered %i as launched", async (status) => {
    http.on("POST", "/vendor/offers", { status, data: anEnvelope({ id: "o1" }) });
    await expect(repository.createPromotionalOffer(offer)).resolves.toBeUndefined();
  });

  // The general launch text must not replace a message the server gave, because the message tells
  // the user which limit was hit.
  it("passes the server's refusal on unchanged", async () => {
    http.on("POST", "/vendor/offers", { status: 400, data: { success: false, message: "You already have 3 active offers." } });
    const error = await caught(repository.createPromotionalOffer(offer));
    expect([error.message, error.statusCode]).toEqual(["You already have 3 active offers.", 400]);
  });
});

describe("active offers", () => {
  // Of three entries, one counts. The first is active in upper case with slot 0, which must count
  // as held although 0 is falsy; the second is active without a slot; the third has a slot but is
  // expired.
  it("counts the active entries that hold a slot", async () => {
    http.on("GET", "/vendor/offers", {
      status: 200,
      data: anEnvelope({ offers: [{ status: "ACTIVE", activeSlot: 0 }, { status: "active" }, { status: "expired", activeSlot: 1 }] }),
    });
    expect(await repository.fetchActiveOffersCount()).toBe(1);
  });

  it("answers 0 when the offers cannot be read", async () => {
    http.on("GET", "/vendor/offers", socketFailure("ECONNREFUSED"));
    expect(await repository.fetchActiveOffersCount()).toBe(0);
  });
});

describe("list extraction", () => {
  const item = { id: "1" };
  // Rows cover the search order: lists in data before lists in the body, and known names before
  // position. With meta: [9] ahead of colors, the colors list wins; with no known name, rows is
  // taken as the first list. The bare list loses 3 and "x" because only objects are kept, and a
  // top-level categories list is not looked for.
  it.each([
    ["a bare list", [item, 3, "x"], [item]],
    ["a data list", { data: [item] }, [item]],
    ["a named list in data", { data: { meta: [9], colors: [item] } }, [item]],
    ["the first list in data", { data: { total: 1, rows: [item] } }, [item]],
    ["a named list in the body", { data: { total: 1 }, types: [item] }, [item]],
    ["a body list when data is absent", { results: [item] }, [item]],
    ["a body with none of the keys", { categories: [item] }, []],
    ["a text", "genders", []],
  ])("%s", (_case, body, list) => {
    expect(extractList(body)).toEqual(list);
  });
});

describe("categories", () => {
  const food = aCategory({ slug: "food", name: "Food & Beverages", subs: ["bakery"] });
  const answer = (...categories: Record<string, unknown>[]) =>
    http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope({ categories }) });

  // The list is fetched at clock 1,000,000. At an age of 3,599,999 ms it is still served from
  // memory; one millisecond later the age equals the limit of 3,600,000, and a second request goes
  // out.
  it("serves the list from memory for just under an hour", async () => {
    answer(food);
    await repository.getAllCategories();
    clock += 3_599_999;
    await repository.getAllCategories();
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(1);
    clock += 1;
    await repository.getAllCategories();
    expect(http.requestsTo("GET", "/vendor/categories")).toHaveLength(2);
  });

  it("keeps the old list after an empty or failed answer", async () => {
    answer(food);
    await repository.getAllCategories();
    // Older than the hour, so both later calls really ask the server; without this step the cache
    // would answer and the test would prove nothing.
    clock += 4_000_000;
    answer();
    expect((await repository.getAllCategories()).map((c) => c.slug)).toEqual(["food"]);
    http.on("GET", "/vendor/categories", socketFailure("ECONNREFUSED"));
    expect((await repository.getAllCategories()).map((c) => c.slug)).toEqual(["food"]);
  });

  // In a printed map the earliest key word wins, whichever it is. "{_id: 7a, slug: food}" gives
  // "7a" because the id inside _id comes before slug. A map without any key word stays as it was,
  // and null becomes the empty key.
  it.each([
    ["  Food & Beverages ", "food & beverages"],
    ["{slug: Fashion, name: Style}", "fashion"],
    ["{_id: 7a, slug: food}", "7a"],
    ["{nothing here}", "{nothing here}"],
    [null, ""],
    [42, "42"],
  ])("normalises the key %j to %j", (value, key) => {
    expect(CreateRepository.normalizeCategoryKey(value)).toBe(key);
  });

  const catalogue = models(
    aCategory({ id: "c1", slug: "food", name: "Food & Beverages" }),
    aCategory({ id: "c2", slug: "lifestyle", name: "Home & Lifestyle" }),
    aCategory({ id: "c3", slug: "fashion", name: "Fashion" }),
    aCategory({ id: "c4", slug: "electronics", name: "Electronics" }),
  );
  // The rows go through the matching stages. "C4" is an exact id; "home-bakery" contains "home",
  // so the word family leads to lifestyle; "electronics-repair" belongs to no family and matches
  // only because it contains the slug. "gadgets" passes through every stage and finds nothing.
  it.each([
    ["food", "food"],
    ["C4", "electronics"],
    ["home & lifestyle", "lifestyle"],
    ["home-bakery", "lifestyle"],
    ["restaurant", "food"],
    ["ethnic wear", "fashion"],
    ["electronics-repair", "electronics"],
    ["gadgets", null],
    ["  ", null],
  ])("matches %j to %s", (key, slug) => {
    expect(repository._matchCategoryModel(key, catalogue)?.slug ?? null).toBe(slug);
  });

  // "toys" is an exact slug match, so the guard itself is proved by "books": it reaches the
  // containment stage, where the blank category would match if empty texts were not excluded.
  it("never matches every key through an empty slug or name", () => {
    const blank = models(aCategory({ id: "c0", slug: "", name: "" }), aCategory({ id: "c5", slug: "toys", name: "Toys" }));
    expect(repository._matchCategoryModel("toys", blank)?.id).toBe("c5");
    expect(repository._matchCategoryModel("books", blank)).toBeNull();
  });

  // Fashion comes first in the answer, yet "toys", which matches no category, is given food's
  // list: the fallback walk passes over fashion and takes the next category with active
  // subcategories.
  it("offers the matched category's subcategories, else another's, never fashion's", async () => {
    answer(
      aCategory({ slug: "fashion", name: "Fashion", subs: ["men"] }),
      aCategory({ slug: "food", name: "Food", subs: ["bakery", "sweets"] }),
    );
    expect((await repository.getVendorSubcategories("food")).map((s) => s.slug)).toEqual(["bakery", "sweets"]);
    expect((await repository.getVendorSubcategories("toys")).map((s) => s.slug)).toEqual(["bakery", "sweets"]);
  });

  // The plain list is empty, so the repository falls back to a query by key, sent in lower case.
  // "home decor" contains a space, so no query is made for it and the result is empty.
  it("asks the server for the key when no list is known", async () => {
    http.on("GET", "/vendor/categories", (request) =>
      request.query?.category === "bakery"
        ? { status: 200, data: anEnvelope({ categories: [aCategory({ slug: "bakery", name: "Bakery", subs: ["bread"] })] }) }
        : { status: 200, data: anEnvelope({ categories: [] }) },
    );
    expect((await repository.getVendorSubcategories("Bakery")).map((s) => s.slug)).toEqual(["bread"]);
    expect(await repository.getVendorSubcategories("home decor")).toEqual([]);
  });
});

describe("fashion reads", () => {
  // toBe checks identity, so the built-in list itself is returned, not a copy. The flag follows
  // the latest department read: an empty server list leaves it false, and the later answer with
  // one department turns it true.
  it("fall back to the built-in departments and mark them unseeded until the server has some", async () => {
    http.on("GET", "/fashion/genders", { status: 200, data: anEnvelope([]) });
    expect(await repository.getFashionGenders()).toBe(FashionTaxonomyCatalog.genders);
    expect(repository.isServerTaxonomySeeded).toBe(false);
    http.on("GET", "/fashion/genders", { status: 200, data: anEnvelope({ genders: [{ _id: "x1", label: "Men " }] }) });
    expect((await repository.getFashionGenders()).map((g) => g.name)).toEqual(["Men"]);
    expect(repository.isServerTaxonomySeeded).toBe(true);
  });

  // A socket failure and an attribute whose values are not a list both end in the built-in data.
  // No route is registered for colours, and that must end the same way. The seeded flag stays
  // false since none of these reads changes it.
  it("fall back for a failed or unreadable level", async () => {
    http.on("GET", "/fashion/apparels/66a011111111111111111203/types", socketFailure("ECONNREFUSED"));
    expect(await repository.getFashionTypes("66a011111111111111111203")).toHaveLength(7);
    http.on("GET", "/fashion/types/t1/attributes", { status: 200, data: anEnvelope([{ id: "a", values: "x" }]) });
    expect(await repository.getFashionAttributes("t1")).toBe(FashionTaxonomyCatalog.attributes);
    expect(await repository.getFashionColours()).toBe(FashionTaxonomyCatalog.colours);
    expect(repository.isServerTaxonomySeeded).toBe(false);
  });

  // No routes are needed, because the adapter records each request and the reads fall back instead
  // of rejecting. Without encoding, "a/b?c" would add a path segment and start a query, and "../t"
  // could climb out of its path.
  it("percent-encode the ids they put into paths", async () => {
    await repository.getFashionApparels("a/b?c");
    await repository.getFashionTypes("x y");
    await repository.getFashionAttributes("../t");
    expect(http.requests.map((request) => request.path)).toEqual([
      "/fashion/genders/a%2Fb%3Fc/apparels",
      "/fashion/apparels/x%20y/types",
      "/fashion/types/..%2Ft/attributes",
    ]);
  });
});
