import type { ApiClient } from "../../../app/network/api_client";
import type { StorageService } from "../../../app/services/storage_service";

/** The dashboard's analytics data access, with a short-lived response cache. */
export class DashboardRepository {
  protected readonly responseCache = new Map<string, unknown>();
  protected readonly inFlight = new Map<string, Promise<unknown>>();

  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly storage: StorageService,
  ) {}

  /** Forgets every cached answer and every shared request in flight. */
  clearAllCaches(): void {
    this.responseCache.clear();
    this.inFlight.clear();
  }
}
