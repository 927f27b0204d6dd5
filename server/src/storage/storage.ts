import type { AppConfig } from "../config.js";
import { EmbeddedObjectStore } from "./embedded_store.js";
import type { ObjectStore } from "./object_store.js";

/**
 * The object store the settings choose: an S3-compatible bucket when one is set, else the data
 * folder. The S3 client is loaded only then: it is large, and most servers never need it.
 */
export async function createObjectStore(config: AppConfig, signingKey: Uint8Array): Promise<ObjectStore> {
  const { storage } = config;
  if (storage.driver === "s3") return new (await import("./s3_store.js")).S3ObjectStore(storage, undefined, config.now);
  return new EmbeddedObjectStore({ dataDir: config.dataDir, publicOrigin: config.publicOrigin, signingKey, now: config.now });
}
