import type { Migration } from "kysely";
import * as createVendors from "./0001_create_vendors.js";
import * as createOtpChallenges from "./0002_create_otp_challenges.js";
import * as createRefreshTokens from "./0003_create_refresh_tokens.js";
import * as createDeviceTokens from "./0004_create_device_tokens.js";
import * as countSignInByClientAddress from "./0005_count_sign_in_by_client_address.js";
import * as indexLiveSignInRows from "./0006_index_live_sign_in_rows.js";
import * as createUploads from "./0007_create_uploads.js";
import * as createVendorProfiles from "./0008_create_vendor_profiles.js";
import * as createOffers from "./0009_create_offers.js";
import * as createPosts from "./0010_create_posts.js";
import * as createFashionTaxonomy from "./0011_create_fashion_taxonomy.js";
import * as createAnalytics from "./0013_create_analytics.js";
import * as countOfferClaims from "./0015_count_offer_claims.js";
import * as indexLiveTokensByVendor from "./0016_index_live_tokens_by_vendor.js";
import * as indexTokenFamiliesByVendor from "./0017_index_token_families_by_vendor.js";
import * as createNotifications from "./0014_create_notifications.js";

/** Every migration, by name; names sort in run order. */
export const migrations: Record<string, Migration> = {
  "0001_create_vendors": createVendors,
  "0002_create_otp_challenges": createOtpChallenges,
  "0003_create_refresh_tokens": createRefreshTokens,
  "0004_create_device_tokens": createDeviceTokens,
  "0005_count_sign_in_by_client_address": countSignInByClientAddress,
  "0006_index_live_sign_in_rows": indexLiveSignInRows,
  "0007_create_uploads": createUploads,
  "0008_create_vendor_profiles": createVendorProfiles,
  "0009_create_offers": createOffers,
  "0010_create_posts": createPosts,
  "0011_create_fashion_taxonomy": createFashionTaxonomy,
  "0013_create_analytics": createAnalytics,
  "0014_create_notifications": createNotifications,
  "0015_count_offer_claims": countOfferClaims,
  "0016_index_live_tokens_by_vendor": indexLiveTokensByVendor,
  "0017_index_token_families_by_vendor": indexTokenFamiliesByVendor,
};
