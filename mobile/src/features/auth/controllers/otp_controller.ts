import { makeAutoObservable, runInAction } from "mobx";

import { AppConstants } from "../../../app/config/app_constants";
import { ApiException } from "../../../app/network/api_exception";
import { AppRoutes } from "../../../app/routes/app_routes";
import type { VendorSessionState } from "../../../app/session/vendor_session_state";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { navigation, routeArguments } from "../../../platform/navigation";
import { AuthNavigationResolver } from "../data/auth_navigation_resolver";
import { AuthRepository } from "../data/auth_repository";
import { FocusNode } from "./focus_node";

/** What the mobile number screen hands to "/otp-verification". */
export interface OtpVerificationArguments {
  countryCode: string;
  mobileNumber: string;
  cooldownSeconds: number;
}

const defaultCooldownSeconds = 60;
const pinLength = 6;
const snackbarDurationMs = 4000;
const sessionCheckFailedText = "Unable to verify your session. Please check your network connection and try again.";

export interface OtpControllerOptions {
  /** Milliseconds since the epoch; the resend countdown reads it. */
  now?: () => number;
}

function argumentText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The one-time code screen: the code, its verification, the resend countdown. */
export class OtpController {
  mobileNumber = "";
  countryCode: string = AppConstants.countryCode;
  initialCooldownSeconds = defaultCooldownSeconds;
  /** Content of the code field. */
  pinController = "";
  readonly pinFocusNode = new FocusNode();
  pin = "";
  isPinComplete = false;
  isResending = false;
  isVerifying = false;
  isNavigating = false;
  remainingSeconds = defaultCooldownSeconds;
  hasError = false;
  /**
   * Why the session could not be fetched after the code was accepted; "" otherwise. The code
   * is spent by then, so the screen offers to fetch the session again instead.
   */
  sessionErrorMessage = "";

  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _resendDeadline: number | null = null;
  private _isDisposed = false;
  private _isListening = false;
  private readonly now: () => number;

  constructor(
    private readonly authRepository: AuthRepository = container.find(AuthRepository),
    options: OtpControllerOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    makeAutoObservable<
      this,
      "authRepository" | "now" | "_countdownTimer" | "_resendDeadline" | "_isDisposed" | "_isListening"
    >(
      this,
      {
        authRepository: false,
        now: false,
        pinFocusNode: false,
        _countdownTimer: false,
        _resendDeadline: false,
        _isDisposed: false,
        _isListening: false,
      },
      { autoBind: true },
    );
  }

  get formattedPhoneNumber(): string {
    return `${this.countryCode} ${this.mobileNumber}`;
  }

  get isBusy(): boolean {
    return this.isResending || this.isVerifying || this.isNavigating;
  }

  get isSessionRetryOffered(): boolean {
    return this.sessionErrorMessage !== "";
  }

  onInit(): void {
    const raw = routeArguments<unknown>();
    const args: Record<string, unknown> = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
    this.mobileNumber = argumentText(args.mobileNumber) ?? "";
    this.countryCode = argumentText(args.countryCode) ?? AppConstants.countryCode;
    const cooldown = args.cooldownSeconds;
    this.initialCooldownSeconds =
      typeof cooldown === "number" && Number.isInteger(cooldown) && cooldown >= 1 ? cooldown : defaultCooldownSeconds;
    this._isListening = true;
    this._startCountdown(this.initialCooldownSeconds);
  }

  /** The code field's text changed. */
  setPinText(text: string): void {
    if (this._isDisposed || this.isSessionRetryOffered) return;
    this.pinController = text;
    if (this._isListening) this._onPinChanged();
  }

  async verifyOtp(): Promise<void> {
    if (this.pin.length !== pinLength || this.isBusy || this.isSessionRetryOffered) return;
    this.pinFocusNode.unfocus();
    this.isVerifying = true;
    try {
      await this.authRepository.verifyOtp(this.countryCode, this.mobileNumber, this.pin);
    } catch (error) {
      runInAction(() => {
        this.isVerifying = false;
      });
      this._onVerificationFailed(error);
      return;
    }
    await this._loadSession();
  }

  /** Fetches the session again after the fetch that followed the accepted code failed. */
  async retrySession(): Promise<void> {
    if (!this.isSessionRetryOffered || this.isBusy) return;
    await this._loadSession();
  }

  /** "Change mobile number": back to the number screen at once, a snackbar or not. */
  changeMobileNumber(): void {
    navigation.popRoute();
  }

