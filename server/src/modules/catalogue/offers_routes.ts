/*
 * Binds the catalogue's offer endpoints to the offer service. A request is first checked against
 * its schemas; the handler then takes the vendor id from the request, hands it to the service
 * together with the offer id or page query, and wraps the result in the success envelope. Rules
 * about slots, states and ownership are left to the service, whose errors pass through untouched.
 */
import type { FastifyInstance } from "fastify";
import type { OfferRow } from "../../db/schema.js";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { offerAnswer } from "../offers/offer_answer.js";
import type { OfferService } from "../offers/service.js";
import { CatalogueOffersQuery, EditOfferBody, OfferIdParams, RenewOfferBody } from "./offers_schemas.js";

const OFFERS = "/vendor/catalogue/offers";
const OFFER = `${OFFERS}/:id`;

/** The catalogue's offers: a page at a time, one offer, and the changes its screens make. */
export function registerCatalogueOfferRoutes(app: FastifyInstance, offers: OfferService): void {
  // The time is read after the service call has finished, because the row is awaited before this
  // runs. The status is worked out against that moment.
  const answer = (row: OfferRow, message: string) => success(offerAnswer(row, offers.nowIso()), message);

  app.get<{ Querystring: CatalogueOffersQuery }>(OFFERS, { schema: { querystring: CatalogueOffersQuery } }, async (request) => {
    const page = await offers.page(requireVendorId(request), request.query.limit, request.query.cursor);
    // One instant for the whole page, so two offers with the same end cannot differ in status.
    const now = offers.nowIso();
    return success(
      {
        items: page.rows.map((row) => offerAnswer(row, now)),
        pagination: { hasMore: page.hasMore, nextCursor: page.nextCursor, count: page.rows.length },
      },
      "Offers retrieved successfully.",
    );
  });

  app.get<{ Params: OfferIdParams }>(OFFER, { schema: { params: OfferIdParams } }, async (request) =>
    answer(await offers.find(requireVendorId(request), request.params.id), "Offer retrieved successfully."),
  );

  app.put<{ Params: OfferIdParams; Body: EditOfferBody }>(OFFER, { schema: { params: OfferIdParams, body: EditOfferBody } }, async (request) =>
    answer(await offers.edit(requireVendorId(request), request.params.id, request.body), "Offer updated successfully."),
  );

  // No body schema here or on resume, so a request without a body passes.
  app.patch<{ Params: OfferIdParams }>(`${OFFER}/pause`, { schema: { params: OfferIdParams } }, async (request) =>
    answer(await offers.pause(requireVendorId(request), request.params.id), "Offer paused successfully."),
  );

  app.patch<{ Params: OfferIdParams }>(`${OFFER}/resume`, { schema: { params: OfferIdParams } }, async (request) =>
    answer(await offers.resume(requireVendorId(request), request.params.id), "Offer resumed successfully."),
  );

  app.patch<{ Params: OfferIdParams; Body: RenewOfferBody }>(
    `${OFFER}/renew`,
    { schema: { params: OfferIdParams, body: RenewOfferBody } },
    async (request) => answer(await offers.renew(requireVendorId(request), request.params.id, request.body), "Offer renewed successfully."),
  );

  app.delete<{ Params: OfferIdParams }>(OFFER, { schema: { params: OfferIdParams } }, async (request) => {
    // Must be awaited, so that a missing offer fails the request before success is answered.
    await offers.remove(requireVendorId(request), request.params.id);
    return success(null, "Offer deleted successfully.");
  });
}
