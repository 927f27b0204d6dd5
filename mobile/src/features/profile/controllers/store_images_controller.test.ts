/*
 * Checks how the store photos controller picks, uploads, replaces and orders photos, with a real
 * repository and profile tab over a scripted HTTP adapter. Each test gets a fresh harness and an
 * emptied gallery picker, then calls `aScreen`, which signs in, loads the profile and sets default
 * answers. Answers scripted after that call take the place of the defaults, which is how the tests
 * bring in failures and held replies. The adapter records the requests, uploads to storage
 * included, so many checks compare which calls were made and in what order.
 */
import { anEnvelope } from "../../../../test/factories";
import { aHeldReply } from "../../../../test/app_harness";
import { type FakeOutcome, socketFailure } from "../../../../test/fake_http_adapter";
import { aPickedFile, galleryPicker } from "../../../../test/fakes/fake_gallery";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson, aStoreImageJson } from "../../../../test/profile_factories";
import { S3Uploader } from "../../../app/network/s3_uploader";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { ProfileStoreImageModel } from "../data/models/vendor_profile_details_model";
import { ProfileRepository } from "../data/profile_repository";
import { ProfileController } from "./profile_controller";
import {
  maxStorePhotoBytes,
  replaceFailedText,
  StoreImagesController,
  storePhotoContentType,
  uploadFailedText,
} from "./store_images_controller";

// Jest hoists this call above the imports, so the factory fetches Node's crypto module itself
// instead of using an imported name.
jest.mock("expo-crypto", () => ({ randomUUID: jest.fn(() => jest.requireActual("node:crypto").randomUUID()) }));

/**
 * These have GUID form, which the controller sends as they are; an id such as "img_1" makes it ask
 * the server for proper ids first.
 */
const ids = [
  "0c6f1a52-4a3e-4d2b-9d7e-6f1b2c3d4e5f",
  "1d7e2b63-5b4f-4e3c-8e8f-7a2c3d4e5f60",
  "2e8f3c74-6c5a-4f4d-9f9a-8b3d4e5f6071",
];
const newId = "3f904d85-7d6b-405e-8a0b-9c4e5f607182";
const uploadUrl = "https://storage.test/put/slot-1";

/**
 * `photosJson(2)` gives the first two ids with orders 0 and 1 and files 1.jpg and 2.jpg.
 */
function photosJson(count: number): Record<string, unknown>[] {
  return ids.slice(0, count).map((imageId, order) =>
    aStoreImageJson({ imageId, url: `https://media.example/stores/${order + 1}.jpg`, key: `stores/${order + 1}.jpg`, order }),
  );
}

/** A photo as an older app version recorded it: known by a local id, not a GUID. */
function withLocalId(photo: ProfileStoreImageModel | undefined, imageId: string): ProfileStoreImageModel {
  // Fails loudly when the index is wrong, instead of building a photo from undefined fields.
  if (!photo) throw new Error("no photo there");
  return new ProfileStoreImageModel(imageId, photo.url, photo.key, photo.order);
}

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
  galleryPicker.reset();
});

afterEach(() => h.tearDown());

/**
 * A zero timer fires only after the promise callbacks already queued have run.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The photos screen over a loaded profile tab, with the slot, upload and profile answers scripted. */
async function aScreen(count = 2) {
  await h.signIn();
  h.answerProfile(aProfileJson({ storeImages: photosJson(count) }));
  // The uploader gets the same fake adapter as the API client, so storage uploads land in the same
  // request list and can be ordered against API calls.
  const repository = new ProfileRepository(h.client, {} as never, { uploader: new S3Uploader({ adapter: h.http.adapter }) });
  const profileController = new ProfileController(repository);
  container.put(ProfileController, profileController);
  // Putting it in the container starts its first load.
  while (profileController.profile === null || profileController.isLoading) await flush();
  h.http.on("POST", "/vendor/profile/images", {
    status: 200,
    data: anEnvelope({ uploadUrl, cloudFrontUrl: `https://media.example/stores/${newId}.jpg`, imageId: newId }),
  });
  // The plain success is a default; tests that need a slow or failing upload script this address
  // again.
  h.http.on("PUT", uploadUrl, { status: 200 });
  void navigation.toNamed("/profile/images");
  await flush();
  const controller = new StoreImagesController(repository);
  controller.onInit();
  // A function, so each call reads the current list and not the one from when the screen was
  // built.
  const shownIds = () => controller.currentImages.map((photo) => photo.imageId);
  // Categories are requested alongside the profile on each load of the tab; leaving them out keeps
  // the expected call lists to the photo steps and the profile reload.
  const calls = () =>
    h.http.requests.filter((request) => request.path !== "/vendor/categories").map((request) => `${request.method} ${request.path}`);
  return { controller, profileController, shownIds, calls };
}

