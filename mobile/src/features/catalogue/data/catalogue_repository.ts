import { ArgumentError } from "../../../app/config/argument_error";
import type { ApiClient, QueryParameters } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import type { StorageService } from "../../../app/services/storage_service";
import { decodedBody, type JsonObject, isJsonObject, isPresent, textOf } from "../../../app/network/json_values";
import { blankIdArgumentName, CatalogueEndpoints } from "./catalogue_endpoints";
import { CatalogueOfferDetailModel } from "./models/catalogue_offer_detail_model";
import { CatalogueOffersResponseData } from "./models/catalogue_offer_summary";
import { CataloguePostDetailModel } from "./models/catalogue_post_detail_model";
import { CataloguePostsResponseData } from "./models/catalogue_post_item";
import { CatalogueProfileHeaderModel, type StoreImageModel } from "./models/catalogue_profile_header_model";
import type { RenewCatalogueOfferRequest, UpdateCatalogueOfferRequest } from "./models/update_catalogue_offer_request";
import type { UpdateCataloguePostRequest } from "./models/update_catalogue_post_request";

const pageSize = 20;
const profilePath = "/vendor/profile";

/** Filters of a posts page; blank texts (and the media type "all") are left out of the query. */
export interface CataloguePostsQuery {
  cursor?: string;
  search?: string;
  mediaType?: string;
}

/** The fixed texts of one operation: its failure and, for operations on an id, the blank-id failure. */
interface OperationTexts {
  failed: string;
  invalidId?: string;
}

/** A failure the repository makes itself: never retryable, no code, delay, kind or body. */
function ownFailure(message: string, statusCode: number): ApiException {
  return new ApiException(message, { statusCode, isRetryable: false });
}

function envelopeOf(body: unknown): JsonObject {
  const decoded = decodedBody(body);
  if (!isJsonObject(decoded)) throw ownFailure("Invalid response envelope received from service.", 500);
  return decoded;
}

function rejection(envelope: JsonObject, fallbackMessage: string): ApiException {
  const message = isPresent(envelope, "message") ? textOf(envelope.message) : fallbackMessage;
  const { statusCode } = envelope;
  return ownFailure(
    message,
    typeof statusCode === "number" && Number.isFinite(statusCode) ? Math.trunc(statusCode) : 400,
  );
}

function filledText(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}

// What the header writes itself; a stored object with any other key (or a category object) is a full profile.
const headerKeys = new Set([
  "id",
  "storeName",
  "vendorName",
  "category",
  "subCategories",
  "storeDescription",
  "storeImages",
]);

function isFullProfile(stored: JsonObject): boolean {
  return Object.keys(stored).some((key) => !headerKeys.has(key)) || isJsonObject(stored.category);
}

/** The stored full profile with the header's name, description and photos; photos keep their storage key. */
function withHeaderFields(profile: JsonObject, header: CatalogueProfileHeaderModel): JsonObject {
  const storedPhotos = Array.isArray(profile.storeImages) ? profile.storeImages.filter(isJsonObject) : [];
  const storedKeyOf = (photo: StoreImageModel): string => {
    const match = storedPhotos.find((stored) => stored.imageId === photo.imageId || stored.url === photo.url);
    return match && typeof match.key === "string" ? match.key : "";
  };
  return {
    ...profile,
    storeName: header.storeName,
    storeDescription: header.storeDescription,
    storeImages: header.storeImages.map((photo) => ({
      imageId: photo.imageId,
      url: photo.url,
      key: storedKeyOf(photo),
      order: photo.order,
    })),
  };
}

/** The catalogue's only access to the backend: post and offer lists, details and actions, and the store header. */
export class CatalogueRepository {
  constructor(protected readonly apiClient: ApiClient) {}

  /** The storage service of the client, where the stored profile and session live. */
  get storage(): StorageService {
    return this.apiClient.storage;
  }

  fetchCataloguePosts(
    sort: string,
    status: string,
    filters: CataloguePostsQuery = {},
    signal?: AbortSignal,
  ): Promise<CataloguePostsResponseData> {
    return this.run({ failed: "Failed to load catalogue posts. Please try again." }, async () => {
      const query: QueryParameters = { limit: pageSize, sort, status };
      const cursor = filledText(filters.cursor);
      if (cursor !== undefined) query.cursor = cursor;
      const search = filledText(filters.search);
      if (search !== undefined) query.search = search;
      const mediaType = filledText(filters.mediaType)?.toLowerCase();
      if (mediaType !== undefined && mediaType !== "all") query.mediaType = mediaType;
      const response = await this.apiClient.get(CatalogueEndpoints.posts, { query, signal });
      return CataloguePostsResponseData.fromJson(this._extractData(response.data));
    });
  }

