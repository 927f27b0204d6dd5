/*
 * Exposes launching an offer and listing the active ones to the vendor named by the request's
 * credentials. The service applies the rules and returns rows; the handlers turn these into
 * answers.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { offerAnswer } from "./offer_answer.js";
import { LaunchOfferBody } from "./schemas.js";
import type { OfferService } from "./service.js";

export function registerOfferRoutes(app: FastifyInstance, offers: OfferService): void {
  app.post<{ Body: LaunchOfferBody }>("/vendor/offers", { schema: { body: LaunchOfferBody } }, async (request, reply) => {
    const row = await offers.launch(requireVendorId(request), request.body);
    reply.code(201);
    return success(offerAnswer(row, offers.nowIso()), "Offer launched successfully.", 201);
  });

  app.get("/vendor/offers", async (request) => {
    const rows = await offers.activeOffers(requireVendorId(request));
    // Read once, so all offers in the answer have their status judged at the same instant.
    const now = offers.nowIso();
    return success({ items: rows.map((row) => offerAnswer(row, now)) }, "Active offers retrieved successfully.");
  });
}
