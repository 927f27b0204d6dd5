/*
 * Runs ensureCreateRepository, then gives the container a factory that builds CreateController
 * without arguments, leaving the creation itself to the container.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { CreateController } from "../controllers/create_controller";
import { ensureCreateRepository } from "./ensure_create_repository";

export class CreateBinding implements Binding {
  dependencies(): void {
    ensureCreateRepository();
    container.lazyPut(CreateController, () => new CreateController());
  }
}
