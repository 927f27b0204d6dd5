/*
 * Sets up the container for editing the business profile; the repository is ensured first because
 * the controller's factory fetches it with container.find when the controller is built.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { EditBusinessProfileController } from "../controllers/edit_business_profile_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class EditBusinessProfileBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(EditBusinessProfileController, () => new EditBusinessProfileController(container.find(ProfileRepository)));
  }
}