describe("picking", () => {
  // The extension is matched without regard to case, and a name with another extension or none
  // falls back to JPEG.
  it.each([
    ["PHOTO.PNG", "image/png"],
    ["shop.webp", "image/webp"],
    ["shop.heic", "image/jpeg"],
    ["shopfront", "image/jpeg"],
  ])("sends %s as %s", async (name, type) => {
    expect(storePhotoContentType(name)).toBe(type);
    const { controller } = await aScreen(1);
    galleryPicker.image = aPickedFile({ name });
    await controller.addNewImage();
    const [slot] = h.http.requestsTo("POST", "/vendor/profile/images");
    expect(slot?.data).toEqual({ mimetype: type, mimeType: type });
    // The upload must carry the same type that the slot was requested for.
    expect(h.http.requestsTo("PUT", uploadUrl)[0]?.headers["Content-Type"]).toBe(type);
  });

  // The limit itself is allowed: 5 MiB is 5 × 1,048,576 = 5,242,880 bytes, and 5,242,881 is
  // refused.
  it("accepts exactly 5 MiB, refuses one byte more with no request, and picks at quality 85", async () => {
    const { controller, calls } = await aScreen(1);
    // Loading the screen has already made requests, so the check compares with this count and not
    // with zero.
    const before = calls().length;
    galleryPicker.image = aPickedFile({ size: maxStorePhotoBytes + 1 });
    await controller.addNewImage();
    expect(controller.errorMessage).toBe("Image exceeds 5MB limit. Please choose a smaller photo.");
    expect(calls()).toHaveLength(before);

    galleryPicker.image = aPickedFile({ size: maxStorePhotoBytes });
    await controller.addNewImage();
    expect(controller.errorMessage).toBe("");
    expect(h.http.requestsTo("PUT", uploadUrl)).toHaveLength(1);
    // Two picks are recorded, as the refused photo was also picked first: its size is known only
    // afterwards.
    expect(galleryPicker.picks.map((pick) => pick.options)).toEqual([{ quality: 85 }, { quality: 85 }]);
  });

  it("ends silently when nothing is picked", async () => {
    const { controller, calls } = await aScreen(1);
    const before = calls().length;
    // The picker was reset and given no image, which stands for a user who backs out.
    await controller.addNewImage();
    expect(calls()).toHaveLength(before);
    expect(controller.isUploading).toBe(false);
  });
});

describe("adding a photo", () => {
  it("walks its texts and progress, then shows the reloaded profile's photos", async () => {
    const { controller, shownIds } = await aScreen(2);
    const seen: string[] = [];
    // Held replies stop the controller in the middle of a step, so the text and progress of that
    // step can be read before it goes on.
    const slot = aHeldReply();
    const upload = aHeldReply();
    h.http.on("POST", "/vendor/profile/images", slot.handler);
    h.http.on("PUT", uploadUrl, upload.handler);
    galleryPicker.image = aPickedFile({ size: 1000 });
    const adding = controller.addNewImage();
    await slot.arrived;
    // Photos 0 and 1 exist, so the new one is shown as uploading at index 2.
    expect(controller.uploadingIndex).toBe(2);
    seen.push(controller.uploadStatus);
    slot.release({ status: 200, data: anEnvelope({ uploadUrl, cloudFrontUrl: "https://media.example/n.jpg", imageId: newId }) });
    await upload.arrived;
    seen.push(controller.uploadStatus);
    expect(controller.uploadProgress).toBe(0);
    // Scripted before the upload is released, because the controller reloads the profile right
    // after it and must then find three photos.
    h.answerProfile(aProfileJson({ storeImages: [...photosJson(2), aStoreImageJson({ imageId: newId, order: 2, url: "https://media.example/n.jpg" })] }));
    // Storage may answer 201 as well as the 200 used elsewhere; both count as success.
    upload.release({ status: 201 });
    await adding;
    expect(seen).toEqual(["Requesting secure upload URL...", "Uploading directly to storage..."]);
    expect(shownIds()).toEqual([...ids.slice(0, 2), newId]);
    expect(controller.savedImages.map((photo) => photo.imageId)).toEqual(shownIds());
    // Back at rest: -1 means that no place is uploading.
    expect({ isUploading: controller.isUploading, index: controller.uploadingIndex, status: controller.uploadStatus }).toEqual({
      isUploading: false,
      index: -1,
      status: "",
    });
    expect(h.snackbar()).toMatchObject({ title: "Photo Added", message: "Store photo has been uploaded successfully." });
  });

  it("refuses a fourth photo with its text and asks nothing", async () => {
    const { controller } = await aScreen(3);
    await controller.addNewImage();
    expect(controller.errorMessage).toBe("Maximum 3 store photos reached.");
    // The limit is checked before the picker opens, so the user does not choose a photo in vain.
    expect(galleryPicker.picks).toHaveLength(0);
  });

  it.each<[string, FakeOutcome, string]>([
    ["a refused slot shows the server's text", { status: 400, data: { success: false, message: "Store images must be JPEG." } }, "Store images must be JPEG."],
    [
      "a failure without a user text shows the fixed one",
      { status: 200, data: anEnvelope({ uploadUrl, cloudFrontUrl: "https://media.example/n.jpg", imageId: newId }) },
      uploadFailedText,
    ],
  ])("%s", async (_name, reply, text) => {
    const { controller } = await aScreen(1);
    h.http.on("POST", "/vendor/profile/images", reply);
    h.http.on("PUT", uploadUrl, { status: 200 });
    // Matters only in the second case: the slot is granted there and reading the file then throws
    // a programming error, whose text must not reach the user. In the first case the slot is
    // refused before the bytes are read.
    galleryPicker.image = aPickedFile({ readBytes: () => Promise.reject(new TypeError("x is undefined")) });
    await controller.addNewImage();
    expect(controller.errorMessage).toBe(text);
    expect(controller.errorMessage).not.toContain("undefined");
  });
});

