import { ArgumentError } from "../../../app/config/argument_error";
import type { ApiClient } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { isJsonObject, isPresent, type JsonObject, textOf } from "../../../app/network/json_values";
import type { StorageService } from "../../../app/services/storage_service";
import type { SessionCleanUp } from "../../../app/session/session_end";
import { container } from "../../../platform/container";
import {
  ContactTapAnalytics,
  DirectionAnalytics,
  OfferAnalyticsResponse,
  PostViewsAnalytics,
  ProfileViewsAnalytics,
  SinglePostAnalytics,
} from "./models/analytics_payloads";
import type { DashboardPeriod } from "./models/dashboard_period";
import { DashboardResponseData, DashboardResponseEnvelope } from "./models/dashboard_response_data";

/** How long an answer is served from memory: an entry exactly this old is still served. */
const entryLifetimeMs = 45_000;
/** Enough for every period of every section and a few posts; the oldest-inserted key goes first. */
const cacheCapacity = 50;

const notAnObjectText = "Malformed server response. Expected JSON object envelope.";

export class DashboardEndpoints {
  static readonly dashboard = "/vendor/dashboard";
  static readonly postViews = "/vendor/analytics/views";
  static readonly profileViews = "/vendor/analytics/profile-views";
  static readonly contactTaps = "/vendor/analytics/contact-taps";
  static readonly directions = "/vendor/analytics/directions";
  static readonly offers = "/vendor/analytics/offers";

  static postAnalytics(id: string): string {
    return `/vendor/analytics/posts/${id}`;
  }

  static buildPostAnalyticsPath(postId: string): string {
    const trimmed = postId.trim();
    if (trimmed === "") {
      throw new ArgumentError("Post ID cannot be empty or whitespace.", { argumentName: "postId", invalidValue: postId });
    }
    return DashboardEndpoints.postAnalytics(encodeURIComponent(trimmed));
  }
}

export interface DashboardFetchOptions {
  /** Skips the cache lookup; a request in flight for the same key is still joined. */
  forceRefresh?: boolean;
  /** Cancels the request this call starts (not one it joins). */
  signal?: AbortSignal;
}

export interface DashboardRepositoryOptions {
  /** Milliseconds, fractions allowed; the cache's expiry reads it. */
  now?: () => number;
}

interface CacheEntry {
  value: unknown;
  storedAt: number;
}

/** A request in flight and the signal of the call that started it. */
interface PendingRequest {
  promise: Promise<unknown>;
  signal: AbortSignal | undefined;
}

type ResultType<T> = abstract new (...args: never[]) => T;

