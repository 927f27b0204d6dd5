/*
 * Holds the observable state behind a store's photo list and drives the adding, replacing and
 * reordering of its photos. Adding and replacing share one path: pick a file, mark the upload as
 * started, request a slot, send the bytes, then reload the profile and copy its photos back. Moves
 * change the local list until saveOrder sends it, with savedImages as the order to compare with
 * and fall back to. No upload or move starts while isUploading or isSavingOrder is set. The photos
 * come from the registered ProfileController; without one the lists stay as they are.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { AppColors } from "../../../app/config/app_theme";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { galleryPicker as platformGalleryPicker, type GalleryPicker, type PickedFile } from "../../../platform/gallery";
import type { ProfileRepository } from "../data/profile_repository";
import type { ProfileStoreImageModel } from "../data/models/vendor_profile_details_model";
import { ProfileController } from "./profile_controller";

/**
 * The limit text below spells out the same 3, so the two have to change together.
 */
export const maxStorePhotos = 3;
/** 5 MiB: a larger photo is refused before anything is sent. */
export const maxStorePhotoBytes = 5 * 1024 * 1024;
const pickQuality = 85;
const snackbarMs = 3000;

export const uploadFailedText = "Failed to upload photo. Please try again.";
export const replaceFailedText = "Failed to replace image. Your current photo is kept.";
const tooLargeText = "Image exceeds 5MB limit. Please choose a smaller photo.";
const limitReachedText = "Maximum 3 store photos reached.";
const orderFailedText = "Failed to save order. Restored previous order.";
const storageIncompleteText = "Upload to storage could not be completed.";

/** The content type a photo is sent as, from its file name's extension. */
export function storePhotoContentType(fileName: string): string {
  // The part after the last dot decides: "shop.front.PNG" gives "png", while a name without a dot
  // gives an empty extension and falls through to JPEG, as "jpg" does.
  const dot = fileName.lastIndexOf(".");
  const extension = dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
  if (extension === "png") return "image/png";
  if (extension === "webp") return "image/webp";
  return "image/jpeg";
}

/**
 * Compares ids position by position, so a freshly loaded copy of the same photos counts as
 * unchanged. The length check is needed because every() alone would accept a list that merely
 * matches the start of a longer one.
 */
function sameOrder(a: readonly ProfileStoreImageModel[], b: readonly ProfileStoreImageModel[]): boolean {
  return a.length === b.length && a.every((photo, index) => photo.imageId === b[index]?.imageId);
}

function registeredProfileController(): ProfileController | null {
  return container.isRegistered(ProfileController) ? container.find(ProfileController) : null;
}

export interface StoreImagesDependencies {
  galleryPicker?: GalleryPicker;
}

/** The store photos screen: adds, replaces and reorders the store's (at most three) photos. */
export class StoreImagesController {
  /**
   * The order on screen, unsaved moves included; savedImages is the order last loaded or saved.
   */
  currentImages: ProfileStoreImageModel[] = [];
  savedImages: ProfileStoreImageModel[] = [];
  isUploading = false;
  /**
   * Position being uploaded to, -1 when idle. An added photo uses the current length, one past the
   * last photo.
   */
  uploadingIndex = -1;
  uploadProgress = 0;
  uploadStatus = "";
  errorMessage = "";
  isSavingOrder = false;
  hasOrderChanged = false;

  private _cancelHandle: AbortController | null = null;
  private readonly galleryPicker: GalleryPicker;

  constructor(
    private readonly _repository: ProfileRepository,
    dependencies: StoreImagesDependencies = {},
  ) {
    this.galleryPicker = dependencies.galleryPicker ?? platformGalleryPicker;
    // The private fields are named as type arguments because MobX's typings would otherwise reject
    // them as keys here. With autoBind the methods can be handed over as callbacks without losing
    // this.
    makeAutoObservable<this, "_repository" | "_cancelHandle" | "galleryPicker">(
      this,
      { _repository: false, _cancelHandle: false, galleryPicker: false },
      { autoBind: true },
    );
  }

