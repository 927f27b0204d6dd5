import type { StorageService } from "../../../app/services/storage_service";
import { PushNotificationService } from "../../../app/services/push_notification_service";
import { container } from "../../../platform/container";
import { DashboardRepository } from "../../dashboard/data/dashboard_repository";
import type { AuthRemoteDataSource } from "./auth_remote_data_source";
import type { OtpVerificationData } from "./models/otp_verification_data";
import type { SendOtpData } from "./models/send_otp_data";
import type { VendorSessionState } from "./models/vendor_session_state";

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
    this.clearDashboardCaches();
    await this.storage.clearSession();
  }

  /** Best effort: remote and push failures are ignored; only a failing local clear fails the call. */
  async logout(): Promise<void> {
    await this.unregisterPushToken();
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
    this.clearDashboardCaches();
    await this.storage.clearSession();
  }

  /**
   * Signs every device out. When the server call fails the failure is thrown and nothing
   * local is cleared, so this device stays signed in and the vendor can retry.
   */
  async logoutAll(): Promise<void> {
    await this.unregisterPushToken();
    // Unlike logout, a failure here is passed on with nothing cleared: reporting success
    // would leave every other device signed in while this one looks signed out.
    await this.remote.logoutAll();
    this.clearDashboardCaches();
    await this.storage.clearSession();
  }

  private async unregisterPushToken(): Promise<void> {
    try {
      if (container.isRegistered(PushNotificationService)) {
        await container.find(PushNotificationService).unregisterToken();
      }
    } catch {
      // push clean-up never blocks signing out
    }
  }

  private clearDashboardCaches(): void {
    if (container.isRegistered(DashboardRepository)) {
      container.find(DashboardRepository).clearAllCaches();
    }
  }
}