describe("replacing a photo", () => {
  // Three photos is the full list, where adding is refused; replacing must still work, since the
  // slot request names the photo to give way and needs no free place.
  it.each([2, 3])("with %i photos names the replaced photo in the slot and deletes nothing", async (count) => {
    const { controller, calls } = await aScreen(count);
    // Empties the recorded list in place, dropping the calls made while the screen loaded, so that
    // `calls()` holds only those of the replacement.
    h.http.requests.length = 0;
    galleryPicker.image = aPickedFile({ name: "new.png" });
    await controller.replaceImage(1);
    expect(calls()).toEqual(["POST /vendor/profile/images", `PUT ${uploadUrl}`, "GET /vendor/profile"]);
    expect(h.http.requestsTo("POST", "/vendor/profile/images")[0]?.data).toEqual({
      mimetype: "image/png",
      mimeType: "image/png",
      replacesImageId: ids[1],
    });
    expect(h.snackbar()).toMatchObject({ title: "Photo Replaced", message: "Store photo has been replaced successfully." });
  });

  it.each<[string, string, FakeOutcome]>([
    ["the slot request", "POST /vendor/profile/images", { status: 500, data: { success: false, message: "boom" } }],
    ["the upload", `PUT ${uploadUrl}`, socketFailure("ECONNRESET")],
    ["the upload's answer", `PUT ${uploadUrl}`, { status: 403, data: "<Error/>" }],
  ])("keeps the photo when %s fails", async (_name, failing, reply) => {
    const { controller, calls, shownIds } = await aScreen(3);
    // Each case names its failing call as "METHOD path", the form `calls()` returns, so one string
    // both scripts the failure and finds it in the list.
    const [method, path] = failing.split(" ") as [string, string];
    h.http.on(method, path, reply);
    h.http.requests.length = 0;
    galleryPicker.image = aPickedFile();
    await controller.replaceImage(2);
    // Gives any request sent after the failure a chance to be recorded before the list is read.
    await flush();
    const made = calls();
    // Proves that the failing call was really made: if it were absent, `indexOf` would give -1,
    // the slice would be empty and `at(-1)` undefined.
    expect(made.slice(0, made.indexOf(failing) + 1).at(-1)).toBe(failing);
    expect(made.some((call) => call.startsWith("DELETE"))).toBe(false);
    // The fixed text appears even where the server sent its own, such as "boom".
    expect(controller.errorMessage).toBe(replaceFailedText);
    expect(shownIds()).toEqual(ids);
    expect(controller.isUploading).toBe(false);
  });

  it("back-fills local ids first and names the id the server answered", async () => {
    const { controller } = await aScreen(2);
    // Only the first photo gets a local id. The back-fill answer below lists both photos with
    // GUIDs, and the slot request must then name the one at the same place.
    controller.currentImages[0] = withLocalId(controller.currentImages[0], "img_1");
    h.http.on("PUT", "/vendor/catalogue/store/images", {
      status: 200,
      data: anEnvelope({ storeImages: photosJson(2) }),
    });
    galleryPicker.image = aPickedFile();
    await controller.replaceImage(0);
    expect(h.http.requestsTo("POST", "/vendor/profile/images")[0]?.data).toMatchObject({ replacesImageId: ids[0] });
  });

  it("names the old id when the back-fill fails, never one the server does not know", async () => {
    const { controller } = await aScreen(2);
    controller.currentImages[1] = withLocalId(controller.currentImages[1], "img_2");
    // With the back-fill refused, the replacement still goes on and names "img_2", the id it
    // already had.
    h.http.on("PUT", "/vendor/catalogue/store/images", { status: 500, data: {} });
    galleryPicker.image = aPickedFile();
    await controller.replaceImage(1);
    expect(h.http.requestsTo("POST", "/vendor/profile/images")[0]?.data).toMatchObject({ replacesImageId: "img_2" });
  });

  it("ignores an index outside the list and a second action while one runs", async () => {
    const { controller } = await aScreen(2);
    // Two photos have indexes 0 and 1, so 2 is just past the end and the picker must not open.
    await controller.replaceImage(2);
    expect(galleryPicker.picks).toHaveLength(0);
    const upload = aHeldReply();
    h.http.on("PUT", uploadUrl, upload.handler);
    galleryPicker.image = aPickedFile();
    const first = controller.replaceImage(0);
    // The first replacement is now held in its upload, so the add and the move that follow meet a
    // busy controller.
    await upload.arrived;
    await controller.addNewImage();
    controller.moveImage(0, 1);
    // Still the single pick of the first replacement: the add was turned away before it reached
    // the picker.
    expect(galleryPicker.picks).toHaveLength(1);
    expect(controller.hasOrderChanged).toBe(false);
    // Without this release the first replacement would never settle and the test would hang.
    upload.release({ status: 200 });
    await first;
  });

  it("cancels the running upload when the screen closes", async () => {
    const { controller } = await aScreen(2);
    const upload = aHeldReply();
    h.http.on("PUT", uploadUrl, upload.handler);
    galleryPicker.image = aPickedFile();
    const replacing = controller.replaceImage(0);
    await upload.arrived;
    controller.onClose();
    // The held upload is never released, so this can only finish because closing the screen
    // aborted it.
    await replacing;
    expect(controller.errorMessage).toBe(replaceFailedText);
  });
});

