import type { ProfileRepository } from "../data/profile_repository";

/** The profile tab's controller. */
export class ProfileController {
  constructor(readonly repository: ProfileRepository) {}
}
