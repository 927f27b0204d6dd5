/*
 * Prepares the container for the number screen: the data layer first, then a controller whose
 * factory looks the repository up when it runs.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { MobileAuthController } from "../controllers/mobile_auth_controller";
import { AuthRepository } from "../data/auth_repository";
import { AuthDataBinding } from "./auth_data_binding";

export class MobileAuthBinding implements Binding {
  dependencies(): void {
    new AuthDataBinding().dependencies();
    container.lazyPut(MobileAuthController, () => new MobileAuthController(container.find(AuthRepository)));
  }
}
