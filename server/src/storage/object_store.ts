/** What a PUT to a presigned URL is bound to. */
export interface PresignedPut {
  key: string;
  contentType: string;
  maxBytes: number;
  expiresAtMs: number;
}

/** An object's size and type as the store holds them. */
export interface ObjectFacts {
  sizeBytes: number;
  contentType: string;
}

interface ObjectStoreBase {
  /** A URL that accepts one PUT of the object's bytes, without any other credential. */
  presignPut(put: PresignedPut): Promise<string>;
  /** The public URL the object is served under. */
  publicUrl(key: string): string;
  /** The key of a public URL of this store, or undefined for any other URL. */
  keyOf(publicUrl: string): string | undefined;
  /** Removes the object; a missing one is not an error. */
  delete(key: string): Promise<void>;
}

/** Uploads arrive at this server, which records each one as soon as its bytes are stored. */
export interface ReceivingObjectStore extends ObjectStoreBase {
  readonly kind: "receiving";
}

/**
 * Uploads go straight to a remote bucket that tells this server nothing: an object is looked at
 * (and its size and type checked) when its upload is used.
 */
export interface RemoteObjectStore extends ObjectStoreBase {
  readonly kind: "remote";
  /** The object's size and type, or undefined when nothing was stored under the key. */
  head(key: string): Promise<ObjectFacts | undefined>;
}

export type ObjectStore = ReceivingObjectStore | RemoteObjectStore;

/** The part of a public URL after the base, when the URL starts with the base and a "/". */
export function keyAfter(base: string, publicUrl: string): string | undefined {
  const prefix = `${base}/`;
  return publicUrl.startsWith(prefix) ? publicUrl.slice(prefix.length) : undefined;
}

/** Keys are chosen by the server: a random id and the extension of the content type. */
export const OBJECT_KEY_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z0-9]{2,5}$/;
