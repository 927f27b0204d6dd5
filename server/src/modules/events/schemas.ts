/*
 * Checks a batch's shape before EventService sees it, with the kinds and batch size taken from the
 * service's own constants. Which id a kind needs, and whether ids exist, is decided there with
 * different error codes.
 */
import { Type, type Static } from "@sinclair/typebox";
import { ANALYTICS_KINDS, MAX_BATCH } from "./service.js";

const Id = Type.String({ minLength: 1, maxLength: 64 });

export const PublicEvent = Type.Object({
  type: Type.Unsafe<(typeof ANALYTICS_KINDS)[number]>({ type: "string", enum: [...ANALYTICS_KINDS] }),
  vendorId: Id,
  postId: Type.Optional(Id),
  offerId: Type.Optional(Id),
  // The customer side's anonymous install key: opaque, never a name or a number.
  viewerKey: Type.String({ minLength: 8, maxLength: 128, pattern: "^[A-Za-z0-9._:-]+$" }),
});

export const PublicEventsBody = Type.Object({
  events: Type.Array(PublicEvent, { minItems: 1, maxItems: MAX_BATCH }),
});
export type PublicEventsBody = Static<typeof PublicEventsBody>;