  get canAddPhoto(): boolean {
    return this.currentImages.length < maxStorePhotos;
  }

  onInit(): void {
    this._loadImages();
  }

  onClose(): void {
    this._cancelHandle?.abort("StoreImagesController closed");
  }

  async addNewImage(): Promise<void> {
    if (this.isUploading || this.isSavingOrder) return;
    if (this.currentImages.length >= maxStorePhotos) {
      this.errorMessage = limitReachedText;
      return;
    }
    // Picking comes before _startUpload, so a cancelled or refused pick leaves isUploading false
    // and needs no cleanup.
    const file = await this._pick();
    if (!file) return;
    const signal = this._startUpload(this.currentImages.length);
    try {
      await this._uploadThroughSlot(file, signal);
      runInAction(() => (this.uploadStatus = "Updating store profile..."));
      await this._reloadImages();
      runInAction(() => (this.hasOrderChanged = false));
      AppSnackbar.show({
        title: "Photo Added",
        message: "Store photo has been uploaded successfully.",
        backgroundColor: AppColors.successDark,
        durationMs: snackbarMs,
      });
    } catch (error) {
      // An ApiException's message is shown as it is, including the ones _uploadThroughSlot throws;
      // other errors get the fixed text.
      runInAction(() => (this.errorMessage = error instanceof ApiException ? error.message : uploadFailedText));
    } finally {
      this._endUpload();
    }
  }

  /**
   * The new photo's slot names the photo it replaces; the server swaps them only once the upload
   * is stored, so the old photo stays until then and whatever fails keeps it.
   */
  async replaceImage(index: number): Promise<void> {
    if (this.isUploading || this.isSavingOrder) return;
    if (index < 0 || index >= this.currentImages.length) return;
    const file = await this._pick();
    if (!file) return;
    const signal = this._startUpload(index);
    try {
      runInAction(() => (this.uploadStatus = "Preparing photo slot..."));
      const replacedId = await this._repository.preparePhotoSlotForReplacement(this.currentImages, index, signal);
      // Without an id the new photo could not name the one it replaces, so the upload stops here
      // and leaves through the same catch as other failures.
      if (replacedId === "") throw new ApiException(replaceFailedText, { statusCode: 404 });
      await this._uploadThroughSlot(file, signal, replacedId);
      runInAction(() => (this.uploadStatus = "Refreshing profile..."));
      await this._reloadImages();
      runInAction(() => (this.hasOrderChanged = false));
      AppSnackbar.show({
        title: "Photo Replaced",
        message: "Store photo has been replaced successfully.",
        backgroundColor: AppColors.successDark,
        durationMs: snackbarMs,
      });
    } catch {
      runInAction(() => (this.errorMessage = replaceFailedText));
      // Shows what the store holds now: the old photo, in its place.
      void this._reloadImages();
    } finally {
      this._endUpload();
    }
  }

  /**
   * The target is the final position, because the photo is taken out before it is put back: with
   * A, B, C, moving 0 to 2 leaves B, C and then inserts A at 2, giving B, C, A.
   */
  moveImage(from: number, to: number): void {
    if (this.isUploading || this.isSavingOrder) return;
    const count = this.currentImages.length;
    if (from < 0 || from >= count || to < 0 || to >= count) return;
    const moved = [...this.currentImages];
    const [photo] = moved.splice(from, 1);
    if (!photo) return;
    moved.splice(to, 0, photo);
    this.currentImages = moved;
    // Moving a photo back to its old place clears the flag again, and saveOrder then sends
    // nothing.
    this.hasOrderChanged = !sameOrder(this.currentImages, this.savedImages);
  }

