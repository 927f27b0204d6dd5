/*
 * Sets up a real notifications controller over test doubles, so its logic runs while the test
 * decides when and how each request ends. Calls from the controller are recorded by the deferred
 * repository, each with its own unanswered promise; the test resolves one and then lets pending
 * promise callbacks run before checking state. Page answers are built from JSON through the
 * model's own parser. The set-up function returns the doubles with the controller, so a test
 * changes the same objects that the controller reads.
 */
import { observable } from "mobx";

import { NotificationsController } from "../src/features/notifications/controllers/notifications_controller";
import { NotificationsPageModel } from "../src/features/notifications/data/models/notification_models";
import type { NotificationsRepository } from "../src/features/notifications/data/notifications_repository";
import type { NotificationNavigationService } from "../src/features/notifications/services/notification_navigation_service";
import type { PushNotificationService } from "../src/features/notifications/services/push_notification_service";
import type { NotificationPermission, NotificationPermissionState } from "../src/platform/notification_permission";
import { deferred, type Deferred } from "./fakes/deferred";

// The notifications controller over answers the test gives when it chooses.

/** The entry at an index that the test knows is there. */
export function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  // An index of -1 also ends here, which is how asking for the newest entry of an empty list
  // fails.
  if (entry === undefined) throw new Error(`nothing at ${index}`);
  return entry;
}

export type Json = Record<string, unknown>;

/**
 * Title and entity id come from the `id` argument: "7" gives "Title 7" and "post-7". Overrides
 * come last and replace single fields without changing the derived ones.
 */
export const aNotification = (id: string, overrides: Json = {}): Json => ({
  id,
  title: `Title ${id}`,
  message: "Body",
  type: "POST",
  isRead: false,
  createdAt: "2026-03-10T06:00:00.000Z",
  entityType: "POST",
  entityId: `post-${id}`,
  ...overrides,
});

export const aPage = (items: Json[], pagination?: Json) => NotificationsPageModel.fromJson({ notifications: items, pagination });
export const settle = async () => {
  // Five turns of the microtask queue let a short chain of awaits finish. Timers do not advance,
  // and a longer chain may still be pending afterwards.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

/** A repository whose every answer the test gives when it chooses. */
export class DeferredRepository {
  /**
   * The cursor is kept as passed, so a test can tell null from undefined.
   */
  readonly pages: { cursor: string | null | undefined; signal?: AbortSignal; answer: Deferred<NotificationsPageModel> }[] = [];
  readonly counts: { signal?: AbortSignal; answer: Deferred<number> }[] = [];
  readonly reads: { id: string; answer: Deferred<void> }[] = [];
  readonly deletes: { id: string; answer: Deferred<void> }[] = [];

  fetchNotifications(cursor?: string | null, signal?: AbortSignal): Promise<NotificationsPageModel> {
    const answer = deferred<NotificationsPageModel>();
    this.pages.push({ cursor, signal, answer });
    return answer.promise;
  }

  getUnreadCount(signal?: AbortSignal): Promise<number> {
    const answer = deferred<number>();
    this.counts.push({ signal, answer });
    return answer.promise;
  }

  markAsRead(id: string): Promise<void> {
    const answer = deferred<void>();
    this.reads.push({ id, answer });
    return answer.promise;
  }

  deleteNotification(id: string): Promise<void> {
    const answer = deferred<void>();
    this.deletes.push({ id, answer });
    return answer.promise;
  }

  /** Answers the newest load (page and count). */
  async answerLoad(page: NotificationsPageModel, count: number): Promise<void> {
    // Both requests must have been made, or `nth` throws. Older unanswered loads stay pending, so
    // a test can answer them later to check that stale results are handled.
    nth(this.pages, this.pages.length - 1).answer.resolve(page);
    nth(this.counts, this.counts.length - 1).answer.resolve(count);
    await settle();
  }
}

export class FakePermission implements NotificationPermission {
  /**
   * What `request()` returns; it does not alter `current`, so a test that needs `check()` to agree
   * afterwards sets both.
   */
  answer: NotificationPermissionState = "granted";
  current: NotificationPermissionState = "granted";
  requests = 0;
  check = async () => this.current;
  request = async () => {
    this.requests += 1;
    return this.answer;
  };
}

/** The controller over a deferred repository, a push service stub, a fake permission and a tab selection the test moves. */
export function aNotificationsSetUp({ tab = 0, initFailed = false } = {}) {
  const repository = new DeferredRepository();
  const navigate = jest.fn(async () => true);
  const push = { onNotificationReceived: undefined as (() => void) | undefined, initFailed, syncCurrentToken: jest.fn(async () => undefined) };
  const permission = new FakePermission();
  // Observable, so a MobX reaction that reads the selected tab runs again when the test assigns
  // `shell.tab`.
  const shell = observable({ tab });
  // The casts hide the stubs' missing members from the type checker: if the controller starts
  // using another member of these services, it must be added to the stub here or it will be
  // undefined at run time.
  const controller = new NotificationsController(
    repository as unknown as NotificationsRepository,
    { navigateToDestination: navigate } as unknown as NotificationNavigationService,
    push as unknown as PushNotificationService,
    { permission, selectedTab: () => shell.tab },
  );
  return { repository, navigate, push, permission, shell, controller };
}

