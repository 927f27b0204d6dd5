import type { AppConfig } from "../config.js";
import { EmbeddedObjectStore } from "./embedded_store.js";
import type { ObjectStore } from "./object_store.js";
import { S3ObjectStore } from "./s3_store.js";

/** The object store the settings choose: an S3-compatible bucket when one is set, else the data folder. */
export function createObjectStore(config: AppConfig, signingKey: Uint8Array): ObjectStore {
  const { storage } = config;
  if (storage.driver === "s3") return new S3ObjectStore(storage, undefined, config.now);
  return new EmbeddedObjectStore({ dataDir: config.dataDir, publicOrigin: config.publicOrigin, signingKey, now: config.now });
}
