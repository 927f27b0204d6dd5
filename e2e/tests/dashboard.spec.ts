/*
 * Compares what the dashboard shows with the server's own answers, over a seeded demo store. Each
 * step starts listening for a response, triggers the request and then checks the screen against
 * the received numbers, written the way the app shortens them. Where a loading state matters, the
 * request is held until the screen has been inspected. The run is one chain: the seven-day answer
 * is measured against the all-time one and supplies the post to open, and the server is stopped
 * only near the end.
 */
import { expect, type Page, type Route } from "@playwright/test";
import { demoMobileNumber, demoStoreTest } from "../support/demo_store.js";
import { snap } from "../support/fixtures.js";
import { signInInApp } from "../support/sign_in.js";

const test = demoStoreTest;

/**
 * A counter may be absent from the answer; the screen then shows a dash for it.
 */
type Overview = Record<string, number | undefined>;
interface DashboardAnswer {
  period: string;
  overview: Overview;
  topProducts: { postId: string; productName: string; views: number }[];
  offerAnalytics: { offerTitle: string }[];
}

/** The dashboard's way of shortening counts: 1234 reads 1.2K. */
function compact(value: number | undefined): string {
  if (value === undefined) return "—";
  if (value < 1000) return String(value);
  const [unit, suffix] = value < 1_000_000 ? [1000, "K"] : [1_000_000, "M"];
  return `${(value / unit).toFixed(1).replace(/\.0$/, "")}${suffix}`;
}

/**
 * Pairs a card's label with its key in the overview. The label is also part of the card's test id,
 * so a renamed card must be changed here.
 */
const metricCards: [string, string][] = [
  ["Total Views", "totalViews"],
  ["Profile Views", "profileViews"],
  ["Followers", "followers"],
  ["Products Listed", "productsListed"],
  ["Product Views", "productViews"],
  ["Saved Products", "savedProducts"],
  ["Total Shares", "shares"],
  ["Contact Taps", "contactTaps"],
  ["Call Taps", "callTaps"],
  ["Directions Opened", "directionOpened"],
];

/** Holds the app's requests to a path until `release`, to look at the screen while they wait. */
async function holdRequests(page: Page, path: RegExp): Promise<{ release: () => Promise<void> }> {
  const waiting: Route[] = [];
  let holding = true;
  let heldOne = (): void => undefined;
  const held = new Promise<void>((resolve) => (heldOne = resolve));
  // Requests that arrive while holding are parked unanswered, and the first one resolves `held`.
  // Later calls to heldOne have no effect.
  await page.route(path, async (route) => {
    if (!holding) return route.continue();
    waiting.push(route);
    heldOne();
  });
  return {
    // A route taken away while a request is on its way to it can leave that request unanswered,
    // so the route stays until the app's request has reached it.
    release: async () => {
      // Without a matching request this never resolves, so release only after an action that sends
      // one.
      await held;
      // Cleared before the parked routes are continued, so a request arriving during that loop
      // goes straight through instead of being parked with nobody to free it.
      holding = false;
      for (const route of waiting.splice(0)) await route.continue();
      await page.unroute(path);
    },
  };
}

/**
 * Call it before the action that sends the request, since earlier responses are not seen. Failed
 * responses are skipped, so the promise waits for a successful one.
 */
function dashboardAnswer(page: Page, period: string): Promise<DashboardAnswer> {
  return page
    .waitForResponse((response) => response.url().includes(`/vendor/dashboard?period=${period}`) && response.ok())
    .then(async (response) => ((await response.json()) as { data: DashboardAnswer }).data);
}

async function expectMetrics(page: Page, answer: DashboardAnswer): Promise<void> {
  for (const [label, key] of metricCards) {
    // A string given to toHaveText must match the whole text, so 1234 total views has to read
    // exactly "Total Views1.2K".
    await expect(page.getByTestId(`metric-${label}`)).toHaveText(`${label}${compact(answer.overview[key])}`);
  }
}

