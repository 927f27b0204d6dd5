/*
 * Runs the form for changing one post: it fills text inputs and a media list, uploads new files
 * while the vendor is still editing, and sends everything in one update. The form is filled from
 * the post passed to the route, or from a fetch in onInit when none came. Existing and newly
 * picked media live in two lists that count together against the limits and are merged only when
 * the request is built. A save passes the checks first, then informs the detail screen and the
 * catalogue, and finally closes the editor with the saved post.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";

import { failureMessage } from "../../../app/network/load_failure";
import { galleryPicker, type PickedFile } from "../../../platform/gallery";
import { navigation } from "../../../platform/navigation";
import { CreateRepository } from "../../create/data/create_repository";
import { uploadMediaItem } from "../../create/data/media_slot_protocol";
import { MediaUploadItem, MediaUploadStatus } from "../../create/data/models/media_upload_item";
import { PostMediaItemModel } from "../../create/data/models/post_media_item_model";
import type { CatalogueRepository } from "../data/catalogue_repository";
import { parseDecimal } from "../data/models/catalogue_json_readers";
import { CataloguePostDetailModel, type PostMediaItem } from "../data/models/catalogue_post_detail_model";
import { MoneyAmount } from "../data/models/money_amount";
import { UpdateCataloguePostRequest } from "../data/models/update_catalogue_post_request";
import { CataloguePostDetailController } from "./catalogue_post_detail_controller";
import { amountText, registered, registeredCatalogue, resolveEditorId, wordCount } from "./detail_screen_support";
import { TextInputState } from "./text_input_state";

export const maxPostPhotos = 5;
export const maxPostVideoSeconds = 60;
const maxTitleLength = 100;
const maxDescriptionWords = 300;
const maxTags = 10;

/** Tags as one comma-separated text: trimmed, lower case, blanks and repeats dropped, the first ten. */
export function tagsFromText(text: string): string[] {
  // A Set keeps the order of first insertion, so "B, a, b" becomes b, a.
  const tags = new Set<string>();
  for (const piece of text.split(",")) {
    const tag = piece.trim().toLowerCase();
    if (tag !== "") tags.add(tag);
  }
  // Cutting comes after removing repeats, so a repeated tag does not use up one of the ten places.
  return [...tags].slice(0, maxTags);
}

/** Changes one post: its fields and its media, new media uploaded as soon as they are picked. */
export class CataloguePostEditController {
  readonly postId: string;
  readonly titleController = new TextInputState();
  readonly priceController = new TextInputState();
  readonly descriptionController = new TextInputState();
  readonly subcategoryController = new TextInputState();
  readonly tagsController = new TextInputState();
  isAvailable = true;
  isSaving = false;
  isLoading = false;
  errorMessage = "";
  existingMedia: PostMediaItem[] = [];
  pendingMedia: MediaUploadItem[] = [];

  private readonly _createRepository: CreateRepository | undefined;

  constructor(private readonly repository: CatalogueRepository) {
    const { id, model } = resolveEditorId(CataloguePostDetailModel, false);
    this.postId = id;
    // Looked up once and kept. If nothing is registered at this moment, the field stays undefined
    // and picked files cannot be uploaded by this controller.
    this._createRepository = registered(CreateRepository);
    // The media lists are shallow: adding, removing and replacing entries is observed, while the
    // entries themselves are stored as given. The text inputs are fixed objects and are left out.
    makeAutoObservable<this, "repository" | "_createRepository">(this, {
      postId: false,
      titleController: false,
      priceController: false,
      descriptionController: false,
      subcategoryController: false,
      tagsController: false,
      repository: false,
      _createRepository: false,
      pendingMedia: observable.shallow,
      existingMedia: observable.shallow,
    });
    if (model !== undefined) this._populateFromPost(model);
  }

  get totalMediaCount(): number {
    return this.existingMedia.length + this.pendingMedia.length;
  }

  get hasVideo(): boolean {
    return this.existingMedia.some((media) => media.isVideo) || this.pendingMedia.some((item) => item.type === "video");
  }

  onInit(): void {
    // A filled title serves as the sign that the constructor already had a post. Without an id
    // there is nothing to fetch.
    if (this.titleController.text !== "" || this.postId === "") return;
    void this._fetchAndPopulate();
  }

