/*
 * Exposes a vendor's own profile, account and store images over HTTP. Handlers take the vendor
 * from the request through the bearer guard, not from a path or body. Bodies that accept two
 * spellings of a field are first reduced to one set of names, then handed to the profile or photo
 * service, which does the storing. The two field-editing routes write and then read the profile
 * again, so the app receives what was stored.
 */
import type { FastifyInstance } from "fastify";
import { validationError } from "../../http/app_error.js";
import { success } from "../../http/envelope.js";
import { requireVendor, requireVendorId } from "../auth/bearer_guard.js";
import {
  ImageParams,
  ImageSlotBody,
  ReorderImagesBody,
  StoreImagesBody,
  UpdateLocationBody,
  UpdateProfileBody,
  UpdateUsernameBody,
} from "./schemas.js";
import type { LocationFields, ProfileFields, ProfileService } from "./service.js";
import type { StorePhotoService } from "./store_photos.js";

/** The value under the first of the keys that the body holds. */
function firstOf<T extends object, K extends keyof T>(body: T, keys: readonly K[]): T[K] | undefined {
  // Presence decides, not the value: a key holding null still wins. With { storeDescription: null,
  // description: "Tea" } the result is null, which clears the description, while undefined leaves
  // the stored one alone.
  const key = keys.find((each) => Object.hasOwn(body, each));
  return key === undefined ? undefined : body[key];
}

/**
 * Absent keys become undefined, which recordProfileFields drops before its update. The category is
 * not passed on, so this body cannot change it.
 */
function profileFields(body: UpdateProfileBody): ProfileFields {
  return {
    storeName: body.storeName,
    storeDescription: firstOf(body, ["storeDescription", "description"]),
    vendorName: firstOf(body, ["vendorName", "fullName"]),
    email: firstOf(body, ["email", "businessEmail"]),
    mobile: firstOf(body, ["mobile", "businessMobileNumber"]),
    subCategories: body.subCategories,
    panNumber: body.panNumber,
    gstNumber: body.gstNumber,
    fssaiLicense: body.fssaiLicense,
  };
}

function locationFields(body: UpdateLocationBody): LocationFields {
  const { coordinates } = body;
  if (coordinates !== undefined && body.latitude !== undefined && body.longitude !== undefined) {
    // The comparison is exact and catches swapped pairs: with latitude 12.9 and longitude 77.5,
    // [77.5, 12.9] passes and [12.9, 77.5] is refused.
    if (coordinates[0] !== body.longitude || coordinates[1] !== body.latitude) {
      throw validationError("\"coordinates\" must be [longitude, latitude], the same as \"longitude\" and \"latitude\".");
    }
  }
  // A lone latitude or longitude goes through here unchanged; recordProfileFields then refuses it
  // with INVALID_COORDINATES, as it does degrees out of range.
  return {
    address: firstOf(body, ["address", "addressLine"]),
    city: body.city,
    state: body.state,
    country: body.country,
    pincode: body.pincode,
    latitude: coordinates?.[1] ?? body.latitude,
    longitude: coordinates?.[0] ?? body.longitude,
  };
}

export function registerProfileRoutes(app: FastifyInstance, profiles: ProfileService, photos: StorePhotoService): void {
  app.get("/vendor/profile", async (request) => success(await profiles.profile(requireVendorId(request)), "Profile retrieved successfully."));

  app.put<{ Body: UpdateProfileBody }>("/vendor/profile", { schema: { body: UpdateProfileBody } }, async (request) => {
    const vendorId = requireVendorId(request);
    await profiles.recordProfileFields(vendorId, profileFields(request.body));
    return success(await profiles.profile(vendorId), "Profile updated successfully.");
  });

  app.patch<{ Body: UpdateLocationBody }>("/vendor/profile/location", { schema: { body: UpdateLocationBody } }, async (request) => {
    const vendorId = requireVendorId(request);
    await profiles.recordProfileFields(vendorId, { location: locationFields(request.body) });
    return success(await profiles.profile(vendorId), "Store location updated successfully.");
  });

  app.patch<{ Body: UpdateUsernameBody }>("/vendor/profile/username", { schema: { body: UpdateUsernameBody } }, async (request) => {
    const username = await profiles.updateUsername(requireVendorId(request), request.body.username);
    return success({ username }, "Username updated successfully.");
  });

  // Needs the vendor itself rather than only its id, because the link uses the username when there
  // is one.
  app.get("/vendor/profile/share-link", async (request) =>
    success({ shareUrl: profiles.shareLink(requireVendor(request)) }, "Share link generated successfully."),
  );

  app.delete("/vendor/profile/account", async (request) => {
    await profiles.deleteAccount(requireVendorId(request));
    return success(null, "Account deleted successfully.");
  });

  app.post<{ Body: ImageSlotBody }>("/vendor/profile/images", { schema: { body: ImageSlotBody } }, async (request) => {
    const { body } = request;
    const contentType = firstOf(body, ["mimetype", "mimeType"]);
    // The schema leaves both spellings optional, so a body with neither is stopped only here.
    if (contentType === undefined) throw validationError("\"mimeType\" is required.");
    const slot = await photos.requestSlot(requireVendorId(request), contentType, body.replacesImageId);
    return success(slot, "Upload URL generated successfully.");
  });

  app.delete<{ Params: ImageParams }>("/vendor/profile/images/:id", { schema: { params: ImageParams } }, async (request) => {
    await photos.delete(requireVendorId(request), request.params.id);
    return success(null, "Store image deleted successfully.");
  });

  app.patch<{ Body: ReorderImagesBody }>("/vendor/profile/images/reorder", { schema: { body: ReorderImagesBody } }, async (request) => {
    const { imageIds, images } = request.body;
    // Sorts a copy, since sort works in place and would reorder the request body. A missing order
    // counts as 0 and ties keep their sent order: a with 2, b with none, c with 1 gives b, c, a.
    // An empty "imageIds" still wins over "images".
    const ids = imageIds ?? [...(images ?? [])].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)).map((image) => image.imageId);
    const storeImages = await photos.reorder(requireVendorId(request), ids);
    return success({ storeImages }, "Store images reordered successfully.");
  });

  app.put<{ Body: StoreImagesBody }>("/vendor/catalogue/store/images", { schema: { body: StoreImagesBody } }, async (request) => {
    // The reply carries the list that reconcile returns, not the one in the body.
    const storeImages = await photos.reconcile(requireVendorId(request), request.body.storeImages);
    return success({ storeImages }, "Store images saved successfully.");
  });
}
