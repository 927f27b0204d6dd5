/*
 * Registers the offer detail controller for lazy creation, once a catalogue repository is sure to
 * be registered for it.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { CatalogueOfferDetailController } from "../controllers/catalogue_offer_detail_controller";
import { CatalogueRepository } from "../data/catalogue_repository";
import { _ensureCatalogueRepository } from "./ensure_catalogue_repository";

export class CatalogueOfferDetailBinding implements Binding {
  dependencies(): void {
    // Comes first because the factory below looks the repository up when it runs.
    _ensureCatalogueRepository();
    container.lazyPut(CatalogueOfferDetailController, () => new CatalogueOfferDetailController(container.find(CatalogueRepository)));
  }
}