  async _fetchAndPopulate(): Promise<void> {
    this.isLoading = true;
    try {
      const post = await this.repository.fetchPostDetail(this.postId);
      // Code after an await no longer belongs to the action that started it, so state changes from
      // here on are wrapped again.
      runInAction(() => this._populateFromPost(post));
    } catch {
      runInAction(() => (this.errorMessage = "Failed to load post for editing."));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  _populateFromPost(post: CataloguePostDetailModel): void {
    this.titleController.setText(post.productName);
    this.priceController.setText(amountText(post.price.amount));
    this.descriptionController.setText(post.description);
    this.subcategoryController.setText(post.subcategory ?? "");
    this.tagsController.setText(post.tags.join(", "));
    this.isAvailable = post.isAvailable;
    // Copies the array, because removeExistingMedia splices it and would otherwise change the
    // media of the post that the detail screen may still show.
    this.existingMedia = [...post.media];
  }

  setAvailable(value: boolean): void {
    this.isAvailable = value;
  }

  async pickPhotos(): Promise<void> {
    if (this.hasVideo) {
      this.errorMessage = "A post cannot contain both images and video. Remove the video first.";
      return;
    }
    // Pending items count whatever their status, so a failed upload holds its slot until it is
    // removed: 3 existing and 1 failed leave 1.
    const freeSlots = maxPostPhotos - this.totalMediaCount;
    if (freeSlots <= 0) {
      this.errorMessage = "Maximum 5 images allowed per post.";
      return;
    }
    try {
      const picked = await galleryPicker.pickMultipleImages({ quality: 85 });
      // An empty pick ends here and leaves the media and the message untouched.
      if (picked.length === 0) return;
      runInAction(() => {
        this.errorMessage =
          picked.length > freeSlots ? `Only ${freeSlots} additional images could be added (max 5).` : "";
        // Files beyond the free slots are dropped from the end, in the order the gallery returned
        // them.
        for (const file of picked.slice(0, freeSlots)) this.addAndUpload(file, "image");
      });
    } catch {
      runInAction(() => (this.errorMessage = "Failed to pick images."));
    }
  }

  async pickVideo(): Promise<void> {
    // Stricter than the check for photos: a video needs a post without any media, so even one
    // photo blocks it.
    if (this.totalMediaCount !== 0) {
      this.errorMessage = "A post can contain either up to 5 images or 1 video. Remove current media first.";
      return;
    }
    try {
      const picked = await galleryPicker.pickVideo({ maxDurationSeconds: maxPostVideoSeconds, preferredCamera: "rear" });
      if (picked === null) return;
      runInAction(() => this.addAndUpload(picked, "video"));
    } catch {
      runInAction(() => (this.errorMessage = "Failed to select video."));
    }
  }

  async _uploadMedia(item: MediaUploadItem): Promise<void> {
    const repository = this._createRepository;
    if (repository === undefined) {
      // Marking the item as failed shows it as such and makes firstProblem refuse a save until it
      // is removed.
      runInAction(() => (item.status = MediaUploadStatus.error));
      return;
    }
    await uploadMediaItem(repository, item);
  }

  retryPendingUpload(index: number): void {
    const item = this.pendingMedia[index];
    // Runs the upload again on the same item, so it keeps its place in the list. An index outside
    // the list yields undefined and does nothing.
    if (item !== undefined) void this._uploadMedia(item);
  }

  removePendingMedia(index: number): void {
    // The lower bound matters because splice counts negative indexes from the end: -1 would remove
    // the last item.
    if (index >= 0 && index < this.pendingMedia.length) this.pendingMedia.splice(index, 1);
  }

  removeExistingMedia(index: number): void {
    if (index >= 0 && index < this.existingMedia.length) this.existingMedia.splice(index, 1);
  }

  async submitUpdate(): Promise<boolean> {
    // Checked before anything else, so a second tap neither clears the message nor sends another
    // request.
    if (this.isSaving) return false;
    this.errorMessage = "";
    const problem = this.firstProblem();
    if (problem !== undefined) {
      this.errorMessage = problem;
      return false;
    }
    // The request is built before the first await, so typing during the save does not alter what
    // is sent.
    const request = this.buildRequest();
    this.isSaving = true;
    try {
      const updated = await this.repository.updatePost(this.postId, request);
      // Both listeners get the server's version of the post, not the typed values, and they get it
      // before the route closes. Either may be absent.
      registered(CataloguePostDetailController)?.onPostEdited(updated);
      registeredCatalogue()?.onPostUpdated(updated);
      // Closes the editor even while a snackbar shows: the plain back step would only close that.
      try {
        // The inner try keeps an error from closing the route away from the outer catch, which
        // would report a save that already succeeded as failed.
        navigation.popRoute(updated);
      } catch {
        // the editor is already gone
      }
      runInAction(() => (this.isSaving = false));
      return true;
    } catch (error) {
      runInAction(() => {
        // A message from the server is shown where there is one; the text given here is the
        // fallback.
        this.errorMessage = failureMessage(error, "Failed to update post. Please try again.");
        this.isSaving = false;
      });
      return false;
    }
  }

  onClose(): void {
    for (const input of [
      this.titleController,
      this.priceController,
      this.descriptionController,
      this.subcategoryController,
      this.tagsController,
    ]) {
      input.dispose();
    }
  }

  private addAndUpload(file: PickedFile, type: "image" | "video"): void {
    // The item joins the list before its upload starts, so its tile is visible from the beginning.
    // The upload is not awaited, which lets several files run side by side.
    const item = new MediaUploadItem(file, type, MediaUploadStatus.pending);
    this.pendingMedia.push(item);
    void this._uploadMedia(item);
  }

  /** The checks in the order the vendor meets them; the first failing one is the message. */
  private firstProblem(): string | undefined {
    const title = this.titleController.text.trim();
    if (title === "") return "Please enter a product title.";
    // The length is taken after trimming, so " a " counts as 1 and is refused.
    if (title.length < 2 || title.length > maxTitleLength) return "Product title must be between 2 and 100 characters.";
    const price = parseDecimal(this.priceController.text);
    // Covers text that is no number, an overflow such as 1e999, which becomes Infinity, and zero
    // or less.
    if (price === undefined || !Number.isFinite(price) || !(price > 0)) {
      return "Please enter a valid price amount greater than ₹0.";
    }
    if (wordCount(this.descriptionController.text.trim()) > maxDescriptionWords) {
      return "Description cannot exceed 300 words.";
    }
    // Running uploads are reported before failed ones, so with both present the vendor is first
    // asked to wait.
    if (this.pendingMedia.some((item) => item.status === MediaUploadStatus.uploading)) {
      return "Please wait for media uploads to complete.";
    }
    if (this.pendingMedia.some((item) => item.status === MediaUploadStatus.error)) {
      return "Some media uploads failed. Please retry or remove them.";
    }
    return undefined;
  }

  /**
   * Runs only after firstProblem found nothing, so the price text is known to parse and the
   * fallback of 0 is not reached.
   */
  private buildRequest(): UpdateCataloguePostRequest {
    const newMedia = this.pendingMedia.filter(
      (item) => item.status === MediaUploadStatus.uploaded && item.uploadedUrl !== null,
    );
    // Existing media come first and new ones follow. The order is the index in the merged list, so
    // after removing the middle one of three the remaining two are numbered 0 and 1.
    const media = [
      ...this.existingMedia.map((entry) => ({ type: entry.type, url: entry.url, thumbnail: entry.thumbnail ?? null })),
      ...newMedia.map((item) => ({ type: item.type, url: item.uploadedUrl ?? "", thumbnail: null })),
    ].map((entry, order) => new PostMediaItemModel(entry.type, entry.url, order, entry.thumbnail));
    // A blank subcategory is passed as undefined, and so is an empty media list.
    const subcategory = this.subcategoryController.text.trim();
    return new UpdateCataloguePostRequest(
      this.titleController.text.trim(),
      this.descriptionController.text.trim(),
      new MoneyAmount(parseDecimal(this.priceController.text) ?? 0, "INR"),
      subcategory === "" ? undefined : subcategory,
      tagsFromText(this.tagsController.text),
      this.isAvailable,
      media.length === 0 ? undefined : media,
    );
  }
}
