import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { isOfflineFailure } from "../../../app/network/load_failure";
import { container } from "../../../platform/container";
import { addLifecycleObserver, type AppLifecycleState } from "../../../platform/app_lifecycle";
import { type NotificationPermission, notificationPermission } from "../../../platform/notification_permission";
import { overlays } from "../../../platform/overlays";
import { MainShellController } from "../../main_shell/controllers/main_shell_controller";
import type { VendorNotificationModel } from "../data/models/notification_models";
import type { NotificationsRepository } from "../data/notifications_repository";
import type { NotificationNavigationService } from "../services/notification_navigation_service";
import type { PushNotificationService } from "../services/push_notification_service";
import { groupByDay, type NotificationGroupName, relativeTimeText } from "./notification_times";

export type { NotificationGroupName } from "./notification_times";

/** Pushes often come in bursts (an offer ending and its expiry); one reload covers a burst. */
const PUSH_REFRESH_INTERVAL_MS = 4000;
/** Switching apps back and forth should not reload the list every time. */
const RESUME_REFRESH_INTERVAL_MS = 20_000;
const SNACKBAR_MS = 3000;
const NOTIFICATIONS_TAB = 2;

export type GroupedNotifications = ReadonlyMap<NotificationGroupName, readonly VendorNotificationModel[]>;

export interface NotificationsControllerOptions {
  now?: () => Date;
  permission?: NotificationPermission;
  /** The shell's tab selection, read to ask for the alerts permission when the tab is first shown. */
  selectedTab?: () => number | undefined;
}

function shellTab(): number | undefined {
  return container.isRegistered(MainShellController) ? container.find(MainShellController).currentIndex : undefined;
}

function showSnackbar(title: string, message: string): void {
  if (!overlays.isReady) return;
  overlays.showSnackbar({ title, message, position: "bottom", durationMs: SNACKBAR_MS });
}

/** The notifications tab: the list with its unread count, paging, reloads and the card actions. */
export class NotificationsController {
  notifications: VendorNotificationModel[] = [];
  unreadCount = 0;
  isLoading = false;
  isRefreshing = false;
  isLoadingMore = false;
  hasMore = false;
  hasError = false;
  isOffline = false;
  hasLoadMoreError = false;
  errorMessage = "";
  /** The alerts permission was refused (Android 13 and later). */
  permissionDenied = false;
  /** The push service's start failed; read again after each load since the start ends on its own time. */
  pushStartFailed = false;

  nextCursor: string | undefined;
  private _cancelHandle: AbortController | undefined;
  private _lastResumeRefreshAt: Date | undefined;
  private _lastPushRefreshAt: Date | undefined;
  private _trailingPushRefresh: ReturnType<typeof setTimeout> | undefined;
  private _permissionAsked = false;
  private _stopObservingLifecycle: (() => void) | undefined;
  private _stopWatchingTab: (() => void) | undefined;
  private readonly now: () => Date;
  private readonly permission: NotificationPermission;
  private readonly selectedTab: () => number | undefined;

  constructor(
    readonly repository: NotificationsRepository,
    readonly navigationService: NotificationNavigationService,
    readonly pushService: PushNotificationService,
    options: NotificationsControllerOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.permission = options.permission ?? notificationPermission;
    this.selectedTab = options.selectedTab ?? shellTab;
    makeObservable<this, "_readPushState">(this, {
      notifications: observable.shallow,
      unreadCount: observable,
      isLoading: observable,
      isRefreshing: observable,
      isLoadingMore: observable,
      hasMore: observable,
      hasError: observable,
      isOffline: observable,
      hasLoadMoreError: observable,
      errorMessage: observable,
      permissionDenied: observable,
      pushStartFailed: observable,
      isPushBlocked: computed,
      displayUnreadCount: computed,
      groupedNotifications: computed,
      loadNotifications: action,
      loadMore: action,
      markAsRead: action,
      deleteNotification: action,
      _readPushState: action,
    });
  }

  onInit(): void {
    this._stopObservingLifecycle = addLifecycleObserver(this);
    this._setupPushNotificationListener();
    void this.loadNotifications();
  }

  /** After the first frame the shell's tab selection exists to be watched. */
  onReady(): void {
    this._watchForFirstTabSelection();
  }

  onClose(): void {
    this._stopObservingLifecycle?.();
    this._stopWatchingTab?.();
    if (this._trailingPushRefresh !== undefined) clearTimeout(this._trailingPushRefresh);
    this._trailingPushRefresh = undefined;
    this._cancelHandle?.abort("NotificationsController disposed");
  }

