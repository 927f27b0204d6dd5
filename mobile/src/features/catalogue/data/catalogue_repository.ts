import type { ApiClient } from "../../../app/network/api_client";

/** The catalogue's API access. */
export class CatalogueRepository {
  constructor(protected readonly apiClient: ApiClient) {}
}