describe("ordering", () => {
  it("shows the save button after a move and hides it when the move is undone", async () => {
    const { controller, shownIds } = await aScreen(3);
    controller.moveImage(0, 1);
    expect(controller.hasOrderChanged).toBe(true);
    expect(shownIds()).toEqual([ids[1], ids[0], ids[2]]);
    // The current order is compared with the saved one, so moving the photo back clears the
    // change; a flag set on each move would stay true.
    controller.moveImage(1, 0);
    expect(controller.hasOrderChanged).toBe(false);
    // Valid indexes are 0 to 2, so a move to 3 leaves the list as it was.
    controller.moveImage(0, 3);
    expect(shownIds()).toEqual(ids);
  });

  it("saves the order in display order and reloads the profile tab", async () => {
    const { controller, profileController, calls } = await aScreen(3);
    h.http.on("PATCH", "/vendor/profile/images/reorder", { status: 200, data: anEnvelope({}) });
    // Moving the last photo to the front turns 0, 1, 2 into 2, 0, 1, and the ids must be sent in
    // that order.
    controller.moveImage(2, 0);
    h.http.requests.length = 0;
    await controller.saveOrder();
    expect(h.http.requestsTo("PATCH", "/vendor/profile/images/reorder")[0]?.data).toMatchObject({ imageIds: [ids[2], ids[0], ids[1]] });
    expect(calls()).toEqual(["PATCH /vendor/profile/images/reorder", "GET /vendor/profile"]);
    // The scripted profile still lists the photos in their first order, so the saved list must
    // follow the order just sent and not be overwritten by the reload.
    expect(controller.savedImages.map((photo) => photo.imageId)).toEqual([ids[2], ids[0], ids[1]]);
    expect(controller.hasOrderChanged).toBe(false);
    // The refresh of the tab has ended by the time `saveOrder` resolves.
    expect(profileController.isRefreshing).toBe(false);
    expect(h.snackbar()).toMatchObject({ title: "Order Saved", message: "Store photo display order updated successfully." });
  });

  it("restores the saved order with its text when saving fails", async () => {
    const { controller, shownIds } = await aScreen(3);
    h.http.on("PATCH", "/vendor/profile/images/reorder", { status: 400, data: { success: false, message: "Name each photo once" } });
    // The screen shows 1, 2, 0 until the refusal arrives and puts back 0, 1, 2.
    controller.moveImage(0, 2);
    await controller.saveOrder();
    expect(shownIds()).toEqual(ids);
    expect(controller.hasOrderChanged).toBe(false);
    // The user reads the fixed text about the restored order, not the server's own message.
    expect(controller.errorMessage).toBe("Failed to save order. Restored previous order.");
    expect(controller.isSavingOrder).toBe(false);
  });
});
