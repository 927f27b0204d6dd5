/*
 * Renders the notifications screen next to the overlay host and drives it through a controller
 * whose repository the tests answer by hand. The controller goes into the container before
 * rendering, which starts the first load; a test then either answers that load through shown or
 * sets the controller's fields directly. Presses and scrolls are checked both on screen and in the
 * pages, reads and deletes the repository recorded. Because requests stay open until answered, the
 * states in between can be seen too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import { View } from "react-native";

import { aNotification, aNotificationsSetUp, aPage, type Json, settle } from "../../../../test/notification_fakes";
import { settingsLinks } from "../../../../test/fakes/fake_settings_links";
import { ApiException } from "../../../app/network/api_exception";
import { container } from "../../../platform/container";
import { OverlayHost, overlays } from "../../../platform/overlays";
import { NotificationsController } from "../controllers/notifications_controller";
import { NotificationsView } from "./notifications_view";

// Stands in for the app lifecycle: observers are accepted but never called, and the returned
// function is the one that would remove them.
jest.mock("../../../platform/app_lifecycle", () => ({ addLifecycleObserver: () => () => undefined }));

let h: ReturnType<typeof aNotificationsSetUp>;

beforeEach(() => {
  h = aNotificationsSetUp();
  // Putting it starts it: the first load is running.
  container.put(NotificationsController, h.controller);
  settingsLinks.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlays are shared by the whole module, so a dialog left open would carry over into the
  // next test. Resetting them can redraw a mounted host, hence act.
  act(() => overlays.reset());
  container.reset();
});

type Place = (x: number, y: number, width: number, height: number) => void;

beforeEach(() => {
  // The menu opens under its button, which it measures first; jest's views measure nothing.
  const prototype = View.prototype as unknown as { measureInWindow(place: Place): void };
  // Calls back at once with a 32 by 32 box at (300, 100), so the menu can be queried right after
  // the press, without waiting.
  jest.spyOn(prototype, "measureInWindow").mockImplementation((place: Place) => place(300, 100, 32, 32));
});

function renderScreen(): void {
  render(
    <>
      <NotificationsView />
      <OverlayHost />
    </>,
  );
}

/** The screen after a first load that answered these notifications and this count. */
async function shown(items: Json[], count: number, pagination?: Json): Promise<void> {
  // Rendering comes before the answer, so the load lands on a mounted screen. The count is passed
  // apart from the items and need not match them.
  renderScreen();
  await act(() => h.repository.answerLoad(aPage(items, pagination), count));
}

const today = new Date().toISOString();

