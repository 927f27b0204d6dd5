/*
 * Describes what sign-in requests carry and what the endpoints answer. Each request body is a
 * TypeBox schema paired with a static type of the same name, so a single import serves both as
 * runtime value and as type. The answers are plain interfaces, which nothing checks at run time.
 */
import { Type, type Static } from "@sinclair/typebox";

/**
 * Type.String() sets no pattern or minimum length, so empty strings pass the schema; the service
 * puts both fields through indianMobile.
 */
export const OtpRequestBody = Type.Object({
  countryCode: Type.String(),
  mobileNumber: Type.String(),
});
export type OtpRequestBody = Static<typeof OtpRequestBody>;

export const VerifyOtpBody = Type.Object({
  countryCode: Type.String(),
  mobileNumber: Type.String(),
  otp: Type.String(),
});
export type VerifyOtpBody = Static<typeof VerifyOtpBody>;

export const RefreshTokenBody = Type.Object({
  refreshToken: Type.String(),
});
export type RefreshTokenBody = Static<typeof RefreshTokenBody>;

export interface TokenJson {
  token: string;
  /** ISO-8601 UTC, ending in "Z". */
  expires: string;
}

export interface TokenPairJson {
  access: TokenJson;
  refresh: TokenJson;
}

export interface SendOtpJson {
  cooldownSeconds: number;
}

export interface VendorSessionJson {
  id: string;
  fullName: string | null;
  mobile: string;
  role: string;
  isProfileCompleted: boolean;
  onboardingStatus: string;
  /** The business category's slug, once onboarding recorded one. */
  mainCategory: string | null;
  /** Subcategory slugs, in the vendor's order. */
  subCategories: string[];
}
