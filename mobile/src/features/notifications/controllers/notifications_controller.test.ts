import { runInAction } from "mobx";

import {
  aNotification,
  aNotificationsSetUp,
  aPage,
  type Json,
  nth,
  settle,
} from "../../../../test/notification_fakes";
import { ApiException } from "../../../app/network/api_exception";
import { overlays, type SnackbarOptions } from "../../../platform/overlays";
import { NotificationsController } from "./notifications_controller";

jest.mock("../../../platform/app_lifecycle", () => ({ addLifecycleObserver: () => () => undefined }));

const ids = (controller: NotificationsController) => controller.notifications.map((notification) => notification.id);
const setUp = aNotificationsSetUp;

const snackbars: SnackbarOptions[] = [];

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00.000+05:30") });
  snackbars.length = 0;
  jest.spyOn(overlays, "isReady", "get").mockReturnValue(true);
  jest.spyOn(overlays, "showSnackbar").mockImplementation((options) => void snackbars.push(options));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A controller started and showing the given notifications. */
async function started(items: Json[], count = 0, pagination?: Json) {
  const context = setUp();
  context.controller.onInit();
  await context.repository.answerLoad(aPage(items, pagination), count);
  return context;
}

describe("loads", () => {
  it("shows the skeleton on the first load, then the page and the count", async () => {
    const { repository, controller } = setUp();
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    await repository.answerLoad(aPage([aNotification("a"), aNotification("b")], { hasMore: true, nextCursor: "c1" }), -3);
    expect(ids(controller)).toEqual(["a", "b"]);
    expect(controller).toMatchObject({ isLoading: false, hasMore: true, nextCursor: "c1", unreadCount: 0 });
  });

  it("lets a pull-to-refresh during the first load decide: an empty answer is the empty state", async () => {
    const { repository, controller } = setUp();
    controller.onInit();
    const refresh = controller.refreshNotifications();
    expect(nth(repository.pages, 0).signal?.aborted).toBe(true);
    expect(controller.isRefreshing).toBe(true);
    nth(repository.pages, 0).answer.reject(new ApiException("cancelled", { transportErrorKind: "cancel" }));
    nth(repository.counts, 0).answer.resolve(7);
    await settle();
    expect(controller).toMatchObject({ isLoading: true, isRefreshing: true, hasError: false });
    await repository.answerLoad(aPage([]), 0);
    await refresh;
    expect(controller).toMatchObject({ isLoading: false, isRefreshing: false, hasError: false, isOffline: false, unreadCount: 0 });
    expect(controller.notifications).toEqual([]);
  });

  it("fails the whole load when only the unread count fails", async () => {
    const { repository, controller } = setUp();
    controller.onInit();
    nth(repository.pages, 0).answer.resolve(aPage([aNotification("a")]));
    nth(repository.counts, 0).answer.reject(new ApiException("Unable to retrieve unread notification count.", { statusCode: 500 }));
    await settle();
    expect(controller.notifications).toEqual([]);
    expect(controller).toMatchObject({ hasError: true, isOffline: false, errorMessage: "Unable to retrieve unread notification count.", isLoading: false });
  });

  it.each([
    ["a connection error kind", new ApiException("Request failed", { transportErrorKind: "TransportErrorKind.connectionError" }), "isOffline"],
    ["the offline text", new ApiException("No internet connection. Please check your network."), "isOffline"],
    ["a server error", new ApiException("Server down", { statusCode: 503 }), "hasError"],
  ])("an empty list failing with %s shows the %s state", async (_case, error, flag) => {
    const { repository, controller } = setUp();
    controller.onInit();
    nth(repository.pages, 0).answer.reject(error);
    await settle();
    expect(controller[flag as "isOffline" | "hasError"]).toBe(true);
    expect(controller.errorMessage).toBe(error.message);
  });

  it("keeps the list on a failed refresh; only a visible one says so", async () => {
    const { repository, controller } = await started([aNotification("a")], 1);
    void controller.refreshNotifications({ silent: true });
    nth(repository.pages, 1).answer.reject(new ApiException("Server down"));
    await settle();
    expect(snackbars).toEqual([]);
    void controller.refreshNotifications();
    nth(repository.pages, 2).answer.reject(new ApiException("Server down"));
    await settle();
    expect(ids(controller)).toEqual(["a"]);
    expect(controller.hasError).toBe(false);
    expect(snackbars).toEqual([expect.objectContaining({ title: "Update Failed", message: "Server down", position: "bottom", durationMs: 3000 })]);
  });

  it("cancels the running load when closed", async () => {
    const { repository, controller } = setUp();
    controller.onInit();
    controller.onClose();
    expect(nth(repository.pages, 0).signal?.reason).toBe("NotificationsController disposed");
  });
});

