// The profile screens over the app harness: a real profile repository and sign-in repository
// on the fake transport, with a cached profile and a signed-in session when a test asks.
import { AuthToken } from "../src/app/network/auth_token";
import { AuthRemoteDataSource } from "../src/features/auth/data/auth_remote_data_source";
import { AuthRepository } from "../src/features/auth/data/auth_repository";
import { ProfileRepository } from "../src/features/profile/data/profile_repository";
import { container } from "../src/platform/container";
import { aPage, type AppHarness, setUpAppHarness } from "./app_harness";
import { anEnvelope } from "./factories";
import { aProfileJson } from "./profile_factories";

export interface ProfileHarness extends AppHarness {
  repository: ProfileRepository;
  /** Stores a profile as an earlier read would have cached it. */
  cacheProfile(json?: Record<string, unknown>): Promise<void>;
  /** Answers the profile and category reads with these. */
  answerProfile(json?: Record<string, unknown>): void;
  signIn(): Promise<void>;
}

const farExpiry = new Date("2099-01-01T00:00:00Z");

export const foodCategoriesJson = {
  categories: [{ id: "food", slug: "food", name: "Food", emoji: "🍲", subcategories: [{ slug: "bakery", name: "Bakery" }] }],
};

const profileRoutes = [
  "/main-shell",
  "/mobile-auth",
  "/profile/edit",
  "/profile/images",
  "/profile/username",
  "/profile/subcategories",
  "/profile/documents",
  "/profile/location",
  "/profile/delete-account",
  "/terms-of-service",
  "/privacy-policy",
];

/** Without `overlayHost: false` the overlays draw nowhere; a screen test mounts the real host then. */
export function setUpProfileHarness(options: { overlayHost?: boolean } = {}): ProfileHarness {
  const harness = setUpAppHarness({ pages: profileRoutes.map((route) => aPage(route)), ...options });
  const auth = new AuthRepository(new AuthRemoteDataSource(harness.client), harness.storage);
  container.put(AuthRepository, auth);
  const repository = new ProfileRepository(harness.client, auth);
  container.put(ProfileRepository, repository);
  return {
    ...harness,
    repository,
    cacheProfile: (json = aProfileJson()) => harness.storage.saveVendorProfile(JSON.stringify(json)),
    answerProfile: (json = aProfileJson()) => {
      harness.http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope(json) });
      harness.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(foodCategoriesJson) });
    },
    signIn: () =>
      harness.storage.saveAuthTokens(new AuthToken("access-1", farExpiry), new AuthToken("refresh-1", farExpiry)),
  };
}
