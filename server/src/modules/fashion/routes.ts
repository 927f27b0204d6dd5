/*
 * Maps five GET paths to the fashion service and wraps each result in the success envelope, under
 * a key named after the list. The handlers hold no logic of their own: an id goes from the path
 * straight to the service, which answers an unknown one with an empty list, so these routes have
 * no not-found branch.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { TaxonomyIdParams } from "./schemas.js";
import type { FashionService } from "./service.js";

/** The classification's reads: public, the same for every store. */
export function registerFashionRoutes(app: FastifyInstance, fashion: FashionService): void {
  app.get("/fashion/genders", async () => success({ genders: await fashion.genders() }, "Fashion departments retrieved successfully."));

  // The schema is what Fastify checks at run time; the type argument merely types request.params.
  app.get<{ Params: TaxonomyIdParams }>("/fashion/genders/:id/apparels", { schema: { params: TaxonomyIdParams } }, async (request) =>
    success({ apparels: await fashion.apparelsOf(request.params.id) }, "Apparel categories retrieved successfully."),
  );

  app.get<{ Params: TaxonomyIdParams }>("/fashion/apparels/:id/types", { schema: { params: TaxonomyIdParams } }, async (request) =>
    success({ types: await fashion.typesOf(request.params.id) }, "Product types retrieved successfully."),
  );

  app.get<{ Params: TaxonomyIdParams }>("/fashion/types/:id/attributes", { schema: { params: TaxonomyIdParams } }, async (request) =>
    success({ attributes: await fashion.attributesOf(request.params.id) }, "Attributes retrieved successfully."),
  );

  app.get("/fashion/colours", async () => success({ colours: await fashion.colours() }, "Colours retrieved successfully."));
}
