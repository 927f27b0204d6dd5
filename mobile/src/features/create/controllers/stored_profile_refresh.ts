import { container } from "../../../platform/container";
import { ProfileRepository } from "../../profile/data/profile_repository";

/** Fetches the full profile, which the profile repository stores in place of any older copy. */
export async function refreshStoredProfile(): Promise<void> {
  if (!container.isRegistered(ProfileRepository)) return;
  await container.find(ProfileRepository).fetchProfile();
}