describe("the body", () => {
  type Flags = Partial<Pick<NotificationsController, "isLoading" | "isOffline" | "hasError" | "errorMessage">>;
  // Several rows set more than one flag to fix the precedence: loading wins over offline, offline
  // over an error, and notifications already held win over all three. An empty list of texts
  // stands for the skeleton, and the entry "Notifications" marks the rows where the list is drawn.
  it.each<[string, Flags, boolean, string[]]>([
    ["loading with nothing shown", { isLoading: true, isOffline: true, hasError: true }, false, []],
    ["offline with nothing shown", { isOffline: true, hasError: true }, false, ["No Internet Connection", "Please verify your network connection and try again.", "Retry"]],
    ["failed with nothing shown", { hasError: true, errorMessage: "Server down" }, false, ["Unable to Load Notifications", "Server down", "Try Again"]],
    ["failed without a message", { hasError: true }, false, ["An unexpected error occurred while loading your notifications."]],
    ["notifications to show", { isLoading: true, isOffline: true, hasError: true }, true, ["Notifications", "Store updates and activity", "Title a"]],
    ["nothing to show", {}, false, ["Notifications", "No notifications yet", "You’re all caught up"]],
  ])("%s", (_case, flags, withList, texts) => {
    runInAction(() => {
      // The load begun in beforeEach is still open, so isLoading is lowered first; a row that
      // wants it raised overrides that through its flags.
      Object.assign(h.controller, { isLoading: false, ...flags });
      if (withList) h.controller.notifications = [...aPage([aNotification("a", { createdAt: today })]).notifications];
    });
    renderScreen();
    expect(screen.queryByTestId("notifications-skeleton") !== null).toBe(texts.length === 0);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // This looks for an array entry equal to "Notifications", so the row with "Unable to Load
    // Notifications" does not count as showing the list.
    expect(screen.queryByTestId("notifications-list") !== null).toBe(texts.includes("Notifications"));
  });

  it('"Retry" shows the skeleton again while it loads', async () => {
    renderScreen();
    await act(async () => {
      // The first entry is the load started in beforeEach. Rejecting it with nothing shown brings
      // up the offline view that holds "Retry".
      h.repository.pages[0]?.answer.reject(new ApiException("No internet connection"));
      await settle();
    });
    fireEvent.press(screen.getByText("Retry"));
    expect(screen.getByTestId("notifications-skeleton")).toBeTruthy();
    // The second request is the retry. It is left unanswered, which is why the skeleton is still
    // there to be found.
    expect(h.repository.pages).toHaveLength(2);
  });

  it("labels only the groups that hold notifications, in day order", async () => {
    // The old time gives 1 January 2020 in UTC and in local times from UTC-10 to UTC+13, so the
    // date expected below does not hang on the machine's zone within that span.
    await shown([aNotification("t", { createdAt: today }), aNotification("e", { createdAt: "2020-01-01T10:00:00Z" })], 0);
    expect(screen.getByText("Today")).toBeTruthy();
    expect(screen.getByText("Earlier")).toBeTruthy();
    expect(screen.queryByText("Yesterday")).toBeNull();
    expect(screen.getByText("01/01/2020")).toBeTruthy();
  });

  it("shows no time for a notification without one", async () => {
    // "soon" is no date: the card must still appear, under Earlier, but without a relative time.
    await shown([aNotification("a", { createdAt: "soon" })], 0);
    expect(screen.getByTestId("notifications-group-Earlier")).toBeTruthy();
    expect(screen.queryByText(/ago$|Just now/)).toBeNull();
  });
});

describe("the summary card", () => {
  it.each<[number, string]>([
    [1, "1 unread notification"],
    [2, "2 unread notifications"],
    [0, "You’re all caught up"],
  ])("with %i unread reads %p", async (count, title) => {
    // The card's read flag follows the count, so list and count agree: read for 0, unread for 1
    // and 2.
    await shown([aNotification("a", { createdAt: today, isRead: count === 0 })], count);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId("notifications-unread-pill") !== null).toBe(count > 0);
    if (count === 0) expect(screen.getByText("There are no unread notifications.")).toBeTruthy();
  });

  it("reads all caught up on the empty view while the pill keeps the server's count", async () => {
    // An empty list with a count of 3 pulls the two sources apart: the title follows the empty
    // view, the pill the count.
    await shown([], 3);
    expect(screen.getByText("You’re all caught up")).toBeTruthy();
    expect(screen.getByTestId("notifications-unread-pill")).toHaveTextContent("3");
  });

  it("warns when alerts are blocked, and its Settings opens this app's settings", async () => {
    h.push.initFailed = true;
    // beforeEach already started the controller, before the flag was raised, so onInit runs again
    // to pick up the failed start.
    h.controller.onInit();
    await shown([aNotification("a", { createdAt: today })], 1);
    expect(screen.getByText(/Push alerts are currently disabled on this device\./)).toBeTruthy();
    fireEvent.press(screen.getByText("Settings"));
    expect(settingsLinks.opened).toEqual(["app"]);
  });

  it("shows no warning while alerts reach the device", async () => {
    await shown([aNotification("a", { createdAt: today })], 1);
    expect(screen.queryByTestId("push-blocked-warning")).toBeNull();
  });
});

