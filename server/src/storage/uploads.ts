import { randomUUID } from "node:crypto";
import type { Selectable, Transaction } from "kysely";
import { transactionLocking, type Db } from "../db/database.js";
import type { Database, UploadsTable } from "../db/schema.js";
import { AppError, validationError } from "../http/app_error.js";
import { OBJECT_KEY_PATTERN, type ObjectStore } from "./object_store.js";

type Trx = Transaction<Database>;
type UploadRow = Selectable<UploadsTable>;

/** A presigned URL works this long. */
export const UPLOAD_URL_LIFETIME_MS = 15 * 60_000;

/**
 * A slot unused this long after its URL expired is dropped. A remote bucket may still have
 * received a PUT begun just before the expiry, which is looked for until then.
 */
const LAPSED_SLOT_GRACE_MS = 60 * 60_000;

/** The media types the store takes, with the extension of their keys. */
export const MEDIA_EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/heic": "heic",
  "image/heif": "heif",
  "image/gif": "gif",
  "video/mp4": "mp4",
  "video/quicktime": "mov",
  "video/webm": "webm",
  "video/3gpp": "3gp",
};

export interface UploadSlotRequest {
  /** The media type the PUT must carry, e.g. "image/jpeg". */
  contentType: string;
  /** The most bytes the upload may have. */
  maxBytes: number;
  /** What the upload is for; hooks registered for it run when its bytes are stored. */
  purpose: string;
}

export interface UploadSlot {
  /** A random version 4 UUID; also inside the key and both URLs. */
  uploadId: string;
  key: string;
  /** Accepts one PUT of the bytes with the slot's Content-Type. */
  uploadUrl: string;
  /** Where the object will be served once stored. */
  publicUrl: string;
  contentType: string;
  maxBytes: number;
  expiresAt: string;
}

export interface StoredUpload {
  uploadId: string;
  vendorId: string;
  key: string;
  publicUrl: string;
  purpose: string;
  contentType: string;
  sizeBytes: number;
}

/**
 * Runs in the transaction that records an upload as stored, one at a time per vendor; throwing
 * refuses the upload, and then nothing of it is kept. What it returns runs after the commit
 * (removing replaced objects, say, which a rollback could not bring back).
 */
export type StoredHook = (trx: Trx, upload: StoredUpload) => Promise<AfterCommit | void>;

export type AfterCommit = () => Promise<void>;

export interface UploadServiceOptions {
  db: Db;
  store: ObjectStore;
  now: () => number;
}

const iso = (ms: number): string => new Date(ms).toISOString();

function uploadAlreadyUsed(): AppError {
  return new AppError(409, "UPLOAD_ALREADY_STORED", "This upload URL has already been used.");
}

/**
 * Upload slots and the objects stored through them, each a vendor's own. A slot's object counts
 * only once its bytes are stored: at once for a store that receives uploads itself, and for a
 * remote bucket when the upload is used (its size and type checked then).
 */
export class UploadService {
  private readonly hooks = new Map<string, StoredHook>();

  constructor(private readonly options: UploadServiceOptions) {}

  get store(): ObjectStore {
    return this.options.store;
  }

  /** Registers what happens, in the recording transaction, when an upload of the purpose is stored. */
  onStored(purpose: string, hook: StoredHook): void {
    this.hooks.set(purpose, hook);
  }