  async saveOrder(): Promise<void> {
    if (!this.hasOrderChanged || this.isSavingOrder) return;
    this.isSavingOrder = true;
    this.errorMessage = "";
    try {
      await this._repository.reorderStoreImages(this.currentImages.map((photo) => photo.imageId));
      runInAction(() => {
        this.savedImages = [...this.currentImages];
        this.hasOrderChanged = false;
      });
      await registeredProfileController()?.loadProfile({ refresh: true });
      AppSnackbar.show({
        title: "Order Saved",
        message: "Store photo display order updated successfully.",
        backgroundColor: AppColors.successDark,
        durationMs: snackbarMs,
      });
    } catch {
      runInAction(() => {
        this.currentImages = [...this.savedImages];
        this.hasOrderChanged = false;
        this.errorMessage = orderFailedText;
      });
    } finally {
      runInAction(() => (this.isSavingOrder = false));
    }
  }

  private _loadImages(): void {
    const photos = registeredProfileController()?.profile?.storeImages;
    // With no controller or no loaded profile the current lists are kept rather than emptied.
    if (!photos) return;
    this.currentImages = [...photos];
    this.savedImages = [...photos];
  }

  /** One gallery photo within the size limit, or null (nothing picked, or refused with its text). */
  private async _pick(): Promise<PickedFile | null> {
    let file: PickedFile | null;
    try {
      file = await this.galleryPicker.pickImage({ quality: pickQuality });
    } catch {
      return null;
    }
    if (!file) return null;
    // A file of exactly 5 * 1024 * 1024 = 5242880 bytes still passes; one byte more is refused.
    if (file.size > maxStorePhotoBytes) {
      runInAction(() => (this.errorMessage = tooLargeText));
      return null;
    }
    return file;
  }

  /**
   * Expects the caller to have passed its guards and picked a file. A new AbortController is made
   * per upload because an aborted one stays aborted; it is kept so that onClose can reach it.
   */
  private _startUpload(index: number): AbortSignal {
    this.isUploading = true;
    this.uploadingIndex = index;
    this.uploadProgress = 0;
    this.errorMessage = "";
    this._cancelHandle = new AbortController();
    return this._cancelHandle.signal;
  }

  /**
   * Runs from finally, so success and failure both release the guard. errorMessage is left alone,
   * or the text set in the catch would vanish at once.
   */
  private _endUpload(): void {
    runInAction(() => {
      this.isUploading = false;
      this.uploadingIndex = -1;
      this.uploadStatus = "";
    });
  }

  /** A refused slot shows the server's text; a failed upload only the fixed one, never a file's or a library's. */
  private async _uploadThroughSlot(file: PickedFile, signal: AbortSignal, replacesImageId?: string): Promise<void> {
    const contentType = storePhotoContentType(file.name);
    runInAction(() => (this.uploadStatus = "Requesting secure upload URL..."));
    // Stands outside the try below so that its error reaches the caller with its own message.
    const slot = await this._repository.requestProfileImageUpload(contentType, signal, replacesImageId);
    runInAction(() => (this.uploadStatus = "Uploading directly to storage..."));
    let uploaded: boolean;
    try {
      uploaded = await this._repository.uploadStoreImageToS3(
        slot,
        file,
        contentType,
        (sent, total) => {
          // A total of 0 would divide to NaN or Infinity, so such a report is skipped. With 512 of
          // 2048 bytes sent the progress is 0.25.
          if (total > 0) runInAction(() => (this.uploadProgress = sent / total));
        },
        signal,
      );
    } catch {
      throw new ApiException(uploadFailedText, { statusCode: 500 });
    }
    // An answer of false raises nothing by itself; without this throw the caller would go on to
    // report success.
    if (uploaded !== true) throw new ApiException(storageIncompleteText, { statusCode: 500 });
  }

  /** Reloads the profile tab's profile and shows the photos it then holds. */
  private async _reloadImages(): Promise<void> {
    const profileController = registeredProfileController();
    if (!profileController) return;
    // The reload has to finish first, because _loadImages copies from the profile that controller
    // then holds.
    await profileController.loadProfile({ refresh: true });
    runInAction(() => this._loadImages());
  }
}
