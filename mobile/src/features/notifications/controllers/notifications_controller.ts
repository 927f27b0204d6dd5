import { computed, makeObservable, observable } from "mobx";

import type { NotificationsRepository } from "../data/notifications_repository";
import type { NotificationNavigationService } from "../services/notification_navigation_service";
import type { PushNotificationService } from "../services/push_notification_service";

/** The notifications tab's controller; the shell's badge follows its unread count. */
export class NotificationsController {
  unreadCount = 0;

  constructor(
    readonly repository: NotificationsRepository,
    readonly navigationService: NotificationNavigationService,
    readonly pushService: PushNotificationService,
  ) {
    makeObservable(this, { unreadCount: observable, displayUnreadCount: computed });
  }

  /** Each shell's controller registers the device again, so a vendor signed in after another is the one it belongs to. */
  onInit(): void {
    try {
      void this.pushService.syncCurrentToken().catch(() => undefined);
    } catch {
      // the next token refresh registers the device then
    }
  }

  /** The count as the badge shows it: "99+" from 100 on. */
  get displayUnreadCount(): string {
    return this.unreadCount < 100 ? String(this.unreadCount) : "99+";
  }
}
