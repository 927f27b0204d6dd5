import type { Db } from "../../db/database.js";
import { categoryOf } from "../categories/taxonomy.js";
import { welcomeNotice } from "../notifications/notices.js";
import type { NotificationService } from "../notifications/service.js";
import type { ProfileService } from "../profile/service.js";
import type { StoreImageJson, StorePhotoService } from "../profile/store_photos.js";
import { refuseDraftKey } from "./draft_rules.js";
import type { OnboardingDraft, OnboardingDraftJson, StoreImageDraft } from "./schemas.js";

/** What a vendor whose draft was recorded reads in its session. */
export const COMPLETED_STATUS = "COMPLETED";

const NOT_UPLOADED = "Please upload your 3 store photos again: one of them is not among this store's uploads.";

export interface OnboardingServiceOptions {
  db: Db;
  profiles: ProfileService;
  photos: StorePhotoService;
  notifications: NotificationService;
  now: () => number;
}

/** The app turns the media URL's http into https: the same photo either way. */
const bareAddress = (url: string): string => url.trim().replace(/^https?:\/\//i, "");

/**
 * The onboarding draft: checked against the taxonomy and the vendor's own stored photos, then
 * recorded as the profile, after which the vendor's profile counts as complete.
 */
export class OnboardingService {
  constructor(private readonly options: OnboardingServiceOptions) {}

  async submitDraft(vendorId: string, draft: OnboardingDraft): Promise<OnboardingDraftJson> {
    checkTaxonomy(draft);
    const { db, profiles, photos } = this.options;
    const stored = await photos.list(vendorId);
    const named = draft.storeImages.map((image) => ownPhoto(stored, image));
    const kept = new Set(named.map((photo) => photo.imageId));
    // The profile holds exactly the draft's photos, in the draft's order.
    for (const photo of stored) {
      if (!kept.has(photo.imageId)) await photos.delete(vendorId, photo.imageId);
    }
    await photos.reorder(vendorId, named.map((photo) => photo.imageId));
    await db.transaction().execute(async (trx) => {
      await profiles.recordProfileFields(
        vendorId,
        {
          storeName: draft.storeName,
          vendorName: draft.fullName,
          storeDescription: draft.storeDescription,
          categorySlug: draft.mainCategory,
          subCategories: draft.subCategories,
          panNumber: draft.panNumber,
          gstNumber: draft.gstNumber,
          fssaiLicense: draft.fssaiLicense,
          location: {
            address: draft.addressLine,
            city: draft.city,
            state: draft.state,
            country: draft.country,
            pincode: draft.pincode,
            latitude: draft.latitude,
            longitude: draft.longitude,
          },
        },
        trx,
      );
      await trx
        .updateTable("vendors")
        .set({ is_profile_completed: 1, onboarding_status: COMPLETED_STATUS })
        .where("id", "=", vendorId)
        .execute();
      await this.options.notifications.record(welcomeNotice(vendorId), trx);
    });
    return { onboardingStatus: COMPLETED_STATUS, vendor: { id: vendorId } };
  }
}

/** The category must be offered, and each subcategory offered within it. */
function checkTaxonomy(draft: OnboardingDraft): void {
  const category = categoryOf(draft.mainCategory);
  if (category === undefined) refuseDraftKey("mainCategory");
  const offered = new Set(category.subcategories.filter((subcategory) => subcategory.active).map((subcategory) => subcategory.slug));
  if (!draft.subCategories.every((slug) => offered.has(slug))) refuseDraftKey("subCategories");
}

/** The vendor's stored photo the draft names, by its id and address; anything else is refused. */
function ownPhoto(stored: readonly StoreImageJson[], image: StoreImageDraft): StoreImageJson {
  const photo = stored.find((each) => each.imageId === image.imageId && bareAddress(each.url) === bareAddress(image.url));
  return photo ?? refuseDraftKey("storeImages", NOT_UPLOADED);
}
