import { ApiException } from "../../../../app/network/api_exception";
import { AuthToken } from "../../../../app/network/auth_token";
import { isJsonObject, isPresent } from "../../../../app/network/json_values";

/** The token pair that verify-otp answers. */
export class OtpVerificationData {
  constructor(
    readonly access: AuthToken,
    readonly refresh: AuthToken,
  ) {}

  static fromJson(value: unknown): OtpVerificationData {
    if (!isJsonObject(value)) {
      throw new ApiException("Invalid verification payload: expected access and refresh token objects.", {
        statusCode: 500,
        isRetryable: false,
      });
    }
    if (!isPresent(value, "access") || !isPresent(value, "refresh")) {
      throw new ApiException("Invalid verification payload: missing access or refresh token.", {
        statusCode: 500,
        isRetryable: false,
      });
    }
    const access = AuthToken.fromJson(value.access);
    const refresh = AuthToken.fromJson(value.refresh);
    return new OtpVerificationData(access, refresh);
  }

  toJson(): { access: { token: string; expires: string }; refresh: { token: string; expires: string } } {
    return { access: this.access.toJson(), refresh: this.refresh.toJson() };
  }
}
