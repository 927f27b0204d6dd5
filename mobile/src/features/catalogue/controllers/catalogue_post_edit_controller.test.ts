/*
 * Tests the post editor from opening to closing, with a fake HTTP layer, a fake gallery and an
 * uploader whose answers the test decides. A fresh harness is built before each test with default
 * replies for loading, saving and requesting an upload address; single tests replace a reply when
 * they need a failure or a delay. Most cases open the editor through openEditor, act on the
 * controller and then check its fields, the recorded requests or the current route. Tests that
 * upload must register the create repository before opening the editor, because the controller
 * looks it up in its constructor.
 */
import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { aPostDetailJson, aRecordingCatalogue } from "../../../../test/catalogue_detail_factories";
import { anEnvelope } from "../../../../test/factories";
import { aPickedFile, aPickedVideo, galleryPicker } from "../../../../test/fakes/fake_gallery";
import { deferred, type Deferred } from "../../../../test/fakes/deferred";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { overlays } from "../../../platform/overlays";
import type { PickedFile } from "../../../platform/gallery";
import { CreateRepository, type MediaFileUploader } from "../../create/data/create_repository";
import { MediaUploadStatus } from "../../create/data/models/media_upload_item";
import { CataloguePostEditBinding } from "../bindings/catalogue_post_edit_binding";
import { CatalogueRepository } from "../data/catalogue_repository";
import { CataloguePostDetailModel } from "../data/models/catalogue_post_detail_model";
import { CataloguePostDetailController } from "./catalogue_post_detail_controller";
import { CataloguePostEditController, tagsFromText } from "./catalogue_post_edit_controller";

/** Storage that records what it was sent and answers when the test says. */
class RecordingUploader implements MediaFileUploader {
  /**
   * Entries stand in call order, so uploads[1] belongs to the second file picked. Each one keeps
   * its own progress callback and its own deferred answer, which lets a test move one upload while
   * the others wait.
   */
  readonly uploads: { file: PickedFile; contentType: string; progress: (sent: number, total: number) => void; done: Deferred<boolean> }[] = [];

  /**
   * The returned promise stays open until the test resolves done; true stands for a stored file,
   * false for a failed upload.
   */
  uploadFileToS3(file: PickedFile, contentType: string, onProgress: (sent: number, total: number) => void): Promise<boolean> {
    const done = deferred<boolean>();
    this.uploads.push({ file, contentType, progress: onProgress, done });
    return done.promise;
  }
}

let harness: AppHarness;
let uploader: RecordingUploader;

// The gallery fake is one shared object, so its pictures, video and recorded picks are reset here;
// otherwise they would leak from one test into the next.
beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/main-shell"), aPage(AppRoutes.cataloguePostEditPattern)] });
  harness.http.on("GET", "/vendor/catalogue/posts/p1", { status: 200, data: anEnvelope(aPostDetailJson()) });
  harness.http.on("POST", "/vendor/posts/upload-url", (request) => ({
    status: 200,
    data: anEnvelope({ uploadUrl: "https://storage.test/put", cloudFrontUrl: `https://cdn.test/${(request.data as { type: string }).type}-new` }),
  }));
  // Answers with the default post overlaid by the body that was sent, so the saved post shows the
  // edits: a sent productName comes back as the productName of the model.
  harness.http.on("PUT", "/vendor/catalogue/posts/p1", (request) => ({
    status: 200,
    data: anEnvelope(aPostDetailJson({ ...(request.data as object) })),
  }));
  uploader = new RecordingUploader();
  galleryPicker.reset();
});

afterEach(() => harness.tearDown());

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the faked requests
 * and the upload steps time to finish before the test looks at the result.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const post = (overrides: Record<string, unknown> = {}) => CataloguePostDetailModel.fromJson(aPostDetailJson(overrides));

/**
 * Call this before openEditor. The controller reads the repository once while it is constructed,
 * so a later registration would go unnoticed and its uploads would be marked as failed.
 */
function withCreateRepository(): void {
  container.put(CreateRepository, new CreateRepository(container.find(ApiClient), uploader));
}

/**
 * The route is opened before the controller is built, since the constructor receives no id and has
 * to resolve it together with the post argument. Without args the editor knows only the path and
 * has to fetch the post.
 */
async function openEditor(args?: unknown): Promise<CataloguePostEditController> {
  void navigation.offAllNamed("/main-shell");
  void navigation.toNamed("/catalogue/post/p1/edit", { arguments: args });
  const controller = new CataloguePostEditController(new CatalogueRepository(container.find(ApiClient)));
  controller.onInit();
  await settle();
  return controller;
}

