/*
 * Prepares the location picker's controller as a factory over the shared profile repository, which
 * is registered here only if an earlier screen has not done so.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { LocationPickerController } from "../controllers/location_picker_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class LocationPickerBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(LocationPickerController, () => new LocationPickerController(container.find(ProfileRepository)));
  }
}
