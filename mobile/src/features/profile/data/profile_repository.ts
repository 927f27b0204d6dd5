import { runInAction } from "mobx";

import type { ApiClient, UploadProgressCallback } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { decodedBody, isJsonObject, isPresent, type JsonObject, textOf } from "../../../app/network/json_values";
import { withFailureText } from "../../../app/network/load_failure";
import { ProfileImageUploadDescriptor, S3Uploader, type UploadableFile } from "../../../app/network/s3_uploader";
import { StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import type { AuthRepository } from "../../auth/data/auth_repository";
import { CategoriesResponseData } from "./models/categories_response_data";
import { type CityModel, CitySearchResponseData } from "./models/city_model";
import { uriPath } from "./models/media_url";
import { ProfileShareLinkModel } from "./models/profile_share_link_model";
import {
  ProfileImageSlotRequest,
  ReorderStoreImagesRequest,
  type UpdateVendorLocationRequest,
  type UpdateVendorProfileRequest,
  UpdateVendorUsernameRequest,
} from "./models/update_vendor_profile_request";
import type { VendorCategoryModel } from "./models/vendor_category_model";
import {
  extractGuid,
  generateUuidV4,
  ProfileStoreImageModel,
  VendorProfileDetailsModel,
} from "./models/vendor_profile_details_model";

/** Categories change rarely; an hour in memory spares the profile screens a request each. */
const categoryCacheMs = 3600 * 1000;
const citySearchLimit = 20;

const usernameTakenText = "Username is already taken. Please choose another.";

function failureOf(json: JsonObject, fallbackMessage: string): ApiException {
  const message = isPresent(json, "message") ? textOf(json.message) : fallbackMessage;
  const statusCode = typeof json.statusCode === "number" ? Math.trunc(json.statusCode) : 400;
  return new ApiException(message, { statusCode });
}

/** The "data" object of a successful read answer; anything else fails. */
function _extractData(body: unknown): JsonObject {
  const envelope = decodedBody(body);
  if (!isJsonObject(envelope)) {
    throw new ApiException("Invalid response envelope received from service.", { statusCode: 500 });
  }
  if (envelope.success !== true) throw failureOf(envelope, "Operation failed.");
  if (!isJsonObject(envelope.data)) {
    throw new ApiException("Expected response data payload was missing.", { statusCode: 500 });
  }
  return envelope.data;
}

/** A write answer fails only when it is an object that says "success": false. */
function _verifyMutationSuccess(body: unknown): void {
  if (typeof body === "string" && body.trim() === "") return;
  const answer = decodedBody(body);
  if (isJsonObject(answer) && answer.success === false) throw failureOf(answer, "Operation rejected.");
}

/** The "data" object of an answer, else the answer itself; anything but an object reads as empty. */
function payloadOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) return {};
  return isJsonObject(body.data) ? body.data : body;
}


function isStatus(error: unknown, statusCode: number): boolean {
  return error instanceof ApiException && error.statusCode === statusCode;
}

/** The storage key a photo without one is known by: its URL's path. */
function keyOfPhoto(photo: ProfileStoreImageModel, position: number): string {
  if (photo.key !== "") return photo.key;
  const path = uriPath(photo.url);
  if (path === null) return `stores/image_${position}.jpg`;
  return path.startsWith("/") ? path.slice(1) : path;
}

export interface FetchedProfile {
  readonly profile: VendorProfileDetailsModel;
  /** The request failed and this is the copy cached earlier. */
  readonly isCachedCopy: boolean;
}

export interface ProfileRepositoryOptions {
  /** Milliseconds since the epoch; the category cache reads it. */
  now?: () => number;
  /** Replaces the repository's own uploader (tests). */
  uploader?: S3Uploader;
}

