import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { aPickedFile, aPickedVideo, galleryPicker as fakeGallery } from "../../../../test/fakes/fake_gallery";
import { container } from "../../../platform/container";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";
import { navigation } from "../../../platform/navigation";
import { CreateProductBinding } from "../bindings/create_product_binding";
import { CreateRepository } from "../data/create_repository";
import { MediaUploadItem, MediaUploadStatus } from "../data/models/media_upload_item";
import { CreateProductController, unseededPublishText } from "./create_product_controller";

let harness: AppHarness;
let profileRefreshes: number;
/**
 * What the next profile refresh stores; null makes the refresh fail as if the device were offline.
 */
let refreshedProfile: Record<string, unknown> | null;

/**
 * A non-empty list makes the controller treat the classification as the server's own. The ids
 * return in the published body, and fill picks the second entry, Women.
 */
const seededGenders = [
  { id: "66a011111111111111111101", name: "Men", slug: "men" },
  { id: "66a011111111111111111102", name: "Women", slug: "women" },
];

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/create"), aPage("/create/product", new CreateProductBinding())] });
  harness.http.on("GET", "/fashion/genders", { status: 200, data: anEnvelope(seededGenders) });
  harness.http.on("POST", "/vendor/posts", { status: 201, data: anEnvelope({ id: "p1" }) });
  profileRefreshes = 0;
  refreshedProfile = null;
  // The fake gallery is one object shared by the tests, so its recorded picks and prepared files
  // have to be cleared.
  fakeGallery.reset();
});

afterEach(() => harness.tearDown());

/**
 * Start-up chains several reads and requests, and one timer turn may not see the last of them
 * through. Ten turns give replies that trigger further requests time to land.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Opens "/create/product" over the hub; the controller's start hook runs as the view's lookup would run it. */
async function openScreen(routeArguments?: unknown): Promise<CreateProductController> {
  void navigation.offAllNamed("/create");
  void navigation.toNamed("/create/product", { arguments: routeArguments });
  const controller = new CreateProductController(container.find(CreateRepository), {
    // The call is counted before it can fail, so a failed refresh still shows as 1. On success the
    // profile goes into storage, where the controller looks for it, and is not returned.
    refreshProfile: async () => {
      profileRefreshes += 1;
      if (refreshedProfile === null) throw new Error("offline");
      await harness.storage.saveVendorProfile(JSON.stringify(refreshedProfile));
    },
  });
  container.put(CreateProductController, controller);
  await settle();
  return controller;
}

/**
 * Has to run before openScreen, since the stored profile is read while the controller starts.
 */
function storeProfile(profile: Record<string, unknown>): Promise<void> {
  return harness.storage.saveVendorProfile(JSON.stringify(profile));
}

/** A stored session whose object holds these keys at its top level (its raw data as read back). */
function storeSession(rawData: Record<string, unknown>): Promise<void> {
  return harness.storage.saveVendor(JSON.stringify({ id: "v-1", ...rawData }));
}