describe("push and resume refreshes", () => {
  it.each([
    [3999, 1],
    [4000, 2],
  ])("a push %i ms after the last push refresh starts %i refresh(es) at once", async (gap, refreshes) => {
    const { repository, push } = await started([aNotification("a")]);
    push.onNotificationReceived?.();
    jest.advanceTimersByTime(gap);
    push.onNotificationReceived?.();
    expect(repository.pages.length - 1).toBe(refreshes);
  });

  it("gives pushes inside the window one trailing silent refresh when it ends", async () => {
    const { repository, push, controller } = await started([aNotification("a")]);
    push.onNotificationReceived?.();
    jest.advanceTimersByTime(1000);
    push.onNotificationReceived?.();
    jest.advanceTimersByTime(1000);
    push.onNotificationReceived?.();
    expect(repository.pages).toHaveLength(2);
    jest.advanceTimersByTime(1999);
    expect(repository.pages).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(repository.pages).toHaveLength(3);
    expect(controller.isRefreshing).toBe(false);
    // the trailing refresh opened a new window
    jest.advanceTimersByTime(3999);
    push.onNotificationReceived?.();
    expect(repository.pages).toHaveLength(3);
    controller.onClose();
    jest.advanceTimersByTime(10_000);
    expect(repository.pages).toHaveLength(3);
  });

  it.each([
    [19_999, 1],
    [20_000, 2],
  ])("a resume %i ms after the last resume refresh starts %i refresh(es)", async (gap, refreshes) => {
    const { repository, controller } = await started([aNotification("a")]);
    controller.didChangeAppLifecycleState("resumed");
    jest.advanceTimersByTime(gap);
    controller.didChangeAppLifecycleState("paused");
    controller.didChangeAppLifecycleState("resumed");
    expect(repository.pages.length - 1).toBe(refreshes);
    expect(controller.isRefreshing).toBe(false);
  });

  it("syncs the device token at start", async () => {
    const { push } = await started([]);
    expect(push.syncCurrentToken).toHaveBeenCalledTimes(1);
  });
});

describe("alerts blocked", () => {
  it("asks for the permission when the tab is first selected, not at start, and only once", async () => {
    const { controller, permission, shell } = setUp({ tab: 0 });
    permission.answer = "denied";
    controller.onInit();
    controller.onReady();
    await settle();
    expect(permission.requests).toBe(0);
    expect(controller.isPushBlocked).toBe(false);
    runInAction(() => (shell.tab = 2));
    await settle();
    runInAction(() => (shell.tab = 0));
    runInAction(() => (shell.tab = 2));
    await settle();
    expect(permission.requests).toBe(1);
    expect(controller.isPushBlocked).toBe(true);
    controller.onClose();
  });

  it("reads the permission again when the vendor comes back from the settings", async () => {
    const { controller, permission } = setUp({ tab: 2 });
    permission.answer = "denied";
    controller.onInit();
    controller.onReady();
    await settle();
    expect(controller.isPushBlocked).toBe(true);
    permission.current = "granted";
    controller.didChangeAppLifecycleState("resumed");
    await settle();
    expect(controller.isPushBlocked).toBe(false);
    controller.onClose();
  });

  it.each([
    [false, "granted", false],
    [false, "notRequired", false],
    [true, "granted", true],
  ] as const)("a push start that failed (%p) with the permission %s blocks alerts: %p", async (initFailed, answer, blocked) => {
    const { controller, permission } = setUp({ tab: 2, initFailed });
    permission.answer = answer;
    controller.onInit();
    controller.onReady();
    await settle();
    expect(controller.isPushBlocked).toBe(blocked);
    controller.onClose();
  });
});

describe("paging", () => {
  it("adds only the notifications not yet shown", async () => {
    const { repository, controller } = await started([aNotification("a"), aNotification("b")], 0, { hasMore: true, nextCursor: " c1 " });
    void controller.loadMore();
    void controller.loadMore();
    expect(repository.pages.map((page) => page.cursor)).toEqual([undefined, "c1"]);
    expect(controller.isLoadingMore).toBe(true);
    nth(repository.pages, 1).answer.resolve(aPage([aNotification("b"), aNotification("c")], { hasMore: false }));
    await settle();
    expect(ids(controller)).toEqual(["a", "b", "c"]);
    expect(controller).toMatchObject({ hasMore: false, isLoadingMore: false });
  });

  it("ends paging on a blank cursor without a request", async () => {
    const { repository, controller } = await started([aNotification("a")], 0, { hasMore: true, nextCursor: "  " });
    await controller.loadMore();
    expect(repository.pages).toHaveLength(1);
    expect(controller.hasMore).toBe(false);
  });

  it("marks a failed page, and drops a page that a reload overtook", async () => {
    const { repository, controller } = await started([aNotification("a")], 0, { hasMore: true, nextCursor: "c1" });
    void controller.loadMore();
    nth(repository.pages, 1).answer.reject(new Error("boom"));
    await settle();
    expect(controller).toMatchObject({ hasLoadMoreError: true, isLoadingMore: false });
    void controller.loadMore();
    void controller.refreshNotifications();
    nth(repository.pages, 2).answer.resolve(aPage([aNotification("old")]));
    await settle();
    expect(ids(controller)).toEqual(["a"]);
    expect(controller.hasLoadMoreError).toBe(false);
  });
});

