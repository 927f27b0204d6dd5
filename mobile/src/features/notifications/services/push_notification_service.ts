import { AppConstants } from "../../../app/config/app_constants";
import type { DeviceInstallationService } from "../../../app/services/device_installation_service";
import type { StorageService } from "../../../app/services/storage_service";
import type { SessionCleanUp } from "../../../app/session/session_end";
import { container, type LongLivedService } from "../../../platform/container";
import { overlays } from "../../../platform/overlays";
import { type PushMessage, type PushMessaging, type PushSession, type Unsubscribe, pushMessaging } from "../../../platform/push";
import { NotificationDestination } from "../data/models/notification_models";
import { NotificationsEndpoints, type NotificationsRepository } from "../data/notifications_repository";
import type { NotificationNavigationService } from "./notification_navigation_service";

const REMEMBERED_MESSAGE_IDS = 100;
const LAUNCH_MESSAGE_DELAY_MS = 600;
const FOREGROUND_SNACKBAR_MS = 4000;

/** Messages received while the app is in the background: the platform shows them; nothing else happens. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage, messaging: PushMessaging = pushMessaging): Promise<void> {
  try {
    if (!messaging.hasApp()) await messaging.initializeApp();
  } catch {
    // nothing to show or keep
  }
}

/** The push-messaging service; it lives from its first lookup to the end of the process. */
export class PushNotificationService implements LongLivedService {
  readonly isLongLivedService = true as const;

  protected _isInitialized = false;
  protected _initFailed = false;
  /** The push token and installation id last registered with the backend. */
  protected _lastRegisteredToken: string | null = null;
  protected _lastRegisteredDeviceId: string | null = null;
  /** Foreground message ids already handled, oldest first. */
  protected readonly _processedMessageIds = new Set<string>();
  private _tokenRefreshSubscription: Unsubscribe | undefined;
  private _foregroundMessageSubscription: Unsubscribe | undefined;
  private _openedMessageSubscription: Unsubscribe | undefined;
  /** Set by the notifications controller; called for every new foreground message. */
  onNotificationReceived: (() => void) | undefined;

  constructor(
    protected readonly notificationsRepository: NotificationsRepository,
    protected readonly deviceInstallationService: DeviceInstallationService,
    protected readonly notificationNavigationService: NotificationNavigationService,
    protected readonly storage: StorageService,
    protected readonly messaging: PushMessaging = pushMessaging,
  ) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get initFailed(): boolean {
    return this._initFailed;
  }

  get lastRegisteredToken(): string | null {
    return this._lastRegisteredToken;
  }

  get lastRegisteredDeviceId(): string | null {
    return this._lastRegisteredDeviceId;
  }

  onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      if (!this.messaging.hasApp()) await this.messaging.initializeApp();
      this._isInitialized = true;
      this._initFailed = false;
      this.messaging.setBackgroundMessageHandler((message) => firebaseMessagingBackgroundHandler(message, this.messaging));
      this.messaging.useSession(this.pushSession());
      this._setupForegroundListeners();
      void this._checkTerminatedInitialMessage();
    } catch {
      this._isInitialized = false;
      this._initFailed = true;
    }
  }

  /** After a session ends, the web channel lets go of the previous vendor's stream and waits for the next. */
  restartPushChannel(): void {
    if (this._isInitialized) this.messaging.useSession(this.pushSession());
  }

  private pushSession(): PushSession {
    return {
      streamUrl: `${AppConstants.apiBaseUrl}${NotificationsEndpoints.stream}`,
      accessToken: () => this.storage.getAccessToken(),
      // Any call through the API client renews a refused token by the refresh protocol.
      renewAccessToken: async () => void (await this.notificationsRepository.getUnreadCount()),
    };
  }

  onClose(): void {
    this._tokenRefreshSubscription?.();
    this._foregroundMessageSubscription?.();
    this._openedMessageSubscription?.();
    this._tokenRefreshSubscription = undefined;
    this._foregroundMessageSubscription = undefined;
    this._openedMessageSubscription = undefined;
  }

  /** Registers the device's current token when a vendor is signed in; failures are swallowed. */
  async syncCurrentToken(): Promise<void> {
    if (!this._isInitialized) return;
    if (!(await this.storage.hasAccessToken())) return;
    let token: string | null;
    try {
      token = await this.messaging.getToken();
    } catch {
      return;
    }
    const trimmed = token?.trim() ?? "";
    if (trimmed !== "") await this._syncFcmTokenWithBackend(trimmed);
  }

  /**
   * Removes this installation's registration at the backend; never fails. The remembered pair is
   * forgotten whatever the outcome, so the next sign-in on this device registers again.
   */
  async unregisterToken(): Promise<void> {
    try {
      const deviceId = await this.deviceInstallationService.getOrCreateDeviceId();
      await this.notificationsRepository.unregisterFcmToken(deviceId);
    } catch {
      // the next vendor's registration takes the device over on the server anyway
    } finally {
      this.forgetRegistration();
    }
  }

  /** Forgets the pair last registered, without a call: the next sign-in on this device registers again. */
  forgetRegistration(): void {
    this._lastRegisteredToken = null;
    this._lastRegisteredDeviceId = null;
  }

  private _setupForegroundListeners(): void {
    if (!this._isInitialized) return;
    try {
      this._tokenRefreshSubscription?.();
      this._tokenRefreshSubscription = this.messaging.onTokenRefresh((token) => {
        const trimmed = token.trim();
        if (trimmed !== "") void this._syncFcmTokenWithBackend(trimmed).catch(() => undefined);
      });
      this._foregroundMessageSubscription?.();
      this._foregroundMessageSubscription = this.messaging.onMessage((message) => void this._handleIncomingForegroundMessage(message));
      this._openedMessageSubscription?.();
      this._openedMessageSubscription = this.messaging.onNotificationOpenedApp((message) => void this._handleNotificationTap(message));
    } catch {
      // the subscriptions made so far stay; the rest stay absent
    }
  }

  private async _checkTerminatedInitialMessage(): Promise<void> {
    if (!this._isInitialized) return;
    try {
      const message = await this.messaging.getInitialNotification();
      if (message !== null) setTimeout(() => void this._handleNotificationTap(message), LAUNCH_MESSAGE_DELAY_MS);
    } catch {
      // no launch message then
    }
  }

  protected async _handleIncomingForegroundMessage(message: PushMessage): Promise<void> {
    const id = message.messageId ?? "";
    if (id !== "") {
      if (this._processedMessageIds.has(id)) return;
      this._processedMessageIds.add(id);
      if (this._processedMessageIds.size > REMEMBERED_MESSAGE_IDS) {
        const oldest = this._processedMessageIds.values().next().value;
        if (oldest !== undefined) this._processedMessageIds.delete(oldest);
      }
    }
    const title = message.notification?.title ?? message.data?.title;
    const body = message.notification?.body ?? message.data?.message;
    this.onNotificationReceived?.();
    if (title === undefined || title === "") return;
    // On a shared phone the previous vendor's messages must not show on the sign-in screen.
    try {
      if (!(await this.storage.hasAccessToken())) return;
    } catch {
      return;
    }
    if (!overlays.isReady) return;
    overlays.showSnackbar({
      title,
      message: body ?? "",
      position: "top",
      durationMs: FOREGROUND_SNACKBAR_MS,
      onTap: () => void this._handleNotificationTap(message),
    });
  }

  protected async _handleNotificationTap(message: PushMessage): Promise<void> {
    try {
      await this.notificationNavigationService.navigateToDestination(NotificationDestination.fromPayload(message.data ?? {}));
    } catch {
      // a tap that cannot be followed does nothing
    }
  }

  private async _syncFcmTokenWithBackend(token: string): Promise<void> {
    if (!(await this.storage.hasAccessToken())) return;
    const deviceId = await this.deviceInstallationService.getOrCreateDeviceId();
    if (token === this._lastRegisteredToken && deviceId === this._lastRegisteredDeviceId) return;
    try {
      await this.notificationsRepository.registerFcmToken(deviceId, token);
      this._lastRegisteredToken = token;
      this._lastRegisteredDeviceId = deviceId;
    } catch {
      // the pair stays as it was: the next sync or token refresh tries again
    }
  }
}

/** A signed-out device must stop receiving the vendor's push messages. */
export const pushTokenCleanUp: SessionCleanUp = {
  onSignOut: async () => {
    if (container.isRegistered(PushNotificationService)) await container.find(PushNotificationService).unregisterToken();
  },
  // Also after a deletion or a refused renewal, where no call can be made with the session's tokens.
  onSessionEnd: () => {
    if (!container.isRegistered(PushNotificationService)) return;
    const service = container.find(PushNotificationService);
    service.forgetRegistration();
    service.restartPushChannel();
  },
};