  /**
   * A new slot for the vendor: a presigned PUT URL bound to the content type, size limit and a
   * 15-minute expiry, and the public URL the object will have. Lapsed slots of the vendor go first.
   */
  async createSlot(vendorId: string, request: UploadSlotRequest, db: Db | Trx = this.options.db): Promise<UploadSlot> {
    const contentType = request.contentType.trim().toLowerCase();
    const extension = MEDIA_EXTENSIONS[contentType];
    if (extension === undefined) throw validationError(`Files of type "${request.contentType}" cannot be uploaded.`);
    if (!Number.isSafeInteger(request.maxBytes) || request.maxBytes < 1) throw new Error("an upload needs a positive size limit");
    await this.dropLapsedSlots(vendorId);
    const now = this.options.now();
    const uploadId = randomUUID();
    const key = `${uploadId}.${extension}`;
    const expiresAtMs = now + UPLOAD_URL_LIFETIME_MS;
    await db
      .insertInto("uploads")
      .values({
        id: uploadId,
        vendor_id: vendorId,
        object_key: key,
        purpose: request.purpose,
        content_type: contentType,
        max_bytes: request.maxBytes,
        status: "PENDING",
        size_bytes: null,
        created_at: iso(now),
        expires_at: iso(expiresAtMs),
        stored_at: null,
      })
      .execute();
    const { store } = this.options;
    return {
      uploadId,
      key,
      uploadUrl: await store.presignPut({ key, contentType, maxBytes: request.maxBytes, expiresAtMs }),
      publicUrl: store.publicUrl(key),
      contentType,
      maxBytes: request.maxBytes,
      expiresAt: iso(expiresAtMs),
    };
  }

  /**
   * The vendor's stored upload behind a public URL this server issued, with its key, size and
   * type; undefined for a URL of another vendor, of no upload, or of one whose bytes never
   * arrived or were refused.
   */
  async findStored(vendorId: string, publicUrl: string): Promise<StoredUpload | undefined> {
    const key = this.options.store.keyOf(publicUrl.trim());
    if (key === undefined || !OBJECT_KEY_PATTERN.test(key)) return undefined;
    const row = await this.options.db
      .selectFrom("uploads")
      .selectAll()
      .where("vendor_id", "=", vendorId)
      .where("object_key", "=", key)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    if (row.status === "STORED") return this.storedUpload(row);
    return this.settle(row);
  }

  /**
   * For a remote bucket: looks at the vendor's pending uploads of the purpose and records those
   * whose objects arrived. A receiving store records its uploads as they come, so this does nothing.
   */
  async settlePending(vendorId: string, purpose: string): Promise<void> {
    if (this.options.store.kind !== "remote") return;
    const rows = await this.options.db
      .selectFrom("uploads")
      .selectAll()
      .where("vendor_id", "=", vendorId)
      .where("purpose", "=", purpose)
      .where("status", "=", "PENDING")
      .where("expires_at", ">", iso(this.options.now() - LAPSED_SLOT_GRACE_MS))
      .orderBy("created_at")
      .orderBy("id")
      .execute();
    // Older slots first: past the limit, the later ones are refused.
    for (const row of rows) await this.settle(row);
  }

  /** The pending upload a PUT to the key is for, while its slot is open. */
  async openSlot(key: string): Promise<UploadRow | undefined> {
    return this.options.db
      .selectFrom("uploads")
      .selectAll()
      .where("object_key", "=", key)
      .where("status", "=", "PENDING")
      .where("expires_at", ">", iso(this.options.now()))
      .executeTakeFirst();
  }

  /**
   * Records the upload as stored and runs its purpose's hook, in one transaction; `place` puts the
   * bytes under the key just before the commit. A refusal (of the hook, or a second PUT) keeps nothing.
   */
  async recordStored(row: UploadRow, sizeBytes: number, place: () => Promise<void>): Promise<StoredUpload> {
    const upload = this.storedUpload({ ...row, size_bytes: sizeBytes });
    let placed = false;
    const after: { commit?: AfterCommit } = {};
    try {
      await transactionLocking(this.options.db, `uploads:${row.vendor_id}`, async (trx) => {
        const now = iso(this.options.now());
        const claimed = await trx
          .updateTable("uploads")
          .set({ status: "STORED", size_bytes: sizeBytes, stored_at: now })
          .where("id", "=", row.id)
          .where("status", "=", "PENDING")
          .executeTakeFirst();
        if (Number(claimed.numUpdatedRows) !== 1) throw uploadAlreadyUsed();
        after.commit = (await this.hooks.get(row.purpose)?.(trx, upload)) ?? undefined;
        await place();
        placed = true;
      });
    } catch (error) {
      if (placed) await this.options.store.delete(row.object_key);
      throw error;
    }
    await after.commit?.();
    return upload;
  }

