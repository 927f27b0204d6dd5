import { type JsonObject } from "../../../../app/network/json_values";
import { counter, dateTime, isoOrNull, nonNegativeAmount, optionalText } from "./catalogue_json_readers";
import { CataloguePage, readPage } from "./catalogue_page";
import { OfferStatus } from "./offer_status";

/** The fields an offer's tile and its detail share, read from one answer object. */
export interface OfferFields {
  id: string;
  title: string;
  description: string | undefined;
  discountType: string | undefined;
  discountValue: number | undefined;
  discountFormatted: string | undefined;
  bannerUrl: string | undefined;
  startDate: Date | undefined;
  endDate: Date | undefined;
  status: string;
  views: number;
  reach: number;
}

export function readOfferFields(json: JsonObject): OfferFields {
  return {
    id: optionalText(json, "id", "_id") ?? "",
    title: optionalText(json, "title", "offerTitle") ?? "",
    description: optionalText(json, "description", "offerDescription"),
    discountType: optionalText(json, "discountType"),
    discountValue: nonNegativeAmount(json.discountValue ?? json.discount),
    discountFormatted: optionalText(json, "discountFormatted"),
    bannerUrl: optionalText(json, "bannerUrl", "thumbnail", "imageUrl"),
    startDate: dateTime(json, "startDate", "startsAt"),
    endDate: dateTime(json, "endDate", "expiresAt"),
    status: optionalText(json, "status")?.toUpperCase() ?? "UNKNOWN",
    views: counter(json, "views"),
    reach: counter(json, "reach", "impressions"),
  };
}

/** The shared fields written back under their first key names. */
export function offerFieldsJson(offer: OfferFields): JsonObject {
  return {
    id: offer.id,
    title: offer.title,
    description: offer.description ?? null,
    discountType: offer.discountType ?? null,
    discountValue: offer.discountValue ?? null,
    discountFormatted: offer.discountFormatted ?? null,
    bannerUrl: offer.bannerUrl ?? null,
    startDate: isoOrNull(offer.startDate),
    endDate: isoOrNull(offer.endDate),
    status: offer.status,
    views: offer.views,
    reach: offer.reach,
  };
}

/**
 * The fields and status readings shared by an offer's tile and its detail; `F` narrows the
 * fields that the detail always fills in.
 */
export abstract class OfferRecord<F extends OfferFields = OfferFields> implements OfferFields {
  readonly id: string;
  readonly title: string;
  readonly description: F["description"];
  readonly discountType: F["discountType"];
  readonly discountValue: F["discountValue"];
  readonly discountFormatted: F["discountFormatted"];
  readonly bannerUrl: string | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly status: string;
  readonly views: number;
  readonly reach: number;

  constructor(fields: F) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.discountType = fields.discountType;
    this.discountValue = fields.discountValue;
    this.discountFormatted = fields.discountFormatted;
    this.bannerUrl = fields.bannerUrl;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.status = fields.status;
    this.views = fields.views;
    this.reach = fields.reach;
  }

  get parsedStatus(): OfferStatus {
    return OfferStatus.fromString(this.status);
  }

  get isPaused(): boolean {
    return this.parsedStatus === OfferStatus.paused;
  }

  /** Expired by status, or past its end date while the status still says otherwise. */
  get isExpired(): boolean {
    return (
      this.parsedStatus === OfferStatus.expired || (this.endDate !== undefined && this.endDate.getTime() < Date.now())
    );
  }
}

/** One offer of a list page; made from the shared fields, read from an answer or taken from an offer in full. */
export class CatalogueOfferSummary extends OfferRecord {
  static fromJson(json: JsonObject): CatalogueOfferSummary {
    return new CatalogueOfferSummary(readOfferFields(json));
  }

  /** The tile's badge: the server's own text first, else one made from the discount. */
  get effectiveDiscountBadge(): string {
    const formatted = this.discountFormatted?.trim() ?? "";
    if (formatted !== "") return formatted;
    const value = this.discountValue;
    if (value === undefined || !(value > 0)) return "Special Offer";
    if (this.discountType?.toUpperCase() === "PERCENTAGE") return `${Math.trunc(value)}% OFF`;
    return `₹${Math.trunc(value)} OFF`;
  }

  toJson(): JsonObject {
    return offerFieldsJson(this);
  }
}

/** One page of offers with its cursor block. */
export class CatalogueOffersResponseData extends CataloguePage<CatalogueOfferSummary> {
  static fromJson(json: JsonObject): CatalogueOffersResponseData {
    const page = readPage(json, CatalogueOfferSummary.fromJson);
    return new CatalogueOffersResponseData(page.items, page.pagination);
  }
}
