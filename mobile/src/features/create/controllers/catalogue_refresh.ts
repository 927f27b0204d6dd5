import { container } from "../../../platform/container";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";

interface CatalogueReloads {
  loadPublishedPosts?(options: { refresh: boolean }): Promise<void>;
  loadOffers?(options: { refresh: boolean }): Promise<void>;
}

// The catalogue's lists reload only while its tab's controller exists; nothing waits for them.
function registeredCatalogue(): CatalogueReloads | null {
  return container.isRegistered(CatalogueController) ? (container.find(CatalogueController) as CatalogueReloads) : null;
}

export function refreshCataloguePosts(): void {
  void registeredCatalogue()?.loadPublishedPosts?.({ refresh: true });
}

export function refreshCatalogueOffers(): void {
  void registeredCatalogue()?.loadOffers?.({ refresh: true });
}
