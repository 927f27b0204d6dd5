/*
 * Prepares the container for the code screen: the data layer first, then a controller factory that
 * relies on the repository being registered.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { OtpController } from "../controllers/otp_controller";
import { AuthRepository } from "../data/auth_repository";
import { AuthDataBinding } from "./auth_data_binding";

export class OtpBinding implements Binding {
  dependencies(): void {
    new AuthDataBinding().dependencies();
    container.lazyPut(OtpController, () => new OtpController(container.find(AuthRepository)));
  }
}
