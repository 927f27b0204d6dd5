/*
 * Maps requests under one base path to the catalogue post service and wraps what it returns in the
 * success envelope. Fastify checks path, query and body against the schemas before a handler runs,
 * so the handlers pass values on unchecked. Each handler takes the vendor id from requireVendorId,
 * not from the path or body, and the service limits its queries to that vendor. Errors the service
 * throws are not caught here, so they go to Fastify's error handling.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { POST_BODY_LIMIT } from "../posts/routes.js";
import { CataloguePostParams, ListCataloguePostsQuery, UpdateCataloguePostBody } from "./posts_schemas.js";
import type { CataloguePostService } from "./posts_service.js";

const BASE = "/vendor/catalogue/posts";

export function registerCataloguePostRoutes(app: FastifyInstance, posts: CataloguePostService): void {
  app.get<{ Querystring: ListCataloguePostsQuery }>(BASE, { schema: { querystring: ListCataloguePostsQuery } }, async (request) =>
    success(await posts.list(requireVendorId(request), request.query), "Catalogue posts retrieved successfully."),
  );

  app.get<{ Params: CataloguePostParams }>(`${BASE}/:id`, { schema: { params: CataloguePostParams } }, async (request) =>
    success(await posts.detail(requireVendorId(request), request.params.id), "Post retrieved successfully."),
  );

  // The size limit is shared with the posts module, and Fastify refuses a larger body before the
  // handler runs.
  app.put<{ Params: CataloguePostParams; Body: UpdateCataloguePostBody }>(
    `${BASE}/:id`,
    { schema: { params: CataloguePostParams, body: UpdateCataloguePostBody }, bodyLimit: POST_BODY_LIMIT },
    async (request) =>
      success(await posts.update(requireVendorId(request), request.params.id, request.body), "Post updated successfully."),
  );

  // The writes below take no body; one sent anyway (the app sends none, or {}) is ignored. The
  // delete comes last, so that the scoping harness still finds the vendor's own posts for the others.
  app.patch<{ Params: CataloguePostParams }>(`${BASE}/:id/archive`, { schema: { params: CataloguePostParams } }, async (request) => {
    // The target status is fixed by the path. Awaiting matters: for a missing post the call
    // throws, so the success answer below is never built.
    await posts.setStatus(requireVendorId(request), request.params.id, "archived");
    return success(null, "Post archived successfully.");
  });

  app.patch<{ Params: CataloguePostParams }>(`${BASE}/:id/restore`, { schema: { params: CataloguePostParams } }, async (request) => {
    await posts.setStatus(requireVendorId(request), request.params.id, "published");
    return success(null, "Post restored successfully.");
  });

  app.delete<{ Params: CataloguePostParams }>(`${BASE}/:id`, { schema: { params: CataloguePostParams } }, async (request) => {
    await posts.remove(requireVendorId(request), request.params.id);
    return success(null, "Post deleted successfully.");
  });
}
