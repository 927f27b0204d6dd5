/*
 * Registers what the onboarding page needs: uploader, repository and controller, each built by a
 * factory.
 */
import { ApiClient } from "../../../app/network/api_client";
import { S3Uploader } from "../../../app/network/s3_uploader";
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { OnboardingController } from "../controllers/onboarding_controller";
import { OnboardingRepository } from "../data/onboarding_repository";

export class OnboardingBinding implements Binding {
  dependencies(): void {
    // The isRegistered checks leave an uploader or repository that is already in the container in
    // place.
    if (!container.isRegistered(S3Uploader)) container.lazyPut(S3Uploader, () => new S3Uploader());
    if (!container.isRegistered(OnboardingRepository)) {
      // ApiClient is not registered here, so the container must be able to supply it once this
      // factory runs.
      container.lazyPut(
        OnboardingRepository,
        () => new OnboardingRepository(container.find(S3Uploader), container.find(ApiClient)),
      );
    }
    container.lazyPut(OnboardingController, () => new OnboardingController());
  }
}
