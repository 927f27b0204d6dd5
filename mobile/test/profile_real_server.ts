// A vendor signed in on the real server, for the profile tests that need the wire.
import { buildApiBaseUrl } from "../src/app/config/app_constants";
import { ApiClient } from "../src/app/network/api_client";
import { AuthToken } from "../src/app/network/auth_token";
import { StorageService } from "../src/app/services/storage_service";
import type { AuthRepository } from "../src/features/auth/data/auth_repository";
import { ProfileRepository } from "../src/features/profile/data/profile_repository";
import { container } from "../src/platform/container";
import { MemorySecureStore } from "./fakes/memory_secure_store";
import type { RealServer } from "./real_server";

/** The vendor's tokens in a memory store the container holds, and a profile repository on a client to the server. */
export async function signedInProfileRepository(
  server: RealServer,
  mobile: string,
): Promise<{ repository: ProfileRepository; storage: StorageService }> {
  const storage = new StorageService(new MemorySecureStore());
  container.put(StorageService, storage);
  const client = new ApiClient(storage, { baseUrl: buildApiBaseUrl(server.origin) });
  const pair = await server.signInVendor(mobile);
  await storage.saveAuthTokens(AuthToken.fromJson(pair.access), AuthToken.fromJson(pair.refresh));
  return { repository: new ProfileRepository(client, {} as AuthRepository), storage };
}
