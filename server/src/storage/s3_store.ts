import { DeleteObjectCommand, HeadObjectCommand, NotFound, PutObjectCommand, S3Client } from "@aws-sdk/client-s3";
import { getSignedUrl } from "@aws-sdk/s3-request-presigner";
import { keyAfter, type ObjectFacts, type PresignedPut, type RemoteObjectStore } from "./object_store.js";

export interface S3StoreSettings {
  bucket: string;
  region: string;
  endpoint: string | undefined;
  publicBaseUrl: string;
}

/** The S3 client for the settings; credentials come from the SDK's usual chain (environment, profile, instance role). */
export function s3ClientFor(settings: S3StoreSettings): S3Client {
  return new S3Client({
    region: settings.region,
    ...(settings.endpoint === undefined
      ? {}
      : // S3-compatible services behind their own address mostly serve buckets by path, not by host name.
        { endpoint: settings.endpoint, forcePathStyle: true }),
  });
}

/**
 * A bucket of an S3-compatible service. Its presigned PUT binds the key, the Content-Type and the
 * expiry, but not a size, so an object's size and type are checked (HEAD) when its upload is used.
 */
export class S3ObjectStore implements RemoteObjectStore {
  readonly kind = "remote";
  private readonly publicBase: string;

  constructor(
    private readonly settings: S3StoreSettings,
    private readonly client: S3Client = s3ClientFor(settings),
    private readonly now: () => number = Date.now,
  ) {
    this.publicBase = settings.publicBaseUrl.replace(/\/+$/, "");
  }

  presignPut(put: PresignedPut): Promise<string> {
    const command = new PutObjectCommand({ Bucket: this.settings.bucket, Key: put.key, ContentType: put.contentType });
    return getSignedUrl(this.client, command, {
      expiresIn: Math.max(1, Math.floor((put.expiresAtMs - this.now()) / 1000)),
      signingDate: new Date(this.now()),
      signableHeaders: new Set(["content-type"]),
    });
  }

  publicUrl(key: string): string {
    return `${this.publicBase}/${key}`;
  }

  keyOf(publicUrl: string): string | undefined {
    return keyAfter(this.publicBase, publicUrl);
  }

  async head(key: string): Promise<ObjectFacts | undefined> {
    try {
      const answer = await this.client.send(new HeadObjectCommand({ Bucket: this.settings.bucket, Key: key }));
      return { sizeBytes: answer.ContentLength ?? 0, contentType: (answer.ContentType ?? "").toLowerCase() };
    } catch (error) {
      if (error instanceof NotFound || (error as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode === 404) {
        return undefined;
      }
      throw error;
    }
  }

  async delete(key: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: key }));
  }
}
