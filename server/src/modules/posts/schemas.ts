/*
 * Describes the request bodies of the post endpoints, once as runtime schemas and once as the
 * static types derived from them under the same names. The content and media rules apply the
 * tighter limits afterwards.
 */
import { Type, type Static } from "@sinclair/typebox";
import { MEDIA_RULES } from "./media.js";

export const MediaKindSchema = Type.Union([Type.Literal("image"), Type.Literal("video")]);

/**
 * The accepted types come from the media rules, so a type added there is accepted here too.
 * Whether a type fits the kind sent with it is left to the slot rule.
 */
export const UploadUrlBody = Type.Object({
  mimeType: Type.Union([...MEDIA_RULES.image.contentTypes, ...MEDIA_RULES.video.contentTypes].map((type) => Type.Literal(type))),
  type: MediaKindSchema,
});
export type UploadUrlBody = Static<typeof UploadUrlBody>;

// Bounds far above what the app sends, so that the rules' own messages speak first.
const URL_TEXT = { maxLength: 2048 };

export const PriceBody = Type.Object({
  currency: Type.String({ maxLength: 10 }),
  amount: Type.Number(),
});
export type PriceBody = Static<typeof PriceBody>;

/**
 * Two media may share an order number; resolving them then keeps the sequence in which they were
 * sent.
 */
const MediumBody = Type.Object({
  type: MediaKindSchema,
  url: Type.String(URL_TEXT),
  thumbnail: Type.Optional(Type.String(URL_TEXT)),
  order: Type.Integer({ minimum: 0, maximum: 1000 }),
});

/**
 * A plain map of properties rather than an object schema, so that it can be spread into one.
 */
export const PostTexts = {
  productName: Type.String({ maxLength: 1000 }),
  description: Type.String({ maxLength: 20_000 }),
  price: PriceBody,
  tags: Type.Optional(Type.Array(Type.String({ maxLength: 100 }), { maxItems: 50 })),
  media: Type.Optional(Type.Array(MediumBody, { maxItems: 20 })),
};

const FashionMetadataBody = Type.Object({
  genderId: Type.String({ maxLength: 100 }),
  apparelId: Type.String({ maxLength: 100 }),
  typeId: Type.String({ maxLength: 100 }),
  attributeIds: Type.Array(Type.String({ maxLength: 100 }), { maxItems: 20 }),
  colourId: Type.String({ maxLength: 100 }),
});

export const CreatePostBody = Type.Object({
  ...PostTexts,
  subCategory: Type.Optional(Type.String({ maxLength: 200 })),
  fashionMetadata: Type.Optional(FashionMetadataBody),
});
export type CreatePostBody = Static<typeof CreatePostBody>;
