/*
 * Publishes a vendor's product post: texts and price are normalised and checked, then the wording,
 * the fashion classification and the media, and one row is inserted and answered in full. Each
 * step throws on the first problem, so nothing is stored unless all of them pass.
 */
import { randomUUID } from "node:crypto";
import type { Db } from "../../db/database.js";
import { AppError } from "../../http/app_error.js";
import type { FashionMetadata, FashionService } from "../fashion/service.js";
import { contentColumns, postContent, postDetailJson } from "./content.js";
import type { MediaKind, MediaSlot, PostMediaRules } from "./media.js";
import { checkGuidelines } from "./moderation.js";
import type { CreatePostBody } from "./schemas.js";

export interface PostServiceOptions {
  db: Db;
  media: PostMediaRules;
  fashion: FashionService;
  /**
   * Milliseconds since the epoch, passed in so that the caller decides what the current time is.
   */
  now: () => number;
}

/** The app recognises this text and tells the vendor the server's taxonomy needs seeding. */
function unknownTaxonomyNode(id: string): AppError {
  return new AppError(400, "UNKNOWN_TAXONOMY_NODE", `fashionMetadata references a non-existent taxonomy node: ${id}`);
}

/** Product posts as the create screen publishes them. */
export class PostService {
  constructor(private readonly options: PostServiceOptions) {}

  uploadSlot(vendorId: string, mimeType: string, type: MediaKind): Promise<MediaSlot> {
    return this.options.media.slot(vendorId, mimeType, type);
  }

  async create(vendorId: string, body: CreatePostBody): Promise<ReturnType<typeof postDetailJson>> {
    // The request spells the key subCategory while the content rules read subcategory, so it has
    // to be mapped by hand; spreading the body alone would lose it.
    const content = postContent({ ...body, subcategory: body.subCategory });
    // Runs on the trimmed title and description only; the keywords are not looked at.
    checkGuidelines(content.productName, content.description);
    const fashionMetadata = body.fashionMetadata === undefined ? null : await this.checkedClassification(body.fashionMetadata);
    // Comes last among the checks, as it may look up an upload for every URL. A post without media
    // resolves to an empty list.
    const media = await this.options.media.resolve(vendorId, body.media ?? []);
    const now = new Date(this.options.now()).toISOString();
    // Status, views, reach and availability are not set here but left to the table, which is why
    // the complete row is read back for the answer.
    const row = await this.options.db
      .insertInto("posts")
      .values({
        id: randomUUID(),
        vendor_id: vendorId,
        ...contentColumns(content, media),
        fashion_metadata: fashionMetadata === null ? null : JSON.stringify(fashionMetadata),
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return postDetailJson(row);
  }

  /**
   * Trims the ids, drops repeated attributes and returns that form for storage, so what is stored
   * is exactly what was looked up. The first id reported as absent ends the request with a 400.
   */
  private async checkedClassification(metadata: FashionMetadata): Promise<FashionMetadata> {
    const trimmed: FashionMetadata = {
      genderId: metadata.genderId.trim(),
      apparelId: metadata.apparelId.trim(),
      typeId: metadata.typeId.trim(),
      attributeIds: [...new Set(metadata.attributeIds.map((id) => id.trim()))],
      colourId: metadata.colourId.trim(),
    };
    const missing = await this.options.fashion.missingNode(trimmed);
    if (missing !== undefined) throw unknownTaxonomyNode(missing);
    return trimmed;
  }
}