  /** Alerts cannot reach this device: the push platform did not start, or the vendor refused the permission. */
  get isPushBlocked(): boolean {
    return this.pushStartFailed || this.permissionDenied;
  }

  /** The count as the badges show it: "99+" from 100 on. */
  get displayUnreadCount(): string {
    return this.unreadCount < 100 ? String(this.unreadCount) : "99+";
  }

  get groupedNotifications(): GroupedNotifications {
    return groupByDay(this.notifications, this.now());
  }

  static formatRelativeTime(time: Date | undefined): string {
    return relativeTimeText(time, new Date());
  }

  refreshNotifications({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.loadNotifications({ refresh: true, silent });
  }

  retry(): Promise<void> {
    return this.loadNotifications();
  }

  async loadNotifications({ refresh = false, silent = false }: { refresh?: boolean; silent?: boolean } = {}): Promise<void> {
    if (this.isLoading && !refresh) return;
    if (!refresh && this.notifications.length === 0 && !silent) this.isLoading = true;
    if (refresh && !silent) this.isRefreshing = true;
    this.hasError = false;
    this.isOffline = false;
    this.hasLoadMoreError = false;
    this.errorMessage = "";
    this._cancelHandle?.abort("Reloading notifications");
    const handle = new AbortController();
    this._cancelHandle = handle;
    try {
      const [page, count] = await Promise.all([
        this.repository.fetchNotifications(undefined, handle.signal),
        this.repository.getUnreadCount(handle.signal),
      ]);
      if (this._cancelHandle !== handle) return;
      runInAction(() => {
        this.notifications = [...page.notifications];
        this.hasMore = page.pagination.hasMore;
        this.nextCursor = page.pagination.nextCursor;
        this.unreadCount = Math.max(0, count);
      });
    } catch (error) {
      if (this._cancelHandle !== handle) return;
      runInAction(() => this._loadFailed(error, silent));
    }
    this._readPushState();
    runInAction(() => {
      this.isLoading = false;
      this.isRefreshing = false;
    });
  }

  private _loadFailed(error: unknown, silent: boolean): void {
    const empty = this.notifications.length === 0;
    if (!(error instanceof ApiException)) {
      if (!empty) return;
      this.hasError = true;
      this.errorMessage = "Failed to load notifications. Please try again.";
      return;
    }
    if (empty) {
      if (isOfflineFailure(error)) this.isOffline = true;
      else this.hasError = true;
      this.errorMessage = error.message;
    } else if (!silent) {
      showSnackbar("Update Failed", error.message);
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const cursor = this.nextCursor?.trim() ?? "";
    if (cursor === "") {
      this.hasMore = false;
      return;
    }
    this.isLoadingMore = true;
    this.hasLoadMoreError = false;
    const handle = this._cancelHandle;
    try {
      const page = await this.repository.fetchNotifications(cursor, handle?.signal);
      if (this._cancelHandle === handle) {
        runInAction(() => {
          const shown = new Set(this.notifications.map((notification) => notification.id));
          const fresh = page.notifications.filter((notification) => !shown.has(notification.id));
          this.notifications = [...this.notifications, ...fresh];
          this.hasMore = page.pagination.hasMore;
          this.nextCursor = page.pagination.nextCursor;
        });
      }
    } catch {
      if (this._cancelHandle === handle) runInAction(() => (this.hasLoadMoreError = true));
    }
    runInAction(() => (this.isLoadingMore = false));
  }

  async markAsRead(rawId: string): Promise<void> {
    const id = rawId.trim();
    if (id === "") return;
    const notification = this.notifications.find((item) => item.id === id);
    if (notification === undefined) return;
    if (notification.isRead) {
      this._navigateIfApplicable(notification);
      return;
    }
    this.notifications = this.notifications.map((item) => (item === notification ? item.copyWith({ isRead: true }) : item));
    if (this.unreadCount > 0) this.unreadCount -= 1;
    try {
      await this.repository.markAsRead(id);
    } catch {
      runInAction(() => {
        this._restore(notification);
        this.unreadCount += 1;
      });
      showSnackbar("Action Failed", "Could not mark notification as read.");
      void this._rereadUnreadCount();
      return;
    }
    this._navigateIfApplicable(notification);
  }

  async deleteNotification(rawId: string): Promise<boolean> {
    const id = rawId.trim();
    if (id === "") return false;
    const notification = this.notifications.find((item) => item.id === id);
    if (notification === undefined) return false;
    const wasUnread = !notification.isRead;
    this.notifications = this.notifications.filter((item) => item !== notification);
    if (wasUnread && this.unreadCount > 0) this.unreadCount -= 1;
    try {
      await this.repository.deleteNotification(id);
      return true;
    } catch {
      runInAction(() => {
        this._restore(notification);
        if (wasUnread) this.unreadCount += 1;
      });
      showSnackbar("Delete Failed", "Could not delete notification. Please try again.");
      void this._rereadUnreadCount();
      return false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== "resumed") return;
    void this._recheckPermission();
    this._handleAppResumed();
  }

  /**
   * Puts a notification back after a failed action: in place of the one with its id when the list
   * holds it (a reload may have brought it back), else before the first older one, since loads and
   * deletes may have moved every index since the action began.
   */
  private _restore(notification: VendorNotificationModel): void {
    const list = [...this.notifications];
    const present = list.findIndex((item) => item.id === notification.id);
    if (present >= 0) {
      list[present] = notification;
    } else {
      const time = notification.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
      const older = list.findIndex((item) => (item.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) < time);
      list.splice(older < 0 ? list.length : older, 0, notification);
    }
    this.notifications = list;
  }

  /** The count moved on the server or by other loads while the action ran; the server's figure holds. */
  private async _rereadUnreadCount(): Promise<void> {
    const handle = this._cancelHandle;
    try {
      const count = await this.repository.getUnreadCount(handle?.signal);
      if (this._cancelHandle === handle) runInAction(() => (this.unreadCount = Math.max(0, count)));
    } catch {
      // the next load reads it again
    }
  }

  private _navigateIfApplicable(notification: VendorNotificationModel): void {
    if (notification.destination === undefined) return;
    try {
      void this.navigationService.navigateToDestination(notification.destination).catch(() => undefined);
    } catch {
      // a destination that cannot be opened leaves the vendor on the tab
    }
  }

  private _setupPushNotificationListener(): void {
    try {
      this.pushService.onNotificationReceived = () => this._handleDebouncedPushRefresh();
      void this.pushService.syncCurrentToken().catch(() => undefined);
    } catch {
      // the next token refresh registers the device then
    }
    this._readPushState();
  }

  /** At most one push reload per interval; a push inside it gets one reload when the interval ends. */
  private _handleDebouncedPushRefresh(): void {
    const now = this.now();
    const last = this._lastPushRefreshAt;
    if (last === undefined || now.getTime() - last.getTime() >= PUSH_REFRESH_INTERVAL_MS) {
      this._startPushRefresh(now);
      return;
    }
    if (this._trailingPushRefresh !== undefined) return;
    this._trailingPushRefresh = setTimeout(() => {
      this._trailingPushRefresh = undefined;
      this._startPushRefresh(this.now());
    }, last.getTime() + PUSH_REFRESH_INTERVAL_MS - now.getTime());
  }

  private _startPushRefresh(at: Date): void {
    this._lastPushRefreshAt = at;
    void this.refreshNotifications({ silent: true });
  }

  private _handleAppResumed(): void {
    const now = this.now();
    const last = this._lastResumeRefreshAt;
    if (last !== undefined && now.getTime() - last.getTime() < RESUME_REFRESH_INTERVAL_MS) return;
    this._lastResumeRefreshAt = now;
    void this.refreshNotifications({ silent: true });
  }

  private _readPushState(): void {
    this.pushStartFailed = this.pushService.initFailed;
  }

  /** The shell builds every tab at start; the permission is asked when the vendor first opens this one. */
  private _watchForFirstTabSelection(): void {
    this._stopWatchingTab = reaction(
      () => this.selectedTab() === NOTIFICATIONS_TAB,
      (selected) => {
        if (selected) void this._askPermissionOnce();
      },
      { fireImmediately: true },
    );
  }

  private async _askPermissionOnce(): Promise<void> {
    if (this._permissionAsked) return;
    this._permissionAsked = true;
    try {
      const state = await this.permission.request();
      runInAction(() => (this.permissionDenied = state === "denied"));
    } catch {
      // no answer: nothing is known to be refused
    }
  }

  /** The vendor may have changed the permission in the system settings while away. */
  private async _recheckPermission(): Promise<void> {
    this._readPushState();
    if (!this._permissionAsked) return;
    try {
      const state = await this.permission.check();
      runInAction(() => (this.permissionDenied = state === "denied"));
    } catch {
      // keep what was known
    }
  }
}
