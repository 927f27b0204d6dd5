/*
 * Makes sure a catalogue repository is registered, then registers the post detail controller to be
 * built lazily from it.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { CataloguePostDetailController } from "../controllers/catalogue_post_detail_controller";
import { CatalogueRepository } from "../data/catalogue_repository";
import { _ensureCatalogueRepository } from "./ensure_catalogue_repository";

export class CataloguePostDetailBinding implements Binding {
  dependencies(): void {
    _ensureCatalogueRepository();
    // The lookup sits inside the factory, so it runs when the controller is created.
    container.lazyPut(CataloguePostDetailController, () => new CataloguePostDetailController(container.find(CatalogueRepository)));
  }
}