describe("the list", () => {
  const scrollTo = (offset: number) =>
    fireEvent.scroll(screen.getByTestId("notifications-list"), {
      nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 390, height: 800 }, contentSize: { width: 390, height: 2000 } },
    });

  it("asks for one page when scrolled near the end", async () => {
    await shown([aNotification("a", { createdAt: today })], 0, { hasMore: true, nextCursor: "c1" });
    // The content is 2000 high and the window 800. Offset 900 leaves 2000 - 800 - 900 = 300 below
    // the window, which is not near enough; 950 leaves 250 and loads.
    scrollTo(900);
    expect(h.repository.pages).toHaveLength(1);
    scrollTo(950);
    // Even closer to the end, but the page for "c1" is still open, so no third request may follow.
    scrollTo(1100);
    expect(h.repository.pages.map((page) => page.cursor)).toEqual([undefined, "c1"]);
    expect(screen.getByTestId("notifications-loading-more")).toBeTruthy();
  });

  it("offers a retry line after a failed page", async () => {
    await shown([aNotification("a", { createdAt: today })], 0, { hasMore: true, nextCursor: "c1" });
    scrollTo(1200);
    await act(async () => {
      // Index 1 is the older page that the scroll asked for; index 0 was the first load, already
      // answered by shown.
      h.repository.pages[1]?.answer.reject(new Error("boom"));
      await settle();
    });
    fireEvent.press(screen.getByText("Unable to load older notifications. Try again"));
    // First load, failed page and retry make three.
    expect(h.repository.pages).toHaveLength(3);
  });

  it("a tap on a card marks it read", async () => {
    await shown([aNotification("a", { createdAt: today })], 1);
    fireEvent.press(screen.getByText("Title a"));
    expect(h.repository.reads.map((read) => read.id)).toEqual(["a"]);
    // The read request has not been answered, so the dot must go at the tap and not wait for the
    // server.
    expect(screen.queryByTestId("notification-unread-dot")).toBeNull();
    expect(screen.getByLabelText("Catalogue notification")).toBeTruthy();
  });

  it("a double tap on Delete sends one delete, and the dialog closes when the server answered", async () => {
    await shown([aNotification("a", { createdAt: today }), aNotification("b", { createdAt: today })], 2);
    fireEvent.press(screen.getByTestId("notification-menu-a"));
    fireEvent.press(screen.getByText("Delete"));
    expect(screen.getByText("Delete Notification")).toBeTruthy();
    expect(screen.getByText("Are you sure you want to remove this notification? This action cannot be undone.")).toBeTruthy();
    const confirm = screen.getByLabelText("Delete");
    // Both taps land before the dialog redraws as busy.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await act(() => settle());
    // Two presses but one request: the second must be stopped by state that changes at once, as
    // the button had no redraw in which to become disabled.
    expect(h.repository.deletes.map((entry) => entry.id)).toEqual(["a"]);
    expect(screen.queryByText("Title a")).toBeNull();
    // The delete is still open here. The card has already left the list while the dialog stays
    // busy, and only the answer below closes it.
    expect(screen.getByTestId("delete-notification-spinner")).toBeTruthy();
    await act(async () => {
      h.repository.deletes[0]?.answer.resolve();
      await settle();
    });
    expect(screen.queryByTestId("delete-notification-dialog")).toBeNull();
  });

  it('"Cancel" deletes nothing', async () => {
    await shown([aNotification("a", { createdAt: today })], 1);
    fireEvent.press(screen.getByTestId("notification-menu-a"));
    fireEvent.press(screen.getByText("Delete"));
    fireEvent.press(screen.getByText("Cancel"));
    expect(screen.queryByTestId("delete-notification-dialog")).toBeNull();
    // Cancel has to close the dialog without a request having been recorded, and the card stays in
    // the list.
    expect(h.repository.deletes).toEqual([]);
    expect(screen.getByText("Title a")).toBeTruthy();
  });
});
