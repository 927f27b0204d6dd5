import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { AuthRepository } from "../../auth/data/auth_repository";
import { ProfileRepository } from "../data/profile_repository";

/** The one factory of the profile repository, shared by the shell and the profile screens. */
export function createProfileRepository(): ProfileRepository {
  return new ProfileRepository(container.find(ApiClient), container.find(AuthRepository));
}

/** Registers the profile repository lazily and re-creatable unless one is registered. */
export function _ensureProfileRepository(): void {
  if (container.isRegistered(ProfileRepository)) return;
  container.lazyPut(ProfileRepository, createProfileRepository, { fenix: true });
}
