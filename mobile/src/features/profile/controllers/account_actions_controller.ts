import { makeAutoObservable, reaction, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { AppRoutes } from "../../../app/routes/app_routes";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { navigation } from "../../../platform/navigation";
import { TextController } from "../../onboarding/controllers/text_controller";
import type { ProfileRepository } from "../data/profile_repository";

const confirmationWord = "DELETE";
const deactivatedSnackbarMs = 4000;
const deleteFailedText = "Failed to deactivate account. Please contact Quorvane support.";

/** The account deletion screen: two confirmations, then the deletion and the way back to sign-in. */
export class AccountActionsController {
  readonly confirmationController = new TextController();
  consequencesAcknowledged = false;
  isFormValid = false;
  isDeleting = false;
  errorMessage = "";

  private _stopValidating: (() => void) | null = null;

  constructor(private readonly _repository: ProfileRepository) {
    makeAutoObservable<this, "_repository" | "_stopValidating">(
      this,
      { confirmationController: false, _repository: false, _stopValidating: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._stopValidating = reaction(() => this.confirmationController.text, this._validateDeletionForm);
  }

  onClose(): void {
    this._stopValidating?.();
    this._stopValidating = null;
    this.confirmationController.dispose();
  }

  toggleConsequencesAcknowledgment(value?: boolean | null): void {
    this.consequencesAcknowledged = value ?? false;
    this._validateDeletionForm();
  }

  /**
   * The DELETE comes first and alone decides the outcome: a refusal leaves the vendor signed in
   * and registered. After it the session is only forgotten here: the server removed the devices
   * and tokens with the account, so no further call is made with them.
   */
  async deleteAccount(): Promise<void> {
    if (!this.isFormValid || this.isDeleting) return;
    this.isDeleting = true;
    this.errorMessage = "";
    try {
      await this._repository.deleteAccount();
    } catch (error) {
      runInAction(() => {
        this.errorMessage = error instanceof ApiException ? error.message : deleteFailedText;
        this.isDeleting = false;
      });
      return;
    }
    try {
      await this._repository.clearSession();
    } catch {
      // The stored tokens are dead on the server; the next start ends on sign-in too.
    }
    void navigation.offAllNamed(AppRoutes.mobileAuth).catch(() => undefined);
    AppSnackbar.error(
      "Account Deactivated",
      "Your vendor account and store visibility have been deactivated.",
      deactivatedSnackbarMs,
    );
    runInAction(() => {
      this.isDeleting = false;
    });
  }

  private _validateDeletionForm(): void {
    this.isFormValid = this.consequencesAcknowledged && this.confirmationController.text.trim() === confirmationWord;
  }
}
