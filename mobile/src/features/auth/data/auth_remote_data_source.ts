/*
 * Turns each sign-in operation into one ApiClient request and, where an answer is expected, into a
 * typed model. Answers with content go through unwrap, which checks the envelope before a model
 * parses its data; the two logout calls ignore the body. Nothing is stored here: AuthRepository
 * saves the tokens and the session.
 */
import { AppConstants } from "../../../app/config/app_constants";
import type { ApiClient } from "../../../app/network/api_client";
import { requireJsonObject } from "../../../app/network/api_exception";
import { VendorSessionState } from "../../../app/session/vendor_session_state";
import { ApiResponse } from "./models/api_response";
import { OtpVerificationData } from "./models/otp_verification_data";
import { SendOtpData } from "./models/send_otp_data";

export const AuthEndpoints = {
  sendOtp: "/vendor/auth/send-otp",
  resendOtp: "/vendor/auth/resend-otp",
  verifyOtp: "/vendor/auth/verify-otp",
  me: "/vendor/auth/me",
  logout: "/vendor/auth/logout",
  logoutAll: "/vendor/auth/logout-all",
} as const;

/**
 * The body must first be a JSON object, or the caller's message is thrown; ApiResponse then
 * refuses a failure envelope or absent data. The parsers are passed as detached static methods, so
 * they must not rely on "this".
 */
function unwrap<T>(body: unknown, invalidEnvelopeMessage: string, parse: (value: unknown) => T): T {
  return ApiResponse.fromJson(requireJsonObject(body, invalidEnvelopeMessage), parse).data;
}

/** The six sign-in calls of the backend. */
export class AuthRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Takes no country code and sends the configured one, while resendOtp and verifyOtp send
   * whatever their caller passes.
   */
  async sendOtp(mobileNumber: string): Promise<SendOtpData> {
    const response = await this.apiClient.post(AuthEndpoints.sendOtp, {
      data: { countryCode: AppConstants.countryCode, mobileNumber },
    });
    return unwrap(response.data, "Invalid server response envelope received for send-otp.", SendOtpData.fromJson);
  }

  async resendOtp(countryCode: string, mobileNumber: string): Promise<SendOtpData> {
    const response = await this.apiClient.post(AuthEndpoints.resendOtp, { data: { countryCode, mobileNumber } });
    return unwrap(response.data, "Invalid server response envelope received for resend-otp.", SendOtpData.fromJson);
  }

  async verifyOtp(countryCode: string, mobileNumber: string, otp: string): Promise<OtpVerificationData> {
    const response = await this.apiClient.post(AuthEndpoints.verifyOtp, {
      data: { countryCode, mobileNumber, otp },
    });
    return unwrap(
      response.data,
      "Invalid server response envelope received for verify-otp.",
      OtpVerificationData.fromJson,
    );
  }

  async fetchMe(): Promise<VendorSessionState> {
    const response = await this.apiClient.get(AuthEndpoints.me);
    return unwrap(
      response.data,
      "Invalid server response envelope received for vendor auth state.",
      VendorSessionState.fromJson,
    );
  }

  /**
   * The answer's body is not read, so its shape cannot make a sign-out fail; a rejected request
   * still reaches the caller.
   */
  async logout(refreshToken: string): Promise<void> {
    await this.apiClient.post(AuthEndpoints.logout, { data: { refreshToken } });
  }

  async logoutAll(): Promise<void> {
    await this.apiClient.post(AuthEndpoints.logoutAll);
  }
}
