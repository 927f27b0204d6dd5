import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { CatalogueOfferEditController } from "../controllers/catalogue_offer_edit_controller";
import { CatalogueRepository } from "../data/catalogue_repository";
import { _ensureCatalogueRepository } from "./ensure_catalogue_repository";

/** The repository is normally the shell's; a page opened straight at this path gets one too. */
export class CatalogueOfferEditBinding implements Binding {
  dependencies(): void {
    _ensureCatalogueRepository();
    container.lazyPut(CatalogueOfferEditController, () => new CatalogueOfferEditController(container.find(CatalogueRepository)));
  }
}
