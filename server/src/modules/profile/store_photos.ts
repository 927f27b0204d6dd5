import type { Transaction } from "kysely";
import type { Db } from "../../db/database.js";
import type { Database } from "../../db/schema.js";
import { AppError } from "../../http/app_error.js";
import type { AfterCommit, StoredUpload, UploadService } from "../../storage/uploads.js";

type Trx = Transaction<Database>;

export const STORE_PHOTO_PURPOSE = "store_photo";
export const STORE_PHOTO_LIMIT = 3;
/** 15 MiB, the app's own limit for a photo. */
export const STORE_PHOTO_MAX_BYTES = 15 * 1024 * 1024;
const STORE_PHOTO_TYPES: ReadonlySet<string> = new Set(["image/jpeg", "image/png", "image/webp", "image/heic", "image/heif"]);

const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

export interface StoreImageJson {
  imageId: string;
  url: string;
  key: string;
  order: number;
}

export interface StoreImageSlotJson {
  uploadUrl: string;
  cloudFrontUrl: string;
  imageId: string;
  key: string;
  expiresAt: string;
}

/** An entry the app sends for a photo it holds: its id and its URL, in display order. */
export interface StoreImageEntry {
  imageId: string;
  url: string;
  order?: number;
}

interface StoredPhoto {
  id: string;
  uploadId: string;
  key: string;
  position: number;
}

function limitReached(): AppError {
  return new AppError(409, "STORE_IMAGE_LIMIT", `Maximum of ${STORE_PHOTO_LIMIT} store images reached. Delete one or replace it.`);
}

function storeImageNotFound(): AppError {
  return new AppError(404, "STORE_IMAGE_NOT_FOUND", "Store image not found.");
}

