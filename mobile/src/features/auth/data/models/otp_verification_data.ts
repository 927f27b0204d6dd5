/*
 * Parses the token pair in steps that narrow the value: it must be an object, then hold both
 * members, and AuthToken then reads each one. toJson writes the same two-member shape back.
 */
import { ApiException, requireJsonObject } from "../../../../app/network/api_exception";
import { AuthToken } from "../../../../app/network/auth_token";
import { isPresent } from "../../../../app/network/json_values";

/** The token pair that verify-otp answers. */
export class OtpVerificationData {
  constructor(
    readonly access: AuthToken,
    readonly refresh: AuthToken,
  ) {}

  static fromJson(value: unknown): OtpVerificationData {
    const json = requireJsonObject(
      value,
      "Invalid verification payload: expected access and refresh token objects.",
    );
    // Tested before AuthToken sees either member, so a missing or null half is reported as an
    // incomplete pair and not as a fault within one token.
    if (!isPresent(json, "access") || !isPresent(json, "refresh")) {
      throw ApiException.malformedPayload("Invalid verification payload: missing access or refresh token.");
    }
    const access = AuthToken.fromJson(json.access);
    const refresh = AuthToken.fromJson(json.refresh);
    return new OtpVerificationData(access, refresh);
  }

  toJson(): { access: { token: string; expires: string }; refresh: { token: string; expires: string } } {
    return { access: this.access.toJson(), refresh: this.refresh.toJson() };
  }
}
