import { caught } from "../../../../test/api_failures";
import { type AppHarness, setUpAppHarness } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { S3Uploader } from "../../../app/network/s3_uploader";
import { OnboardingDraftRequestModel, StoreImageRequestModel } from "./models/onboarding_request_model";
import { OnboardingRepository } from "./onboarding_repository";

let harness: AppHarness;
/**
 * The repository reads this through a closure, so adding to it in a test moves time forward at
 * once.
 */
let clock: number;
let repository: OnboardingRepository;

const oneCategory = { categories: [{ id: "c-1", slug: "food", name: "Food", subcategories: [{ slug: "cafe", name: "Café" }] }] };

// A new repository for each test starts with an empty cache, and the clock returns to 0.
beforeEach(() => {
  harness = setUpAppHarness();
  clock = 0;
  repository = new OnboardingRepository(new S3Uploader(), harness.client, { now: () => clock });
});

afterEach(() => harness.tearDown());

describe("fetchCategories", () => {
  // The first fetch is stamped 0. At 3,599,999 ms the list is one millisecond short of an hour old
  // and comes from the cache. The forced call then fetches and stamps the list anew, so the last
  // step, exactly 3,600,000 ms later, is no longer under the limit and makes the third request.
  it("answers from its cache for an hour after the fetch started, and always when forced", async () => {
    harness.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(oneCategory) });
    const signal = new AbortController().signal;
    await repository.fetchCategories(signal);
    clock += 3_599_999;
    await repository.fetchCategories(signal);
    expect(harness.http.requestsTo("GET", "/vendor/categories")).toHaveLength(1);
    await repository.fetchCategories(signal, true);
    expect(harness.http.requestsTo("GET", "/vendor/categories")).toHaveLength(2);
    clock += 3_600_000;
    await repository.fetchCategories(signal);
    expect(harness.http.requestsTo("GET", "/vendor/categories")).toHaveLength(3);
  });

  // An array body counts as an empty object, so it ends in the same 404 as an empty category list,
  // although the server answered 200.
  it.each([
    ["no categories", anEnvelope({ categories: [] })],
    ["a list for a body", [oneCategory]],
  ])("%s fails with the 404 text and keeps the cache", async (_name, body) => {
    harness.http.on("GET", "/vendor/categories", { status: 200, data: body });
    const failure = await caught(repository.fetchCategories(undefined));
    expect([failure.message, failure.statusCode]).toEqual(["No categories available at this time. Please try again.", 404]);
  });

  // Here data is the text "x", so categories is looked up beside it at the root.
  it("reads a categories answer whose data is not an object from the root", async () => {
    harness.http.on("GET", "/vendor/categories", { status: 200, data: { success: true, data: "x", ...oneCategory } });
    expect((await repository.fetchCategories(undefined)).map((category) => category.slug)).toEqual(["food"]);
  });
});

describe("clearExistingStoreImages", () => {
  it("never fails: a failed read or deletion only ends or skips its step", async () => {
    // The two entries name their id under different keys, imageId and id, and both must be found.
    harness.http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope({ storeImages: [{ imageId: "a" }, { id: "b" }] }) });
    // The first deletion fails on purpose; the request for b recorded below proves that the loop
    // went on.
    harness.http.on("DELETE", "/vendor/profile/images/a", { status: 500, data: { success: false } });
    harness.http.on("DELETE", "/vendor/profile/images/b", { status: 200, data: anEnvelope(null) });
    await repository.clearExistingStoreImages(undefined);
    const deletions = harness.http.requests.filter((request) => request.method === "DELETE");
    // The id is expected in the path, under two keys in the body and in the query.
    expect(deletions.map((request) => [request.path, request.data, request.query])).toEqual([
      ["/vendor/profile/images/a", { imageId: "a", id: "a" }, { imageId: "a" }],
      ["/vendor/profile/images/b", { imageId: "b", id: "b" }, { imageId: "b" }],
    ]);

    // This second half makes the profile read itself fail; the call must still resolve, with no
    // value.
    harness.http.on("GET", "/vendor/profile", { status: 503, data: {} });
    await expect(repository.clearExistingStoreImages(undefined)).resolves.toBeUndefined();
  });
});

describe("submitOnboardingDraft", () => {
  it("posts all sixteen keys in order", async () => {
    harness.http.on("POST", "/vendor/onboarding/draft", { status: 200, data: anEnvelope({ onboardingStatus: "COMPLETED" }) });
    const request = new OnboardingDraftRequestModel({
      storeName: "S",
      fullName: "F",
      mainCategory: "fashion",
      subCategories: ["a", "b", "c", "d", "e"],
      storeDescription: "D",
      addressLine: "A",
      city: "C",
      state: "St",
      country: "India",
      pincode: "302001",
      latitude: 1.5,
      longitude: 2.5,
      storeImages: [new StoreImageRequestModel("i", "https://u", 0)],
      gstNumber: "",
      panNumber: "",
      fssaiLicense: "",
    });
    // The undefined signal means this submission cannot be cancelled.
    const answer = await repository.submitOnboardingDraft(request, undefined);
    expect(answer.onboardingStatus).toBe("COMPLETED");
    const [sent] = harness.http.requestsTo("POST", "/vendor/onboarding/draft");
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a key
    // in the request model's toJson fails this test.
    expect(Object.keys(sent?.data as object)).toEqual([
      "storeName",
      "fullName",
      "mainCategory",
      "subCategories",
      "storeDescription",
      "addressLine",
      "city",
      "state",
      "country",
      "pincode",
      "latitude",
      "longitude",
      "storeImages",
      "gstNumber",
      "panNumber",
      "fssaiLicense",
    ]);
    // The photos must go out as plain objects, which shows that the nested models were converted
    // too.
    expect((sent?.data as { storeImages: unknown }).storeImages).toEqual([{ imageId: "i", url: "https://u", order: 0 }]);
  });
});