const saves = () => harness.http.requestsTo("PUT", "/vendor/catalogue/posts/p1");
/**
 * Reads the body of the latest save, or undefined when nothing was sent.
 */
const lastBody = () => saves().at(-1)?.data as Record<string, unknown>;

describe("opening", () => {
  it("fills the form from the post it is given and asks nothing", async () => {
    // The amount 499.5 must appear with two decimals as 499.50, and a null subcategory must become
    // an empty text.
    const controller = await openEditor(post({ price: { amount: 499.5, currency: "INR" }, subcategory: null }));
    expect(controller.postId).toBe("p1");
    expect([
      controller.titleController.text,
      controller.priceController.text,
      controller.subcategoryController.text,
      controller.tagsController.text,
    ]).toEqual(["Silk Saree", "499.50", "", "silk, handmade"]);
    expect(controller.existingMedia.map((media) => media.id)).toEqual(["m1"]);
    // The title was filled in the constructor, so onInit sees a non-empty text and skips the
    // fetch.
    expect(harness.http.requests).toHaveLength(0);
  });

  it("by path alone fetches the post; a failed fetch leaves an empty form with its message", async () => {
    // Opened without a post, the title is still empty when onInit runs, and that triggers the
    // fetch.
    expect((await openEditor()).titleController.text).toBe("Silk Saree");
    // Replaces the default reply; the editor opened next is a new controller, so nothing of the
    // first one remains in its form.
    harness.http.on("GET", "/vendor/catalogue/posts/p1", { status: 500, data: { success: false, message: "x", statusCode: 500 } });
    const failed = await openEditor();
    expect([failed.titleController.text, failed.errorMessage, failed.isLoading]).toEqual(["", "Failed to load post for editing.", false]);
  });

  it("removing media never changes the post it was given", async () => {
    const given = post();
    const controller = await openEditor(given);
    controller.removeExistingMedia(0);
    // Index 3 lies outside the list and must be ignored. The given post still has its one medium
    // because the controller works on a copy of the array.
    controller.removeExistingMedia(3);
    expect([controller.existingMedia.length, given.media.length]).toEqual([0, 1]);
  });
});

describe("validation, in order", () => {
  // Joins the words with a mix of space, newline and tab, so the limit is tested on words and not
  // on single spaces: spaced(3) holds w0, w1 and w2 and must count as three.
  const spaced = (count: number) => Array.from({ length: count }, (_, index) => `w${index}`).join(" \n\t ");
  // Each row gives a name, the fields to overwrite and the expected message; null means that the
  // save must go through. The last two rows break two rules at once to pin down which message
  // wins.
  it.each<[string, Record<string, string>, string | null]>([
    ["a title of spaces", { title: "   " }, "Please enter a product title."],
    ["a title of 1 character", { title: " a " }, "Product title must be between 2 and 100 characters."],
    ["a title of 101 characters", { title: "x".repeat(101) }, "Product title must be between 2 and 100 characters."],
    ["a title of 2 characters", { title: "ab" }, null],
    ["a title of 100 characters", { title: "x".repeat(100) }, null],
    ["a price of 0", { price: "0" }, "Please enter a valid price amount greater than ₹0."],
    ["a negative price", { price: "-5" }, "Please enter a valid price amount greater than ₹0."],
    ["a price of letters", { price: "abc" }, "Please enter a valid price amount greater than ₹0."],
    ["a price of 1,000", { price: "1,000" }, "Please enter a valid price amount greater than ₹0."],
    ["an empty price", { price: "" }, "Please enter a valid price amount greater than ₹0."],
    ["an infinite price", { price: "1e999" }, "Please enter a valid price amount greater than ₹0."],
    ["a price of 0.5", { price: " 0.5 " }, null],
    ["300 words", { description: spaced(300) }, null],
    ["301 words", { description: spaced(301) }, "Description cannot exceed 300 words."],
    ["an empty description", { description: "" }, null],
    ["a bad title before a bad price", { title: "", price: "0" }, "Please enter a product title."],
    ["a bad price before too many words", { price: "0", description: spaced(301) }, "Please enter a valid price amount greater than ₹0."],
  ])("%s", async (_, fields, message) => {
    // Starts from a valid post and overwrites only the fields named in the row, so a refusal can
    // come only from those fields.
    const controller = await openEditor(post());
    if (fields.title !== undefined) controller.titleController.setText(fields.title);
    if (fields.price !== undefined) controller.priceController.setText(fields.price);
    if (fields.description !== undefined) controller.descriptionController.setText(fields.description);
    const saved = await controller.submitUpdate();
    expect(saved).toBe(message === null);
    expect(controller.errorMessage).toBe(message ?? "");
    // A refused form must not reach the server, while an accepted one must send exactly one
    // request.
    expect(saves()).toHaveLength(message === null ? 1 : 0);
  });

  it("refuses while an upload runs, then while one failed", async () => {
    withCreateRepository();
    galleryPicker.images = [aPickedFile({ name: "a.jpg" })];
    const controller = await openEditor(post());
    // pickPhotos returns without waiting for the upload. The settle after it lets the upload
    // address arrive and the uploader be called, so the item is uploading when the save is tried.
    await controller.pickPhotos();
    await settle();
    await expect(controller.submitUpdate()).resolves.toBe(false);
    expect(controller.errorMessage).toBe("Please wait for media uploads to complete.");
    // The answer false turns the item from uploading to failed, which switches the refusal to the
    // second message.
    uploader.uploads[0]?.done.resolve(false);
    await settle();
    await expect(controller.submitUpdate()).resolves.toBe(false);
    expect(controller.errorMessage).toBe("Some media uploads failed. Please retry or remove them.");
    expect(saves()).toHaveLength(0);
  });
});

