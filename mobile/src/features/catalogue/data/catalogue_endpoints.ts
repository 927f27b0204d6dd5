import { ArgumentError } from "../../../app/config/argument_error";

const postsPath = "/vendor/catalogue/posts";
const offersPath = "/vendor/catalogue/offers";

/** Names the blank-id failure of the path builders, which operations turn into their 400 texts. */
export const blankIdArgumentName = "rawId";

function withId(base: string, rawId: string, blankMessage: string): string {
  const id = rawId.trim();
  if (id === "") throw new ArgumentError(blankMessage, { argumentName: blankIdArgumentName, invalidValue: rawId });
  return `${base}/${encodeURIComponent(id)}`;
}

/** Paths of the catalogue routes that carry an id (one path segment, encoded). */
export const CatalogueEndpoints = {
  posts: postsPath,
  offers: offersPath,
  post: (id: string): string => withId(postsPath, id, "Post ID must not be empty."),
  offer: (id: string): string => withId(offersPath, id, "Offer ID must not be empty."),
  postArchive: (id: string): string => `${CatalogueEndpoints.post(id)}/archive`,
  postRestore: (id: string): string => `${CatalogueEndpoints.post(id)}/restore`,
  offerPause: (id: string): string => `${CatalogueEndpoints.offer(id)}/pause`,
  offerResume: (id: string): string => `${CatalogueEndpoints.offer(id)}/resume`,
  offerRenew: (id: string): string => `${CatalogueEndpoints.offer(id)}/renew`,
} as const;
