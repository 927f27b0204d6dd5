/*
 * Makes UsernameController obtainable from the container, with the repository registration ensured
 * beforehand and resolved inside the factory rather than while dependencies() is running.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { UsernameController } from "../controllers/username_controller";
import { ProfileRepository } from "../data/profile_repository";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class UsernameBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
    container.lazyPut(UsernameController, () => new UsernameController(container.find(ProfileRepository)));
  }
}
