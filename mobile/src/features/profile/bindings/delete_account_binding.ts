/*
 * Wires up account deletion by making sure a profile repository is registered before adding the
 * AccountActionsController factory, whose container.find needs that registration once it runs.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { AccountActionsController } from "../controllers/account_actions_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(AccountActionsController, () => new AccountActionsController(container.find(ProfileRepository)));
  }
}
