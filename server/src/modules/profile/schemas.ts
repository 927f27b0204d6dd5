/*
 * Describes the request bodies and path parameters that the profile routes accept. Each exported
 * schema is a run-time value for Fastify's validation, paired with a static type of the same name
 * derived from it, so the two cannot drift apart. Limits here bound size and shape; rules on
 * meaning, such as degree ranges, are left to the handlers and the service.
 */
import { Type, type Static, type TString } from "@sinclair/typebox";

/**
 * Keeps three cases apart: an absent key leaves the field, null clears it, and a text sets it. An
 * empty text is allowed and clears too. The length counts before the service trims.
 */
const clearable = (maxLength: number) => Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));
const NAME = 120;
const SHORT = 100;
const IDENTIFIER = 30;

/** Both keys of each pair are read; the first one present wins. */
export const UpdateProfileBody = Type.Object({
  storeName: clearable(NAME),
  storeDescription: clearable(2000),
  description: clearable(2000),
  vendorName: clearable(NAME),
  fullName: clearable(NAME),
  email: clearable(254),
  businessEmail: clearable(254),
  mobile: clearable(20),
  businessMobileNumber: clearable(20),
  subCategories: Type.Optional(Type.Union([Type.Array(Type.String({ maxLength: SHORT }), { maxItems: 20 }), Type.Null()])),
  panNumber: clearable(IDENTIFIER),
  gstNumber: clearable(IDENTIFIER),
  fssaiLicense: clearable(IDENTIFIER),
});
export type UpdateProfileBody = Static<typeof UpdateProfileBody>;

/**
 * Has no range here; checkedPosition enforces 90 and 180 degrees with its own error code.
 */
const degrees = Type.Number();

/**
 * Unlike the texts, the position takes no null, so it can be replaced but not cleared.
 */
export const UpdateLocationBody = Type.Object({
  address: clearable(300),
  addressLine: clearable(300),
  city: clearable(SHORT),
  state: clearable(SHORT),
  country: clearable(SHORT),
  pincode: clearable(12),
  latitude: Type.Optional(degrees),
  longitude: Type.Optional(degrees),
  /** [longitude, latitude] */
  coordinates: Type.Optional(Type.Array(degrees, { minItems: 2, maxItems: 2 })),
});
export type UpdateLocationBody = Static<typeof UpdateLocationBody>;

/**
 * Wider than the 30 characters a username may have, because spaces and a leading "@" are removed
 * before the pattern is tested.
 */
export const UpdateUsernameBody = Type.Object({ username: Type.String({ maxLength: SHORT }) });
export type UpdateUsernameBody = Static<typeof UpdateUsernameBody>;

const mimeType: TString = Type.String({ maxLength: SHORT });

export const ImageSlotBody = Type.Object({
  mimetype: Type.Optional(mimeType),
  mimeType: Type.Optional(mimeType),
  replacesImageId: Type.Optional(Type.String({ maxLength: SHORT })),
});
export type ImageSlotBody = Static<typeof ImageSlotBody>;

export const ImageParams = Type.Object({ id: Type.String({ maxLength: SHORT }) });
export type ImageParams = Static<typeof ImageParams>;

/**
 * The constant's name is also the JSON key where it is used in shorthand below, so renaming it
 * changes the request format.
 */
const imageId = Type.String({ maxLength: SHORT });

/** "imageIds" in display order, or "images" with their orders; the first wins. */
export const ReorderImagesBody = Type.Object({
  imageIds: Type.Optional(Type.Array(imageId, { maxItems: 10 })),
  images: Type.Optional(Type.Array(Type.Object({ imageId, order: Type.Optional(Type.Number()) }), { maxItems: 10 })),
});
export type ReorderImagesBody = Static<typeof ReorderImagesBody>;

export const StoreImagesBody = Type.Object({
  storeImages: Type.Array(
    Type.Object({
      imageId,
      url: Type.String({ maxLength: 2000 }),
      key: Type.Optional(Type.String({ maxLength: 2000 })),
      order: Type.Optional(Type.Number()),
    }),
    { maxItems: 10 },
  ),
});
export type StoreImagesBody = Static<typeof StoreImagesBody>;
