import type { CatalogueRepository } from "../data/catalogue_repository";

/** The catalogue tab's controller. */
export class CatalogueController {
  constructor(readonly repository: CatalogueRepository) {}
}
