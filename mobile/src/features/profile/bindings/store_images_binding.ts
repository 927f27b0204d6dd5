/*
 * Supplies the store images screen with its controller, built by a factory around the one
 * registered ProfileRepository, so repeated visits do not register a second.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { StoreImagesController } from "../controllers/store_images_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class StoreImagesBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(StoreImagesController, () => new StoreImagesController(container.find(ProfileRepository)));
  }
}
