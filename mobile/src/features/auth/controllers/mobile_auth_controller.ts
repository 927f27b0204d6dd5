/*
 * Turns what the user types and ticks into a single send-button state and, on a tap, requests a
 * code and opens the code screen. Text enters through setPhoneText and is normalised and checked
 * once onInit has run; that check and toggleTerms both end in _updateButtonState. sendOtp passes
 * the digits to the repository, then hands number and cooldown to the next route, or shows a
 * snackbar on failure.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { AppConstants } from "../../../app/config/app_constants";
import { ApiException } from "../../../app/network/api_exception";
import { AppRoutes } from "../../../app/routes/app_routes";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { AuthRepository } from "../data/auth_repository";
import { IndianPhoneNumberFormatter } from "../widgets/indian_phone_number_formatter";
import type { OtpVerificationArguments } from "./otp_controller";

const sendTapIntervalMs = 1000;

export interface MobileAuthControllerOptions {
  /** Milliseconds since the epoch; the tap guard reads it. */
  now?: () => number;
}

/** The mobile number screen: the number, the agreement and sending the code. */
export class MobileAuthController {
  /** Content of the number field. */
  phoneController = "";
  isPhoneValid = false;
  isTermsAccepted = false;
  isButtonEnabled = false;
  isLoading = false;

  private _lastSendTapAt: number | null = null;
  private _isDisposed = false;
  private _isListening = false;
  private readonly now: () => number;

  constructor(
    private readonly authRepository: AuthRepository = container.find(AuthRepository),
    options: MobileAuthControllerOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    // The members marked false stay plain, so changing them triggers no reaction. autoBind ties
    // the methods to the instance, so they can be handed out as callbacks.
    makeAutoObservable<this, "authRepository" | "now" | "_lastSendTapAt" | "_isDisposed" | "_isListening">(
      this,
      { authRepository: false, now: false, _lastSendTapAt: false, _isDisposed: false, _isListening: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._isListening = true;
  }

  /** The number field's text changed (the view has already applied the formatter). */
  setPhoneText(text: string): void {
    if (this._isDisposed) return;
    this.phoneController = text;
    // Before onInit the text is stored as it is, and isPhoneValid keeps its value.
    if (this._isListening) this._validateInput();
  }

  toggleTerms(value?: boolean): void {
    this.isTermsAccepted = value ?? !this.isTermsAccepted;
    this._updateButtonState();
  }

  async sendOtp(): Promise<void> {
    const tappedAt = this.now();
    // A rejected tap does not move the stored time: taps at 0, 500 and 1000 ms are accepted,
    // ignored and accepted.
    if (this._lastSendTapAt !== null && tappedAt - this._lastSendTapAt < sendTapIntervalMs) return;
    // Stored before the button check, so a tap on a disabled button also starts the one-second
    // wait.
    this._lastSendTapAt = tappedAt;
    if (!this.isButtonEnabled || this.isLoading) return;

    const digits = this.phoneController.replace(/[^0-9]/g, "");
    if (digits.length !== 10) {
      AppSnackbar.error("Invalid Number", "Please enter a valid 10-digit mobile number.", 3000);
      return;
    }

    this.isLoading = true;
    try {
      const data = await this.authRepository.sendOtp(digits);
      const routeArguments: OtpVerificationArguments = {
        countryCode: AppConstants.countryCode,
        mobileNumber: digits,
        cooldownSeconds: data.cooldownSeconds,
      };
      // Not awaited, so finally clears isLoading without waiting for the pushed route.
      void navigation.toNamed(AppRoutes.otpVerification, { arguments: routeArguments });
    } catch (error) {
      this._showErrorSnackbar(
        error instanceof ApiException
          ? error.message
          : "Failed to send OTP. Please check your connection and try again.",
      );
    } finally {
      // Code after an await runs outside the action MobX wrapped around sendOtp, so this change
      // needs its own.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  onClose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._isListening = false;
  }

  private _validateInput(): void {
    const normalized = IndianPhoneNumberFormatter.normalize(this.phoneController);
    // Written back so the field holds what was checked: +91 98765 43210 becomes 9876543210.
    if (normalized !== this.phoneController) this.phoneController = normalized;
    this.isPhoneValid = normalized.length === 10;
    this._updateButtonState();
  }

  private _updateButtonState(): void {
    this.isButtonEnabled = this.isPhoneValid && this.isTermsAccepted;
  }

  private _showErrorSnackbar(message: string): void {
    AppSnackbar.error("Authentication Error", message, 4000);
  }
}