describe("mark read", () => {
  it("marks at once and navigates only after the server confirmed", async () => {
    const { repository, navigate, controller } = await started([aNotification("a"), aNotification("b")], 2);
    const done = controller.markAsRead(" b ");
    expect(nth(controller.notifications, 1).isRead).toBe(true);
    expect(controller.unreadCount).toBe(1);
    expect(navigate).not.toHaveBeenCalled();
    nth(repository.reads, 0).answer.resolve();
    await done;
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ entityType: "POST", entityId: "post-b" }));
  });

  it("only navigates for a read notification", async () => {
    const { repository, navigate, controller } = await started([aNotification("a", { isRead: true })]);
    await controller.markAsRead("a");
    expect(repository.reads).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("restores the notification and the count on failure, then takes the server's count", async () => {
    const { repository, navigate, controller } = await started([aNotification("a")], 0);
    const done = controller.markAsRead("a");
    expect(controller.unreadCount).toBe(0);
    nth(repository.reads, 0).answer.reject(new ApiException("Server down"));
    await settle();
    expect(nth(controller.notifications, 0).isRead).toBe(false);
    expect(controller.unreadCount).toBe(1);
    expect(snackbars).toEqual([expect.objectContaining({ title: "Action Failed", message: "Could not mark notification as read." })]);
    nth(repository.counts, 1).answer.resolve(4);
    await done;
    await settle();
    expect(controller.unreadCount).toBe(4);
    expect(navigate).not.toHaveBeenCalled();
  });

  it("restores by id into a list that a reload replaced meanwhile", async () => {
    const { repository, controller } = await started([aNotification("b", { createdAt: "2026-03-10T05:00:00.000Z" })], 1);
    void controller.markAsRead("b");
    void controller.refreshNotifications({ silent: true });
    await repository.answerLoad(
      aPage([aNotification("new", { createdAt: "2026-03-10T06:00:00.000Z" }), aNotification("b", { createdAt: "2026-03-10T05:00:00.000Z", isRead: true })]),
      0,
    );
    nth(repository.reads, 0).answer.reject(new ApiException("Server down"));
    await settle();
    expect(ids(controller)).toEqual(["new", "b"]);
    expect(nth(controller.notifications, 1).isRead).toBe(false);
  });
});

describe("delete", () => {
  it("removes at once and answers true when the server deleted", async () => {
    const { repository, controller } = await started([aNotification("a"), aNotification("b", { isRead: true })], 1);
    const done = controller.deleteNotification("a");
    expect(ids(controller)).toEqual(["b"]);
    expect(controller.unreadCount).toBe(0);
    nth(repository.deletes, 0).answer.resolve();
    await expect(done).resolves.toBe(true);
    await expect(controller.deleteNotification("missing")).resolves.toBe(false);
    await expect(controller.deleteNotification("  ")).resolves.toBe(false);
  });

  it("puts a failed delete back in time order into a list that changed meanwhile", async () => {
    const times = ["2026-03-10T06:00:00Z", "2026-03-10T05:00:00Z", "2026-03-10T04:00:00Z"];
    const { repository, controller } = await started(
      times.map((createdAt, index) => aNotification(`n${index}`, { createdAt })),
      3,
    );
    const done = controller.deleteNotification("n2");
    const second = controller.deleteNotification("n0");
    nth(repository.deletes, 1).answer.resolve();
    await second;
    expect(ids(controller)).toEqual(["n1"]);
    nth(repository.deletes, 0).answer.reject(new ApiException("Server down"));
    await expect(done).resolves.toBe(false);
    expect(ids(controller)).toEqual(["n1", "n2"]);
    expect(controller.unreadCount).toBe(2);
    expect(snackbars).toEqual([expect.objectContaining({ title: "Delete Failed", message: "Could not delete notification. Please try again." })]);
    nth(repository.counts, 1).answer.resolve(2);
    await settle();
    expect(controller.unreadCount).toBe(2);
  });

  it("puts a failed delete back between newer and older notifications", async () => {
    const { repository, controller } = await started(
      [aNotification("new", { createdAt: "2026-03-10T06:00:00Z" }), aNotification("mid", { createdAt: "2026-03-10T05:00:00Z" })],
      0,
    );
    const done = controller.deleteNotification("mid");
    void controller.refreshNotifications({ silent: true });
    await repository.answerLoad(
      aPage([aNotification("newer", { createdAt: "2026-03-10T06:30:00Z" }), aNotification("new", { createdAt: "2026-03-10T06:00:00Z" }), aNotification("old", { createdAt: "2026-03-09T06:00:00Z" })]),
      0,
    );
    nth(repository.deletes, 0).answer.reject(new Error("boom"));
    await done;
    expect(ids(controller)).toEqual(["newer", "new", "mid", "old"]);
  });
});

describe("display", () => {
  it.each([
    [0, "0"],
    [99, "99"],
    [100, "99+"],
  ])("an unread count of %i reads %s", (count, text) => {
    const { controller } = setUp();
    controller.unreadCount = count;
    expect(controller.displayUnreadCount).toBe(text);
  });
});
