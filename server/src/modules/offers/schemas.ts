import { Type, type Static } from "@sinclair/typebox";
import { DISCOUNT_TYPE_SPELLINGS } from "./discount.js";

export const DiscountTypeSchema = Type.Unsafe<string>({ type: "string", enum: [...DISCOUNT_TYPE_SPELLINGS] });

// Dates are checked by the service, which names the rule a date breaks.
export const OfferDateSchema = Type.String({ maxLength: 64 });

export const LaunchOfferBody = Type.Object({
  offerTitle: Type.String(),
  offerDescription: Type.Optional(Type.String()),
  discountType: DiscountTypeSchema,
  discountValue: Type.Number(),
  startDate: OfferDateSchema,
  endDate: OfferDateSchema,
  termsAndConditions: Type.Optional(Type.String()),
  templateId: Type.String({ maxLength: 64 }),
  // The four banner texts the app sends, with room to spare.
  templateProperties: Type.Optional(Type.Record(Type.String({ maxLength: 64 }), Type.String({ maxLength: 64 }), { maxProperties: 16 })),
});
export type LaunchOfferBody = Static<typeof LaunchOfferBody>;
