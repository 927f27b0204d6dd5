import type { Generated, Selectable } from "kysely";

// Instants are ISO-8601 UTC texts with milliseconds ("2025-01-01T00:00:00.000Z"):
// they sort as text and read the same on SQLite and PostgreSQL.

export interface VendorsTable {
  id: string;
  /** "+91" and the ten digits. */
  mobile: string;
  full_name: string | null;
  role: Generated<string>;
  /** 0 or 1. */
  is_profile_completed: Generated<number>;
  onboarding_status: Generated<string>;
  /** Access tokens issued at or before this instant are refused (logout from all devices). */
  tokens_valid_after: string | null;
  created_at: string;
  updated_at: string;
  // The business profile; full_name is the owner's name.
  store_name: string | null;
  /** Lower-cased, unique. */
  username: string | null;
  store_description: string | null;
  email: string | null;
  business_mobile: string | null;
  category_slug: string | null;
  /** A JSON list of subcategory slugs, in the vendor's order. */
  sub_categories: Generated<string>;
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  pincode: string | null;
  latitude: number | null;
  longitude: number | null;
  gst_number: string | null;
  pan_number: string | null;
  fssai_license: string | null;
  /** 0 or 1. */
  is_verified: Generated<number>;
}

export type VendorRow = Selectable<VendorsTable>;

export type OtpChallengeStatus = "ACTIVE" | "USED" | "REPLACED";

export interface OtpChallengesTable {
  id: string;
  mobile: string;
  /** The address that asked for the code: each address's challenge for a number is its own. */
  client_address: string;
  /** HMAC-SHA256 of the challenge id and the code; the code itself is never stored. */
  code_hash: string;
  status: OtpChallengeStatus;
  resend_count: Generated<number>;
  created_at: string;
  last_sent_at: string;
  expires_at: string;
}

/** A code delivered (send or resend), or a wrong code tried: the sign-in limits count these. */
export type OtpEventKind = "SEND" | "WRONG_CODE";

export interface OtpEventsTable {
  id: string;
  kind: OtpEventKind;
  mobile: string;
  client_address: string;
  challenge_id: string;
  created_at: string;
}

export interface RefreshTokensTable {
  id: string;
  vendor_id: string;
  /** Every token rotated from one sign-in shares the family id. */
  family_id: string;
  /** The token's id and its SHA-256 (the SHA-256 alone for a token issued as a bare secret); the token itself is never stored. */
  token_hash: string;
  created_at: string;
  /** The family's end, which every token rotated from the sign-in inherits. */
  expires_at: string;
  /** For a rotated token, the instant of its rotation. */
  revoked_at: string | null;
  /** Set when the token was rotated: presenting it again after the grace period means it was stolen. */
  replaced_by: string | null;
}

export interface DeviceTokensTable {
  vendor_id: string;
  device_id: string;
  fcm_token: string;
  platform: string;
  app_version: string | null;
  created_at: string;
  updated_at: string;
}

export type UploadStatus = "PENDING" | "STORED";

/** An upload slot handed out to a vendor, and once its bytes are stored, the stored object. */
export interface UploadsTable {
  id: string;
  vendor_id: string;
  /** The server-chosen object key: the id and the extension of the content type. */
  object_key: string;
  /** What the upload is for ("store_photo", a post's media): hooks run by it when the bytes are stored. */
  purpose: string;
  content_type: string;
  max_bytes: number;
  status: UploadStatus;
  size_bytes: number | null;
  created_at: string;
  /** When the presigned URL stops working. */
  expires_at: string;
  stored_at: string | null;
}

/** A store photo; listed and counted only once its upload is stored. */
export interface StorePhotosTable {
  /** A GUID: the upload's id unless the app gave the photo another. */
  id: string;
  vendor_id: string;
  upload_id: string;
  /** The photo that this one takes the place of when its upload is stored. */
  replaces_id: string | null;
  /** 0-based place among the vendor's photos; null until the upload is stored. */
  position: number | null;
  created_at: string;
  stored_at: string | null;
}

/** When each job done on a schedule last ran, whichever process ran it. */
export interface ScheduledRunsTable {
  job: string;
  last_run_at: string;
}

/** "published" or "archived". */
export type PostStatus = "published" | "archived";

export interface PostsTable {
  id: string;
  vendor_id: string;
  product_name: string;
  description: string;
  /** In rupees (or the currency's unit). */
  price_amount: number;
  currency: Generated<string>;
  /** A JSON array of the trimmed, lower-cased keywords. */
  tags: Generated<string>;
  /** A JSON array of {"id", "type", "url", "thumbnail"?}, in display order. */
  media: Generated<string>;
  /** "video" when any medium is a video, else "image" (no media included). */
  media_type: Generated<string>;
  subcategory: string | null;
  /** A JSON object of the chosen taxonomy ids, for fashion posts. */
  fashion_metadata: string | null;
  /** 0 or 1. */
  is_available: Generated<number>;
  status: Generated<PostStatus>;
  views: Generated<number>;
  reach: Generated<number>;
  /** Title, description and tags, lower-cased, for the catalogue's search. */
  search_text: Generated<string>;
  created_at: string;
  updated_at: string;
}

export type PostRow = Selectable<PostsTable>;

export interface FashionNodesTable {
  id: string;
  name: string;
  slug: string;
  /** Display order within its list. */
  position: number;
}

