/*
 * Turns the dashboard endpoint's JSON into value objects with read-only fields, and back into
 * JSON. The envelope checks the outer answer and passes its data object on; the response then
 * settles the period, builds the counters and parses the two row lists. Strictness falls from the
 * outside in: a bad envelope, a wrong period or an unusable required counter throws, an unreadable
 * optional counter becomes null, and an unusable row is dropped while its neighbours stay. The
 * objects hand their fields to the shared base class for comparison.
 */
import { isJsonObject, isPresent, type JsonObject, textOf } from "../../../../app/network/json_values";
import { ValueRecord } from "../../../../app/models/value_equality";
import { DashboardPeriod } from "./dashboard_period";
import { FormatError } from "./format_error";
import { optionalCount, requiredCount, rowCount } from "./metric_numbers";

/** The text of a key's value, trimmed; null when the key holds nothing. */
function trimmedText(json: JsonObject, key: string): string | null {
  // A text of blanks alone comes out as "" and not as null, so callers that need real content must
  // test for both.
  return isPresent(json, key) ? textOf(json[key]).trim() : null;
}

/** The storefront's counters for one period. */
export class DashboardOverview extends ValueRecord {
  constructor(
    readonly totalViews: number,
    readonly profileViews: number,
    readonly followers: number,
    readonly productsListed: number,
    readonly productViews: number,
    readonly savedProducts: number | null = null,
    readonly shares: number | null = null,
    readonly contactTaps: number | null = null,
    readonly callTaps: number | null = null,
    readonly directionOpened: number | null = null,
  ) {
    // The ten counters share one type and are passed by position, so the compiler does not notice
    // two swapped arguments; keep the order here and in fromJson the same.
    super();
  }

  static fromJson(json: JsonObject): DashboardOverview {
    const required = (key: string): number => requiredCount(json, key);
    // The required counters are read first, in this order, and the first unusable one throws, so
    // no half-built overview exists. The last counter is accepted under two spellings, and
    // "directionOpened" wins when it is present: { directionsOpened: 4 } alone gives 4.
    return new DashboardOverview(
      required("totalViews"),
      required("profileViews"),
      required("followers"),
      required("productsListed"),
      required("productViews"),
      optionalCount(json.savedProducts),
      optionalCount(json.shares),
      optionalCount(json.contactTaps),
      optionalCount(json.callTaps),
      optionalCount(isPresent(json, "directionOpened") ? json.directionOpened : json.directionsOpened),
    );
  }

  /** Nothing has been counted yet: the screen shows its notice for new stores. */
  get isAllZero(): boolean {
    const required = [this.totalViews, this.profileViews, this.followers, this.productsListed, this.productViews];
    const optional = [this.savedProducts, this.shares, this.contactTaps, this.callTaps, this.directionOpened];
    // A counter the server left out counts as nothing here: five zeros with shares null give true,
    // while the same zeros with shares 1 give false.
    return required.every((count) => count === 0) && optional.every((count) => count === null || count === 0);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      totalViews: this.totalViews,
      profileViews: this.profileViews,
      followers: this.followers,
      productsListed: this.productsListed,
      productViews: this.productViews,
    };
    const optional: [string, number | null][] = [
      ["savedProducts", this.savedProducts],
      ["shares", this.shares],
      ["contactTaps", this.contactTaps],
      ["callTaps", this.callTaps],
      ["directionOpened", this.directionOpened],
    ];
    // Null counters are left out instead of being written as 0, so reading the result back with
    // fromJson yields null again and the difference between "unknown" and "none" survives. The
    // last counter is written under its "directionOpened" spelling, whichever key it came from.
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    return json;
  }

  /**
   * A counter added to the class has to be added here as well, or it takes no part in the
   * comparison.
   */
  equalityValues(): readonly unknown[] {
    return [
      this.totalViews,
      this.profileViews,
      this.followers,
      this.productsListed,
      this.productViews,
      this.savedProducts,
      this.shares,
      this.contactTaps,
      this.callTaps,
      this.directionOpened,
    ];
  }
}

/**
 * A product row of the overview. Rows from tryParse have a trimmed, non-empty id and name; the
 * constructor itself checks neither.
 */
export class TopProduct extends ValueRecord {
  constructor(
    readonly postId: string,
    readonly productName: string,
    readonly views: number,
    /** Empty when the server sent none. */
    readonly thumbnail: string = "",
  ) {
    super();
  }

  /** Null for a row without an id or a name. */
  static tryParse(json: JsonObject): TopProduct | null {
    const postId = trimmedText(json, "postId");
    const productName = trimmedText(json, "productName");
    // The negation catches null and "" alike, so a name of blanks drops the row just as a missing
    // one does.
    if (!postId || !productName) return null;
    // An odd count does not cost the row its place: views of -3 or of an unreadable type become 0.
    return new TopProduct(postId, productName, rowCount(json.views), trimmedText(json, "thumbnail") ?? "");
  }

