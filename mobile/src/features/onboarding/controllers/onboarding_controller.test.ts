import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { CanceledError } from "axios";

import { type AppHarness, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { type FakeHandler, type FakeOutcome } from "../../../../test/fake_http_adapter";
import { anEnvelope } from "../../../../test/factories";
import { deferred } from "../../../../test/fakes/deferred";
import { aPickedFile, FakeGalleryPicker } from "../../../../test/fakes/fake_gallery";
import { FakeGeocoder } from "../../../../test/fakes/fake_geocoder";
import { FakeDeviceLocation } from "../../../../test/fakes/fake_location";
import { AppColors } from "../../../app/config/app_theme";
import { S3Uploader } from "../../../app/network/s3_uploader";
import { StorageKeys } from "../../../app/services/storage_service";
import { navigation } from "../../../platform/navigation";
import { overlays } from "../../../platform/overlays";
import { StoreLocationModel } from "../data/models/store_location_model";
import { OnboardingRepository } from "../data/onboarding_repository";
import { FormState } from "./form_key";
import { OnboardingController, onboardingFieldErrorTexts } from "./onboarding_controller";

const categoriesJson = {
  version: 1,
  categories: [
    {
      id: "c-food",
      slug: "food",
      name: "Food & Dining",
      emoji: "🍽️",
      subcategories: ["sweets", "snacks", "bakery", "cafe", "thali", "juices"].map((slug, order) => ({
        id: `s-${slug}`,
        slug,
        name: slug,
        displayOrder: order,
      })),
    },
    {
      id: "c-fashion",
      slug: "fashion",
      name: "Fashion",
      emoji: "👗",
      subcategories: ["sarees", "kurtas", "denim", "shoes", "bags"].map((slug, order) => ({
        id: `s-${slug}`,
        slug,
        name: slug,
        displayOrder: order,
      })),
    },
  ],
};

const pinned = new StoreLocationModel("12 MI Road", "Jaipur", "Rajasthan", "India", "302001", 26.9124, 75.7873);

/** A PUT the test answers by hand, after reporting as much progress as it likes. */
interface HeldUpload {
  config: InternalAxiosRequestConfig;
  progress(loaded: number): void;
  answer(status: number): void;
  fail(error: unknown): void;
}

class StorageTransport {
  readonly uploads: HeldUpload[] = [];
  /** Answers every PUT at once with this status unless null. */
  autoStatus: number | null = 200;
  private waiting = deferred<HeldUpload>();

  nextUpload(): Promise<HeldUpload> {
    return this.waiting.promise;
  }

  readonly adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const respond = (status: number) =>
        resolve({ status, statusText: "", headers: {}, data: "", config, request: {} } as AxiosResponse);
      const held: HeldUpload = {
        config,
        progress: (loaded) => config.onUploadProgress?.({ loaded, total: undefined, bytes: loaded, lengthComputable: false }),
        answer: respond,
        fail: reject,
      };
      config.signal?.addEventListener?.("abort", () => reject(new CanceledError(undefined, undefined, config)));
      this.uploads.push(held);
      const arrived = this.waiting;
      this.waiting = deferred<HeldUpload>();
      arrived.resolve(held);
      if (this.autoStatus !== null) respond(this.autoStatus);
    });
}

