/*
 * Defines what the catalogue's list, path and update requests may hold, once as runtime schemas
 * and once as the static types derived from them. The sort table serves both sides: its keys
 * become the values the query accepts, and the service reads the column, direction and cursor key
 * type from the chosen entry.
 */
import { Type, type Static } from "@sinclair/typebox";
import { MediaKindSchema, PostTexts } from "../posts/schemas.js";

/** The catalogue's orders of posts, by the name the app sends. */
export const POST_SORTS = {
  latest: { column: "created_at", direction: "desc", keyType: "string" },
  oldest: { column: "created_at", direction: "asc", keyType: "string" },
  mostViewed: { column: "views", direction: "desc", keyType: "number" },
  highestReach: { column: "reach", direction: "desc", keyType: "number" },
} as const;
export type PostSort = keyof typeof POST_SORTS;

export const POSTS_PAGE_DEFAULT = 20;
/**
 * A larger limit fails validation; it is not cut down to 50.
 */
export const POSTS_PAGE_MAX = 50;

/**
 * T keeps each string's literal type, so Static yields the union of names and not plain string.
 */
const literals = <T extends string>(values: readonly T[]) => Type.Union(values.map((value) => Type.Literal(value)));

/**
 * No defaults are set here: a field left out arrives undefined, and the service then chooses
 * latest, published and 20.
 */
export const ListCataloguePostsQuery = Type.Object({
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: POSTS_PAGE_MAX })),
  sort: Type.Optional(literals(Object.keys(POST_SORTS) as PostSort[])),
  status: Type.Optional(literals(["published", "archived"] as const)),
  cursor: Type.Optional(Type.String({ maxLength: 1000 })),
  search: Type.Optional(Type.String({ maxLength: 200 })),
  mediaType: Type.Optional(MediaKindSchema),
});
export type ListCataloguePostsQuery = Static<typeof ListCataloguePostsQuery>;

export const CataloguePostParams = Type.Object({ id: Type.String() });
export type CataloguePostParams = Static<typeof CataloguePostParams>;

/** The whole editable post: what is left out is cleared (the editor leaves out a cleared field). */
export const UpdateCataloguePostBody = Type.Object({
  ...PostTexts,
  subcategory: Type.Optional(Type.String({ maxLength: 200 })),
  isAvailable: Type.Optional(Type.Boolean()),
});
export type UpdateCataloguePostBody = Static<typeof UpdateCataloguePostBody>;
