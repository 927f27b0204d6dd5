/*
 * Decides where the app goes at start. onReady begins the splash wait, after which the check reads
 * both tokens, asks the auth repository for the session and replaces the stack with the route
 * resolved from it. A missing token, a 401 or a 403 clears the session and leads to the sign-in
 * route; other failures fill the observable error fields and leave the stack alone, so the check
 * can be run again.
 */
import { action, makeObservable, observable } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { AppRoutes } from "../../../app/routes/app_routes";
import type { StorageService } from "../../../app/services/storage_service";
import type { Lifecycle } from "../../../platform/container";
import { navigation as appNavigation, type Navigation } from "../../../platform/navigation";
import { AuthNavigationResolver } from "../../auth/data/auth_navigation_resolver";
import type { AuthRepository } from "../../auth/data/auth_repository";

export const sessionCheckFailedMessage =
  "Unable to verify your session. Please check your network connection and try again.";

export interface SplashControllerOptions {
  /** Wait before the first check. */
  splashDelayMs?: number;
  /** How the wait is made (tests pass an instant one). */
  delay?: (ms: number) => Promise<void>;
  navigation?: Pick<Navigation, "offAllNamed">;
}

function timerDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Shows the logo for a moment, then sends the vendor on by the stored session. */
export class SplashController implements Lifecycle {
  hasError = false;
  errorMessage = "";
  isLoading = false;

  private readonly splashDelayMs: number;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly navigation: Pick<Navigation, "offAllNamed">;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly storage: StorageService,
    options: SplashControllerOptions = {},
  ) {
    this.splashDelayMs = options.splashDelayMs ?? 1500;
    this.delay = options.delay ?? timerDelay;
    this.navigation = options.navigation ?? appNavigation;
    // The private method names are passed as a type argument because TypeScript leaves private
    // members out of the keys makeObservable accepts. As actions, these methods batch their
    // writes, so an observer never renders a half-updated state, and they may change observables
    // after an await.
    makeObservable<SplashController, "startCheck" | "showError" | "finishCheck">(this, {
      hasError: observable,
      errorMessage: observable,
      isLoading: observable,
      startCheck: action,
      showError: action,
      finishCheck: action,
    });
  }

  onReady(): void {
    // A failure that escapes the check is already on the error card.
    void this.initializeApp().catch(() => undefined);
  }

  async initializeApp(): Promise<void> {
    // Sets isLoading for the splash wait too; the check calls startCheck again, which then changes
    // nothing.
    this.startCheck();
    await this.delay(this.splashDelayMs);
    await this.checkSessionAndNavigate();
  }

  /** Also the retry button's action. */
  async checkSessionAndNavigate(): Promise<void> {
    this.startCheck();
    try {
      await this.resolveSession();
    } catch (error) {
      try {
        await this.handleFailure(error);
      } catch (handlingError) {
        // Without this the screen would show neither a way on nor a retry.
        this.showError(sessionCheckFailedMessage);
        throw handlingError;
      }
    } finally {
      // Runs on the rethrow path as well, so isLoading cannot stay true and keep the retry button
      // disabled.
      this.finishCheck();
    }
  }

  private async resolveSession(): Promise<void> {
    const accessToken = await this.storage.getAccessToken();
    const refreshToken = await this.storage.getRefreshToken();
    // Both tokens are needed, and an empty string counts as missing: access "" with refresh
    // "refresh-1" goes to sign-in without a request.
    if (!accessToken || !refreshToken) {
      await this.signInAgain();
      return;
    }
    const session = await this.authRepository.initializeSession();
    this.replaceStackWith(AuthNavigationResolver.resolveRoute(session));
  }

  private async handleFailure(error: unknown): Promise<void> {
    if (error instanceof ApiException) {
      // A 401 or 403 means that the session is refused, so a retry would not help; a 500, for
      // example, keeps the tokens and shows its message.
      if (error.statusCode === 401 || error.statusCode === 403) {
        await this.signInAgain();
      } else {
        this.showError(error.message);
      }
      return;
    }
    this.showError(sessionCheckFailedMessage);
  }

  private async signInAgain(): Promise<void> {
    // Must finish before navigating: if clearing fails, the error leaves through handleFailure and
    // the splash stays up with a retry.
    await this.storage.clearSession();
    this.replaceStackWith(AppRoutes.mobileAuth);
  }

  private replaceStackWith(route: string): void {
    // The promise settles only when that route leaves the stack; nothing waits for it.
    void Promise.resolve(this.navigation.offAllNamed(route)).catch(() => undefined);
  }

  private startCheck(): void {
    this.hasError = false;
    this.errorMessage = "";
    this.isLoading = true;
  }

  private showError(message: string): void {
    this.hasError = true;
    this.errorMessage = message;
  }

  private finishCheck(): void {
    this.isLoading = false;
  }
}
