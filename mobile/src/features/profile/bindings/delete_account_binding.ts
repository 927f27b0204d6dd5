/*
 * Makes sure a profile repository is registered, keeping one that already exists.
 */
import type { Binding } from "../../../platform/navigation";
import { _ensureProfileRepository } from "./ensure_profile_repository";

export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    _ensureProfileRepository();
  }
}
