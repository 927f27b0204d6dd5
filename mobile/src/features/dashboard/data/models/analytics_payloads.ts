/*
 * Turns the data object of an analytics answer into read-only typed payloads and back into JSON. A
 * fromJson settles the period, looks its values up under one or more accepted keys, and hands the
 * whole object to the base constructor, which keeps a frozen copy. Emptiness and the default JSON
 * form are then worked out in the base class from that copy and from the counter entries the
 * subclass reports. The repository runs these parsers inside its own error wrapper, so a
 * FormatError thrown here reaches its callers as a retryable ApiException.
 */
import { firstPresent, isPresent, type JsonObject, textOf } from "../../../../app/network/json_values";
import { OfferAnalyticsItem, parseRows } from "./dashboard_response_data";
import { DashboardPeriod } from "./dashboard_period";
import { FormatError } from "./format_error";
import { insightCount } from "./metric_numbers";

/**
 * The answer's own period wins when its code is known; otherwise the requested one is used without
 * an error. For a 7d request, "30d" gives thirtyDays and "weekly" gives sevenDays.
 */
function answeredPeriod(json: JsonObject, requested: DashboardPeriod): DashboardPeriod {
  return (isPresent(json, "period") ? DashboardPeriod.tryParse(textOf(json.period)) : null) ?? requested;
}

/**
 * A missing or unreadable count weighs the same as a counted zero here, though the fields keep
 * null and 0 apart.
 */
function isZero(count: number | null): boolean {
  return count === null || count === 0;
}

/** What every insight answer carries: its period and the whole data object as received. */
export abstract class AnalyticsPayload {
  readonly rawData: Readonly<JsonObject>;

  protected constructor(
    readonly period: DashboardPeriod,
    rawData: JsonObject,
  ) {
    // Copying first leaves the caller's object unfrozen and keeps its later key changes out. The
    // copy is shallow, so nested objects and arrays are still shared and can still change.
    this.rawData = Object.freeze({ ...rawData });
  }

  /** Nothing counted and nothing answered: an answer with any key at all is not empty. */
  get isEmpty(): boolean {
    // The counter test matters for a payload built through its constructor with counts but an
    // empty rawData.
    return this.counters().every(isZero) && Object.keys(this.rawData).length === 0;
  }

  /** Its counters under their primary keys; null ones are left out. */
  protected abstract counterEntries(): [string, unknown][];

  /**
   * The cast holds while each entry's value is a number or null. A subclass that reports anything
   * else has to override this method, or isEmpty will judge it wrongly.
   */
  protected counters(): (number | null)[] {
    return this.counterEntries().map(([, value]) => value as number | null);
  }

  toJson(): JsonObject {
    const json: JsonObject = { period: this.period.code };
    for (const [key, value] of this.counterEntries()) if (value !== null) json[key] = value;
    // Received keys are spread last, so they replace derived ones of the same name. For a 7d
    // request, { views: 4 } becomes { period: "7d", totalViews: 4, views: 4 }.
    return { ...json, ...this.rawData };
  }
}

export class PostViewsAnalytics extends AnalyticsPayload {
  constructor(
    period: DashboardPeriod,
    rawData: JsonObject,
    readonly totalViews: number | null,
  ) {
    super(period, rawData);
  }

  static fromJson(json: JsonObject, requested: DashboardPeriod): PostViewsAnalytics {
    return new PostViewsAnalytics(answeredPeriod(json, requested), json, insightCount(firstPresent(json, "totalViews", "views")));
  }

  protected counterEntries(): [string, unknown][] {
    return [["totalViews", this.totalViews]];
  }
}

export class ProfileViewsAnalytics extends AnalyticsPayload {
  constructor(
    period: DashboardPeriod,
    rawData: JsonObject,
    readonly totalProfileViews: number | null,
  ) {
    super(period, rawData);
  }

  /**
   * The general "views" key is tried last, so { profileViews: "8", views: 1 } reads as 8.
   */
  static fromJson(json: JsonObject, requested: DashboardPeriod): ProfileViewsAnalytics {
    return new ProfileViewsAnalytics(
      answeredPeriod(json, requested),
      json,
      insightCount(firstPresent(json, "totalProfileViews", "profileViews", "views")),
    );
  }

  protected counterEntries(): [string, unknown][] {
    return [["totalProfileViews", this.totalProfileViews]];
  }
}

