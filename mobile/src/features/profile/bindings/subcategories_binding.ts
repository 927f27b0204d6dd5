/*
 * Registers a factory for the subcategories controller after ensuring the profile repository it
 * depends on, so the lookup inside the factory has a registration to find.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { SubcategoriesController } from "../controllers/subcategories_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class SubcategoriesBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(SubcategoriesController, () => new SubcategoriesController(container.find(ProfileRepository)));
  }
}
