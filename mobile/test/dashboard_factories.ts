// Builders of the dashboard's answers, and a repository over the fake transport.
import { ApiClient } from "../src/app/network/api_client";
import { StorageService } from "../src/app/services/storage_service";
import { DashboardRepository } from "../src/features/dashboard/data/dashboard_repository";
import { container } from "../src/platform/container";
import { anEnvelope } from "./factories";
import { FakeHttpAdapter } from "./fake_http_adapter";
import { MemorySecureStore } from "./fakes/memory_secure_store";

export function anOverviewJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    totalViews: 1234,
    profileViews: 310,
    followers: 42,
    productsListed: 6,
    productViews: 924,
    savedProducts: 17,
    shares: 9,
    contactTaps: 25,
    callTaps: 14,
    directionOpened: 11,
    ...overrides,
  };
}

export function aDashboardJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    period: "all",
    overview: anOverviewJson(),
    topProducts: [{ postId: "p1", productName: "Masala Dosa", views: 120, thumbnail: "https://cdn.test/p1.jpg" }],
    offerAnalytics: [{ offerId: "o1", offerTitle: "Diwali 20% off", views: 80, reach: 60 }],
    ...overrides,
  };
}

/** The dashboard answer as the server wraps it. */
export function aDashboardReply(data: Record<string, unknown> = aDashboardJson()): { status: number; data: unknown } {
  return { status: 200, data: anEnvelope(data) };
}

export interface DashboardHarness {
  http: FakeHttpAdapter;
  storage: StorageService;
  client: ApiClient;
  repository: DashboardRepository;
  /** The injected clock, in milliseconds. */
  clock: { now: number };
}

/** A repository for a signed-in vendor (id "abc" unless given; null: no stored session). */
export async function setUpDashboardRepository(options: { vendorId?: string | null } = {}): Promise<DashboardHarness> {
  const storage = new StorageService(new MemorySecureStore());
  const http = new FakeHttpAdapter();
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  const vendorId = options.vendorId === undefined ? "abc" : options.vendorId;
  if (vendorId !== null) await storage.saveVendor(JSON.stringify({ id: vendorId }));
  const clock = { now: 1_000_000 };
  const repository = new DashboardRepository(client, storage, { now: () => clock.now });
  return { http, storage, client, repository, clock };
}

/** Registers the repository as the main shell's binding does, over the harness's client and storage. */
export function registerDashboardRepository(services: { client: ApiClient; storage: StorageService }): DashboardRepository {
  return container.put(DashboardRepository, new DashboardRepository(services.client, services.storage));
}
