import type { PostRow, PostStatus } from "../../db/schema.js";
import { validationError } from "../../http/app_error.js";
import type { FashionMetadata } from "../fashion/service.js";
import type { MediaKind, PostMedium } from "./media.js";
import type { PriceBody } from "./schemas.js";

// The limits of the app's product form, which it checks before sending.
const TITLE_MAX_CHARACTERS = 120;
const DESCRIPTION_MAX_WORDS = 300;
const TAGS_PER_POST = 10;

function countWords(text: string): number {
  const trimmed = text.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
}

/** A post's own texts and price, checked and in stored form. */
export interface PostContent {
  productName: string;
  description: string;
  price: { amount: number; currency: string };
  tags: string[];
  subcategory: string | null;
}

interface PostContentRequest {
  productName: string;
  description: string;
  price: PriceBody;
  tags?: string[] | undefined;
  subcategory?: string | undefined;
}

/** Keywords trimmed and lower-cased, blanks and repeats dropped, in the order given. */
function keywords(tags: readonly string[]): string[] {
  const kept = [...new Set(tags.map((tag) => tag.trim().toLowerCase()).filter((tag) => tag !== ""))];
  if (kept.length > TAGS_PER_POST) throw validationError(`A post can have at most ${TAGS_PER_POST} tags.`);
  return kept;
}

export function postContent(request: PostContentRequest): PostContent {
  const productName = request.productName.trim();
  if (productName === "") throw validationError("Please enter a product title.");
  if ([...productName].length > TITLE_MAX_CHARACTERS) throw validationError(`Product title must be ${TITLE_MAX_CHARACTERS} characters or less.`);
  const description = request.description.trim();
  if (description === "") throw validationError("Please enter a product description.");
  const words = countWords(description);
  if (words > DESCRIPTION_MAX_WORDS) throw validationError(`Description must be less than ${DESCRIPTION_MAX_WORDS} words (${words}/${DESCRIPTION_MAX_WORDS}).`);
  const { amount } = request.price;
  if (!Number.isFinite(amount) || amount < 0) throw validationError("Please enter a valid non-negative price amount.");
  const currency = request.price.currency.trim().toUpperCase();
  if (!/^[A-Z]{3}$/.test(currency)) throw validationError("\"price.currency\" must be a three-letter currency code such as INR.");
  const subcategory = request.subcategory?.trim() ?? "";
  return { productName, description, price: { amount, currency }, tags: keywords(request.tags ?? []), subcategory: subcategory === "" ? null : subcategory };
}

/** What the catalogue's search looks through: title, description and tags, lower-cased as the search text is. */
export function searchTextOf(content: PostContent): string {
  return [content.productName, content.description, ...content.tags].join("\n").toLowerCase();
}

/** A post with any video counts as a video post, as the app's tiles show it. */
export function mediaTypeOf(media: readonly PostMedium[]): MediaKind {
  return media.some((medium) => medium.type === "video") ? "video" : "image";
}

/** The stored columns of a post's content and media. */
export function contentColumns(content: PostContent, media: readonly PostMedium[]) {
  return {
    product_name: content.productName,
    description: content.description,
    price_amount: content.price.amount,
    currency: content.price.currency,
    tags: JSON.stringify(content.tags),
    subcategory: content.subcategory,
    media: JSON.stringify(media),
    media_type: mediaTypeOf(media),
    search_text: searchTextOf(content),
  };
}

export function storedMedia(row: Pick<PostRow, "media">): PostMedium[] {
  return JSON.parse(row.media) as PostMedium[];
}

const statusJson = (status: PostStatus) => ({ status, isArchived: status === "archived" });

/** A post in full, as its detail, its update and its creation answer it. */
export function postDetailJson(row: PostRow) {
  return {
    id: row.id,
    productName: row.product_name,
    description: row.description,
    price: { amount: row.price_amount, currency: row.currency },
    media: storedMedia(row).map((medium, order) => ({ ...medium, order })),
    subcategory: row.subcategory,
    tags: JSON.parse(row.tags) as string[],
    fashionMetadata: row.fashion_metadata === null ? null : (JSON.parse(row.fashion_metadata) as FashionMetadata),
    isAvailable: row.is_available === 1,
    views: row.views,
    reach: row.reach,
    mediaType: row.media_type,
    ...statusJson(row.status),
    postedDate: row.created_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

type PostListRow = Pick<PostRow, "id" | "product_name" | "price_amount" | "currency" | "media" | "media_type" | "status" | "views" | "reach" | "created_at">;

/** A post as a tile of the catalogue's grid shows it: the first medium's thumbnail (or the medium itself) as its picture. */
export function postListItemJson(row: PostListRow) {
  const media = storedMedia(row);
  const first = media[0];
  return {
    id: row.id,
    productName: row.product_name,
    thumbnail: first === undefined ? null : (first.thumbnail ?? first.url),
    mediaType: row.media_type,
    mediaCount: media.length,
    price: row.price_amount,
    currency: row.currency,
    views: row.views,
    reach: row.reach,
    ...statusJson(row.status),
    postedDate: row.created_at,
  };
}