/** The profile feature's access to the backend; it caches the profile when a store is registered. */
export class ProfileRepository {
  protected readonly storage: StorageService | null;
  private readonly uploader: S3Uploader;
  private readonly now: () => number;
  private cachedCategories: readonly VendorCategoryModel[] | null = null;
  private categoriesCachedAt: number | null = null;

  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly authRepository: AuthRepository,
    options: ProfileRepositoryOptions = {},
  ) {
    this.storage = container.isRegistered(StorageService) ? container.find(StorageService) : null;
    this.uploader = options.uploader ?? new S3Uploader();
    this.now = options.now ?? Date.now;
  }

  /** The profile from the server, or the cached one when the server cannot give it. */
  async fetchProfile(signal?: AbortSignal): Promise<VendorProfileDetailsModel> {
    return (await this.fetchProfileNoting(signal)).profile;
  }

  /**
   * As `fetchProfile`, telling whether the answer is the cached copy: a caller that already
   * shows a profile keeps its own rather than a copy that may be older or only a store header.
   */
  async fetchProfileNoting(signal?: AbortSignal): Promise<FetchedProfile> {
    try {
      const response = await this.apiClient.get("/vendor/profile", { signal });
      const profile = VendorProfileDetailsModel.fromJson(_extractData(response.data));
      await this.cacheProfile(profile);
      return { profile, isCachedCopy: false };
    } catch (error) {
      const cached = await this.getCachedProfile();
      if (cached) return { profile: cached, isCachedCopy: true };
      if (error instanceof ApiException) throw error;
      throw new ApiException("Failed to load profile. Please try again.", { statusCode: 500 });
    }
  }

  /** The profile last cached (by this repository, onboarding or the catalogue); null on any failure. */
  async getCachedProfile(): Promise<VendorProfileDetailsModel | null> {
    if (!this.storage) return null;
    try {
      const text = await this.storage.getVendorProfile();
      if (text === null || text === "") return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? VendorProfileDetailsModel.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }

  updateProfile(request: UpdateVendorProfileRequest, signal?: AbortSignal): Promise<VendorProfileDetailsModel> {
    return withFailureText("Failed to update profile. Please try again.", async () => {
      const response = await this.apiClient.put("/vendor/profile", { data: request.toJson(), signal });
      return this.cacheAnsweredProfile(response.data);
    });
  }

  updateLocation(request: UpdateVendorLocationRequest, signal?: AbortSignal): Promise<VendorProfileDetailsModel> {
    return withFailureText("Failed to update store location. Please try again.", async () => {
      const response = await this.apiClient.patch("/vendor/profile/location", { data: request.toJson(), signal });
      return this.cacheAnsweredProfile(response.data);
    });
  }

  async updateUsername(username: string, signal?: AbortSignal): Promise<void> {
    const request = new UpdateVendorUsernameRequest(username);
    try {
      const response = await this.apiClient.patch("/vendor/profile/username", { data: request.toJson(), signal });
      _verifyMutationSuccess(response.data);
    } catch (error) {
      if (isStatus(error, 409)) throw new ApiException(usernameTakenText, { statusCode: 409 });
      if (error instanceof ApiException) throw error;
      throw new ApiException("Failed to update username. Please try again.", { statusCode: 500 });
    }
    const cached = await this.getCachedProfile();
    if (cached) await this.cacheProfile(cached.copyWith({ username: request.cleanUsername }));
  }

  /** Leaves the cache and the stored tokens alone: the account screen logs out afterwards. */
  deleteAccount(): Promise<void> {
    return withFailureText("Failed to delete account. Please contact support.", async () => {
      const response = await this.apiClient.delete("/vendor/profile/account");
      _verifyMutationSuccess(response.data);
    });
  }

  fetchShareLink(): Promise<ProfileShareLinkModel> {
    return withFailureText("Failed to generate profile share link.", async () => {
      const body = (await this.apiClient.get("/vendor/profile/share-link")).data;
      return ProfileShareLinkModel.fromJson(isJsonObject(body) && isPresent(body, "data") ? body.data : body);
    });
  }

  /** The business categories; a non-empty list is kept in memory for an hour. */
  async fetchCategories(options: { signal?: AbortSignal } = {}): Promise<readonly VendorCategoryModel[]> {
    const cached = this.cachedCategories;
    const cachedAt = this.categoriesCachedAt;
    if (cached && cached.length > 0 && cachedAt !== null && this.now() - cachedAt < categoryCacheMs) return cached;
    return withFailureText("Failed to load category taxonomy.", async () => {
      const response = await this.apiClient.get("/vendor/categories", { signal: options.signal });
      const { categories } = CategoriesResponseData.fromJson(payloadOf(response.data));
      // An empty answer is passed on but never replaces a good list.
      if (categories.length > 0) {
        this.cachedCategories = categories;
        this.categoriesCachedAt = this.now();
      }
      return categories;
    });
  }

  /** Cities whose name starts with the query; an unreadable answer gives none. */
  async searchCities(query: string): Promise<readonly CityModel[]> {
    const q = query.trim();
    if (q === "") return [];
    try {
      const response = await this.apiClient.get("/cities/search", { query: { q, limit: citySearchLimit } });
      return CitySearchResponseData.fromJson(payloadOf(response.data)).cities;
    } catch (error) {
      if (error instanceof ApiException) throw error;
      return [];
    }
  }

  /**
   * Asks for a store-photo slot: a presigned upload URL, the photo's public URL and its id. A slot
   * that names `replacesImageId` takes that photo's place and order once its upload is stored, so
   * a replacement never leaves the store without the old photo while the new one is on its way.
   */
  requestProfileImageUpload(
    mimeType: string,
    signal?: AbortSignal,
    replacesImageId?: string,
  ): Promise<ProfileImageUploadDescriptor> {
    return withFailureText("Failed to prepare image upload descriptor.", async () => {
      const response = await this.apiClient.post("/vendor/profile/images", {
        data: new ProfileImageSlotRequest(mimeType, replacesImageId).toJson(),
        signal,
      });
      return ProfileImageUploadDescriptor.fromJson(payloadOf(response.data));
    });
  }

  uploadStoreImageToS3(
    descriptor: ProfileImageUploadDescriptor,
    file: UploadableFile,
    mimeType: string,
    onProgress: UploadProgressCallback,
    signal?: AbortSignal,
  ): Promise<boolean> {
    return this.uploader.uploadFileToS3(file, mimeType, onProgress, descriptor.uploadUrl, { signal });
  }

  /** Deletes a store photo by the GUID in its id (else the id itself); an unknown photo counts as deleted. */
  async deleteStoreImage(imageId: string, signal?: AbortSignal): Promise<void> {
    const given = imageId.trim();
    const target = extractGuid(imageId) || given;
    if (target === "") return;
    try {
      await withFailureText("Failed to delete store image.", async () => {
        const response = await this.apiClient.delete(`/vendor/profile/images/${encodeURIComponent(target)}`, {
          data: { imageId: target, imageid: target, id: target },
          query: { imageId: target, imageid: target },
          signal,
        });
        _verifyMutationSuccess(response.data);
      });
    } catch (error) {
      if (isStatus(error, 404)) return;
      throw error;
    }
    const cached = await this.getCachedProfile();
    if (!cached) return;
    const kept = cached.storeImages.filter(
      (photo) => photo.imageId !== target && photo.imageId !== given && !photo.url.includes(target),
    );
    await this.cacheProfile(cached.copyWith({ storeImages: kept }));
  }

  reorderStoreImages(imageIds: readonly string[]): Promise<void> {
    return withFailureText("Failed to save image order.", async () => {
      const body = new ReorderStoreImagesRequest(imageIds).toJson();
      const response = await this.apiClient.patch("/vendor/profile/images/reorder", { data: body });
      _verifyMutationSuccess(response.data);
    });
  }

  /**
   * The id a slot replacing the photo at `index` names, or "" outside the list. Photos still
   * known by a local id are first given GUIDs on the server (rewriting `photos` in place with the
   * ids the server answers); nothing is deleted: the new photo takes the old one's place only
   * once its upload is stored.
   */
  async preparePhotoSlotForReplacement(
    photos: ProfileStoreImageModel[],
    index: number,
    signal?: AbortSignal,
  ): Promise<string> {
    if (index < 0 || index >= photos.length) return "";
    if (photos.some((photo) => extractGuid(photo.imageId) === "")) await this.giveGuidsTo(photos, signal);
    return photos[index]?.imageId.trim() ?? "";
  }

  /**
   * Best effort: only ids the server answers are taken, matched by URL, so a failed or partial
   * back-fill leaves each photo with the id the server already knows it by.
   */
  private async giveGuidsTo(photos: ProfileStoreImageModel[], signal: AbortSignal | undefined): Promise<void> {
    try {
      const migrated = photos.map((photo, position) => ({
        imageId: extractGuid(photo.imageId) || generateUuidV4(),
        url: photo.url,
        key: keyOfPhoto(photo, position),
        order: position,
      }));
      const response = await this.apiClient.put("/vendor/catalogue/store/images", { data: { storeImages: migrated }, signal });
      const answered = payloadOf(decodedBody(response.data)).storeImages;
      if (!Array.isArray(answered)) return;
      const stored = answered.filter(isJsonObject).map((json) => ProfileStoreImageModel.fromJson(json));
      photos.forEach((current, position) => {
        const match = stored.find((photo) => photo.url === current.url);
        if (!match || match.imageId === "") return;
        runInAction(() => {
          photos[position] = new ProfileStoreImageModel(match.imageId, current.url, match.key || current.key, current.order);
        });
      });
    } catch {
      // Ignored on purpose: the photos keep the ids the server knows them by.
    }
  }

  async logout(): Promise<void> {
    this.clearCategoryCache();
    await this.authRepository.logout();
  }

  async logoutAll(): Promise<void> {
    this.clearCategoryCache();
    await this.authRepository.logoutAll();
  }

  /** Forgets the session on this device alone: after a deletion the server has nothing left to sign out. */
  async clearSession(): Promise<void> {
    this.clearCategoryCache();
    await this.authRepository.clearSession();
  }

  private clearCategoryCache(): void {
    this.cachedCategories = null;
    this.categoriesCachedAt = null;
  }

  private async cacheAnsweredProfile(body: unknown): Promise<VendorProfileDetailsModel> {
    const profile = VendorProfileDetailsModel.fromJson(_extractData(body));
    await this.cacheProfile(profile);
    return profile;
  }

  /** A failed write only costs the next offline read its freshness. */
  private async cacheProfile(profile: VendorProfileDetailsModel): Promise<void> {
    if (!this.storage) return;
    try {
      await this.storage.saveVendorProfile(JSON.stringify(profile.toJson()));
    } catch {
      // ignored: see above
    }
  }
}