describe("the store's category", () => {
  // The refresh is tried once and fails, because refreshedProfile is null, and the controller
  // settles on fashion with the server's two departments and its 16 colours.
  it("with no source anywhere, asks for the full profile and stays a fashion store", async () => {
    const controller = await openScreen();
    expect(profileRefreshes).toBe(1);
    expect([controller.categoryKey, controller.isFashion, controller.categoryDisplayName]).toEqual(["fashion", true, "Fashion"]);
    expect(controller.genders.map((g) => g.name)).toEqual(["Men", "Women"]);
    expect(controller.colours).toHaveLength(16);
  });

  // The list mixes a bare key with an object that carries a slug; both end up as keys, and the
  // first becomes the selection. A food store has no fashion classification, so its departments
  // stay empty.
  it("reads a cached full profile: category object and subcategory keys, without a fetch", async () => {
    await storeProfile({ category: { id: "c1", slug: "food", name: "Food" }, subCategories: ["bakery", { slug: "sweets" }] });
    const controller = await openScreen();
    expect(profileRefreshes).toBe(0);
    expect(controller.isFashion).toBe(false);
    expect(controller.onboardedSubcategories).toEqual(["bakery", "sweets"]);
    expect(controller.selectedOnboardedSubcategory).toBe("bakery");
    expect(controller.genders).toEqual([]);
  });

  // Here the category is a bare display name instead of an object, which is what sets off the
  // refresh. The expected key "food" is the slug of the refreshed object; the name alone reads
  // "Food & Beverages".
  it("takes a store-header copy's display name only after the full profile was asked for", async () => {
    await storeProfile({ id: "v1", storeName: "Asha", category: "Food & Beverages", subCategories: [] });
    refreshedProfile = { category: { id: "c1", slug: "food", name: "Food & Beverages" }, subCategories: ["bakery"] };
    const controller = await openScreen();
    expect(profileRefreshes).toBe(1);
    expect([controller.categoryKey, controller.isFashion]).toEqual(["food", false]);
    expect(controller.onboardedSubcategories).toEqual(["bakery"]);
  });

  // The same bare-name shape, but the refresh throws after being counted. The name "Fashion" then
  // serves as the source of the key "fashion".
  it("falls back to the display name when the full profile cannot be fetched", async () => {
    await storeProfile({ id: "v1", category: "Fashion" });
    const controller = await openScreen();
    expect(profileRefreshes).toBe(1);
    expect([controller.categoryKey, controller.isFashion]).toEqual(["fashion", true]);
  });

  // Route entries are trimmed and blank ones dropped, so three become two. They replace
  // "home_decor" outright and are not merged with it.
  it("lets route arguments win over the profile's list while the profile still names the category", async () => {
    await storeProfile({ category: { slug: "lifestyle" }, subCategories: ["home_decor"] });
    const controller = await openScreen({ subCategories: [" gifts ", "", "candles"] });
    expect([controller.categoryKey, controller.onboardedSubcategories]).toEqual(["lifestyle", ["gifts", "candles"]]);
  });

  // The number 7 and the blank entry are dropped, leaving "bakery". The session's category is
  // enough by itself, so no refresh is counted.
  it("reads the stored session's vendor when the profile has nothing", async () => {
    await storeSession({ vendor: { id: "v-1", mainCategory: "Food", subCategories: ["bakery", 7, " "] } });
    const controller = await openScreen();
    expect(profileRefreshes).toBe(0);
    expect([controller.categoryKey, controller.onboardedSubcategories]).toEqual(["food", ["bakery"]]);
  });

  // The profile gives just the id "c9", which says nothing about the kind of store. Key and
  // display name are filled in from the entry with that id in the fetched list.
  it("matches a category known by its id once the category list arrives", async () => {
    harness.http.on("GET", "/vendor/categories", {
      status: 200,
      data: anEnvelope({ categories: [{ id: "", slug: "", name: "" }, { id: "c9", slug: "food", name: "Food & Beverages" }] }),
    });
    await storeProfile({ category: { id: "c9" } });
    const controller = await openScreen();
    expect(controller.matchedCategory?.slug).toBe("food");
    expect([controller.categoryKey, controller.categoryDisplayName]).toEqual(["food", "Food & Beverages"]);
  });
});

describe("media", () => {
  it("asks the gallery for the room left and uploads each photo at once", async () => {
    const controller = await openScreen();
    harness.http.on("POST", "/vendor/posts/upload-url", { status: 200, data: anEnvelope({ uploadUrl: "u", cloudFrontUrl: "c" }) });
    // Four failed photos are placed directly in the list; they take up room like good ones, so one
    // place of five is left.
    controller.mediaItems.push(...[1, 2, 3, 4].map(() => new MediaUploadItem(aPickedFile(), "image", MediaUploadStatus.error)));
    // The fake hands back two files despite the limit of 1, which checks that the controller cuts
    // the result to the room left: five items, not six.
    fakeGallery.images = [aPickedFile({ name: "a.jpg" }), aPickedFile({ name: "b.jpg" })];
    await controller.pickPhotos();
    expect(fakeGallery.picks).toEqual([{ kind: "multipleImages", options: { limit: 1 } }]);
    expect(controller.mediaItems).toHaveLength(5);
    // Still uploading when pickPhotos returns, so the pick does not wait for the upload to end.
    expect(controller.mediaItems[4]?.status).toBe(MediaUploadStatus.uploading);

    // With five items the gallery is not opened at all: the pick count stays at 1 and a notice
    // explains why.
    await controller.pickPhotos();
    expect(fakeGallery.picks).toHaveLength(1);
    expect(harness.snackbar()?.message).toBe("Maximum 5 images allowed per product.");
  });

  // The second call is refused before the gallery opens, which is why a single pick is recorded.
  it("takes one video, picked for at most 60 s with the rear camera", async () => {
    const controller = await openScreen();
    fakeGallery.video = aPickedVideo();
    await controller.pickVideo();
    await controller.pickVideo();
    expect(fakeGallery.picks).toEqual([{ kind: "video", options: { maxDurationSeconds: 60, preferredCamera: "rear" } }]);
    expect(harness.snackbar()?.message).toBe("Maximum 1 video showcase allowed per post.");
  });

  // The fake throws the error it is given, and the call must still resolve; a rejection here would
  // fail the test.
  it("adds nothing when the pick fails", async () => {
    const controller = await openScreen();
    fakeGallery.video = new Error("denied");
    await controller.pickVideo();
    expect(controller.mediaItems).toEqual([]);
  });
});

