import type { ObjectFacts, PresignedPut, RemoteObjectStore } from "../src/storage/object_store.js";

/** A remote bucket whose objects a test puts there, as a client's PUT to its presigned URL would. */
export class FakeBucket implements RemoteObjectStore {
  readonly kind = "remote";
  readonly objects = new Map<string, ObjectFacts>();

  async presignPut(put: PresignedPut): Promise<string> {
    return `https://bucket.test/${put.key}?signed`;
  }

  publicUrl(key: string): string {
    return `https://cdn.test/${key}`;
  }

  keyOf(publicUrl: string): string | undefined {
    return publicUrl.startsWith("https://cdn.test/") ? publicUrl.slice("https://cdn.test/".length) : undefined;
  }

  async head(key: string): Promise<ObjectFacts | undefined> {
    return this.objects.get(key);
  }

  async delete(key: string): Promise<void> {
    this.objects.delete(key);
  }
}