describe("the saved body", () => {
  // Two existing media take the orders 0 and 1, and the new upload continues with 2. The second
  // medium has no thumbnail, so its entry must lack that key, just like the new one.
  it("keeps existing media with their thumbnails, then new ones without, numbered without a gap", async () => {
    withCreateRepository();
    galleryPicker.images = [aPickedFile({ name: "b.png" })];
    const controller = await openEditor(
      post({ media: [
        { id: "m1", type: "image", url: "https://cdn.test/1.jpg", thumbnail: "https://cdn.test/1-t.jpg" },
        { id: "m2", type: "image", url: "https://cdn.test/2.jpg" },
      ] }),
    );
    await controller.pickPhotos();
    await settle();
    uploader.uploads[0]?.done.resolve(true);
    await settle();
    // Trimming and lower case give silk, handmade, an empty piece, silk and ethnic; the blank and
    // the repeat fall out, leaving three tags in the order typed.
    controller.tagsController.setText(" Silk, HANDMADE ,, silk, Ethnic ");
    // A subcategory of spaces counts as none, so the expected body does not list it.
    controller.subcategoryController.setText("  ");
    controller.setAvailable(false);
    await expect(controller.submitUpdate()).resolves.toBe(true);
    expect(lastBody()).toEqual({
      productName: "Silk Saree",
      description: "Handwoven silk.",
      price: { amount: 1499, currency: "INR" },
      tags: ["silk", "handmade", "ethnic"],
      isAvailable: false,
      media: [
        { type: "image", url: "https://cdn.test/1.jpg", thumbnail: "https://cdn.test/1-t.jpg", order: 0 },
        { type: "image", url: "https://cdn.test/2.jpg", order: 1 },
        { type: "image", url: "https://cdn.test/image-new", order: 2 },
      ],
    });
  });

  it("with every medium removed carries no media key", async () => {
    const controller = await openEditor(post());
    controller.removeExistingMedia(0);
    await controller.submitUpdate();
    // Checks for the absence of the key, because an empty media list would be a different request
    // from one that does not mention media.
    expect(lastBody()).not.toHaveProperty("media");
  });

  it("cuts twelve distinct tags to the first ten", () => {
    // The tags run from t0 to t11, so t10 and t11 must be cut.
    const tags = Array.from({ length: 12 }, (_, index) => `t${index}`);
    expect(tagsFromText(tags.join(","))).toEqual(tags.slice(0, 10));
  });
});

