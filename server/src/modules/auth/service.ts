/*
 * Signs vendors in by mobile number and one-time code. Sign-in turns the number into one form, has
 * the code verified, finds or creates the vendor row, and only then asks the token service for a
 * pair. Refresh and both logouts go straight to the token service, so the rules for rotation and
 * revocation live there, while this class keeps no state beyond its options.
 */
import { randomUUID } from "node:crypto";
import type { Db } from "../../db/database.js";
import type { VendorRow } from "../../db/schema.js";
import { indianMobile, type OtpService } from "./otp_service.js";
import type { OtpRequestBody, SendOtpJson, TokenPairJson, VendorSessionJson, VerifyOtpBody } from "./schemas.js";
import type { TokenService } from "./token_service.js";

export interface AuthServiceOptions {
  db: Db;
  otp: OtpService;
  tokens: TokenService;
  now: () => number;
  cooldownSeconds: number;
}

/**
 * The column holds JSON text. Valid JSON that is not an array gives an empty list and entries that
 * are not strings are dropped, so ["a",1] becomes ["a"]; malformed JSON throws.
 */
function subcategorySlugs(stored: string): string[] {
  const parsed: unknown = JSON.parse(stored);
  return Array.isArray(parsed) ? parsed.filter((slug): slug is string => typeof slug === "string") : [];
}

/** Sign-in by mobile number and code, the session, token refresh and sign-out. */
export class AuthService {
  constructor(private readonly options: AuthServiceOptions) {}

  async sendOtp(body: OtpRequestBody, clientAddress: string): Promise<SendOtpJson> {
    await this.options.otp.send(indianMobile(body.countryCode, body.mobileNumber), clientAddress);
    // The configured cooldown, not the time left of a running one.
    return { cooldownSeconds: this.options.cooldownSeconds };
  }

  async resendOtp(body: OtpRequestBody, clientAddress: string): Promise<SendOtpJson> {
    await this.options.otp.resend(indianMobile(body.countryCode, body.mobileNumber), clientAddress);
    return { cooldownSeconds: this.options.cooldownSeconds };
  }

  /** A right code signs the vendor in, creating the vendor on the first sign-in. */
  async verifyOtp(body: VerifyOtpBody, clientAddress: string): Promise<TokenPairJson> {
    const mobile = indianMobile(body.countryCode, body.mobileNumber);
    // Must be awaited before the vendor lookup: when it rejects, no vendor row is created and no
    // token issued.
    await this.options.otp.verify(mobile, clientAddress, body.otp);
    const vendorId = await this.findOrCreateVendor(mobile);
    return this.options.tokens.issuePair(vendorId);
  }

  session(vendor: VendorRow): VendorSessionJson {
    return {
      id: vendor.id,
      fullName: vendor.full_name,
      mobile: vendor.mobile,
      role: vendor.role,
      isProfileCompleted: Number(vendor.is_profile_completed) === 1,
      onboardingStatus: vendor.onboarding_status,
      // Content creation reads the store's category here.
      mainCategory: vendor.category_slug,
      subCategories: subcategorySlugs(vendor.sub_categories),
    };
  }

  refresh(refreshToken: string): Promise<TokenPairJson> {
    return this.options.tokens.rotate(refreshToken);
  }

  logout(refreshToken: string): Promise<void> {
    return this.options.tokens.revoke(refreshToken);
  }

  logoutAll(vendorId: string): Promise<void> {
    return this.options.tokens.revokeAll(vendorId);
  }

  private async findOrCreateVendor(mobile: string): Promise<string> {
    const { db } = this.options;
    const now = new Date(this.options.now()).toISOString();
    // Inserting first and reading afterwards lets two simultaneous first sign-ins end on one row:
    // the later insert hits the conflict on mobile and does nothing. The id has to come from the
    // select, since the UUID generated here is discarded whenever the vendor already existed.
    await db
      .insertInto("vendors")
      .values({ id: randomUUID(), mobile, full_name: null, tokens_valid_after: null, created_at: now, updated_at: now })
      .onConflict((conflict) => conflict.column("mobile").doNothing())
      .execute();
    const vendor = await db.selectFrom("vendors").select("id").where("mobile", "=", mobile).executeTakeFirstOrThrow();
    return vendor.id;
  }
}
