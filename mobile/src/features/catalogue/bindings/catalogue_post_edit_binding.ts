/*
 * Makes the catalogue repository available for the post edit screen, keeping an existing
 * registration.
 */
import type { Binding } from "../../../platform/navigation";
import { _ensureCatalogueRepository } from "./ensure_catalogue_repository";

export class CataloguePostEditBinding implements Binding {
  dependencies(): void {
    _ensureCatalogueRepository();
  }
}
