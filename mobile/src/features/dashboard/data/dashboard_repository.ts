import type { ApiClient } from "../../../app/network/api_client";
import type { StorageService } from "../../../app/services/storage_service";
import type { SessionCleanUp } from "../../../app/session/session_end";
import { container } from "../../../platform/container";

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

/** A vendor's analytics must not outlive the session, nor reach the next vendor. */
export const dashboardCachesCleanUp: SessionCleanUp = {
  onSessionEnd: () => {
    if (container.isRegistered(DashboardRepository)) container.find(DashboardRepository).clearAllCaches();
  },
};