export class ContactTapAnalytics extends AnalyticsPayload {
  constructor(
    period: DashboardPeriod,
    rawData: JsonObject,
    readonly contactTaps: number | null,
    readonly callTaps: number | null,
  ) {
    super(period, rawData);
  }

  /**
   * The two counts are read independently: neither is derived from the other, and a missing one
   * stays null rather than 0.
   */
  static fromJson(json: JsonObject, requested: DashboardPeriod): ContactTapAnalytics {
    return new ContactTapAnalytics(
      answeredPeriod(json, requested),
      json,
      insightCount(firstPresent(json, "contactTaps")),
      insightCount(firstPresent(json, "callTaps")),
    );
  }

  protected counterEntries(): [string, unknown][] {
    return [
      ["contactTaps", this.contactTaps],
      ["callTaps", this.callTaps],
    ];
  }
}

export class DirectionAnalytics extends AnalyticsPayload {
  constructor(
    period: DashboardPeriod,
    rawData: JsonObject,
    readonly directionsOpened: number | null,
  ) {
    super(period, rawData);
  }

  /**
   * Either spelling is accepted. toJson writes the count as directionsOpened and keeps the
   * received spelling beside it through rawData.
   */
  static fromJson(json: JsonObject, requested: DashboardPeriod): DirectionAnalytics {
    return new DirectionAnalytics(
      answeredPeriod(json, requested),
      json,
      insightCount(firstPresent(json, "directionsOpened", "directionOpened")),
    );
  }

  protected counterEntries(): [string, unknown][] {
    return [["directionsOpened", this.directionsOpened]];
  }
}

export class OfferAnalyticsResponse extends AnalyticsPayload {
  constructor(
    period: DashboardPeriod,
    rawData: JsonObject,
    readonly offers: readonly OfferAnalyticsItem[],
  ) {
    super(period, rawData);
  }

  static fromJson(json: JsonObject, requested: DashboardPeriod): OfferAnalyticsResponse {
    // Rows that tryParse turns down are missing from offers but remain in rawData, so toJson still
    // carries them if they came under "offers".
    const rows = parseRows(firstPresent(json, "offers", "offerAnalytics", "data"), (row) => OfferAnalyticsItem.tryParse(row));
    return new OfferAnalyticsResponse(answeredPeriod(json, requested), json, rows);
  }

  protected counterEntries(): [string, unknown][] {
    return [["offers", this.offers.map((offer) => offer.toJson())]];
  }

  /**
   * The single entry here is an array, which isZero would not take for zero, so an answer without
   * offers could not be empty. The number of offers stands in as the count.
   */
  protected override counters(): (number | null)[] {
    return [this.offers.length];
  }
}

export class SinglePostAnalytics extends AnalyticsPayload {
  constructor(
    period: DashboardPeriod,
    rawData: JsonObject,
    readonly postId: string,
    readonly productName: string | null,
    readonly thumbnail: string | null,
    readonly views: number | null,
  ) {
    super(period, rawData);
  }

  static fromJson(json: JsonObject, requested: DashboardPeriod, requestedPostId: string): SinglePostAnalytics {
    // An id in the answer takes precedence over the requested one. Trimming comes after the
    // choice, so a requested " p9 " is stored as "p9" and a blank result is refused below.
    const postId = (isPresent(json, "postId") ? textOf(json.postId) : requestedPostId).trim();
    if (postId === "") throw new FormatError("SinglePostAnalytics: missing postId");
    const text = (key: string): string | null => (isPresent(json, key) ? textOf(json[key]).trim() : null);
    return new SinglePostAnalytics(
      answeredPeriod(json, requested),
      json,
      postId,
      text("productName"),
      text("thumbnail"),
      insightCount(firstPresent(json, "views")),
    );
  }

  protected counterEntries(): [string, unknown][] {
    return [["views", this.views]];
  }

  /**
   * Builds the object without the base method so that the id and texts are included. Since rawData
   * again comes last, a received " Dosa " is written back with its spaces although productName
   * holds "Dosa".
   */
  override toJson(): JsonObject {
    const json: JsonObject = { postId: this.postId };
    if (this.productName !== null) json.productName = this.productName;
    if (this.thumbnail !== null) json.thumbnail = this.thumbnail;
    if (this.views !== null) json.views = this.views;
    return { ...json, period: this.period.code, ...this.rawData };
  }
}