  fetchOffers(filters: { cursor?: string } = {}, signal?: AbortSignal): Promise<CatalogueOffersResponseData> {
    return this.run({ failed: "Failed to load offers. Please try again." }, async () => {
      const query: QueryParameters = { limit: pageSize };
      const cursor = filledText(filters.cursor);
      if (cursor !== undefined) query.cursor = cursor;
      const response = await this.apiClient.get(CatalogueEndpoints.offers, { query, signal });
      return CatalogueOffersResponseData.fromJson(this._extractData(response.data));
    });
  }

  fetchPostDetail(postId: string, signal?: AbortSignal): Promise<CataloguePostDetailModel> {
    const texts = { invalidId: "Invalid post ID provided.", failed: "Failed to load post details. Please try again." };
    return this.run(texts, async () => {
      const response = await this.apiClient.get(CatalogueEndpoints.post(postId), { signal });
      return CataloguePostDetailModel.fromJson(this._extractData(response.data));
    });
  }

  updatePost(postId: string, request: UpdateCataloguePostRequest): Promise<CataloguePostDetailModel> {
    const texts = {
      invalidId: "Invalid post ID provided for update.",
      failed: "Failed to update post. Please try again.",
    };
    return this.run(texts, async () => {
      const response = await this.apiClient.put(CatalogueEndpoints.post(postId), { data: request.toJson() });
      return CataloguePostDetailModel.fromJson(this._extractData(response.data));
    });
  }

  deletePost(postId: string): Promise<void> {
    const texts = { invalidId: "Invalid post ID provided.", failed: "Failed to delete post. Please try again." };
    return this.run(texts, async () => {
      const response = await this.apiClient.delete(CatalogueEndpoints.post(postId));
      this._verifyMutationSuccess(response.data);
    });
  }

  archivePost(postId: string): Promise<void> {
    const texts = { invalidId: "Invalid post ID provided.", failed: "Failed to archive post. Please try again." };
    return this.patchWithoutBody(texts, () => CatalogueEndpoints.postArchive(postId));
  }

  restorePost(postId: string): Promise<void> {
    const texts = { invalidId: "Invalid post ID provided.", failed: "Failed to restore post. Please try again." };
    return this.patchWithoutBody(texts, () => CatalogueEndpoints.postRestore(postId));
  }

  fetchOfferDetail(offerId: string, signal?: AbortSignal): Promise<CatalogueOfferDetailModel> {
    const texts = {
      invalidId: "Invalid offer ID provided.",
      failed: "Failed to load offer details. Please try again.",
    };
    return this.run(texts, async () => {
      const response = await this.apiClient.get(CatalogueEndpoints.offer(offerId), { signal });
      return CatalogueOfferDetailModel.fromJson(this._extractData(response.data));
    });
  }

  updateOffer(offerId: string, request: UpdateCatalogueOfferRequest): Promise<CatalogueOfferDetailModel> {
    const texts = { invalidId: "Invalid offer ID provided.", failed: "Failed to update offer. Please try again." };
    return this.run(texts, async () => {
      const response = await this.apiClient.put(CatalogueEndpoints.offer(offerId), { data: request.toJson() });
      return CatalogueOfferDetailModel.fromJson(this._extractData(response.data));
    });
  }

  deleteOffer(offerId: string): Promise<void> {
    const texts = { invalidId: "Invalid offer ID provided.", failed: "Failed to delete offer. Please try again." };
    return this.run(texts, async () => {
      const response = await this.apiClient.delete(CatalogueEndpoints.offer(offerId));
      this._verifyMutationSuccess(response.data);
    });
  }

  pauseOffer(offerId: string): Promise<void> {
    const texts = { invalidId: "Invalid offer ID provided.", failed: "Failed to pause offer. Please try again." };
    return this.patchWithoutBody(texts, () => CatalogueEndpoints.offerPause(offerId));
  }

  resumeOffer(offerId: string): Promise<void> {
    const texts = { invalidId: "Invalid offer ID provided.", failed: "Failed to resume offer. Please try again." };
    return this.patchWithoutBody(texts, () => CatalogueEndpoints.offerResume(offerId));
  }

