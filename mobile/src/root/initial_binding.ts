/*
 * Fills the shared container in dependency order: storage first, then the client built on it, then
 * factories for the sign-in data source and repository, which look up their own dependencies when
 * they run.
 */
import { ApiClient } from "../app/network/api_client";
import { StorageService } from "../app/services/storage_service";
import { AuthRemoteDataSource } from "../features/auth/data/auth_remote_data_source";
import { AuthRepository } from "../features/auth/data/auth_repository";
import { container } from "../platform/container";
import type { Binding } from "../platform/navigation";

/** The process-wide services, registered before the first route. */
export class InitialBinding implements Binding {
  dependencies(): void {
    container.put(StorageService, new StorageService(), { permanent: true });
    // The lookup happens at once, so storage has to be registered before this line.
    container.put(ApiClient, new ApiClient(container.find(StorageService)), { permanent: true });
    container.lazyPut(AuthRemoteDataSource, () => new AuthRemoteDataSource(container.find(ApiClient)), {
      fenix: true,
    });
    container.lazyPut(
      AuthRepository,
      () => new AuthRepository(container.find(AuthRemoteDataSource), container.find(StorageService)),
      { fenix: true },
    );
  }
}
