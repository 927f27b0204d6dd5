import type { StorageService } from "../../../app/services/storage_service";
import { sessionEnd } from "../../../app/session/session_end";
import type { VendorSessionState } from "../../../app/session/vendor_session_state";
import type { AuthRemoteDataSource } from "./auth_remote_data_source";
import type { OtpVerificationData } from "./models/otp_verification_data";
import type { SendOtpData } from "./models/send_otp_data";

/** Signing in and out: the remote calls plus the stored tokens and session. */
export class AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly storage: StorageService,
  ) {}

  sendOtp(mobileNumber: string): Promise<SendOtpData> {
    return this.remote.sendOtp(mobileNumber);
  }

  resendOtp(countryCode: string, mobileNumber: string): Promise<SendOtpData> {
    return this.remote.resendOtp(countryCode, mobileNumber);
  }

  async verifyOtp(countryCode: string, mobileNumber: string, otp: string): Promise<OtpVerificationData> {
    const data = await this.remote.verifyOtp(countryCode, mobileNumber, otp);
    await this.storage.saveAuthTokens(data.access, data.refresh);
    return data;
  }

  async initializeSession(): Promise<VendorSessionState> {
    const state = await this.remote.fetchMe();
    await this.storage.saveVendorSession(state);
    return state;
  }

  async clearSession(): Promise<void> {
    // The tokens go first: a clean-up that reconnects something must find none left to send.
    try {
      await this.storage.clearSession();
    } finally {
      sessionEnd.runSessionEndSteps();
    }
  }

  /** Best effort: remote and push failures are ignored; only a failing local clear fails the call. */
  async logout(): Promise<void> {
    await sessionEnd.runSignOutSteps();
    let refreshToken: string | null = null;
    try {
      refreshToken = await this.storage.getRefreshToken();
    } catch {
      refreshToken = null;
    }
    if (refreshToken) {
      try {
        await this.remote.logout(refreshToken);
      } catch {
        // the server forgets the token on its own when it expires
      }
    }
    await this.clearSession();
  }

  /**
   * Signs every device out. When the server call fails the failure is thrown and nothing
   * local is touched, so this device stays signed in, still receives its push messages, and
   * the vendor can retry.
   */
  async logoutAll(): Promise<void> {
    // Unlike logout, a failure here is passed on before any clean-up: reporting success
    // would leave every other device signed in while this one looks signed out.
    await this.remote.logoutAll();
    await sessionEnd.runSignOutSteps();
    await this.clearSession();
  }
}