  toJson(): JsonObject {
    return { postId: this.postId, productName: this.productName, thumbnail: this.thumbnail, views: this.views };
  }

  equalityValues(): readonly unknown[] {
    return [this.postId, this.productName, this.views, this.thumbnail];
  }
}

export class OfferAnalyticsItem extends ValueRecord {
  constructor(
    readonly offerId: string,
    readonly offerTitle: string,
    readonly views: number,
    readonly reach: number,
  ) {
    super();
  }

  /** Null for a row without an id or a title. */
  static tryParse(json: JsonObject): OfferAnalyticsItem | null {
    const offerId = trimmedText(json, "offerId");
    const offerTitle = trimmedText(json, "offerTitle");
    if (!offerId || !offerTitle) return null;
    // Both counts fall back to 0 separately, so a row with a good reach and no views is kept.
    return new OfferAnalyticsItem(offerId, offerTitle, rowCount(json.views), rowCount(json.reach));
  }

  toJson(): JsonObject {
    return { offerId: this.offerId, offerTitle: this.offerTitle, views: this.views, reach: this.reach };
  }

  equalityValues(): readonly unknown[] {
    return [this.offerId, this.offerTitle, this.views, this.reach];
  }
}

/** The usable rows of a list value; anything but a list gives none. */
export function parseRows<T>(value: unknown, tryParse: (json: JsonObject) => T | null): readonly T[] {
  // An absent list is therefore no error: the screen gets an empty section, not a failed answer.
  if (!Array.isArray(value)) return Object.freeze([]);
  const rows: T[] = [];
  for (const element of value) {
    // Elements that are not objects are skipped before the parser sees them, and the rest keep the
    // server's order. For [row, 5, {}] with one usable row the result holds one entry.
    const row = isJsonObject(element) ? tryParse(element) : null;
    if (row !== null) rows.push(row);
  }
  // Freezing stops changes to the list itself at run time, which the readonly type alone would not
  // do.
  return Object.freeze(rows);
}

/** The overview answer of one period. */
export class DashboardResponseData extends ValueRecord {
  constructor(
    readonly period: DashboardPeriod,
    readonly overview: DashboardOverview,
    readonly topProducts: readonly TopProduct[],
    readonly offerAnalytics: readonly OfferAnalyticsItem[],
  ) {
    super();
  }

  static fromJson(json: JsonObject, requested: DashboardPeriod): DashboardResponseData {
    // An answer that names no period is taken to be for the requested one.
    const period = DashboardPeriod.fromString(isPresent(json, "period") ? textOf(json.period) : requested.code);
    // The comparison is by identity, so it relies on fromString returning the same shared instance
    // for the same code. An answer for "all" to a request for "7d" is refused here, before its
    // numbers can be shown under the wrong chip.
    if (period !== requested) {
      throw new FormatError(`Period mismatch: requested ${requested.code} but response returned ${period.code}`);
    }
    // The overview object is mandatory, unlike the two lists, which parseRows lets be missing.
    if (!isJsonObject(json.overview)) {
      throw new FormatError('Malformed dashboard response: missing or invalid "overview" object');
    }
    return new DashboardResponseData(
      period,
      DashboardOverview.fromJson(json.overview),
      parseRows(json.topProducts, (row) => TopProduct.tryParse(row)),
      parseRows(json.offerAnalytics, (row) => OfferAnalyticsItem.tryParse(row)),
    );
  }

  toJson(): JsonObject {
    return {
      period: this.period.code,
      overview: this.overview.toJson(),
      topProducts: this.topProducts.map((product) => product.toJson()),
      offerAnalytics: this.offerAnalytics.map((offer) => offer.toJson()),
    };
  }

  equalityValues(): readonly unknown[] {
    return [this.period, this.overview, this.topProducts, this.offerAnalytics];
  }
}

/** The overview's own envelope, checked strictly: every fault is a format error. */
export class DashboardResponseEnvelope {
  constructor(readonly data: DashboardResponseData) {}

  /**
   * The checks run from the envelope inward, so an unsuccessful answer is reported with the
   * server's message even when it carries no data.
   */
  static fromJson(json: JsonObject, requested: DashboardPeriod): DashboardResponseEnvelope {
    // A missing status code passes and the number's value is not looked at; a text such as "200"
    // is refused.
    if (isPresent(json, "statusCode") && typeof json.statusCode !== "number") {
      throw new FormatError(`Invalid "statusCode" in dashboard envelope: ${textOf(json.statusCode)}`);
    }
    // Nothing but the boolean true passes: a missing flag, 1 or "true" is treated as failure.
    if (json.success !== true) {
      throw new FormatError(
        isPresent(json, "message") ? textOf(json.message) : "Server returned unsuccessful dashboard status",
      );
    }
    if (!isJsonObject(json.data)) throw new FormatError('Malformed dashboard envelope: missing "data" object');
    return new DashboardResponseEnvelope(DashboardResponseData.fromJson(json.data, requested));
  }
}
