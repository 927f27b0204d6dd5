import type { DeviceInstallationService } from "../../../app/services/device_installation_service";
import type { StorageService } from "../../../app/services/storage_service";
import type { SessionCleanUp } from "../../../app/session/session_end";
import { container, type LongLivedService } from "../../../platform/container";
import type { NotificationsRepository } from "../data/notifications_repository";
import type { NotificationNavigationService } from "./notification_navigation_service";

/** The push-messaging service; it lives from its first lookup to the end of the process. */
export class PushNotificationService implements LongLivedService {
  readonly isLongLivedService = true as const;

  /** The push token and installation id last registered with the backend. */
  protected _lastRegisteredToken: string | null = null;
  protected _lastRegisteredDeviceId: string | null = null;

  constructor(
    protected readonly notificationsRepository: NotificationsRepository,
    protected readonly deviceInstallationService: DeviceInstallationService,
    protected readonly notificationNavigationService: NotificationNavigationService,
    protected readonly storage: StorageService,
  ) {}

  get lastRegisteredToken(): string | null {
    return this._lastRegisteredToken;
  }

  get lastRegisteredDeviceId(): string | null {
    return this._lastRegisteredDeviceId;
  }

  /** Removes the device's push token from the backend; never fails. */
  async unregisterToken(): Promise<void> {
    try {
      const deviceId = await this.deviceInstallationService.getOrCreateDeviceId();
      await this.notificationsRepository.unregisterFcmToken(deviceId);
      this._lastRegisteredToken = null;
      this._lastRegisteredDeviceId = null;
    } catch {
      // a later registration replaces the token on the server anyway
    }
  }
}

/** A signed-out device must stop receiving the vendor's push messages. */
export const pushTokenCleanUp: SessionCleanUp = {
  onSignOut: async () => {
    if (container.isRegistered(PushNotificationService)) await container.find(PushNotificationService).unregisterToken();
  },
};