  /** The type and size of a stored object, for serving it. */
  async storedObject(key: string): Promise<{ contentType: string; sizeBytes: number } | undefined> {
    const row = await this.options.db
      .selectFrom("uploads")
      .select(["content_type", "size_bytes"])
      .where("object_key", "=", key)
      .where("status", "=", "STORED")
      .executeTakeFirst();
    return row ? { contentType: row.content_type, sizeBytes: Number(row.size_bytes) } : undefined;
  }

  /** Removes the vendor's uploads of these ids, rows and objects; others' ids are ignored. */
  async remove(vendorId: string, uploadIds: readonly string[]): Promise<void> {
    await (await this.removeInTransaction(this.options.db, vendorId, uploadIds))();
  }

  /**
   * Removes the vendor's uploads of these ids within the caller's transaction; the objects go when
   * the returned step runs, after the commit.
   */
  async removeInTransaction(trx: Db | Trx, vendorId: string, uploadIds: readonly string[]): Promise<AfterCommit> {
    if (uploadIds.length === 0) return async () => {};
    const rows = await trx
      .selectFrom("uploads")
      .select(["id", "object_key"])
      .where("vendor_id", "=", vendorId)
      .where("id", "in", uploadIds)
      .execute();
    return this.removeRows(trx, vendorId, rows);
  }

  /** Every upload of the vendor, rows and objects (the account is going). */
  async removeAllOf(vendorId: string): Promise<void> {
    const rows = await this.options.db.selectFrom("uploads").select(["id", "object_key"]).where("vendor_id", "=", vendorId).execute();
    await (await this.removeRows(this.options.db, vendorId, rows))();
  }

  // Rows first: an object left behind by a failure is unreachable, a row without its object is not.
  private async removeRows(db: Db | Trx, vendorId: string, rows: readonly { id: string; object_key: string }[]): Promise<AfterCommit> {
    if (rows.length > 0) {
      await db
        .deleteFrom("uploads")
        .where("vendor_id", "=", vendorId)
        .where(
          "id",
          "in",
          rows.map((row) => row.id),
        )
        .execute();
    }
    return async () => {
      for (const row of rows) await this.options.store.delete(row.object_key);
    };
  }

  /** A remote object checked against its slot: recorded when it fits, removed with its slot when it does not. */
  private async settle(row: UploadRow): Promise<StoredUpload | undefined> {
    const { store } = this.options;
    if (store.kind !== "remote") return undefined;
    const facts = await store.head(row.object_key);
    if (facts === undefined) return undefined;
    if (facts.sizeBytes < 1 || facts.sizeBytes > row.max_bytes || facts.contentType !== row.content_type) {
      await (await this.removeRows(this.options.db, row.vendor_id, [row]))();
      return undefined;
    }
    try {
      return await this.recordStored(row, facts.sizeBytes, async () => {});
    } catch (error) {
      if (!(error instanceof AppError)) throw error;
      // Refused by its purpose (a fourth store photo, say), or recorded meanwhile by another request.
      if (error.code === "UPLOAD_ALREADY_STORED") return this.storedAgain(row.id);
      await (await this.removeRows(this.options.db, row.vendor_id, [row]))();
      return undefined;
    }
  }

  private async storedAgain(uploadId: string): Promise<StoredUpload | undefined> {
    const row = await this.options.db.selectFrom("uploads").selectAll().where("id", "=", uploadId).where("status", "=", "STORED").executeTakeFirst();
    return row ? this.storedUpload(row) : undefined;
  }

  private async dropLapsedSlots(vendorId: string): Promise<void> {
    const rows = await this.options.db
      .selectFrom("uploads")
      .select(["id", "object_key"])
      .where("vendor_id", "=", vendorId)
      .where("status", "=", "PENDING")
      .where("expires_at", "<=", iso(this.options.now() - LAPSED_SLOT_GRACE_MS))
      .execute();
    await (await this.removeRows(this.options.db, vendorId, rows))();
  }

  private storedUpload(row: UploadRow): StoredUpload {
    return {
      uploadId: row.id,
      vendorId: row.vendor_id,
      key: row.object_key,
      publicUrl: this.options.store.publicUrl(row.object_key),
      purpose: row.purpose,
      contentType: row.content_type,
      sizeBytes: Number(row.size_bytes),
    };
  }
}
