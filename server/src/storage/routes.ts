/*
 * Takes files into the embedded store over HTTP and streams them back. An upload must pass the key
 * pattern, the URL check and the slot lookup before its body goes to disk; recordStored then marks
 * the row and places the file in one transaction. A download needs both halves, the stored row
 * from the upload service and the file from the store.
 */
import type { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { Type, type Static } from "@sinclair/typebox";
import { AppError } from "../http/app_error.js";
import { success } from "../http/envelope.js";
import { EmbeddedObjectStore, forbidden, MEDIA_ROUTE, UPLOAD_ROUTE } from "./embedded_store.js";
import { OBJECT_KEY_PATTERN } from "./object_store.js";
import type { UploadService } from "./uploads.js";

const KeyParams = Type.Object({ key: Type.String() });
type KeyParams = Static<typeof KeyParams>;

/**
 * Numbers stay strings of at most twelve digits, which convert without loss. A missing signature
 * passes this schema and is left to checkUpload.
 */
const UploadQuery = Type.Object({
  contentType: Type.Optional(Type.String()),
  maxBytes: Type.Optional(Type.String({ pattern: "^[0-9]{1,12}$" })),
  expires: Type.Optional(Type.String({ pattern: "^[0-9]{1,12}$" })),
  signature: Type.Optional(Type.String()),
});
type UploadQuery = Static<typeof UploadQuery>;

// Keys are unique and never rewritten: a stored object may be cached for good.
const MEDIA_CACHE_CONTROL = "public, max-age=31536000, immutable";

function mediaNotFound(): AppError {
  return new AppError(404, "NOT_FOUND", "The requested media was not found.");
}

/**
 * "2048" gives 2048; a missing header, "-1" or "12kb" gives undefined, so checkUpload never
 * receives NaN.
 */
function lengthOf(header: string | undefined): number | undefined {
  return header !== undefined && /^\d+$/.test(header) ? Number(header) : undefined;
}

/**
 * The embedded store's two faces: the PUT that presigned URLs point at, and the media route that
 * serves stored objects. A remote bucket has both itself.
 */
export function registerStorageRoutes(app: FastifyInstance, uploads: UploadService): void {
  const { store } = uploads;
  if (!(store instanceof EmbeddedObjectStore)) return;

  // register opens its own scope, so removing the parsers in it leaves body parsing elsewhere in
  // the app unchanged.
  app.register(async (storage) => {
    // Any Content-Type is taken as it comes: the body is the file, streamed to disk, never parsed.
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser("*", (_request, payload, done) => done(null, payload));

    storage.put<{ Params: KeyParams; Querystring: UploadQuery }>(
      `${UPLOAD_ROUTE}/:key`,
      { schema: { params: KeyParams, querystring: UploadQuery } },
      async (request) => {
        const { key } = request.params;
        if (!OBJECT_KEY_PATTERN.test(key)) throw forbidden("The upload URL's signature is not valid.");
        const maxBytes = store.checkUpload(key, request.query, request.headers["content-type"], lengthOf(request.headers["content-length"]));
        // No row comes back once the slot has expired or been stored, so a spent URL is refused
        // before its body is received.
        const slot = await uploads.openSlot(key);
        if (slot === undefined) throw forbidden("This upload URL is no longer valid. Ask for a new one.");
        const received = await store.receive((request.body as Readable | undefined) ?? request.raw, maxBytes);
        if (received.sizeBytes === 0) {
          await store.discard(received.path);
          throw new AppError(400, "EMPTY_UPLOAD", "The file is empty.");
        }
        try {
          // place runs after the row is claimed, so of two PUTs racing for one slot the loser gets
          // a 409 without touching the key's file.
          await uploads.recordStored(slot, received.sizeBytes, () => store.place(received.path, key));
        } finally {
          await store.discard(received.path);
        }
        return success({ key, sizeBytes: received.sizeBytes }, "File stored successfully.");
      },
    );
  });

  app.get<{ Params: KeyParams }>(`${MEDIA_ROUTE}/:key`, { schema: { params: KeyParams } }, async (request, reply) => {
    const { key } = request.params;
    if (!OBJECT_KEY_PATTERN.test(key)) throw mediaNotFound();
    const stored = await uploads.storedObject(key);
    // Without a stored row the file is never opened.
    const file = stored && (await store.open(key));
    if (!stored || !file) throw mediaNotFound();
    return reply
      .header("content-type", stored.contentType)
      .header("content-length", String(file.sizeBytes))
      .header("cache-control", MEDIA_CACHE_CONTROL)
      .header("x-content-type-options", "nosniff")
      .send(file.stream);
  });
}