  async resendOtp(): Promise<void> {
    if (this.remainingSeconds > 0 || this.isBusy) return;
    this.isResending = true;
    try {
      const data = await this.authRepository.resendOtp(this.countryCode, this.mobileNumber);
      runInAction(() => {
        this.setPinText("");
        this.hasError = false;
        this._startCountdown(data.cooldownSeconds);
      });
      this._showSnackbar("Code Sent", "A new 6-digit verification code has been sent.", true);
    } catch (error) {
      this._onResendFailed(error);
    } finally {
      runInAction(() => {
        this.isResending = false;
      });
    }
  }

  onClose(): void {
    if (this._isDisposed) return;
    this._isDisposed = true;
    this._cancelCountdown();
    this._isListening = false;
    this.pinFocusNode.dispose();
  }

  private _onPinChanged(): void {
    this.pin = this.pinController.trim();
    this.isPinComplete = this.pin.length === pinLength;
    if (this.hasError) this.hasError = false;
  }

  private _startCountdown(seconds: number): void {
    this._cancelCountdown();
    // An answer that arrives after the screen has closed must not leave a timer running.
    if (this._isDisposed) return;
    this._resendDeadline = this.now() + seconds * 1000;
    this._updateCountdownFromDeadline();
    if (this.remainingSeconds === 0) return;
    this._countdownTimer = setInterval(this._updateCountdownFromDeadline, 1000);
  }

  private _updateCountdownFromDeadline(): void {
    if (this._resendDeadline === null) return;
    const leftMs = this._resendDeadline - this.now();
    // Whole seconds strictly left: a deadline N s away reads N - 1, so a 60 s cooldown shows
    // 59 at once and "Resend Code" comes when less than one whole second is left.
    const seconds = leftMs > 0 ? Math.ceil(leftMs / 1000) - 1 : 0;
    if (seconds > 0) {
      this.remainingSeconds = seconds;
    } else {
      this.remainingSeconds = 0;
      this._cancelCountdown();
    }
  }

  private _cancelCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  private async _loadSession(): Promise<void> {
    runInAction(() => {
      this.isVerifying = false;
      this.isNavigating = true;
    });
    try {
      const session = await this.authRepository.initializeSession();
      this._executeNavigationGuard(session);
    } catch (error) {
      await this._onSessionFetchFailed(error);
    } finally {
      runInAction(() => {
        this.isNavigating = false;
      });
    }
  }

  private _executeNavigationGuard(session: VendorSessionState): void {
    this._cancelCountdown();
    void navigation.offAllNamed(AuthNavigationResolver.resolveRoute(session));
  }

  private _onVerificationFailed(error: unknown): void {
    this._markFailed();
    if (error instanceof ApiException) this._showSnackbar("Verification Failed", error.message);
    else this._showSnackbar("Verification Error", "Invalid or expired code. Please try again.");
  }

  private async _onSessionFetchFailed(error: unknown): Promise<void> {
    if (error instanceof ApiException && (error.statusCode === 401 || error.statusCode === 403)) {
      // The code was accepted but the new session was refused: start again from the number.
      this._cancelCountdown();
      try {
        await this.authRepository.clearSession();
      } catch {
        // the number screen is the way back in either way
      }
      // The client may already have gone there when it failed to renew the tokens.
      if (navigation.currentRoute !== AppRoutes.mobileAuth) void navigation.offAllNamed(AppRoutes.mobileAuth);
      return;
    }
    runInAction(() => {
      this.sessionErrorMessage = error instanceof ApiException ? error.message : sessionCheckFailedText;
    });
  }

  /** Empties the field before raising the error look, so the look stays until the next digit. */
  private _markFailed(): void {
    this.setPinText("");
    this.hasError = true;
  }

  private _onResendFailed(error: unknown): void {
    if (!(error instanceof ApiException)) {
      this._showSnackbar("Resend Failed", "Could not resend OTP. Please try again in a few seconds.");
      return;
    }
    if (error.statusCode === 429 && error.errorCode === "OTP_MAX_RESENDS_EXCEEDED") {
      this._showSnackbar("Maximum Attempts Exceeded", error.message);
    } else if (error.statusCode === 429 && error.retryAfter !== undefined && error.retryAfter > 0) {
      this._startCountdown(error.retryAfter);
      this._showSnackbar("Please Wait", error.message);
    } else {
      this._showSnackbar("Resend Failed", error.message);
    }
  }

  private _showSnackbar(title: string, message: string, isSuccess = false): void {
    if (isSuccess) AppSnackbar.success(title, message, snackbarDurationMs);
    else AppSnackbar.error(title, message, snackbarDurationMs);
  }
}
