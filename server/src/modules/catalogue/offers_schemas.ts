/*
 * Describes what the catalogue's offer routes accept, each schema paired with a type of the same
 * name derived from it, so the runtime check and the compiler cannot drift apart. Title length,
 * discount range and date order are not expressed here.
 */
import { Type, type Static } from "@sinclair/typebox";
import { DiscountTypeSchema, OfferDateSchema } from "../offers/schemas.js";

export const CATALOGUE_PAGE_DEFAULT = 20;
export const CATALOGUE_PAGE_MAX = 50;

/**
 * A limit left out becomes 20; 0, 51 and 1.5 are refused.
 */
export const CatalogueOffersQuery = Type.Object({
  limit: Type.Integer({ minimum: 1, maximum: CATALOGUE_PAGE_MAX, default: CATALOGUE_PAGE_DEFAULT }),
  cursor: Type.Optional(Type.String({ maxLength: 512 })),
});
export type CatalogueOffersQuery = Static<typeof CatalogueOffersQuery>;

export const OfferIdParams = Type.Object({
  id: Type.String({ maxLength: 100 }),
});
export type OfferIdParams = Static<typeof OfferIdParams>;

/** The editor's whole offer: a text it leaves out is cleared, a date it leaves out stays. */
export const EditOfferBody = Type.Object({
  title: Type.String(),
  description: Type.Optional(Type.String()),
  discountType: DiscountTypeSchema,
  discountValue: Type.Number(),
  startDate: Type.Optional(OfferDateSchema),
  endDate: Type.Optional(OfferDateSchema),
  termsAndConditions: Type.Optional(Type.String()),
});
export type EditOfferBody = Static<typeof EditOfferBody>;

/**
 * Both dates are required, unlike in an edit, where either may be left out.
 */
export const RenewOfferBody = Type.Object({
  startDate: OfferDateSchema,
  endDate: OfferDateSchema,
});
export type RenewOfferBody = Static<typeof RenewOfferBody>;
