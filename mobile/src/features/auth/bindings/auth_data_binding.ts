/*
 * Registers the remote data source and the repository built on it in the container, leaving an
 * existing registration of either one in place.
 */
import { ApiClient } from "../../../app/network/api_client";
import { StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { AuthRemoteDataSource } from "../data/auth_remote_data_source";
import { AuthRepository } from "../data/auth_repository";

/** The sign-in data layer, as InitialBinding registers it, for when it is not registered yet. */
export class AuthDataBinding implements Binding {
  dependencies(): void {
    if (!container.isRegistered(AuthRemoteDataSource)) {
      container.lazyPut(AuthRemoteDataSource, () => new AuthRemoteDataSource(container.find(ApiClient)), {
        fenix: true,
      });
    }
    // Checked on its own, so a repository registered beforehand is kept even when the data source
    // above had to be added.
    if (!container.isRegistered(AuthRepository)) {
      container.lazyPut(
        AuthRepository,
        () => new AuthRepository(container.find(AuthRemoteDataSource), container.find(StorageService)),
        { fenix: true },
      );
    }
  }
}
