/*
 * Binds the two vendor post endpoints to the post service and wraps its results in the success
 * envelope. Fastify checks the body against its schema and size limit before a handler runs, and
 * the vendor id is taken from the request by requireVendorId, not from the body.
 */
import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { CreatePostBody, UploadUrlBody } from "./schemas.js";
import type { PostService } from "./service.js";

// A post's texts, keywords and a handful of media URLs: a few kilobytes.
export const POST_BODY_LIMIT = 64 * 1024;

export function registerPostRoutes(app: FastifyInstance, posts: PostService): void {
  app.post<{ Body: UploadUrlBody }>(
    "/vendor/posts/upload-url",
    { schema: { body: UploadUrlBody }, bodyLimit: POST_BODY_LIMIT },
    async (request) =>
      success(await posts.uploadSlot(requireVendorId(request), request.body.mimeType, request.body.type), "Upload URL created successfully."),
  );

  app.post<{ Body: CreatePostBody }>(
    "/vendor/posts",
    { schema: { body: CreatePostBody }, bodyLimit: POST_BODY_LIMIT },
    async (request, reply) => {
      const post = await posts.create(requireVendorId(request), request.body);
      // The 201 is given twice, once for the HTTP status and once for the envelope, and the two
      // must agree.
      return reply.code(201).send(success(post, "Product published successfully.", 201));
    },
  );
}
