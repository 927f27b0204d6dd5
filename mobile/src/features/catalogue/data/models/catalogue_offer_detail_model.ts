import { type JsonObject } from "../../../../app/network/json_values";
import { counter, optionalText } from "./catalogue_json_readers";
import { offerFieldsJson, OfferStatusReadings, readOfferFields } from "./catalogue_offer_summary";
import { OfferStatus } from "./offer_status";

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
    return new CatalogueOfferDetailModel(
      fields.id,
      fields.title,
      fields.description ?? "",
      fields.discountType ?? "PERCENTAGE",
      fields.discountValue ?? 0,
      fields.discountFormatted ?? "",
      fields.bannerUrl,
      fields.startDate,
      fields.endDate,
      fields.status,
      fields.views,
      fields.reach,
      counter(json, "claims", "redemptions"),
      optionalText(json, "termsAndConditions", "terms"),
    );
  }

  get isActive(): boolean {
    return this.parsedStatus === OfferStatus.active;
  }

  toJson(): JsonObject {
    return { ...offerFieldsJson(this), claims: this.claims, termsAndConditions: this.termsAndConditions ?? null };
  }
}
