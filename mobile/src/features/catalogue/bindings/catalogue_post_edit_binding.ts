import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { ensureCreateRepository } from "../../create/bindings/ensure_create_repository";
import { CataloguePostEditController } from "../controllers/catalogue_post_edit_controller";
import { CatalogueRepository } from "../data/catalogue_repository";
import { _ensureCatalogueRepository } from "./ensure_catalogue_repository";

/** Also brings content creation's repository, so photos upload even when no create screen was opened. */
export class CataloguePostEditBinding implements Binding {
  dependencies(): void {
    _ensureCatalogueRepository();
    ensureCreateRepository();
    container.lazyPut(CataloguePostEditController, () => new CataloguePostEditController(container.find(CatalogueRepository)));
  }
}
