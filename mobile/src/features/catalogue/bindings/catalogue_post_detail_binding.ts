/*
 * Makes the catalogue repository available for the post detail screen, keeping an existing
 * registration.
 */
import type { Binding } from "../../../platform/navigation";
import { _ensureCatalogueRepository } from "./ensure_catalogue_repository";

export class CataloguePostDetailBinding implements Binding {
  dependencies(): void {
    _ensureCatalogueRepository();
  }
}