describe("after a save", () => {
  it("hands the saved post to the open detail screen and the catalogue, then closes with it", async () => {
    const catalogue = aRecordingCatalogue();
    // The editor calls just this one method of the detail controller, so a stub with it is enough.
    // It is registered under the class, which is the key the editor looks up.
    const detail = { onPostEdited: jest.fn() };
    container.put(CataloguePostDetailController, detail as unknown as CataloguePostDetailController);
    const controller = await openEditor(post());
    // Keeps the route object of the editor itself, so the later check proves that this very route
    // was removed, whatever lies on top by then.
    const closed = navigation.routes.at(-1);
    controller.titleController.setText("Renamed Saree");
    await expect(controller.submitUpdate()).resolves.toBe(true);
    const saved = detail.onPostEdited.mock.calls[0]?.[0] as CataloguePostDetailModel;
    expect(saved.productName).toBe("Renamed Saree");
    // The catalogue must receive the same model that was handed to the detail screen.
    expect(catalogue.onPostUpdated).toHaveBeenCalledWith(saved);
    expect(navigation.routes).not.toContain(closed);
    expect(controller.isSaving).toBe(false);
  });

  it("closes even while a snackbar shows", async () => {
    const controller = await openEditor(post());
    // With a snackbar open, a plain back step would be used up by closing it. Landing on the main
    // shell shows that the editor route itself was removed.
    overlays.showSnackbar({ title: "", message: "Post restored to catalogue." });
    await expect(controller.submitUpdate()).resolves.toBe(true);
    expect(navigation.currentRoute).toBe("/main-shell");
  });

  it("a refused save keeps the editor with the server's message", async () => {
    // The reply carries a message of its own, which must reach the form instead of the general
    // fallback text. The editor must stay open and be ready for another try, so isSaving has to be
    // false again.
    harness.http.on("PUT", "/vendor/catalogue/posts/p1", {
      status: 400,
      data: { success: false, message: "Price must be at most 10000000", statusCode: 400 },
    });
    const controller = await openEditor(post());
    await expect(controller.submitUpdate()).resolves.toBe(false);
    expect([controller.errorMessage, controller.isSaving, navigation.currentRoute]).toEqual([
      "Price must be at most 10000000",
      false,
      "/catalogue/post/p1/edit",
    ]);
  });

  it("a second save while one runs sends nothing more", async () => {
    const held = aHeldReply();
    harness.http.on("PUT", "/vendor/catalogue/posts/p1", held.handler);
    const controller = await openEditor(post());
    const first = controller.submitUpdate();
    // Waits until the first request has reached the fake server, so the second call surely falls
    // into a running save.
    await held.arrived;
    await expect(controller.submitUpdate()).resolves.toBe(false);
    // Releases the held answer so the first save can finish; the count afterwards proves that the
    // second call was dropped and not merely delayed.
    held.release({ status: 200, data: anEnvelope(aPostDetailJson()) });
    await first;
    expect(saves()).toHaveLength(1);
  });
});

