import type { ApiClient } from "../../../app/network/api_client";
import { StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import type { AuthRepository } from "../../auth/data/auth_repository";

/** The profile's API access; it caches the profile in the store when one is registered. */
export class ProfileRepository {
  protected readonly storage: StorageService | null;

  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly authRepository: AuthRepository,
  ) {
    this.storage = container.isRegistered(StorageService) ? container.find(StorageService) : null;
  }
}
