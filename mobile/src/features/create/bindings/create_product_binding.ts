/*
 * Runs ensureCreateRepository, then registers a factory for CreateProductController; the order
 * matters because the factory finds CreateRepository in the container when it is called.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { CreateProductController } from "../controllers/create_product_controller";
import { CreateRepository } from "../data/create_repository";
import { ensureCreateRepository } from "./ensure_create_repository";

export class CreateProductBinding implements Binding {
  dependencies(): void {
    ensureCreateRepository();
    container.lazyPut(CreateProductController, () => new CreateProductController(container.find(CreateRepository)));
  }
}
