/*
 * Builds the splash controller at once and registers it for SplashView to look up; the auth
 * repository and the storage must be resolvable from the container by then.
 */
import { StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { AuthRepository } from "../../auth/data/auth_repository";
import { SplashController } from "../controllers/splash_controller";

export class SplashBinding implements Binding {
  dependencies(): void {
    container.put(SplashController, new SplashController(container.find(AuthRepository), container.find(StorageService)));
  }
}