describe("keywords", () => {
  it("stores a keyword trimmed, lower-cased and without #, ignores a duplicate and stops at ten", async () => {
    const controller = await openScreen();
    controller.setTagText("  #Handmade ");
    controller.addTag(controller.tagController);
    expect([controller.tags, controller.tagController]).toEqual([["handmade"], ""]);
    controller.setTagText("handmade");
    controller.addTag("handmade");
    // A duplicate leaves the text field as typed, whereas an accepted keyword empties it.
    expect([controller.tags, controller.tagController]).toEqual([["handmade"], "handmade"]);
    // Adds nine keywords to "handmade", which makes ten, so "eleventh" is the first one over the
    // limit.
    for (let n = 2; n <= 10; n += 1) controller.addTag(`tag${n}`);
    controller.addTag("eleventh");
    expect(controller.tags).toHaveLength(10);
    expect(harness.snackbar()?.message).toBe("Maximum 10 tags allowed per product.");
  });
});

describe("the description's word limit", () => {
  // 300 words pass and 301 do not. The text follows the typing, without a publish attempt in
  // between.
  it("shows the limit text above 300 words and clears only that text at 300", async () => {
    const controller = await openScreen();
    controller.setDescription(Array(301).fill("word").join(" "));
    expect([controller.wordCount, controller.errorMessage]).toEqual([301, "Description must be less than 300 words (301/300)."]);
    controller.setDescription(Array(300).fill("word").join(" "));
    expect(controller.errorMessage).toBe("");
  });
});

/**
 * Fields left out take valid defaults from fill, so a row names just what it wants to break;
 * classify lists the levels to choose.
 */
type Form = {
  title?: string;
  description?: string;
  price?: string;
  media?: MediaUploadStatus[];
  classify?: ("gender" | "apparel" | "type" | "colour")[];
};

/**
 * Builds a form that would publish unless told otherwise. Media items skip the gallery and the
 * upload, and get a URL just when their status is uploaded, as a finished upload would have.
 */
async function fill(controller: CreateProductController, form: Form = {}): Promise<void> {
  controller.setTitle(form.title ?? "Silk Kurti");
  controller.setDescription(form.description ?? "Hand woven pure silk");
  controller.setPrice(form.price ?? "1899.50");
  for (const status of form.media ?? []) {
    const item = new MediaUploadItem(aPickedFile(), "image", status);
    item.uploadedUrl = status === MediaUploadStatus.uploaded ? "https://cdn/1.jpg" : null;
    controller.mediaItems.push(item);
  }
  const steps = form.classify ?? ["gender", "apparel", "type", "colour"];
  // Levels are chosen from the top and awaited, because choosing one loads the list the next step
  // indexes into. Colour stands apart from that chain and can be chosen without a product type.
  if (steps.includes("gender")) await controller.selectGender(controller.genders[1]!);
  if (steps.includes("apparel")) await controller.selectApparel(controller.apparels[0]!);
  if (steps.includes("type")) await controller.selectType(controller.types[0]!);
  if (steps.includes("colour")) controller.selectColour(controller.colours[0]!);
}

const allBut = (missing: string) => (["gender", "apparel", "type", "colour"] as const).filter((step) => step !== missing);

