import { type JsonObject } from "../../../../app/network/json_values";
import { counter, optionalText } from "./catalogue_json_readers";
import { type OfferFields, offerFieldsJson, OfferStatusReadings, readOfferFields } from "./catalogue_offer_summary";
import { OfferStatus } from "./offer_status";

/** An offer's fields in full: the shared ones with their defaults filled in, and the detail's own. */
export interface OfferDetailFields extends OfferFields {
  description: string;
  discountType: string;
  discountValue: number;
  discountFormatted: string;
  claims: number;
  termsAndConditions: string | undefined;
}

/** One offer in full, as its detail and editor screens show it. */
export class CatalogueOfferDetailModel extends OfferStatusReadings {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly discountType: string,
    readonly discountValue: number,
    readonly discountFormatted: string,
    readonly bannerUrl: string | undefined,
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
    readonly status: string,
    readonly views: number,
    readonly reach: number,
    readonly claims: number,
    readonly termsAndConditions: string | undefined,
  ) {
    super();
  }

  static fromJson(json: JsonObject): CatalogueOfferDetailModel {
    const fields = readOfferFields(json);
    return CatalogueOfferDetailModel.fromFields({
      ...fields,
      description: fields.description ?? "",
      discountType: fields.discountType ?? "PERCENTAGE",
      discountValue: fields.discountValue ?? 0,
      discountFormatted: fields.discountFormatted ?? "",
      claims: counter(json, "claims", "redemptions"),
      termsAndConditions: optionalText(json, "termsAndConditions", "terms"),
    });
  }

  static fromFields(fields: OfferDetailFields): CatalogueOfferDetailModel {
    return new CatalogueOfferDetailModel(
      fields.id,
      fields.title,
      fields.description,
      fields.discountType,
      fields.discountValue,
      fields.discountFormatted,
      fields.bannerUrl,
      fields.startDate,
      fields.endDate,
      fields.status,
      fields.views,
      fields.reach,
      fields.claims,
      fields.termsAndConditions,
    );
  }

  /** The same offer under another status, as a pause or a resume leaves it. */
  withStatus(status: string): CatalogueOfferDetailModel {
    return CatalogueOfferDetailModel.fromFields({ ...this, status });
  }

  get isActive(): boolean {
    return this.parsedStatus === OfferStatus.active;
  }

  toJson(): JsonObject {
    return { ...offerFieldsJson(this), claims: this.claims, termsAndConditions: this.termsAndConditions ?? null };
  }
}
