import { type JsonObject } from "../../../../app/network/json_values";
import { counter, optionalText } from "./catalogue_json_readers";
import { type OfferFields, offerFieldsJson, OfferRecord, readOfferFields } from "./catalogue_offer_summary";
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
export class CatalogueOfferDetailModel extends OfferRecord<OfferDetailFields> {
  readonly claims: number;
  readonly termsAndConditions: string | undefined;

  constructor(fields: OfferDetailFields) {
    super(fields);
    this.claims = fields.claims;
    this.termsAndConditions = fields.termsAndConditions;
  }

  static fromJson(json: JsonObject): CatalogueOfferDetailModel {
    const fields = readOfferFields(json);
    return new CatalogueOfferDetailModel({
      ...fields,
      description: fields.description ?? "",
      discountType: fields.discountType ?? "PERCENTAGE",
      discountValue: fields.discountValue ?? 0,
      discountFormatted: fields.discountFormatted ?? "",
      claims: counter(json, "claims", "redemptions"),
      termsAndConditions: optionalText(json, "termsAndConditions", "terms"),
    });
  }

  /** The same offer under another status, as a pause or a resume leaves it. */
  withStatus(status: string): CatalogueOfferDetailModel {
    return new CatalogueOfferDetailModel({ ...this, status });
  }

  get isActive(): boolean {
    return this.parsedStatus === OfferStatus.active;
  }

  toJson(): JsonObject {
    return { ...offerFieldsJson(this), claims: this.claims, termsAndConditions: this.termsAndConditions ?? null };
  }
}