describe("publish checks, in their order", () => {
  // Rows follow the order of the checks. The form without any classification lacks all four levels
  // and is told about the department, which shows that the top level is asked for first. Prices
  // such as "1e3" and "0x1F" are numbers to JavaScript but not plain decimals, so they are
  // refused.
  it.each<[string, Form, string]>([
    ["no title", { title: "  " }, "Please enter a product title."],
    ["a 121-character title", { title: "x".repeat(121) }, "Product title must be 120 characters or less."],
    ["no description", { description: " " }, "Please enter a product description."],
    ["301 words", { description: Array(301).fill("w").join(" ") }, "Description must be less than 300 words (301/300)."],
    ["no price", { price: "  " }, "Please enter a valid price."],
    ...["-1", "abc", "₹100", "1,000", "Infinity", "NaN", "0x1F", "1e3", "2."].map(
      (price): [string, Form, string] => [`the price ${price}`, { price }, "Please enter a valid non-negative price amount."],
    ),
    ["a photo still uploading", { media: [MediaUploadStatus.uploaded, MediaUploadStatus.uploading] }, "Please wait for your photos to finish uploading."],
    ["a failed photo", { media: [MediaUploadStatus.error] }, "Some photos failed to upload. Please retry or remove them."],
    ["no department", { classify: [] }, "Please complete fashion classification: select a department (e.g. Men, Women)."],
    ["no apparel category", { classify: ["gender"] }, "Please complete fashion classification: select an apparel category (e.g. Topwear)."],
    ["no product type", { classify: ["gender", "apparel", "colour"] }, "Please complete fashion classification: select a product type (e.g. Shirts)."],
    ["no colour", { classify: allBut("colour") }, "Please complete fashion classification: select a primary colour."],
  ])("refuses %s", async (_case, form, message) => {
    const controller = await openScreen();
    await fill(controller, form);
    await controller.submitProduct();
    expect(controller.errorMessage).toBe(message);
    expect(controller.isSubmitting).toBe(false);
    // The refusal has to happen before the network; a post that was sent and then rejected would
    // show up here.
    expect(harness.http.requestsTo("POST", "/vendor/posts")).toEqual([]);
  });

  // An empty department list makes the controller fall back on its built-in classification. The
  // levels can then be chosen as usual, but the post is held back with a message of its own.
  it("refuses a fashion post on the built-in classification, with every level chosen", async () => {
    harness.http.on("GET", "/fashion/genders", { status: 200, data: anEnvelope([]) });
    const controller = await openScreen();
    await fill(controller);
    await controller.submitProduct();
    expect(controller.errorMessage).toBe(unseededPublishText);
    expect(unseededPublishText).toBe(
      'Server Fashion Taxonomy is unseeded. Running backend migration "seed_fashion_taxonomy" is required before publishing fashion products.',
    );
  });
});

