/*
 * Checks the notifications tab against the server's own unread count in three situations: a demo
 * store with old history, a store with a hundred unread notices, and a store whose single notice
 * is deleted. In each, an API client with its own sign-in stands beside the browser; it prepares
 * notices or confirms that what the screen shows was also recorded. The counts are exact, so each
 * test settles its notices on the server before the app signs in.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { demoMobileNumber, demoStoreTest } from "../support/demo_store.js";
import { expect, fastServerChecks, snap, test as storeTest, workerServer } from "../support/fixtures.js";
import { onboardThroughApi } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp, signInThroughApi } from "../support/sign_in.js";

const hour = 3_600_000;

/** The vendor's API as another of their devices calls it. */
function vendorApi(request: APIRequestContext, server: TestServer, token: string) {
  // Paths are given without the /api/v1 prefix, which is added here.
  const url = (path: string) => `${server.url}/api/v1${path}`;
  const headers = { authorization: `Bearer ${token}` };
  return {
    // Returns what lies under the reply's data key. A status outside 2xx fails the test with the
    // method, path and response text. T is only a cast: the shape of the reply is not checked at
    // run time.
    async data<T>(method: "GET" | "POST" | "PUT" | "PATCH", path: string, body?: unknown): Promise<T> {
      const response = await request.fetch(url(path), { method, headers, data: body });
      expect(response.ok(), `${method} ${path}: ${await response.text()}`).toBe(true);
      return ((await response.json()) as { data: T }).data;
    },
    async unreadCount(): Promise<number> {
      // It reaches data through this, so it has to be called on the returned object; pulled out as
      // a bare function it would fail.
      return (await this.data<{ unreadCount: number }>("GET", "/vendor/notifications/unread-count")).unreadCount;
    },
  };
}

/**
 * Waiting for the list here lets callers look for groups and notices straight away.
 */
const openNotificationsTab = async (page: Page) => {
  await page.getByTestId("tab-notifications").click();
  await expect(page.getByTestId("notifications-list")).toBeVisible();
};

demoStoreTest("the demo store's notifications by day; a post's milestone opens the post and is read", async ({ page, demo, request }) => {
  // The demo's history was written with the clock set back: its welcome is months old. A shopper's
  // view now tells the server to look at the post's milestones, which the history passed long ago.
  const tokens = await signInThroughApi(request, demo.server, demoMobileNumber);
  const api = vendorApi(request, demo.server, tokens.access.token);
  const me = await api.data<{ id: string }>("GET", "/vendor/auth/me");
  const posts = await api.data<{ items: { id: string; productName: string; views: number }[] }>("GET", "/vendor/catalogue/posts?limit=20");
  // Sorts a copy, most viewed first, among the at most 20 posts of this page. An empty page gives
  // undefined, which the next expectation turns into a failure.
  const favourite = [...posts.items].sort((a, b) => b.views - a.views)[0];
  // The post has to be past 100 views already, so that one more view is enough for the server to
  // find the milestone reached.
  expect(favourite?.views).toBeGreaterThanOrEqual(100);
  const viewed = await request.post(`${demo.url}/api/v1/public/events`, {
    data: { events: [{ type: "POST_VIEW", vendorId: me.id, postId: favourite?.id, viewerKey: "walk-shopper-0001" }] },
  });
  expect(viewed.status(), await viewed.text()).toBeLessThan(300);
  const unread = await api.unreadCount();
  // At least two, because the tab is to show one notice under Today and another under Earlier.
  // This figure is read once and everything below is measured against it, so a notice that came
  // later would upset the badge, the heading and the count after reading.
  expect(unread).toBeGreaterThanOrEqual(2);

  await signInInApp(page, demo.server, demoMobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByTestId("notification-tab-badge")).toHaveText(String(unread));
  await openNotificationsTab(page);
  const today = page.getByTestId("notifications-group-Today");
  const earlier = page.getByTestId("notifications-group-Earlier");
  await expect(today.getByText("Today", { exact: true })).toBeVisible();
  await expect(today.getByText("100 views!")).toBeVisible();
  await expect(earlier.getByText("Earlier", { exact: true })).toBeVisible();
  await expect(earlier.getByText("Welcome to Quorvane")).toBeVisible();
  await expect(page.getByText(`${unread} unread notifications`)).toBeVisible();
  await snap(page, "notifications-tab-by-day");

  await today.getByText("100 views!").click();
  await expect(page).toHaveURL(new RegExp(`/catalogue/post/${favourite?.id}$`));
  await expect(page.getByText(favourite?.productName ?? "").filter({ visible: true }).first()).toBeVisible();
  await snap(page, "notifications-tab-post-opened");
  await page.goBack();
  await expect(page.getByTestId("notification-tab-badge")).toHaveText(String(unread - 1));
  // The badge alone could be lowered on the screen only; asking the server shows that the reading
  // was stored.
  expect(await api.unreadCount()).toBe(unread - 1);
});

/**
 * Only the hundred-notices test needs the fast checks, as it waits for a round of announcements
 * again and again. The deletion test below stays on the plain storeTest.
 */
const test = storeTest.extend<object, { server: TestServer }>({ server: workerServer(fastServerChecks) });