export interface FashionTypesTable extends FashionNodesTable {
  apparel_id: string;
}

export interface FashionColoursTable {
  id: string;
  name: string;
  hex_code: string;
  position: number;
}

export type TaxonomyTable = "fashion_genders" | "fashion_apparels" | "fashion_types" | "fashion_attributes" | "fashion_colours";

/** Stored while the offer runs or is paused; past its end an offer reads EXPIRED whatever is stored. */
export type StoredOfferStatus = "ACTIVE" | "PAUSED";

export interface OffersTable {
  id: string;
  vendor_id: string;
  title: string;
  description: string | null;
  /** "PERCENTAGE", "FLAT", "BOGO" or "CUSTOM". */
  discount_type: string;
  discount_value: number;
  terms_and_conditions: string | null;
  template_id: Generated<string>;
  /** A JSON object of texts: the banner colours and badge the app chose with the template. */
  template_properties: Generated<string>;
  starts_at: string;
  ends_at: string;
  status: Generated<StoredOfferStatus>;
  /** 0, 1 or 2 while the offer holds one of the vendor's active slots, else null. */
  active_slot: number | null;
  views: Generated<number>;
  reach: Generated<number>;
  claims: Generated<number>;
  created_at: string;
  updated_at: string;
}

export type OfferRow = Selectable<OffersTable>;

/** What a shopper did on the marketplace's customer side; the dashboard counts these. */
export type AnalyticsKind =
  | "PROFILE_VIEW"
  | "POST_VIEW"
  | "OFFER_VIEW"
  | "CONTACT_TAP"
  | "CALL_TAP"
  | "DIRECTION_OPEN"
  | "FOLLOW"
  | "UNFOLLOW"
  | "PRODUCT_SAVE"
  | "SHARE"
  | "OFFER_CLAIM";

export interface AnalyticsEventsTable {
  id: string;
  vendor_id: string;
  kind: AnalyticsKind;
  /** The post or offer; "" for the store itself. */
  entity_id: string;
  /** The shopper's anonymous key, as the customer side gives it. */
  viewer_key: string;
  occurred_at: string;
  /** The India calendar day of occurred_at, "YYYY-MM-DD". */
  day: string;
  /** 0 when the repeat filter left the event out of the counters. */
  counted: number;
}

/** One shopper's latest counted event of a kind on an entity (follows and unfollows share "FOLLOW"). */
export interface AnalyticsViewersTable {
  vendor_id: string;
  kind: AnalyticsKind;
  entity_id: string;
  viewer_key: string;
  last_counted_at: string;
  last_day: string;
  /** 0 or 1: whether the shopper follows the store now (FOLLOW rows only). */
  following: Generated<number>;
}

/** A vendor's counted events of one kind on one entity ("" for all of the store's) on one India day. */
export interface AnalyticsDailyTable {
  vendor_id: string;
  kind: AnalyticsKind;
  entity_id: string;
  day: string;
  count: Generated<number>;
  /** The count of this day and every day before it. */
  running_count: Generated<number>;
  /** Shoppers whose latest counted event of the kind on the entity falls on this day. */
  last_viewers: Generated<number>;
}

export interface AnalyticsRateWindowsTable {
  client_address: string;
  window_start: string;
  events: number;
}

/** What a notification is about; the app picks its icon and destination by it. */
export type NotificationType = "SYSTEM" | "OFFER" | "MILESTONE";

export interface NotificationsTable {
  id: string;
  vendor_id: string;
  type: NotificationType;
  title: string;
  message: string;
  /** "OFFER" or "POST" with the entity's id; both null for a notice about the store itself. */
  entity_type: string | null;
  entity_id: string | null;
  /** 0 or 1. */
  is_read: Generated<number>;
  /** Names the event that caused it, such as "offer-expired:<id>:<end>": each cause notifies once. */
  cause_key: string;
  created_at: string;
}

export type NotificationRow = Selectable<NotificationsTable>;

/** One push of a notification to one registered device. */
export interface PushDeliveriesTable {
  id: string;
  notification_id: string;
  vendor_id: string;
  device_id: string;
  fcm_token: string;
  attempts: Generated<number>;
  /** When the next try is due; null once delivered or given up. */
  next_attempt_at: string | null;
  delivered_at: string | null;
  last_error: string | null;
  created_at: string;
}

export interface Database {
  vendors: VendorsTable;
  otp_challenges: OtpChallengesTable;
  otp_events: OtpEventsTable;
  refresh_tokens: RefreshTokensTable;
  device_tokens: DeviceTokensTable;
  scheduled_runs: ScheduledRunsTable;
  uploads: UploadsTable;
  store_photos: StorePhotosTable;
  offers: OffersTable;
  posts: PostsTable;
  fashion_genders: FashionNodesTable;
  fashion_apparels: FashionNodesTable;
  fashion_types: FashionTypesTable;
  fashion_attributes: FashionNodesTable;
  fashion_colours: FashionColoursTable;
  analytics_events: AnalyticsEventsTable;
  analytics_viewers: AnalyticsViewersTable;
  analytics_daily: AnalyticsDailyTable;
  analytics_rate_windows: AnalyticsRateWindowsTable;
  notifications: NotificationsTable;
  push_deliveries: PushDeliveriesTable;
}
