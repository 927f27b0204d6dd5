/*
 * Registers what the business documents screen needs: the shared profile repository first, then a
 * controller factory that looks that repository up only when it runs, not during registration.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { BusinessDocumentsController } from "../controllers/business_documents_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class BusinessDocumentsBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(BusinessDocumentsController, () => new BusinessDocumentsController(container.find(ProfileRepository)));
  }
}