describe("publishing", () => {
  // A price of 0 is valid and is sent as a number. The attributes go out in the order they were
  // tapped, third before first, and the subcategory of a fashion post is the slug of the chosen
  // department.
  it("sends the fashion post and closes the screen with the success notice", async () => {
    const controller = await openScreen();
    await fill(controller, { price: "0", media: [MediaUploadStatus.uploaded] });
    controller.toggleAttribute(controller.attributes[2]!.id);
    controller.toggleAttribute(controller.attributes[0]!.id);
    controller.addTag("Silk");
    await controller.submitProduct();
    const [request] = harness.http.requestsTo("POST", "/vendor/posts");
    expect(request?.data).toEqual({
      productName: "Silk Kurti",
      description: "Hand woven pure silk",
      price: { currency: "INR", amount: 0 },
      tags: ["silk"],
      media: [{ type: "image", url: "https://cdn/1.jpg", order: 0 }],
      subCategory: "women",
      fashionMetadata: {
        genderId: "66a011111111111111111102",
        apparelId: "66a011111111111111111201",
        typeId: "66a011111111111111111301",
        attributeIds: ["66a011111111111111111403", "66a011111111111111111401"],
        colourId: "66a022222222222222222201",
      },
    });
    expect(harness.routePaths()).toEqual(["/create"]);
    expect(harness.snackbar()).toMatchObject({ title: "Published!", backgroundColor: "#10B981" });
  });

  // The key is tested with "in" because toEqual would also accept a fashionMetadata that is
  // present but undefined.
  it("sends a non-fashion post with its store subcategory and no classification", async () => {
    await storeProfile({ category: { slug: "food" }, subCategories: ["bakery", "sweets"] });
    const controller = await openScreen();
    controller.selectOnboardedSubcategory("sweets");
    await fill(controller, { classify: [] });
    await controller.submitProduct();
    const body = harness.http.requestsTo("POST", "/vendor/posts")[0]?.data as Record<string, unknown>;
    expect([body.subCategory, "fashionMetadata" in body]).toEqual(["sweets", false]);
  });

  // The reload's promise never settles, so a publish that waited for it would time out here
  // instead of showing the notice.
  it("asks a registered catalogue to reload its published posts without waiting", async () => {
    const loadPublishedPosts = jest.fn(() => new Promise<void>(() => undefined));
    container.put(CatalogueController, { loadPublishedPosts } as unknown as CatalogueController);
    const controller = await openScreen();
    await fill(controller);
    await controller.submitProduct();
    expect(loadPublishedPosts).toHaveBeenCalledWith({ refresh: true });
    expect(harness.snackbar()?.title).toBe("Published!");
  });

  it("counts a 202 as published", async () => {
    harness.http.on("POST", "/vendor/posts", { status: 202, data: anEnvelope({ id: "p1" }) });
    const controller = await openScreen();
    await fill(controller);
    await controller.submitProduct();
    expect(harness.snackbar()?.title).toBe("Published!");
  });

  // The held reply keeps the first publish open while the second tap comes and goes. The flag is
  // still true after that tap, so the ignored call did not reset it, and it falls back once the
  // first publish ends.
  it("ignores a second tap while a publish runs", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/posts", held.handler);
    const controller = await openScreen();
    await fill(controller);
    const first = controller.submitProduct();
    await held.arrived;
    await controller.submitProduct();
    expect(controller.isSubmitting).toBe(true);
    held.release({ status: 201, data: anEnvelope({}) });
    await first;
    expect(harness.http.requestsTo("POST", "/vendor/posts")).toHaveLength(1);
    expect(controller.isSubmitting).toBe(false);
  });

  // The three refusals take different ways. A 422 fills the guidelines banner and leaves the error
  // empty; a 400 about a missing taxonomy node is replaced by advice for the server's
  // administrator; another 400 shows the server's text unchanged. The typed title and the open
  // screen remain in each case, so the vendor can correct and retry.
  it.each([
    [422, "Title is not allowed", "", "Your post does not meet community guidelines. Please review title and description."],
    [
      400,
      "fashionMetadata references a non-existent taxonomy node: 66a0",
      'Server Taxonomy Error: The selected fashion classification does not exist in the server database. Please ask the server administrator to run "node scripts/migrations/seed_fashion_taxonomy" on the backend.',
      "",
    ],
    [400, "price must be a number", "price must be a number", ""],
  ])("shows an answer %i (%s) in its banner and keeps the form", async (status, message, error, guidelines) => {
    harness.http.on("POST", "/vendor/posts", { status, data: { success: false, message } });
    const controller = await openScreen();
    await fill(controller);
    await controller.submitProduct();
    expect([controller.errorMessage, controller.guidelinesMessage]).toEqual([error, guidelines]);
    expect([controller.titleController, harness.routePaths()]).toEqual(["Silk Kurti", ["/create", "/create/product"]]);
  });
});

describe("classification choices", () => {
  it("clears the levels below a new department and ignores re-choosing a loaded one", async () => {
    const controller = await openScreen();
    await fill(controller);
    controller.toggleAttribute(controller.attributes[0]!.id);
    // Counted after fill, so the comparison covers just the repeated choice of the same
    // department.
    const requests = harness.http.requests.length;
    await controller.selectGender(controller.genders[1]!);
    expect(harness.http.requests.length).toBe(requests);
    // Apparel, type and attributes hang on the department and are cleared with it, while the
    // colour belongs to no department and stays.
    await controller.selectGender(controller.genders[0]!);
    expect([controller.selectedApparel, controller.selectedType, controller.selectedAttributeIds.size]).toEqual([null, null, 0]);
    expect(controller.selectedColour).not.toBeNull();
  });

  // Toggling a0 to a20 makes 21 attempts, and the last is dropped. At the limit a toggle can still
  // remove an attribute, as a0 shows.
  it("keeps at most 20 attributes", async () => {
    const controller = await openScreen();
    for (let n = 0; n < 21; n += 1) controller.toggleAttribute(`a${n}`);
    expect(controller.selectedAttributeIds.size).toBe(20);
    controller.toggleAttribute("a0");
    expect(controller.selectedAttributeIds.has("a0")).toBe(false);
  });
});
