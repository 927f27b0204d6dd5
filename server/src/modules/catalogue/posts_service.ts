/*
 * Reads and changes one vendor's posts in the posts table. Every query filters on the vendor id,
 * so another vendor's post gives the same 404 as one that does not exist. Listing pages by keyset:
 * the cursor is bound to the vendor, order and filters, and marks where the next page starts. An
 * update loads the current post first, because its stored media help decide which media the new
 * version may use, and then writes and returns the whole row.
 */
import { sql } from "kysely";
import type { Db } from "../../db/database.js";
import { afterPosition, type KeysetCursors } from "../../db/keyset_cursor.js";
import type { PostRow, PostStatus } from "../../db/schema.js";
import { AppError } from "../../http/app_error.js";
import { contentColumns, postContent, postDetailJson, postListItemJson, storedMedia } from "../posts/content.js";
import type { PostMediaRules } from "../posts/media.js";
import { checkGuidelines } from "../posts/moderation.js";
import { POST_SORTS, POSTS_PAGE_DEFAULT, type ListCataloguePostsQuery, type UpdateCataloguePostBody } from "./posts_schemas.js";

export interface CataloguePostServiceOptions {
  db: Db;
  media: PostMediaRules;
  cursors: KeysetCursors;
  now: () => number;
}

function postNotFound(): AppError {
  return new AppError(404, "NOT_FOUND", "Post not found.");
}

/** A LIKE pattern that finds the text itself anywhere: its own %, _ and \ match only themselves. */
function containing(text: string): string {
  // For example, "50%" becomes "%50\%%": the outer signs match anything, the escaped one only
  // itself. The query must name the same escape character.
  return `%${text.replace(/[\\%_]/g, (special) => `\\${special}`)}%`;
}

/**
 * Must keep id and every column named in POST_SORTS, since list builds the next cursor from those
 * values of a row.
 */
const LIST_COLUMNS = ["id", "product_name", "price_amount", "currency", "media", "media_type", "status", "views", "reach", "created_at"] as const;

/** The signed-in vendor's posts as the catalogue lists, shows and changes them; another vendor's post is not found. */
export class CataloguePostService {
  constructor(private readonly options: CataloguePostServiceOptions) {}

  async list(vendorId: string, query: ListCataloguePostsQuery) {
    const sortName = query.sort ?? "latest";
    const sort = POST_SORTS[sortName];
    const status = query.status ?? "published";
    // Uses || and not ??, so a search of blanks becomes undefined and adds no filter. "  Ladoo "
    // is searched as "ladoo".
    const search = query.search?.trim().toLowerCase() || undefined;
    const limit = query.limit ?? POSTS_PAGE_DEFAULT;
    // A cursor holds only for the list it was made for: the same vendor, order and filters.
    const list = JSON.stringify(["catalogue-posts", vendorId, sortName, status, query.mediaType ?? null, search ?? null]);
    // A blank cursor counts as none and gives the first page.
    const cursor = query.cursor?.trim() || undefined;
    const position = cursor === undefined ? undefined : this.options.cursors.decode(list, cursor, sort.keyType);

    let select = this.options.db
      .selectFrom("posts")
      .select(LIST_COLUMNS)
      .where("vendor_id", "=", vendorId)
      .where("status", "=", status);
    if (query.mediaType !== undefined) select = select.where("media_type", "=", query.mediaType);
    if (search !== undefined) select = select.where(sql<boolean>`${sql.ref("search_text")} like ${containing(search)} escape '\\'`);
    if (position !== undefined) select = select.where(afterPosition(sort.column, "id", sort.direction, position));
    // Posts can share a view count or creation time, so id breaks ties; without it, rows could
    // repeat or go missing between pages. Both orders must match the column and direction given to
    // afterPosition. One row beyond the limit is read, 21 for a limit of 20, to tell whether
    // another page follows.
    const rows = await select.orderBy(sort.column, sort.direction).orderBy("id", sort.direction).limit(limit + 1).execute();

    const page = this.options.cursors.page(list, rows, limit, (row) => ({ key: row[sort.column], id: row.id }));
    // The count is the number of items on this page, not of all matching posts.
    return {
      items: page.rows.map(postListItemJson),
      pagination: { hasMore: page.hasMore, nextCursor: page.nextCursor, count: page.rows.length },
    };
  }

  async detail(vendorId: string, postId: string) {
    return postDetailJson(await this.find(vendorId, postId));
  }

  /** Replaces every editable field; media must be the post's own or the vendor's completed uploads. */
  async update(vendorId: string, postId: string, body: UpdateCataloguePostBody) {
    // Comes first, so a missing post answers 404 before its texts or media are looked at.
    const current = await this.find(vendorId, postId);
    const content = postContent(body);
    checkGuidelines(content.productName, content.description);
    const media = await this.options.media.resolve(vendorId, body.media ?? [], storedMedia(current));
    // Only an explicit false stores 0; leaving isAvailable out makes the post available, whatever
    // it was before.
    const row = await this.options.db
      .updateTable("posts")
      .set({
        ...contentColumns(content, media),
        is_available: body.isAvailable === false ? 0 : 1,
        updated_at: this.nowText(),
      })
      .where("id", "=", postId)
      .where("vendor_id", "=", vendorId)
      .returningAll()
      .executeTakeFirst();
    // The post can be deleted between the read above and this write; then no row comes back.
    if (row === undefined) throw postNotFound();
    return postDetailJson(row);
  }

  async remove(vendorId: string, postId: string): Promise<void> {
    const result = await this.options.db.deleteFrom("posts").where("id", "=", postId).where("vendor_id", "=", vendorId).executeTakeFirst();
    // Kysely reports the count as a bigint, which would never be === 0 without the conversion.
    if (Number(result.numDeletedRows) === 0) throw postNotFound();
  }

  /** Archiving an archived post (or restoring a published one) changes nothing and succeeds. */
  async setStatus(vendorId: string, postId: string, status: PostStatus): Promise<void> {
    // The current status is not part of the filter, so a post that already has the wanted status
    // still counts as one updated row.
    const result = await this.options.db
      .updateTable("posts")
      .set({ status, updated_at: this.nowText() })
      .where("id", "=", postId)
      .where("vendor_id", "=", vendorId)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw postNotFound();
  }

  private async find(vendorId: string, postId: string): Promise<PostRow> {
    const row = await this.options.db.selectFrom("posts").selectAll().where("id", "=", postId).where("vendor_id", "=", vendorId).executeTakeFirst();
    if (row === undefined) throw postNotFound();
    return row;
  }

  /**
   * UTC text of fixed width, such as 1970-01-01T00:00:00.000Z for 0, so that sorting it as text
   * sorts by time.
   */
  private nowText(): string {
    return new Date(this.options.now()).toISOString();
  }
}