describe("media", () => {
  // Each row gives a file name, the kind of medium and the expected content type. Upper-case
  // endings must match too; an unlisted or absent ending falls back to image/jpeg for photos and
  // video/mp4 for videos.
  it.each<[string, "image" | "video", string]>([
    ["PHOTO.PNG", "image", "image/png"],
    ["photo.webp", "image", "image/webp"],
    ["photo.heic", "image", "image/jpeg"],
    ["photo", "image", "image/jpeg"],
    ["CLIP.MOV", "video", "video/quicktime"],
    ["clip", "video", "video/mp4"],
  ])("%s as %s goes up as %s", async (name, type, contentType) => {
    withCreateRepository();
    const file = aPickedFile({ name, path: `file:///picked/${name}` });
    if (type === "image") galleryPicker.images = [file];
    else galleryPicker.video = file;
    // The post starts without media, because a video is refused as soon as the post has any
    // medium.
    const controller = await openEditor(post({ media: [] }));
    await (type === "image" ? controller.pickPhotos() : controller.pickVideo());
    await settle();
    // The same content type must be used twice: when asking for the upload address and when
    // sending the file.
    expect(harness.http.requestsTo("POST", "/vendor/posts/upload-url")[0]?.data).toEqual({ mimeType: contentType, type });
    expect(uploader.uploads[0]?.contentType).toBe(contentType);
  });

  it("uploads side by side, each tile following its own progress", async () => {
    withCreateRepository();
    galleryPicker.images = [aPickedFile({ name: "a.jpg" }), aPickedFile({ name: "b.jpg" })];
    const controller = await openEditor(post({ media: [] }));
    await controller.pickPhotos();
    await settle();
    expect(uploader.uploads).toHaveLength(2);
    // Reports 50 of 200 for the second file only, so its tile shows 0.25. The first tile keeps the
    // 0.05 that it has before any progress is reported.
    uploader.uploads[1]?.progress(50, 200);
    expect(controller.pendingMedia.map((item) => [item.status, item.progress])).toEqual([
      [MediaUploadStatus.uploading, 0.05],
      [MediaUploadStatus.uploading, 0.25],
    ]);
    // Finishes the second upload while the first is still open, which shows that they do not wait
    // for each other.
    uploader.uploads[1]?.done.resolve(true);
    await settle();
    expect(controller.pendingMedia[1]?.uploadedUrl).toBe("https://cdn.test/image-new");
    expect(galleryPicker.picks[0]).toEqual({ kind: "multipleImages", options: { quality: 85 } });
  });

  it("keeps the free slots of five, saying how many it took", async () => {
    withCreateRepository();
    // Three existing photos leave 5 - 3 = 2 free slots, so of the four picked files a.jpg and
    // b.jpg are taken and the other two are dropped.
    const three = [1, 2, 3].map((index) => ({ id: `m${index}`, type: "image", url: `https://cdn.test/${index}.jpg` }));
    galleryPicker.images = ["a", "b", "c", "d"].map((name) => aPickedFile({ name: `${name}.jpg` }));
    const controller = await openEditor(post({ media: three }));
    await controller.pickPhotos();
    expect(controller.pendingMedia.map((item) => item.file.name)).toEqual(["a.jpg", "b.jpg"]);
    expect(controller.errorMessage).toBe("Only 2 additional images could be added (max 5).");
    // Now 3 existing and 2 pending photos fill all five slots, so the next attempt is refused with
    // the other message.
    await controller.pickPhotos();
    expect(controller.errorMessage).toBe("Maximum 5 images allowed per post.");
  });

  it.each<[string, Record<string, unknown>[], "pickPhotos" | "pickVideo", string]>([
    ["photos beside a video", [{ id: "v", type: "video", url: "https://cdn.test/v.mp4" }], "pickPhotos", "A post cannot contain both images and video. Remove the video first."],
    ["a video beside photos", [{ id: "m", type: "image", url: "https://cdn.test/m.jpg" }], "pickVideo", "A post can contain either up to 5 images or 1 video. Remove current media first."],
  ])("refuses %s", async (_, media, pick, message) => {
    // Both kinds of pick are prepared, so an empty list of picks shows that the refusal came
    // before the gallery was opened.
    galleryPicker.video = aPickedVideo();
    galleryPicker.images = [aPickedFile()];
    const controller = await openEditor(post({ media }));
    await controller[pick]();
    expect(controller.errorMessage).toBe(message);
    expect(galleryPicker.picks).toHaveLength(0);
  });

  it("picks one video of at most 60 seconds; a failed pick says so", async () => {
    const controller = await openEditor(post({ media: [] }));
    // Giving the fake an Error instead of a file makes the pick fail.
    galleryPicker.video = new Error("denied");
    await controller.pickVideo();
    expect(controller.errorMessage).toBe("Failed to select video.");
    expect(galleryPicker.picks[0]).toEqual({ kind: "video", options: { maxDurationSeconds: 60, preferredCamera: "rear" } });
    galleryPicker.images = new Error("denied");
    await controller.pickPhotos();
    expect(controller.errorMessage).toBe("Failed to pick images.");
  });

  it("without content creation's repository marks each new file failed at once; retry runs again", async () => {
    galleryPicker.images = [aPickedFile()];
    const controller = await openEditor(post({ media: [] }));
    // No create repository was registered in this test, so the item goes straight to the error
    // state without asking for an upload address.
    await controller.pickPhotos();
    expect(controller.pendingMedia[0]?.status).toBe(MediaUploadStatus.error);
    controller.retryPendingUpload(0);
    // Index 5 has no item and must be passed over without throwing.
    controller.retryPendingUpload(5);
    expect(harness.http.requestsTo("POST", "/vendor/posts/upload-url")).toHaveLength(0);
    // Taking the failed item away also removes the reason for refusal, so the save goes through.
    controller.removePendingMedia(0);
    await expect(controller.submitUpdate()).resolves.toBe(true);
  });
});

describe("the binding", () => {
  it("brings content creation's repository when no create screen did, so photos upload", async () => {
    // The binding has to be attached to the page when the harness is set up, so the default
    // harness is replaced. The closing hook then tears down the new one, because it reads the
    // variable only when it runs.
    harness.tearDown();
    harness = setUpAppHarness({ pages: [aPage("/main-shell"), aPage(AppRoutes.cataloguePostEditPattern, new CataloguePostEditBinding())] });
    harness.http.on("POST", "/vendor/posts/upload-url", { status: 200, data: anEnvelope({ uploadUrl: "https://storage.test/put", cloudFrontUrl: "https://cdn.test/x" }) });
    void navigation.offAllNamed("/main-shell");
    void navigation.toNamed("/catalogue/post/p1/edit", { arguments: post({ media: [] }) });
    expect(container.isRegistered(CreateRepository)).toBe(true);
    galleryPicker.images = [aPickedFile()];
    // Takes the controller from the container instead of building it, so that the one created by
    // way of the binding is tested.
    const controller = container.find(CataloguePostEditController);
    await controller.pickPhotos();
    await settle();
    expect(harness.http.requestsTo("POST", "/vendor/posts/upload-url")).toHaveLength(1);
  });
});
