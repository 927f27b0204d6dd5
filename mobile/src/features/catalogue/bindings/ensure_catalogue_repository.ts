import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { CatalogueRepository } from "../data/catalogue_repository";

/** The one factory of the catalogue repository, shared by the shell and the catalogue screens. */
export function createCatalogueRepository(): CatalogueRepository {
  return new CatalogueRepository(container.find(ApiClient));
}

/** Registers the catalogue repository lazily and re-creatable unless one is registered. */
export function _ensureCatalogueRepository(): void {
  if (container.isRegistered(CatalogueRepository)) return;
  container.lazyPut(CatalogueRepository, createCatalogueRepository, { fenix: true });
}
