import { createHmac, randomUUID, timingSafeEqual } from "node:crypto";
import { createReadStream, type ReadStream } from "node:fs";
import { open, rename, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { AppError } from "../http/app_error.js";
import { privateFolder } from "../security/private_files.js";
import { keyAfter, OBJECT_KEY_PATTERN, type PresignedPut, type ReceivingObjectStore } from "./object_store.js";

export const UPLOAD_ROUTE = "/storage/uploads";
export const MEDIA_ROUTE = "/media";

export interface EmbeddedStoreOptions {
  dataDir: string;
  publicOrigin: string;
  signingKey: Uint8Array;
  now: () => number;
}

/** The facts a presigned URL carries in its query, as the PUT route receives them. */
export interface UploadQuery {
  contentType?: string;
  maxBytes?: string;
  expires?: string;
  signature?: string;
}

export function forbidden(message: string): AppError {
  return new AppError(403, "FORBIDDEN", message);
}

export function tooLarge(maxBytes: number): AppError {
  return new AppError(413, "PAYLOAD_TOO_LARGE", `The file is larger than the ${maxBytes} bytes this upload URL allows.`);
}

/** The media type of a Content-Type header, without parameters, lower-cased. */
export function mediaTypeOf(header: string | undefined): string {
  return (header ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/**
 * Objects in the data folder, under the keys the server chose. PUT URLs carry an HMAC over the
 * method, key, content type, size limit and expiry, so a URL cannot be stretched to another file,
 * type, size or time. Bytes are written to a file of their own and moved under the key only when
 * all of them arrived, so a half-received upload is never served.
 */
export class EmbeddedObjectStore implements ReceivingObjectStore {
  readonly kind = "receiving";
  private readonly objects: string;
  private readonly incoming: string;
  private readonly origin: string;

  constructor(private readonly options: EmbeddedStoreOptions) {
    this.objects = join(options.dataDir, "objects");
    this.incoming = join(this.objects, ".incoming");
    this.origin = options.publicOrigin.replace(/\/+$/, "");
    privateFolder(this.objects);
    privateFolder(this.incoming);
  }

  async presignPut(put: PresignedPut): Promise<string> {
    const expires = String(Math.floor(put.expiresAtMs / 1000));
    const query = new URLSearchParams({
      contentType: put.contentType,
      maxBytes: String(put.maxBytes),
      expires,
      signature: this.sign(put.key, put.contentType, String(put.maxBytes), expires),
    });
    return `${this.origin}${UPLOAD_ROUTE}/${put.key}?${query.toString()}`;
  }

  publicUrl(key: string): string {
    return `${this.origin}${MEDIA_ROUTE}/${key}`;
  }

  keyOf(publicUrl: string): string | undefined {
    return keyAfter(`${this.origin}${MEDIA_ROUTE}`, publicUrl);
  }

  /**
   * The PUT's binding, checked before a byte is read: the signature over the query's facts, the
   * expiry, and the request's own Content-Type and length against them. Returns the size limit.
   */
  checkUpload(key: string, query: UploadQuery, contentTypeHeader: string | undefined, contentLength: number | undefined): number {
    const { contentType, maxBytes, expires, signature } = query;
    if (contentType === undefined || maxBytes === undefined || expires === undefined || signature === undefined) {
      throw forbidden("The upload URL is not signed.");
    }
    const expected = Buffer.from(this.sign(key, contentType, maxBytes, expires));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw forbidden("The upload URL's signature is not valid.");
    if (Number(expires) * 1000 <= this.options.now()) throw forbidden("The upload URL has expired. Ask for a new one.");
    if (mediaTypeOf(contentTypeHeader) !== contentType) {
      throw forbidden(`The upload URL accepts only Content-Type ${contentType}.`);
    }
    const limit = Number(maxBytes);
    if (contentLength !== undefined && contentLength > limit) throw tooLarge(limit);
    return limit;
  }

  /**
   * Receives the body into a file of its own; past the limit it is refused with nothing kept, and
   * the rest of the body is read and dropped so that the client still gets the answer.
   */
  async receive(body: Readable, maxBytes: number): Promise<{ path: string; sizeBytes: number }> {
    const path = join(this.incoming, randomUUID());
    const file = await open(path, "wx", 0o600);
    let sizeBytes = 0;
    try {
      await new Promise<void>((resolve, reject) => {
        let writing = Promise.resolve();
        const fail = (error: unknown) => {
          body.removeAllListeners("data");
          body.resume();
          reject(error);
        };
        body.on("data", (chunk: Buffer) => {
          sizeBytes += chunk.length;
          if (sizeBytes > maxBytes) {
            fail(tooLarge(maxBytes));
            return;
          }
          body.pause();
          writing = writing.then(() => file.write(chunk)).then(() => void body.resume(), fail);
        });
        body.once("end", () => void writing.then(resolve, reject));
        body.once("error", fail);
      });
    } catch (error) {
      await file.close();
      await rm(path, { force: true });
      throw error;
    }
    await file.close();
    return { path, sizeBytes };
  }

  /** Puts received bytes under their key. */
  async place(path: string, key: string): Promise<void> {
    await rename(path, this.pathOf(key));
  }

  /** Drops received bytes that were not placed. */
  async discard(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  /** The object's bytes and length, or undefined when the store holds no file under the key. */
  async open(key: string): Promise<{ stream: ReadStream; sizeBytes: number } | undefined> {
    const path = this.pathOf(key);
    try {
      const { size } = await stat(path);
      return { stream: createReadStream(path), sizeBytes: size };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    // Nothing was ever stored under a text that is not a key.
    if (OBJECT_KEY_PATTERN.test(key)) await rm(this.pathOf(key), { force: true });
  }

  // Never a client's path: keys are the server's own, and anything else is refused here too.
  private pathOf(key: string): string {
    if (!OBJECT_KEY_PATTERN.test(key)) throw new Error(`not an object key: ${JSON.stringify(key)}`);
    return join(this.objects, key);
  }

  private sign(key: string, contentType: string, maxBytes: string, expires: string): string {
    return createHmac("sha256", this.options.signingKey)
      .update(["PUT", key, contentType, maxBytes, expires].join("\n"))
      .digest("base64url");
  }
}
