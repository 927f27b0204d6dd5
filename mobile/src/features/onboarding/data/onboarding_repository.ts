/*
 * Fetches categories, clears old store photos, obtains upload slots, uploads files and submits the
 * draft. File bytes go through the uploader and the other calls through the API client. An upload
 * takes two steps, since uploadStoreImage needs the descriptor that requestProfileImageUpload
 * returns. The category cache is the only state that changes between calls. Failures reach the
 * caller, except in the photo clean-up, which swallows them.
 */
import { ApiClient } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { isJsonObject, isPresent, type JsonObject, textOf } from "../../../app/network/json_values";
import { ProfileImageUploadDescriptor, type S3Uploader, type UploadableFile } from "../../../app/network/s3_uploader";
import { container } from "../../../platform/container";
import { CategoriesResponseData } from "../../profile/data/models/categories_response_data";
import type { VendorCategoryModel } from "../../profile/data/models/vendor_category_model";
import { OnboardingDraftRequestModel } from "./models/onboarding_request_model";
import { OnboardingDraftResponseModel } from "./models/onboarding_response_model";

const categoryCacheMs = 3600 * 1000;
const noCategoriesMessage = "No categories available at this time. Please try again.";

/** A JSON object's "data" when that is an object, else the object; any other body counts as empty. */
function payloadOf(body: unknown): JsonObject {
  // An array or plain text ends up as {}, so callers can look up keys without checking the body
  // again.
  if (!isJsonObject(body)) return {};
  return isJsonObject(body.data) ? body.data : body;
}

export interface OnboardingRepositoryOptions {
  /** Milliseconds since the epoch; the category cache reads it. */
  now?: () => number;
}

/** The onboarding form's only way to the backend. */
export class OnboardingRepository {
  /**
   * Callers receive this same array, not a copy, which is why it is typed readonly.
   */
  private cachedCategories: readonly VendorCategoryModel[] | null = null;
  private cachedAt: number | null = null;
  private readonly now: () => number;

  /**
   * The container is asked for a client only when none is passed, so a test can supply its own and
   * leave the container alone.
   */
  constructor(
    private readonly uploader: S3Uploader,
    private readonly client: ApiClient = container.find(ApiClient),
    options: OnboardingRepositoryOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  async fetchCategories(signal: AbortSignal | undefined, forceRefresh = false): Promise<readonly VendorCategoryModel[]> {
    // Taken before the request, so the time spent waiting for the answer counts towards the list's
    // age.
    const startedAt = this.now();
    // The comparison is strict: a list 3,599,999 ms old is served, one exactly 3,600,000 ms old is
    // fetched again.
    if (
      !forceRefresh &&
      this.cachedCategories !== null &&
      this.cachedCategories.length > 0 &&
      this.cachedAt !== null &&
      startedAt - this.cachedAt < categoryCacheMs
    ) {
      return this.cachedCategories;
    }
    const response = await this.client.get("/vendor/categories", { signal });
    const { categories } = CategoriesResponseData.fromJson(payloadOf(response.data));
    // Throwing before the two assignments leaves an earlier list and its timestamp in place when
    // the server answers with none.
    if (categories.length === 0) {
      throw new ApiException(noCategoriesMessage, { statusCode: 404, isRetryable: false });
    }
    this.cachedCategories = categories;
    this.cachedAt = startedAt;
    return categories;
  }

  /** Removes the photos the profile holds now, one at a time; never fails. */
  async clearExistingStoreImages(signal: AbortSignal | undefined): Promise<void> {
    let images: unknown;
    try {
      const response = await this.client.get("/vendor/profile", { signal });
      // A profile without storeImages gives an empty list, so the loop has nothing to do.
      images = payloadOf(response.data).storeImages ?? [];
    } catch {
      return;
    }
    if (!Array.isArray(images)) return;
    // Each deletion is awaited before the next begins. Entries that are not objects or have no id
    // are passed over, since no path could be built for them.
    for (const entry of images) {
      if (!isJsonObject(entry)) continue;
      const id = imageIdOf(entry);
      if (id === "") continue;
      try {
        // Only the path needs the id encoded: a slash in it would otherwise split into a further
        // path segment.
        await this.client.delete(`/vendor/profile/images/${encodeURIComponent(id)}`, {
          data: { imageId: id, id },
          query: { imageId: id },
          signal,
        });
      } catch {
        // One photo that cannot be removed must not keep the others.
      }
    }
  }

  /**
   * Asks the server for an upload slot. Every refusal reaches the caller: a photo is only ever
   * sent to a URL the server signed for this vendor.
   */
  async requestProfileImageUpload(signal: AbortSignal | undefined, mimeType: string): Promise<ProfileImageUploadDescriptor> {
    // The type is sent under both spellings, mimetype and mimeType, with the same value.
    const response = await this.client.post("/vendor/profile/images", {
      data: { mimetype: mimeType, mimeType },
      signal,
    });
    // The body is handed over whole, without unwrapping data as payloadOf would, so the descriptor
    // reads it from the root.
    return ProfileImageUploadDescriptor.fromJson(isJsonObject(response.data) ? response.data : {});
  }

  uploadStoreImage(
    signal: AbortSignal | undefined,
    descriptor: ProfileImageUploadDescriptor,
    file: UploadableFile,
    mimeType: string,
    onProgress: (sent: number, total: number) => void,
  ): Promise<boolean> {
    // The target address comes from the descriptor alone; callers cannot pass one of their own.
    return this.uploader.uploadFileToS3(file, mimeType, onProgress, descriptor.uploadUrl, { signal });
  }

  async submitOnboardingDraft(
    request: OnboardingDraftRequestModel,
    signal: AbortSignal | undefined,
  ): Promise<OnboardingDraftResponseModel> {
    const response = await this.client.post("/vendor/onboarding/draft", { data: request.toJson(), signal });
    // A body that is not an object becomes {}, which lacks success, so fromJson throws its
    // malformed-answer failure with 502.
    return OnboardingDraftResponseModel.fromJson(isJsonObject(response.data) ? response.data : {});
  }
}

/**
 * Keys are tried in this order and the first one present decides: { id: "b" } gives "b". An empty
 * result tells the clean-up loop to skip the entry.
 */
function imageIdOf(entry: JsonObject): string {
  for (const key of ["imageId", "id", "_id"]) {
    if (isPresent(entry, key)) return textOf(entry[key]).trim();
  }
  return "";
}