let harness: AppHarness;
let gallery: FakeGalleryPicker;
let geocoder: FakeGeocoder;
let location: FakeDeviceLocation;
let storageTransport: StorageTransport;
let mapAnswer: StoreLocationModel | undefined;
let openedMapAt: [number, number][];
let clock: number;

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/onboarding"), aPage("/main-shell")] });
  void navigation.offAllNamed("/onboarding");
  gallery = new FakeGalleryPicker();
  geocoder = new FakeGeocoder();
  location = new FakeDeviceLocation();
  storageTransport = new StorageTransport();
  mapAnswer = pinned;
  openedMapAt = [];
  clock = 1_000_000;
  answer("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesJson) });
  answer("GET", "/vendor/profile", { status: 200, data: anEnvelope({ storeImages: [] }) });
  let slot = 0;
  harness.http.on("POST", "/vendor/profile/images", () => {
    slot += 1;
    return {
      status: 200,
      data: anEnvelope({
        uploadUrl: `https://storage.test/put/${slot}`,
        cloudFrontUrl: `https://media.test/stores/photo-${slot}.jpg`,
        imageId: `photo-${slot}`,
      }),
    };
  });
  answer("POST", "/vendor/onboarding/draft", {
    status: 200,
    data: anEnvelope({ onboardingStatus: "COMPLETED", vendor: { id: "vendor-7" } }),
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  harness.tearDown();
});

function answer(method: string, path: string, outcome: FakeHandler | FakeOutcome): void {
  harness.http.on(method, path, outcome);
}

function aController(): OnboardingController {
  const repository = new OnboardingRepository(new S3Uploader({ adapter: storageTransport.adapter }), harness.client);
  return new OnboardingController({
    repository,
    storage: harness.storage,
    galleryPicker: gallery,
    deviceLocation: location,
    geocoder,
    pickLocationOnMap: async (latitude, longitude) => {
      openedMapAt.push([latitude, longitude]);
      return mapAnswer;
    },
    now: () => clock,
  });
}

/** Lets pending promise callbacks run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A controller whose form passes every check: food, five subcategories, a pin and three photos. */
async function aFilledController(): Promise<OnboardingController> {
  const controller = aController();
  await controller.loadTaxonomy();
  controller.selectMainCategory(controller.categories[0]!);
  for (const slug of ["sweets", "snacks", "bakery", "cafe", "thali"]) controller.toggleSubCategory(slug);
  controller.storeNameController.setText("  Sharma Sweets ");
  controller.ownerNameController.setText("Priya Sharma");
  controller.descriptionController.setText("Fresh sweets and namkeen every morning.");
  controller.panController.setText("abcde1234f");
  controller.gstController.setText("08aaaaa0000a1z5");
  controller.fssaiController.setText("12345678901234");
  await controller.openMapLocationPicker();
  gallery.images = [aPickedFile({ name: "front.jpg" }), aPickedFile({ name: "inside.png" }), aPickedFile({ name: "shelf.webp" })];
  await controller.pickStoreImages();
  return controller;
}

function tapLater(): void {
  clock += 1500;
}

function snackbarShown(): { title: string; message: string; backgroundColor: string } | null {
  const shown = harness.snackbar();
  return shown ? { title: shown.title, message: shown.message, backgroundColor: shown.backgroundColor } : null;
}

describe("the submit checks, in their order", () => {
  type Edit = (controller: OnboardingController) => void | Promise<void>;
  const rows: [string, Edit, string, string, string | undefined][] = [
    [
      "1 no categories",
      (c) => {
        c.categories = [];
      },
      "Taxonomy Unavailable",
      "Please wait for categories to load or tap retry.",
      undefined,
    ],
    [
      "2 no category",
      (c) => {
        c.selectedCategory = null;
      },
      "Category Required",
      "Please select a primary business category.",
      "mainCategory",
    ],
    [
      "3 four subcategories",
      (c) => c.toggleSubCategory("thali"),
      "Sub-categories Required",
      "Please select exactly 5 sub-categories (Selected: 4/5).",
      "subCategories",
    ],
    [
      "4 a field the form refuses",
      (c) => {
        const form = new FormState();
        form.register("description", () => "Enter at least 10 characters description");
        c.formKey.attach(form);
      },
      "Incomplete Details",
      "Please fill in all mandatory store and contact fields correctly.",
      undefined,
    ],
    ["5 no store name", (c) => c.storeNameController.setText("   "), "Store Name Required", "Please enter your store name.", "storeName"],
    ["6 no owner name", (c) => c.ownerNameController.clear(), "Owner Name Required", "Please enter the owner name.", "fullName"],
    [
      "7 a description of nine characters",
      (c) => c.descriptionController.setText("  123456789  "),
      "Description Too Short",
      "Store description must be at least 10 characters.",
      "storeDescription",
    ],
    ["8 a bad PAN", (c) => c.panController.setText("ABCDE12345"), "Invalid PAN", "Please enter a valid 10-character PAN.", "panNumber"],
    [
      "9 a GSTIN whose fourteenth character is not Z",
      (c) => c.gstController.setText("08AAAAA0000A1Y5"),
      "Invalid GST",
      "Please enter a valid 15-character GST number.",
      "gstNumber",
    ],
    [
      "10 an FSSAI number of 13 digits",
      (c) => c.fssaiController.setText("1234567890123"),
      "Invalid FSSAI License",
      "Please enter a valid 14-digit FSSAI license number.",
      "fssaiLicense",
    ],
    [
      "11 no state",
      (c) => c.stateController.clear(),
      "Store Location Required",
      "Please enter your store address or pin on the map.",
      undefined,
    ],
    ["12 a five-digit pincode", (c) => c.pincodeController.setText("30200"), "Invalid Pincode", "Pincode must contain exactly 6 digits.", "pincode"],
    [
      "13 a latitude past the pole",
      (c) => {
        c.latitude = 90.5;
      },
      "Invalid Coordinates",
      "Please pin a valid location on the map.",
      undefined,
    ],
    [
      "14 two photos",
      (c) => c.removeImage(2),
      "Photos Required",
      "Please select exactly 3 store photos (Currently: 2/3).",
      undefined,
    ],
  ];

  it.each(rows.map(([name, edit, title, message, fieldError]) => [name, title, message, fieldError ?? "none", edit, fieldError] as const))(
    "%s: red snackbar %s / %s, field error %s",
    async (_name, title, message, _shownFieldError, edit, fieldError) => {
    const controller = await aFilledController();
    await edit(controller);
    const categoryLoads = jest.spyOn(OnboardingRepository.prototype, "fetchCategories");

    await controller.submitProfile();

    expect(snackbarShown()).toEqual({ title, message, backgroundColor: AppColors.error });
    expect(controller.fieldErrors).toEqual(
      fieldError ? { [fieldError]: onboardingFieldErrorTexts[fieldError as keyof typeof onboardingFieldErrorTexts] } : {},
    );
    expect(harness.http.requestsTo("POST", "/vendor/profile/images")).toHaveLength(0);
    expect(controller.isUploadingImages).toBe(false);
    // Only the missing list starts a new load.
    expect(categoryLoads).toHaveBeenCalledTimes(title === "Taxonomy Unavailable" ? 1 : 0);
  },
  );

  it("with two photos the count message is set as the check fails", async () => {
    const controller = await aFilledController();
    controller.removeImage(0);
    await controller.submitProfile();
    expect(controller.imageError).toBe("Please select exactly 3 store photos (Currently: 2/3)");
  });

  it("every submit starts from an empty field-error map", async () => {
    const controller = await aFilledController();
    controller.storeNameController.clear();
    await controller.submitProfile();
    controller.storeNameController.setText("Sharma Sweets");
    controller.pincodeController.setText("1");
    tapLater();
    await controller.submitProfile();
    expect(controller.fieldErrors).toEqual({ pincode: onboardingFieldErrorTexts.pincode });
  });
});

describe("a typed address without a pin", () => {
  async function typedAddressController(): Promise<OnboardingController> {
    mapAnswer = undefined;
    const controller = await aFilledController();
    controller.streetController.setText("12 MI Road");
    controller.cityController.setText("Jaipur");
    controller.stateController.setText("Rajasthan");
    controller.pincodeController.setText("302001");
    return controller;
  }

  it.each([
    ["nothing found", [], "Please enter your store address or pin on the map."],
    ["only the city found", [{ latitude: 26.91, longitude: 75.78, precision: "city" as const }], "We found only the city. Please pin your store's exact location on the map."],
    ["a failed lookup", new Error("offline"), "Please enter your store address or pin on the map."],
  ])("%s: stops with Store Location Required and sends nothing", async (_name, found, message) => {
    const controller = await typedAddressController();
    geocoder.forwardAnswer = found;
    await controller.submitProfile();
    expect(geocoder.forwardLookups.map((lookup) => lookup.address)).toEqual(["12 MI Road, Jaipur, Rajasthan, 302001, India"]);
    expect(snackbarShown()).toEqual({ title: "Store Location Required", message, backgroundColor: AppColors.error });
    expect(controller.isLocationPinned).toBe(false);
    expect(harness.http.requestsTo("POST", "/vendor/onboarding/draft")).toHaveLength(0);
  });

  it("a street-level match pins the store there, never at the start coordinates", async () => {
    const controller = await typedAddressController();
    geocoder.forwardAnswer = [{ latitude: 26.9155, longitude: 75.8189, precision: "address" }];
    await controller.submitProfile();
    const [draft] = harness.http.requestsTo("POST", "/vendor/onboarding/draft");
    expect(draft?.data).toMatchObject({ latitude: 26.9155, longitude: 75.8189, addressLine: "12 MI Road" });
  });
});

describe("a submission that passes the checks", () => {
  it("uploads the three photos one after the other, posts the whole draft and replaces the stack with the shell", async () => {
    const controller = await aFilledController();
    const offAll = jest.spyOn(navigation, "offAllNamed");

    await controller.submitProfile();

    expect(storageTransport.uploads.map((upload) => [upload.config.url, upload.config.headers["Content-Type"]])).toEqual([
      ["https://storage.test/put/1", "image/jpeg"],
      ["https://storage.test/put/2", "image/png"],
      ["https://storage.test/put/3", "image/webp"],
    ]);
    expect(harness.http.requestsTo("POST", "/vendor/profile/images").map((request) => request.data)).toEqual([
      { mimetype: "image/jpeg", mimeType: "image/jpeg" },
      { mimetype: "image/png", mimeType: "image/png" },
      { mimetype: "image/webp", mimeType: "image/webp" },
    ]);
    const [draft] = harness.http.requestsTo("POST", "/vendor/onboarding/draft");
    expect(draft?.data).toEqual({
      storeName: "Sharma Sweets",
      fullName: "Priya Sharma",
      mainCategory: "food",
      subCategories: ["sweets", "snacks", "bakery", "cafe", "thali"],
      storeDescription: "Fresh sweets and namkeen every morning.",
      addressLine: "12 MI Road",
      city: "Jaipur",
      state: "Rajasthan",
      country: "India",
      pincode: "302001",
      latitude: 26.9124,
      longitude: 75.7873,
      storeImages: [1, 2, 3].map((n, order) => ({ imageId: `photo-${n}`, url: `https://media.test/stores/photo-${n}.jpg`, order })),
      gstNumber: "08AAAAA0000A1Z5",
      panNumber: "ABCDE1234F",
      fssaiLicense: "12345678901234",
    });
    expect(snackbarShown()).toEqual({ title: "Draft Saved", message: "Onboarding draft saved.", backgroundColor: AppColors.success });
    expect(offAll).toHaveBeenCalledWith("/main-shell");
    const kept = JSON.parse((await harness.store.getItem(StorageKeys.vendorProfile)) ?? "{}") as Record<string, unknown>;
    expect(kept).toMatchObject({
      id: "vendor-7",
      storeName: "Sharma Sweets",
      vendorName: "Priya Sharma",
      category: { id: "c-food", slug: "food", name: "Food & Dining" },
      location: { address: "12 MI Road", coordinates: [75.7873, 26.9124] },
      compliance: { gstNumber: "08AAAAA0000A1Z5", panNumber: "ABCDE1234F", fssaiLicense: "12345678901234" },
      storeImages: [1, 2, 3].map((n) => ({ imageId: `photo-${n}`, url: `https://media.test/stores/photo-${n}.jpg`, key: "", order: n })),
      isVerified: false,
    });
  });

  it("sends what the checks passed, whatever is edited while the photos upload", async () => {
    storageTransport.autoStatus = null;
    const controller = await aFilledController();
    const submitting = controller.submitProfile();

    (await storageTransport.nextUpload()).answer(200);
    controller.storeNameController.setText("Another Name");
    controller.toggleSubCategory("sweets");
    controller.selectMainCategory(controller.categories[1]!);
    controller.removeImage(2);
    controller.latitude = 10;
    (await storageTransport.nextUpload()).answer(200);
    (await storageTransport.nextUpload()).answer(200);
    await submitting;

    const [draft] = harness.http.requestsTo("POST", "/vendor/onboarding/draft");
    expect(draft?.data).toMatchObject({
      storeName: "Sharma Sweets",
      mainCategory: "food",
      subCategories: ["sweets", "snacks", "bakery", "cafe", "thali"],
      latitude: 26.9124,
      fssaiLicense: "12345678901234",
    });
    expect(storageTransport.uploads).toHaveLength(3);
  });

  it("a draft without a vendor id keeps the local profile as zamt_local", async () => {
    answer("POST", "/vendor/onboarding/draft", { status: 200, data: anEnvelope({ onboardingStatus: "COMPLETED" }) });
    const controller = await aFilledController();
    await controller.submitProfile();
    expect(JSON.parse((await harness.store.getItem(StorageKeys.vendorProfile)) ?? "{}")).toMatchObject({ id: "zamt_local" });
  });

  it("removes the photos the profile already holds before uploading", async () => {
    answer("GET", "/vendor/profile", {
      status: 200,
      data: anEnvelope({ storeImages: [{ imageId: "old-1" }, { _id: "old-2" }, { imageId: "  " }] }),
    });
    const controller = await aFilledController();
    await controller.submitProfile();
    const order = harness.http.requests.map((request) => `${request.method} ${request.path}`);
    expect(order.filter((line) => line.startsWith("DELETE"))).toEqual([
      "DELETE /vendor/profile/images/old-1",
      "DELETE /vendor/profile/images/old-2",
    ]);
    expect(order.indexOf("DELETE /vendor/profile/images/old-2")).toBeLessThan(order.indexOf("POST /vendor/profile/images"));
  });
});

describe("the tap guard", () => {
  it.each([
    [500, 1],
    [999, 1],
    [1000, 2],
  ])("a second tap %i ms after an accepted one: the checks run %i time(s)", async (gap, runs) => {
    const controller = await aFilledController();
    controller.storeNameController.clear();
    const shown = jest.spyOn(overlays, "showSnackbar");
    await controller.submitProfile();
    clock += gap;
    await controller.submitProfile();
    expect(shown).toHaveBeenCalledTimes(runs);
  });

  it("a tap while a submission runs does nothing", async () => {
    storageTransport.autoStatus = null;
    const controller = await aFilledController();
    const first = controller.submitProfile();
    await storageTransport.nextUpload();
    tapLater();
    await controller.submitProfile();
    expect(harness.http.requestsTo("POST", "/vendor/profile/images")).toHaveLength(1);
    controller.onClose();
    await first;
  });
});

describe("a refused photo slot", () => {
  const rows: [string, FakeOutcome, string][] = [
    ["403", { status: 403, data: { success: false, message: "Profile incomplete", statusCode: 403 } }, "Profile incomplete"],
    ["404", { status: 404, data: { success: false, message: "Vendor not found", statusCode: 404 } }, "Vendor not found"],
    ["500", { status: 500, data: { success: false, message: "Storage is down", statusCode: 500 } }, "Storage is down"],
    [
      "400 naming the maximum",
      { status: 400, data: { success: false, message: "Maximum 3 store images allowed", statusCode: 400 } },
      "Maximum 3 store images allowed",
    ],
    ["422 saying not found", { status: 422, data: { success: false, message: "Slot not found", statusCode: 422 } }, "Slot not found"],
    [
      "an answer without an upload URL",
      { status: 200, data: anEnvelope({ cloudFrontUrl: "https://media.test/a.jpg", imageId: "a" }) },
      "Invalid profile image upload descriptor received from server.",
    ],
  ];

  it.each(rows)("%s: Submission Failed with the refusal, nothing uploaded or posted", async (_name, refusal, message) => {
    answer("POST", "/vendor/profile/images", refusal);
    const controller = await aFilledController();
    await controller.submitProfile();
    expect(snackbarShown()).toEqual({ title: "Submission Failed", message, backgroundColor: AppColors.error });
    expect(controller.submitError).toBe(message);
    expect(storageTransport.uploads).toHaveLength(0);
    expect(harness.http.requestsTo("POST", "/vendor/onboarding/draft")).toHaveLength(0);
    expect([controller.isUploadingImages, controller.isSavingDraft]).toEqual([false, false]);
    expect(controller.storeImages).toHaveLength(3);
  });

  it("a refused PUT stops the submission before the draft", async () => {
    storageTransport.autoStatus = 403;
    const controller = await aFilledController();
    await controller.submitProfile();
    expect(snackbarShown()?.title).toBe("Submission Failed");
    expect(harness.http.requestsTo("POST", "/vendor/profile/images")).toHaveLength(1);
    expect(harness.http.requestsTo("POST", "/vendor/onboarding/draft")).toHaveLength(0);
  });
});

describe("the draft's answer", () => {
  it.each([
    ["a refusal with field texts", { status: 400, data: { success: false, message: "Store name is required", statusCode: 400, code: "VALIDATION_ERROR", storeName: "Store name is required" } }],
    ["success false on a 200", { status: 200, data: { success: false, message: "Store name is required", data: { onboardingStatus: "COMPLETED" }, storeName: "Store name is required" } }],
  ])("%s fails the submission and fills the field errors", async (_name, refusal) => {
    answer("POST", "/vendor/onboarding/draft", refusal as FakeOutcome);
    const offAll = jest.spyOn(navigation, "offAllNamed");
    const controller = await aFilledController();
    await controller.submitProfile();
    expect(snackbarShown()).toEqual({ title: "Submission Failed", message: "Store name is required", backgroundColor: AppColors.error });
    expect(controller.fieldErrors).toMatchObject({ storeName: "Store name is required", message: "Store name is required" });
    expect(offAll).not.toHaveBeenCalled();
    expect(await harness.store.getItem(StorageKeys.vendorProfile)).toBeNull();
    expect([controller.isUploadingImages, controller.isSavingDraft]).toEqual([false, false]);
  });

  it("an error body takes a list's first element and skips other values", async () => {
    answer("POST", "/vendor/onboarding/draft", {
      status: 400,
      data: { success: false, message: "Invalid", storeName: "Taken", subCategories: ["Too few", "x"], statusCode: 400 },
    });
    const controller = await aFilledController();
    await controller.submitProfile();
    expect(controller.fieldErrors).toEqual({ message: "Invalid", storeName: "Taken", subCategories: "Too few" });
  });

  it("an error that is no ApiException shows Submission Error", async () => {
    const controller = await aFilledController();
    const clear = jest.spyOn(OnboardingRepository.prototype, "clearExistingStoreImages").mockRejectedValue(new TypeError("boom"));
    await controller.submitProfile();
    clear.mockRestore();
    expect(snackbarShown()).toEqual({
      title: "Submission Error",
      message: "An unexpected error occurred. Please verify your connection and try again.",
      backgroundColor: AppColors.error,
    });
    expect(controller.submitError).toBe("Failed to submit profile draft. Please try again.");
  });
});

describe("progress", () => {
  it("runs from 5 % through each photo's bytes to the saving step", async () => {
    storageTransport.autoStatus = null;
    const clearing = deferred<FakeOutcome>();
    answer("GET", "/vendor/profile", () => clearing.promise);
    const controller = await aFilledController();
    const submitting = controller.submitProfile();
    await settle();
    expect([controller.isUploadingImages, controller.currentUploadIndex, controller.uploadProgress]).toEqual([true, 0, 0.05]);

    clearing.resolve({ status: 200, data: anEnvelope({ storeImages: [] }) });
    const first = await storageTransport.nextUpload();
    expect(controller.currentUploadIndex).toBe(1);
    first.answer(200);
    const second = await storageTransport.nextUpload();
    second.progress(60_000);
    expect([controller.currentUploadIndex, controller.uploadProgress]).toEqual([2, 0.5]);
    const drafting = deferred<FakeOutcome>();
    answer("POST", "/vendor/onboarding/draft", () => drafting.promise);
    second.answer(200);
    const third = await storageTransport.nextUpload();
    expect(controller.uploadProgress).toBeCloseTo(2 / 3);
    third.answer(200);
    await settle();
    expect([controller.isUploadingImages, controller.isSavingDraft, controller.uploadProgress]).toEqual([false, true, 1]);

    drafting.resolve({ status: 200, data: anEnvelope({ onboardingStatus: "COMPLETED" }) });
    await submitting;
    expect([controller.isUploadingImages, controller.isSavingDraft]).toEqual([false, false]);
  });
});

describe("leaving the screen", () => {
  it("during an upload cancels it; nothing is written or shown afterwards", async () => {
    storageTransport.autoStatus = null;
    const controller = await aFilledController();
    const shown = jest.spyOn(overlays, "showSnackbar");
    const submitting = controller.submitProfile();
    const upload = await storageTransport.nextUpload();

    controller.onClose();
    await submitting;

    expect((upload.config.signal as AbortSignal).aborted).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    expect(controller.isUploadingImages).toBe(true);
    expect(harness.http.requestsTo("POST", "/vendor/onboarding/draft")).toHaveLength(0);
  });

  it("during the category load cancels it and keeps the loading state", async () => {
    const held = deferred<FakeOutcome>();
    answer("GET", "/vendor/categories", () => held.promise);
    const controller = aController();
    const loading = controller.loadTaxonomy();
    await settle();
    controller.onClose();
    await loading;
    expect(controller.isLoadingCategories).toBe(true);
    expect(controller.categoriesError).toBe("");
  });

  it("the text fields take no edits once the route has closed", () => {
    const controller = aController();
    controller.onClose();
    controller.storeNameController.setText("late");
    expect(controller.storeNameController.text).toBe("");
  });
});
