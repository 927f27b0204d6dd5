/*
 * Builds storage and client at once and puts both into the shared container, then adds lazy
 * factories that look them up when the sign-in data source or repository is built. The returned
 * handles are the same objects the registered services work on, so a test can seed the store or
 * add routes to the transport and see the effect through what it resolves. Nothing here resets the
 * container; that is left to the caller.
 */
import { ApiClient } from "../src/app/network/api_client";
import { StorageService } from "../src/app/services/storage_service";
import { AuthRemoteDataSource } from "../src/features/auth/data/auth_remote_data_source";
import { AuthRepository } from "../src/features/auth/data/auth_repository";
import { container } from "../src/platform/container";
import { FakeHttpAdapter } from "./fake_http_adapter";
import { MemorySecureStore } from "./fakes/memory_secure_store";

/** Registers what the initial binding registers, over an in-memory store and a fake transport. */
export function registerAppServices(http = new FakeHttpAdapter()): {
  store: MemorySecureStore;
  storage: StorageService;
  client: ApiClient;
  http: FakeHttpAdapter;
} {
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  container.put(StorageService, storage, { permanent: true });
  container.put(ApiClient, client, { permanent: true });
  container.lazyPut(AuthRemoteDataSource, () => new AuthRemoteDataSource(container.find(ApiClient)), { fenix: true });
  container.lazyPut(
    AuthRepository,
    () => new AuthRepository(container.find(AuthRemoteDataSource), container.find(StorageService)),
    { fenix: true },
  );
  return { store, storage, client, http };
}