/** The dashboard's analytics data access, with a short-lived response cache shared by identical requests. */
export class DashboardRepository {
  protected readonly responseCache = new Map<string, CacheEntry>();
  protected readonly inFlight = new Map<string, PendingRequest>();
  private readonly now: () => number;

  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly storage: StorageService,
    options: DashboardRepositoryOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
  }

  fetchDashboard(period: DashboardPeriod, options: DashboardFetchOptions = {}): Promise<DashboardResponseData> {
    return this._executeWithCacheAndDeduplication("dashboard", DashboardResponseData, period, options, async (signal) => {
      const body = await this._get(DashboardEndpoints.dashboard, period, signal);
      if (!isJsonObject(body)) throw new ApiException(notAnObjectText, { isRetryable: true });
      return processed("Unable to process dashboard data. Please try again.", () =>
        DashboardResponseEnvelope.fromJson(body, period).data,
      );
    });
  }

  fetchPostViews(period: DashboardPeriod, options: DashboardFetchOptions = {}): Promise<PostViewsAnalytics> {
    return this._fetchInsight("postViews", PostViewsAnalytics, DashboardEndpoints.postViews, period, options, (data) =>
      PostViewsAnalytics.fromJson(data, period),
      "Unable to process post views analytics.",
    );
  }

  fetchProfileViews(period: DashboardPeriod, options: DashboardFetchOptions = {}): Promise<ProfileViewsAnalytics> {
    return this._fetchInsight("profileViews", ProfileViewsAnalytics, DashboardEndpoints.profileViews, period, options, (data) =>
      ProfileViewsAnalytics.fromJson(data, period),
      "Unable to process profile views analytics.",
    );
  }

  fetchContactTaps(period: DashboardPeriod, options: DashboardFetchOptions = {}): Promise<ContactTapAnalytics> {
    return this._fetchInsight("contactTaps", ContactTapAnalytics, DashboardEndpoints.contactTaps, period, options, (data) =>
      ContactTapAnalytics.fromJson(data, period),
      "Unable to process contact taps analytics.",
    );
  }

  fetchDirections(period: DashboardPeriod, options: DashboardFetchOptions = {}): Promise<DirectionAnalytics> {
    return this._fetchInsight("directions", DirectionAnalytics, DashboardEndpoints.directions, period, options, (data) =>
      DirectionAnalytics.fromJson(data, period),
      "Unable to process directions analytics.",
    );
  }

  fetchOfferAnalytics(period: DashboardPeriod, options: DashboardFetchOptions = {}): Promise<OfferAnalyticsResponse> {
    return this._fetchInsight("offers", OfferAnalyticsResponse, DashboardEndpoints.offers, period, options, (data) =>
      OfferAnalyticsResponse.fromJson(data, period),
      "Unable to process offer analytics.",
    );
  }

  /** Fails at once, before the cache and the network, for a blank id. */
  fetchPostAnalytics(
    postId: string,
    period: DashboardPeriod,
    options: DashboardFetchOptions = {},
  ): Promise<SinglePostAnalytics> {
    const path = DashboardEndpoints.buildPostAnalyticsPath(postId);
    return this._fetchInsight(
      "postAnalytics",
      SinglePostAnalytics,
      path,
      period,
      options,
      (data) => SinglePostAnalytics.fromJson(data, period, postId),
      `Unable to process post analytics for post "${postId}".`,
      postId,
    );
  }

  /** Forgets every cached answer and every shared request in flight. */
  clearAllCaches(): void {
    this.responseCache.clear();
    this.inFlight.clear();
  }

  private _fetchInsight<T>(
    section: string,
    type: ResultType<T>,
    path: string,
    period: DashboardPeriod,
    options: DashboardFetchOptions,
    parse: (data: JsonObject) => T,
    processingFailureText: string,
    entityId?: string,
  ): Promise<T> {
    return this._executeWithCacheAndDeduplication(
      section,
      type,
      period,
      options,
      async (signal) => {
        const body = await this._get(path, period, signal);
        return processed(processingFailureText, () => parse(_extractDataEnvelope(body)));
      },
      entityId,
    );
  }

  private async _get(path: string, period: DashboardPeriod, signal: AbortSignal | undefined): Promise<unknown> {
    const response = await this.apiClient.get(path, { query: { period: period.code }, signal });
    return response.data;
  }

  private async _getCacheKey(section: string, period: DashboardPeriod, entityId?: string): Promise<string | null> {
    const vendorId = (await this.storage.getVendorSession())?.id.trim() ?? "";
    if (vendorId === "") return null;
    const key = `${vendorId}:${section}:${period.code}`;
    return entityId ? `${key}:${entityId}` : key;
  }

  private async _executeWithCacheAndDeduplication<T>(
    section: string,
    type: ResultType<T>,
    period: DashboardPeriod,
    { forceRefresh = false, signal }: DashboardFetchOptions,
    fetch: (signal: AbortSignal | undefined) => Promise<T>,
    entityId?: string,
  ): Promise<T> {
    const key = await this._getCacheKey(section, period, entityId);
    if (key === null) return fetch(signal);

    const entry = this.responseCache.get(key);
    if (!forceRefresh && entry) {
      if (this.now() - entry.storedAt <= entryLifetimeMs && entry.value instanceof type) return entry.value as T;
      this.responseCache.delete(key);
    }

    // A caller never inherits a cancellation it did not ask for: a request its starter
    // cancelled is not joined, and one cancelled while joined is replaced by our own.
    for (let pending = this.inFlight.get(key); pending && !pending.signal?.aborted; pending = this.inFlight.get(key)) {
      try {
        return (await pending.promise) as T;
      } catch (error) {
        if (!pending.signal?.aborted || signal?.aborted) throw error;
      }
    }

    const own: PendingRequest = { promise: fetch(signal), signal };
    this.inFlight.set(key, own);
    try {
      const value = await own.promise;
      this._updateCache(key, value);
      return value as T;
    } finally {
      // Only the request that owns the entry removes it: a newer request may hold the key now.
      if (this.inFlight.get(key) === own) this.inFlight.delete(key);
    }
  }

  private _updateCache(key: string, value: unknown): void {
    if (this.responseCache.size >= cacheCapacity && !this.responseCache.has(key)) {
      const oldest = this.responseCache.keys().next().value;
      if (oldest !== undefined) this.responseCache.delete(oldest);
    }
    this.responseCache.set(key, { value, storedAt: this.now() });
  }
}

/** A parse failure reaches the caller as the operation's own text, its detail kept in the body. */
function processed<T>(failureText: string, parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(failureText, {
      responseBody: error instanceof Error ? error.message : String(error),
      isRetryable: true,
    });
  }
}

/** The data object of an analytics envelope; an unsuccessful one fails with the server's text and status. */
function _extractDataEnvelope(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new ApiException(notAnObjectText, { isRetryable: true });
  if (body.success === true) {
    if (isJsonObject(body.data)) return body.data;
    throw new ApiException('Malformed server response: missing or invalid "data" object.', { isRetryable: true });
  }
  const message = isPresent(body, "message") ? textOf(body.message) : "Server returned unsuccessful response status.";
  return failWithStatus(message, body.statusCode);
}

function failWithStatus(message: string, statusCode: unknown): never {
  if (statusCode === undefined || statusCode === null) throw new ApiException(message, { statusCode: 400 });
  if (typeof statusCode !== "number") throw new Error(`Invalid "statusCode" in analytics envelope: ${textOf(statusCode)}`);
  throw new ApiException(message, { statusCode: Math.trunc(statusCode) });
}

/** A vendor's analytics must not outlive the session, nor reach the next vendor. */
export const dashboardCachesCleanUp: SessionCleanUp = {
  onSessionEnd: () => {
    if (container.isRegistered(DashboardRepository)) container.find(DashboardRepository).clearAllCaches();
  },
};
