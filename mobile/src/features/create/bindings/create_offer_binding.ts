/*
 * Runs ensureCreateRepository before registering the CreateOfferController factory, because that
 * factory looks up CreateRepository in the container when it runs. The notice dialog is passed in
 * as the controller's showDialog function.
 */
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { CreateOfferController } from "../controllers/create_offer_controller";
import { CreateRepository } from "../data/create_repository";
import { showNoticeDialog } from "../widgets/notice_dialog";
import { ensureCreateRepository } from "./ensure_create_repository";

export class CreateOfferBinding implements Binding {
  dependencies(): void {
    ensureCreateRepository();
    container.lazyPut(
      CreateOfferController,
      () => new CreateOfferController(container.find(CreateRepository), { showDialog: showNoticeDialog }),
    );
  }
}