/** The same address whatever its scheme: the app turns the media URL's http into https. */
function sameAddress(a: string, b: string): boolean {
  const bare = (url: string) => url.trim().replace(/^https?:\/\//i, "");
  return bare(a) === bare(b);
}

/**
 * The vendor's three store photos. The app never records a photo: a slot becomes a photo when its
 * upload is stored, and only then is it listed and counted; a slot may name the photo it replaces,
 * whose place and order the new one then takes. Each method runs its own queries and transactions:
 * call them outside any other transaction (SQLite has one connection).
 */
export class StorePhotoService {
  constructor(
    private readonly db: Db,
    private readonly uploads: UploadService,
    private readonly now: () => number,
  ) {
    uploads.onStored(STORE_PHOTO_PURPOSE, (trx, upload) => this.placeStored(trx, upload));
  }

  /** A presigned upload slot for a new photo, or for one taking the place of `replacesImageId`. */
  async requestSlot(vendorId: string, contentType: string, replacesImageId: string | undefined): Promise<StoreImageSlotJson> {
    const type = contentType.trim().toLowerCase();
    if (!STORE_PHOTO_TYPES.has(type)) {
      throw new AppError(400, "UNSUPPORTED_IMAGE_TYPE", "Store images must be JPEG, PNG, WebP or HEIC photos.");
    }
    await this.uploads.settlePending(vendorId, STORE_PHOTO_PURPOSE);
    const stored = await this.storedPhotos(this.db, vendorId);
    const replaces = replacesImageId?.trim() || undefined;
    if (replaces !== undefined && !stored.some((photo) => photo.id === replaces)) throw storeImageNotFound();
    // Checked again when the upload is stored: slots asked for at once may each see room.
    if (replaces === undefined && stored.length >= STORE_PHOTO_LIMIT) {
      throw new AppError(400, "STORE_IMAGE_LIMIT", `Maximum of ${STORE_PHOTO_LIMIT} store images reached. Delete one or replace it.`);
    }
    const slot = await this.uploads.createSlot(vendorId, { contentType: type, maxBytes: STORE_PHOTO_MAX_BYTES, purpose: STORE_PHOTO_PURPOSE });
    await this.db
      .insertInto("store_photos")
      .values({
        id: slot.uploadId,
        vendor_id: vendorId,
        upload_id: slot.uploadId,
        replaces_id: replaces ?? null,
        position: null,
        created_at: new Date(this.now()).toISOString(),
        stored_at: null,
      })
      .execute();
    return { uploadUrl: slot.uploadUrl, cloudFrontUrl: slot.publicUrl, imageId: slot.uploadId, key: slot.key, expiresAt: slot.expiresAt };
  }

  /** The stored photos in display order (remote uploads that arrived meanwhile are recorded first). */
  async list(vendorId: string): Promise<StoreImageJson[]> {
    await this.uploads.settlePending(vendorId, STORE_PHOTO_PURPOSE);
    return (await this.storedPhotos(this.db, vendorId)).map((photo) => this.json(photo));
  }

  /** Removes the photo with its stored object; the others close up their order. */
  async delete(vendorId: string, imageId: string): Promise<void> {
    const id = imageId.trim();
    const photo = (await this.storedPhotos(this.db, vendorId)).find((each) => each.id === id || each.uploadId === id);
    if (photo === undefined) throw storeImageNotFound();
    const removeObject = await this.db.transaction().execute(async (trx) => {
      const remove = await this.uploads.removeInTransaction(trx, vendorId, [photo.uploadId]);
      await this.renumber(trx, vendorId, []);
      return remove;
    });
    await removeObject();
  }

  /** Puts the named photos first, in the order given; each must be one of the vendor's, named once. */
  async reorder(vendorId: string, imageIds: readonly string[]): Promise<StoreImageJson[]> {
    const ids = imageIds.map((id) => id.trim());
    const stored = await this.storedPhotos(this.db, vendorId);
    const known = new Set(stored.map((photo) => photo.id));
    if (ids.length === 0 || new Set(ids).size !== ids.length || ids.some((id) => !known.has(id))) {
      throw new AppError(400, "UNKNOWN_STORE_IMAGE", "Name each of your store images once, in the order they should show.");
    }
    await this.db.transaction().execute((trx) => this.renumber(trx, vendorId, ids));
    return this.list(vendorId);
  }

  /**
   * Takes the app's entries for the photos it shows, matched by URL to the vendor's stored photos
   * (others are ignored): a photo adopts the GUID sent unless another photo holds it, and the
   * photos take the entries' order.
   */
  async reconcile(vendorId: string, entries: readonly StoreImageEntry[]): Promise<StoreImageJson[]> {
    await this.uploads.settlePending(vendorId, STORE_PHOTO_PURPOSE);
    await this.db.transaction().execute(async (trx) => {
      const stored = await this.storedPhotos(trx, vendorId);
      const ordered = entries
        .map((entry, index) => ({ entry, order: entry.order ?? index }))
        .sort((a, b) => a.order - b.order)
        .map(({ entry }) => entry);
      const ids: string[] = [];
      for (const entry of ordered) {
        const photo = stored.find((each) => sameAddress(this.uploads.store.publicUrl(each.key), entry.url));
        if (photo === undefined || ids.includes(photo.id)) continue;
        const wanted = entry.imageId.trim();
        const taken = await trx.selectFrom("store_photos").select("id").where("id", "=", wanted).executeTakeFirst();
        if (GUID.test(wanted) && taken === undefined) {
          await trx.updateTable("store_photos").set({ id: wanted }).where("id", "=", photo.id).where("vendor_id", "=", vendorId).execute();
          photo.id = wanted;
        }
        ids.push(photo.id);
      }
      await this.renumber(trx, vendorId, ids);
    });
    return this.list(vendorId);
  }

  /** Records a photo whose upload was just stored, in the upload's transaction. */
  private async placeStored(trx: Trx, upload: StoredUpload): Promise<AfterCommit | void> {
    const photo = await trx
      .selectFrom("store_photos")
      .select(["id", "replaces_id"])
      .where("upload_id", "=", upload.uploadId)
      .where("vendor_id", "=", upload.vendorId)
      .executeTakeFirst();
    if (photo === undefined) return undefined;
    const stored = await this.storedPhotos(trx, upload.vendorId);
    const replaced = stored.find((each) => each.id === photo.replaces_id);
    let position = stored.length;
    let removeReplaced: AfterCommit | undefined;
    if (replaced !== undefined) {
      position = replaced.position;
      removeReplaced = await this.uploads.removeInTransaction(trx, upload.vendorId, [replaced.uploadId]);
    } else if (stored.length >= STORE_PHOTO_LIMIT) {
      throw limitReached();
    }
    await trx
      .updateTable("store_photos")
      .set({ position, stored_at: new Date(this.now()).toISOString() })
      .where("id", "=", photo.id)
      .execute();
    return removeReplaced;
  }

  /** Positions 0, 1, 2…: the ids given first, in that order, then the rest as they were. */
  private async renumber(trx: Trx, vendorId: string, firstIds: readonly string[]): Promise<void> {
    const stored = await this.storedPhotos(trx, vendorId);
    const rest = stored.filter((photo) => !firstIds.includes(photo.id)).map((photo) => photo.id);
    for (const [position, id] of [...firstIds, ...rest].entries()) {
      await trx.updateTable("store_photos").set({ position }).where("id", "=", id).where("vendor_id", "=", vendorId).execute();
    }
  }

  private async storedPhotos(db: Db | Trx, vendorId: string): Promise<StoredPhoto[]> {
    const rows = await db
      .selectFrom("store_photos")
      .innerJoin("uploads", "uploads.id", "store_photos.upload_id")
      .select(["store_photos.id", "store_photos.upload_id", "store_photos.position", "uploads.object_key"])
      .where("store_photos.vendor_id", "=", vendorId)
      .where("store_photos.stored_at", "is not", null)
      .where("uploads.status", "=", "STORED")
      .orderBy("store_photos.position")
      .orderBy("store_photos.created_at")
      .execute();
    return rows.map((row) => ({ id: row.id, uploadId: row.upload_id, key: row.object_key, position: Number(row.position) }));
  }

  private json(photo: StoredPhoto): StoreImageJson {
    return { imageId: photo.id, url: this.uploads.store.publicUrl(photo.key), key: photo.key, order: photo.position };
  }
}
