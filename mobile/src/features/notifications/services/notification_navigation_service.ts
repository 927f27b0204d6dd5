import type { StorageService } from "../../../app/services/storage_service";

/** Opens the screen a notification points to. */
export class NotificationNavigationService {
  constructor(protected readonly storage: StorageService) {}
}
