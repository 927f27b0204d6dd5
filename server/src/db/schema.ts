import type { Generated } from "kysely";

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
  /** Access tokens issued before this instant are refused (logout from all devices). */
  tokens_valid_after: string | null;
  created_at: string;
  updated_at: string;
}

export type OtpChallengeStatus = "ACTIVE" | "USED" | "LOCKED" | "REPLACED";

export interface OtpChallengesTable {
  id: string;
  mobile: string;
  /** HMAC-SHA256 of the challenge id and the code; the code itself is never stored. */
  code_hash: string;
  status: OtpChallengeStatus;
  failed_attempts: Generated<number>;
  resend_count: Generated<number>;
  created_at: string;
  last_sent_at: string;
  expires_at: string;
}

export interface RefreshTokensTable {
  id: string;
  vendor_id: string;
  /** Every token rotated from one sign-in shares the family id. */
  family_id: string;
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
  /** Set when the token was rotated: presenting it again means it was stolen. */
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

export interface Database {
  vendors: VendorsTable;
  otp_challenges: OtpChallengesTable;
  refresh_tokens: RefreshTokensTable;
  device_tokens: DeviceTokensTable;
}