test("a hundred unread read 99+; reading one lowers the badge; a push while the tab is open joins the list", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  // Filling the store takes 32 rounds of updates, each waiting for the server, before the browser
  // part even begins.
  test.setTimeout(240_000);
  const vendor = await onboardThroughApi(request, server, mobileNumber, "food");
  const api = vendorApi(request, server, vendor.tokens.access.token);
  // The one notice is the welcome. Waiting for it gives the counting below a known start.
  await expect.poll(() => api.unreadCount()).toBe(1);

  // Three offers ending within hours; each new end is announced once, so moving the ends makes the
  // notices of a busy store: the welcome and 99 offer notices.
  const offerIds: string[] = [];
  for (const index of [1, 2, 3]) {
    const offer = await api.data<{ id: string }>("POST", "/vendor/offers", {
      offerTitle: `Chai Hour ${index}`,
      discountType: "percentage",
      discountValue: 10,
      startDate: new Date().toISOString(),
      endDate: new Date(Date.now() + 5 * hour).toISOString(),
      templateId: "flash_sale_urgent",
    });
    offerIds.push(offer.id);
  }
  // One welcome and three first offer notices.
  await expect.poll(() => api.unreadCount()).toBe(4);
  let count = 4;
  let minutes = 0;
  // Each round moves the ends and adds as many notices as offers moved. From 4 to 100 there are 96
  // to add, three at a time, so it takes 32 rounds. The last ends lie 5 hours 32 minutes ahead,
  // still within a day and so still worth a notice.
  while (count < 100) {
    // Caps the last round so that the count stops at exactly 100; with three offers and a start of
    // 4 it comes out as 3 each time.
    const wanted = Math.min(offerIds.length, 100 - count);
    // A fresh minute per round gives every offer an end it has not had before; a repeated end
    // would bring no new notice.
    minutes += 1;
    for (const [index, id] of offerIds.slice(0, wanted).entries()) {
      await api.data("PUT", `/vendor/catalogue/offers/${id}`, {
        title: `Chai Hour ${index + 1}`,
        discountType: "percentage",
        discountValue: 10,
        endDate: new Date(Date.now() + 5 * hour + minutes * 60_000).toISOString(),
      });
    }
    // The round has to be announced in full before the ends move again, or an end could be
    // replaced before the server noticed it and its notice would be lost. A surplus notice fails
    // here as well, since the count must match exactly.
    await expect.poll(() => api.unreadCount()).toBe(count + wanted);
    count += wanted;
  }
  expect(await api.unreadCount()).toBe(100);

  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  const badge = page.getByTestId("notification-tab-badge");
  // 100 is the first count past the badge's two digits; the heading in the tab still gives the
  // exact number.
  await expect(badge).toHaveText("99+");
  await snap(page, "notifications-tab-badge-99-plus");

  await openNotificationsTab(page);
  await expect(page.getByText("100 unread notifications")).toBeVisible();
  await expect(page.getByTestId("notifications-unread-pill")).toHaveText("99+");
  await snap(page, "notifications-tab-hundred-unread");

  // Reading the newest offer notice opens the offer; the badge is one lower on the way back.
  const newest = page.getByTestId("notifications-group-Today").getByText("Offer ending soon").first();
  await newest.click();
  await expect(page).toHaveURL(/\/catalogue\/offer\//);
  await page.goBack();
  // The other side of the limit: 99 is written out without the plus.
  await expect(badge).toHaveText("99");
  await expect(page.getByText("99 unread notifications")).toBeVisible();
  await snap(page, "notifications-tab-one-read");

  // Scrolling down brings the older pages, down to the welcome.
  await page.getByTestId("notifications-list").hover();
  // One turn of the wheel may only bring in the next page, so scrolling and looking are repeated
  // together. The short inner timeout hands control back to the wheel after a second instead of
  // using up the whole 40.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(page.getByText("Welcome to Quorvane")).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 40_000 });
  await page.getByText("Welcome to Quorvane").scrollIntoViewIfNeeded();
  await snap(page, "notifications-tab-oldest");
  // Back to the top, since the next notice belongs under Today.
  await page.mouse.wheel(0, -100_000);

  // Another device renames an offer and moves its end: the push brings the new notice into the open list.
  await api.data("PUT", `/vendor/catalogue/offers/${offerIds[0]}`, {
    title: "Diwali Lamp Sale",
    discountType: "percentage",
    discountValue: 20,
    endDate: new Date(Date.now() + 7 * hour).toISOString(),
  });
  // The new title appears in no earlier notice, so a match can only be the one just pushed. Its
  // end, 7 hours ahead, is also later than any the loop set.
  const arrived = page.getByTestId("notifications-group-Today").getByText("\"Diwali Lamp Sale\" ends within a day.", { exact: true });
  await expect(arrived).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("snackbar")).toContainText("Offer ending soon");
  // 99 unread and the new one make 100 again, so the plus returns.
  await expect(badge).toHaveText("99+");
  await snap(page, "notifications-tab-push-arrived");
});

storeTest("deleting the only notification through its menu leaves the empty view", async ({ page, server, mobileNumber, request }) => {
  const vendor = await onboardThroughApi(request, server, mobileNumber, "lifestyle");
  const api = vendorApi(request, server, vendor.tokens.access.token);
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await openNotificationsTab(page);
  await expect(page.getByText("1 unread notification", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Notification options" }).click();
  await page.getByRole("menuitem", { name: "Delete" }).click();
  await expect(page.getByText("Delete Notification")).toBeVisible();
  await snap(page, "notifications-tab-delete-dialog");
  // Without the exact match, any button whose name merely contains the word would match as well.
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.getByText("No notifications yet")).toBeVisible();
  await expect(page.getByText("Delete Notification")).toBeHidden();
  await expect(page.getByText("You’re all caught up")).toBeVisible();
  await expect(page.getByTestId("notification-tab-badge")).toBeHidden();
  await snap(page, "notifications-tab-empty");
  // The empty view could come from the app's own state; the server's list has to be empty too.
  const listed = await api.data<{ notifications: unknown[] }>("GET", "/vendor/notifications");
  expect(listed.notifications).toEqual([]);
});