test("the demo store's dashboard: periods, an insight card, a post's analytics, and the server lost and found", async ({
  page,
  demo,
}) => {
  const overviewHeld = await holdRequests(page, /\/vendor\/dashboard\?/);
  // Both the hold and this listener precede signing in, because landing on the shell already
  // requests the all-time dashboard.
  const allTime = dashboardAnswer(page, "all");
  await signInInApp(page, demo.server, demoMobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByTestId("dashboard-skeleton-card")).toHaveCount(6);
  await snap(page, "dashboard-skeleton");
  await overviewHeld.release();

  // the seeded store: six products, events behind every counter, its products and offers
  const all = await allTime;
  expect(all.overview.productsListed).toBe(6);
  for (const key of ["totalViews", "profileViews", "followers", "contactTaps", "callTaps", "directionOpened"]) {
    expect(all.overview[key]).toBeGreaterThan(0);
  }
  await expectMetrics(page, all);
  await expect(page.getByText("Your analytics will appear as customers discover your store.")).toHaveCount(0);
  await snap(page, "dashboard-all-time");

  const weekHeld = await holdRequests(page, /\/vendor\/dashboard\?period=7d/);
  const week = dashboardAnswer(page, "7d");
  await page.getByRole("button", { name: "Filter by 7 Days" }).click();
  await expect(page.getByTestId("dashboard-skeleton")).toBeVisible();
  await weekHeld.release();
  const sevenDays = await week;
  // Strictly less, so the seeded store needs views older than a week. A missing all-time total
  // falls back to 0, which no count can be below.
  expect(sevenDays.overview.totalViews).toBeLessThan(all.overview.totalViews ?? 0);
  await expectMetrics(page, sevenDays);

  const directionsHeld = await holdRequests(page, /\/vendor\/analytics\/directions\?period=7d/);
  const directions = page.waitForResponse((response) => response.url().includes("/vendor/analytics/directions?period=7d"));
  await page.getByRole("button", { name: "Directions Opened" }).click();
  const card = page.getByTestId("insight-directions");
  await expect(card.getByTestId("insight-spinner")).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await snap(page, "dashboard-directions-loading");
  await directionsHeld.release();
  const opened = ((await (await directions).json()) as { data: { directionsOpened: number } }).data.directionsOpened;
  // Two endpoints report the same counter for the same period and have to agree.
  expect(opened).toBe(sevenDays.overview.directionOpened);
  await expect(card).toContainText(`Directions Inquiries${compact(opened)}`);
  await snap(page, "dashboard-directions-open");

  const [top] = sevenDays.topProducts;
  if (!top) throw new Error("the demo store has no top product this week");
  const row = page.getByTestId(`top-product-${top.postId}`);
  await expect(row).toContainText(top.productName);
  // The post's page asks for all time although the dashboard stands at seven days. Its views can
  // therefore exceed the row's weekly figure but not fall below it.
  const postAnswer = page.waitForResponse((response) => response.url().includes(`/vendor/analytics/posts/${top.postId}?period=all`));
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/dashboard/post-analytics/${top.postId}$`));
  await expect(page.getByText("Post Analytics", { exact: true })).toBeVisible();
  await expect(page.getByText(`Post ID: ${top.postId}`)).toBeVisible();
  const postViews = ((await (await postAnswer).json()) as { data: { views: number } }).data.views;
  expect(postViews).toBeGreaterThanOrEqual(top.views);
  const analytics = page.getByTestId("post-analytics-list");
  await expect(analytics.getByText(top.productName)).toBeVisible();
  await expect(analytics).toContainText(`Total Post Views${compact(postViews)}`);
  await snap(page, "post-analytics");
  await page.getByTestId("app-bar-back").click();
  await expect(page).toHaveURL(/\/main-shell$/);

  // the server goes away: a period never loaded before has nothing to show but the offline view
  await demo.halt();
  await page.getByRole("button", { name: "Filter by 30 Days" }).click();
  await expect(page.getByText("No Internet Connection", { exact: true })).toBeVisible();
  await expect(page.getByText("No internet connection. Please verify your network and try again.")).toBeVisible();
  await snap(page, "dashboard-offline");

  await demo.startAgain();
  // Listens once the server is back and before Retry, which repeats the 30-day request that
  // failed.
  const month = dashboardAnswer(page, "30d");
  await page.getByRole("button", { name: "Retry loading dashboard analytics" }).click();
  await expectMetrics(page, await month);
  await expect(page.getByText("No Internet Connection", { exact: true })).toHaveCount(0);
  await snap(page, "dashboard-recovered");
});
