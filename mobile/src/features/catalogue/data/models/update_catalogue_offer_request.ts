/*
 * Builds the JSON bodies for updating an offer and for renewing it. Both classes hold the values
 * unchanged and shape them only in `toJson`, where dates pass through `formatIsoInstant`.
 */
import { formatIsoInstant } from "../../../../app/network/auth_token";

export interface UpdateCatalogueOfferRequestJson {
  title: string;
  description: string;
  discountType: string;
  discountValue: number;
  startDate?: string;
  endDate?: string;
  termsAndConditions?: string;
}

/** The body of an offer update; dates (UTC ISO-8601) and terms only when set. */
export class UpdateCatalogueOfferRequest {
  constructor(
    readonly title: string,
    readonly description: string,
    /** "PERCENTAGE" or "FLAT". */
    readonly discountType: string,
    readonly discountValue: number,
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
    readonly termsAndConditions: string | undefined,
  ) {}

  toJson(): UpdateCatalogueOfferRequestJson {
    // Undefined and blank terms both end as "", so one test below covers them.
    const terms = this.termsAndConditions?.trim() ?? "";
    // Spreading an empty object adds no key, so an unset field is absent rather than null. Title
    // and description are written even when empty.
    return {
      title: this.title.trim(),
      description: this.description.trim(),
      discountType: this.discountType,
      discountValue: this.discountValue,
      ...(this.startDate === undefined ? {} : { startDate: formatIsoInstant(this.startDate) }),
      ...(this.endDate === undefined ? {} : { endDate: formatIsoInstant(this.endDate) }),
      ...(terms === "" ? {} : { termsAndConditions: terms }),
    };
  }
}

/** The body of an offer renewal: the new period. */
export class RenewCatalogueOfferRequest {
  /**
   * Unlike in an update, both dates are required, so `toJson` has no case for a missing one.
   */
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  toJson(): { startDate: string; endDate: string } {
    return { startDate: formatIsoInstant(this.startDate), endDate: formatIsoInstant(this.endDate) };
  }
}
