/**
 * Holds a promotional offer's values and turns them into the JSON sent to the server. The input
 * type marks absent texts with null, while the output type leaves their keys out, and toJson makes
 * the change from one to the other.
 */
export type TemplateProperties = Readonly<Record<string, string>>;

export interface CreateOfferRequestFields {
  offerTitle: string;
  offerDescription: string | null;
  discountType: string;
  discountValue: number;
  startDate: Date;
  endDate: Date;
  termsAndConditions: string | null;
  templateId: string;
  templateProperties: TemplateProperties;
}

export interface CreateOfferRequestJson {
  offerTitle: string;
  offerDescription?: string;
  discountType: string;
  discountValue: number;
  startDate: string;
  endDate: string;
  termsAndConditions?: string;
  templateId: string;
  templateProperties: Record<string, string>;
}

/** The body of POST "/vendor/offers"; dates go out in UTC with milliseconds ("…T04:30:00.000Z"). */
export class CreateOfferRequestModel {
  constructor(readonly fields: Readonly<CreateOfferRequestFields>) {}

  /**
   * Optional texts are trimmed first, so null, "" and "  " all leave the key out. An invalid date
   * makes toISOString throw a RangeError. The template properties are copied, so changing the
   * result does not touch the model.
   */
  toJson(): CreateOfferRequestJson {
    const { fields } = this;
    const description = fields.offerDescription?.trim() ?? "";
    const terms = fields.termsAndConditions?.trim() ?? "";
    return {
      offerTitle: fields.offerTitle.trim(),
      ...(description === "" ? {} : { offerDescription: description }),
      discountType: fields.discountType,
      discountValue: fields.discountValue,
      startDate: fields.startDate.toISOString(),
      endDate: fields.endDate.toISOString(),
      ...(terms === "" ? {} : { termsAndConditions: terms }),
      templateId: fields.templateId,
      templateProperties: { ...fields.templateProperties },
    };
  }
}
