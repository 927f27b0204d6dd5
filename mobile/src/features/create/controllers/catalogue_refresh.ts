import { container } from "../../../platform/container";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";

// The catalogue's lists reload only while its tab's controller exists; nothing waits for them.
function registeredCatalogue(): CatalogueController | null {
  return container.isRegistered(CatalogueController) ? container.find(CatalogueController) : null;
}

export function refreshCataloguePosts(): void {
  void registeredCatalogue()?.loadPublishedPosts({ refresh: true });
}

export function refreshCatalogueOffers(): void {
  void registeredCatalogue()?.loadOffers({ refresh: true });
}