  renewOffer(offerId: string, request: RenewCatalogueOfferRequest): Promise<CatalogueOfferDetailModel> {
    const texts = { invalidId: "Invalid offer ID provided.", failed: "Failed to renew offer. Please try again." };
    return this.run(texts, async () => {
      // Checked before the id and before any request.
      if (!(request.endDate.getTime() > request.startDate.getTime())) {
        throw ownFailure("Offer end date must be after start date.", 400);
      }
      const response = await this.apiClient.patch(CatalogueEndpoints.offerRenew(offerId), { data: request.toJson() });
      return CatalogueOfferDetailModel.fromJson(this._extractData(response.data));
    });
  }

  /**
   * The store header from the profile endpoint. Photos missing from the answer are taken from
   * the stored profile or the session; the result is stored for offline starts, without
   * replacing a stored full profile. A failed fetch falls back to the stored profile, except on 401.
   */
  async fetchProfileHeader(signal?: AbortSignal): Promise<CatalogueProfileHeaderModel> {
    let header: CatalogueProfileHeaderModel;
    try {
      const response = await this.apiClient.get(profilePath, { signal });
      header = CatalogueProfileHeaderModel.fromJson(this._extractData(response.data));
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 401) throw error;
      const stored = await this.readStoredProfile().catch(() => undefined);
      if (stored !== undefined) return CatalogueProfileHeaderModel.fromJson(stored);
      if (error instanceof ApiException) throw error;
      throw ownFailure("Failed to load store profile. Please try again.", 500);
    }

    header = await this.withFallbackPhotos(header, () => this.readStoredProfile()).catch(() => header);
    header = await this.withFallbackPhotos(header, async () => {
      const session = await this.apiClient.storage.getVendorSession();
      return session && Object.keys(session.rawData).length > 0 ? session.rawData : undefined;
    }).catch(() => header);
    try {
      header = await this.withFallbackPhotos(header, () => this.readStoredProfile());
    } catch {
      return header;
    }
    await this.storeHeader(header).catch(() => undefined);
    return header;
  }

  /** The envelope of a read: "success" exactly true with a "data" object, which is returned. */
  _extractData(body: unknown): JsonObject {
    const envelope = envelopeOf(body);
    if (envelope.success !== true) throw rejection(envelope, "Operation failed.");
    if (!isJsonObject(envelope.data)) throw ownFailure("Expected response data payload was missing.", 500);
    return envelope.data;
  }

  /** The envelope of a write: accepted only with "success" exactly true. */
  _verifyMutationSuccess(body: unknown): void {
    const envelope = envelopeOf(body);
    if (envelope.success !== true) throw rejection(envelope, "Operation rejected.");
  }

  private patchWithoutBody(texts: OperationTexts, path: () => string): Promise<void> {
    return this.run(texts, async () => {
      const response = await this.apiClient.patch(path());
      this._verifyMutationSuccess(response.data);
    });
  }

  /** Runs an operation: a blank id gives its 400 text, an ApiException passes, anything else its 500 text. */
  private async run<T>(texts: OperationTexts, operation: () => Promise<T>): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (error instanceof ApiException) throw error;
      const blankId = error instanceof ArgumentError && error.argumentName === blankIdArgumentName;
      if (blankId && texts.invalidId !== undefined) throw ownFailure(texts.invalidId, 400);
      throw ownFailure(texts.failed, 500);
    }
  }

  /** The stored profile object; undefined when nothing is stored; fails when it is not a JSON object. */
  private async readStoredProfile(): Promise<JsonObject | undefined> {
    const text = await this.apiClient.storage.getVendorProfile();
    if (text === null || text === "") return undefined;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new TypeError("the stored profile is not a JSON object");
    return decoded;
  }

  /** The header with the source's photos when it has none and the source has some. */
  private async withFallbackPhotos(
    header: CatalogueProfileHeaderModel,
    source: () => Promise<JsonObject | undefined>,
  ): Promise<CatalogueProfileHeaderModel> {
    if (header.storeImages.length > 0) return header;
    const json = await source();
    if (json === undefined) return header;
    const { storeImages } = CatalogueProfileHeaderModel.fromJson(json);
    return storeImages.length > 0 ? header.copyWith({ storeImages }) : header;
  }

  /** Keeps a stored full profile and refreshes only what the header knows better; else stores the header. */
  private async storeHeader(header: CatalogueProfileHeaderModel): Promise<void> {
    const stored = await this.readStoredProfile().catch(() => undefined);
    const json = stored !== undefined && isFullProfile(stored) ? withHeaderFields(stored, header) : header.toJson();
    await this.apiClient.storage.saveVendorProfile(JSON.stringify(json));
  }
}
