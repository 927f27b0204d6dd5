/*
 * Walks the catalogue tab in a browser, once against the worker's shared server and once against a
 * server that is stopped midway. Vendors and posts are made over the API first, then the app signs
 * in with the same number and shows them. The long walk is one sequence on one page, so the search
 * text, sort order and scroll position left by a step carry into the next. Waits for requests and
 * responses are registered before the action that causes them, because a wait registered
 * afterwards could miss a quick answer.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { fixtureBytes, onboardThroughApi } from "../support/onboarding.js";
import { TestServer } from "../support/server.js";
import { signInInApp } from "../support/sign_in.js";

/**
 * Has to be long enough for the header to shorten it, because the walk expects "Read more" and
 * then "Show less".
 */
const longDescription =
  "Handwoven silk and cotton from weavers we have known for years, with new colours every week and tailoring on request.";

/** Publishes posts the way the create screen does: a photo through the post's upload slot, then the post. */
async function publishPosts(request: APIRequestContext, server: TestServer, token: string, names: string[]): Promise<void> {
  const api = `${server.url}/api/v1`;
  const headers = { authorization: `Bearer ${token}` };
  // Posts are sent one after another, not in parallel, so they are created in the order of the
  // names. The first name is then the oldest post, which the paging step looks for at the end of
  // the list. Prices rise with the index: 25 names give 499 to 523.
  for (const [index, productName] of names.entries()) {
    const slot = await request.post(`${api}/vendor/posts/upload-url`, { headers, data: { mimeType: "image/jpeg", type: "image" } });
    expect(slot.status(), await slot.text()).toBe(200);
    const { uploadUrl, cloudFrontUrl } = ((await slot.json()) as { data: { uploadUrl: string; cloudFrontUrl: string } }).data;
    const put = await request.put(uploadUrl, { headers: { "content-type": "image/jpeg" }, data: fixtureBytes("storefront.jpg") });
    expect(put.status(), await put.text()).toBeLessThan(300);
    const post = await request.post(`${api}/vendor/posts`, {
      headers,
      data: {
        productName,
        description: `${productName}, ready to ship.`,
        price: { currency: "INR", amount: 499 + index },
        media: [{ type: "image", url: cloudFrontUrl, order: 0 }],
      },
    });
    expect(post.status(), await post.text()).toBe(201);
  }
}

/** A fashion vendor with three store photos, a long description and 25 posts (five of them kurtas). */
async function aVendorWithPosts(request: APIRequestContext, server: TestServer, mobileNumber: string): Promise<void> {
  const { tokens } = await onboardThroughApi(request, server, mobileNumber, "fashion");
  const profile = await request.put(`${server.url}/api/v1/vendor/profile`, {
    headers: { authorization: `Bearer ${tokens.access.token}` },
    data: { storeDescription: longDescription },
  });
  expect(profile.status(), await profile.text()).toBe(200);
  // Indexes 0, 5, 10, 15 and 20 become Cotton Kurta 1, 6, 11, 16 and 21, and the other twenty are
  // sarees. The search step counts on exactly five matches, and the paging step on more posts than
  // the 20 of a first page.
  const names = Array.from({ length: 25 }, (_, index) => (index % 5 === 0 ? `Cotton Kurta ${index + 1}` : `Silk Saree ${index + 1}`));
  await publishPosts(request, server, tokens.access.token, names);
}

/**
 * Waits for the shell's address before touching the tab, as signing in returns once the code is
 * typed.
 */
async function openCatalogue(page: Page, server: TestServer, mobileNumber: string): Promise<void> {
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("tab-catalogue").click();
}

/**
 * Lookups go through this container, so that equal texts or test ids elsewhere in the shell do not
 * match.
 */
const catalogue = (page: Page) => page.getByTestId("main-shell-page-1");
const tiles = (page: Page) => catalogue(page).getByTestId("post-tile");

test("the catalogue shows the store, pages its posts, searches, sorts, switches tabs and refreshes by pulling", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  await aVendorWithPosts(request, server, mobileNumber);
  // Registered before sign-in, since the list may load as soon as the shell opens; the answer is
  // read further down.
  const firstPage = page.waitForResponse((response) => /\/vendor\/catalogue\/posts\?/.test(response.url()));
  await openCatalogue(page, server, mobileNumber);
  const view = catalogue(page);

  await expect(view.getByText("Meera Boutique")).toBeVisible();
  await expect(view.getByText("Fashion", { exact: true })).toBeVisible();
  await expect(view.getByText("Read more")).toBeVisible();
  const first = (await (await firstPage).json()) as { data: { items: unknown[] } };
  expect(first.data.items).toHaveLength(20);
  await expect(tiles(page).first()).toBeVisible();
  await expect(view.getByTestId("carousel-indicator")).toHaveText("1 / 3");
  await snap(page, "catalogue-header");

  // The carousel moves on by itself after 4.5 s.
  await expect(view.getByTestId("carousel-indicator")).toHaveText("2 / 3", { timeout: 7000 });

  // A tap opens the photo full screen, titled with its place; closing returns to the catalogue.
  await view.getByLabel("Store image 2 of 3").click();
  await expect(page.getByTestId("store-image-preview").getByText("2 of 3")).toBeVisible();
  await snap(page, "catalogue-photo-preview");
  await page.getByTestId("store-image-preview").getByLabel("Close").click();
  await expect(page.getByTestId("store-image-preview")).toBeHidden();

  await view.getByText("Read more").click();
  await expect(view.getByText("Show less")).toBeVisible();

  // Scrolling near the end asks for the next page, whose oldest post then shows.
  let nextPageAsked = false;
  page.on("request", (request) => {
    if (request.url().includes("cursor=")) nextPageAsked = true;
  });
  // A second without scrolling shows that the next page is not fetched ahead of need. The listener
  // above has to be in place first for this to prove anything.
  await page.waitForTimeout(1000);
  expect(nextPageAsked).toBe(false);
  const nextPage = page.waitForResponse((response) => response.url().includes("cursor="));
  // Wheel events go to whatever lies under the mouse, so the pointer is put over the list first.
  await view.getByTestId("catalogue-scroll").hover();
  // Eight turns of 600 add up to 4800 pixels, with pauses that let the list react between them.
  for (let step = 0; step < 8; step += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await nextPage;
  await page.mouse.wheel(0, 3000);
  await expect(view.getByLabel("Cotton Kurta 1", { exact: true })).toBeVisible();
  await snap(page, "catalogue-grid-end");

  // Typing filters 400 ms after the last key.
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(300);
  const searched = page.waitForRequest((request) => request.url().includes("search=Kurta"));
  // The last letter is typed apart so that its moment can be noted. The awaited request must
  // contain the whole word, so one sent for "Kurt" would not satisfy it.
  await view.getByTestId("catalogue-search").pressSequentially("Kurt", { delay: 40 });
  const lastKey = Date.now();
  await page.keyboard.press("a");
  await searched;
  expect(Date.now() - lastKey).toBeGreaterThanOrEqual(400);
  await expect(tiles(page)).toHaveCount(5);
  await expect(view.getByLabel("Clear search")).toBeVisible();
  await snap(page, "catalogue-search");

  // The sort sheet: the button reads "Views" after "Most Viewed".
  await view.getByTestId("sort-filter-button").click();
  await expect(page.getByText("Sort & Filter Posts")).toBeVisible();
  await page.getByText("Most Viewed", { exact: true }).click();
  await snap(page, "catalogue-sort-sheet");
  // A click lands in the middle of an element by default, which the sheet may cover, so a point
  // near the top is named.
  await page.getByTestId("overlay-barrier").click({ position: { x: 200, y: 60 } });
  await expect(view.getByTestId("sort-filter-button")).toHaveText("Views");

  await view.getByRole("tab", { name: "All Offers" }).click();
  await expect(view.getByText("No offers yet")).toBeVisible();
  await expect(view.getByText("Your promotional offers will appear here.")).toBeVisible();
  await expect(view.getByTestId("catalogue-search")).toBeHidden();
  await view.getByRole("tab", { name: "Archived" }).click();
  await expect(view.getByText("No archived posts")).toBeVisible();
  await expect(view.getByText("Posts you archive will appear here.")).toBeVisible();
  await expect(view.getByTestId("catalogue-search")).toBeHidden();
  await snap(page, "catalogue-archived-empty");
  await view.getByRole("tab", { name: "All Posts" }).click();
  // The search field is hidden on the other two tabs, yet its text has to survive the round trip.
  await expect(view.getByTestId("catalogue-search")).toHaveValue("Kurta");

  // Pull to refresh with the mouse: the indicator stays until the reload answers.
  let releaseRefresh = () => {};
  // A gate for the reload: matching requests wait on this promise until releaseRefresh is called,
  // which keeps the indicator on screen long enough to be checked and photographed.
  const held = new Promise<void>((resolve) => (releaseRefresh = resolve));
  await page.route("**/vendor/catalogue/posts?**", async (route) => {
    await held;
    await route.continue();
  });
  const refreshed = page.waitForRequest((request) => request.url().includes("/vendor/catalogue/posts?"));
  const name = await view.getByText("Meera Boutique").boundingBox();
  if (name === null) throw new Error("the store name has no box");
  await page.mouse.move(name.x + 20, name.y + 5);
  await page.mouse.down();
  // Ten moves of 25 pixels pull the header down by 250 in all; a single jump would give the app no
  // gradual drag to follow.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(name.x + 20, name.y + 5 + step * 25);
  await page.mouse.up();
  // The request counts as made while the route still holds it, so the indicator is checked before
  // any answer can arrive.
  await refreshed;
  await expect(view.getByTestId("pull-to-refresh-indicator")).toBeVisible();
  await snap(page, "catalogue-pull-to-refresh");
  releaseRefresh();
  await expect(view.getByTestId("pull-to-refresh-indicator")).toBeHidden();
  await page.unroute("**/vendor/catalogue/posts?**");
});

// Uses a server and a browser context of its own, because stopping the worker's server would break
// the other walks that share it. The context needs this server's address as its base, since
// sign-in opens "/".
test("with the server stopped, a tab that was never loaded shows the offline state with Retry", async ({
  browser,
  mobileNumber,
}) => {
  const own = await TestServer.start();
  const context = await browser.newContext({ baseURL: own.url, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await onboardThroughApi(context.request, own, mobileNumber, "fashion");
    await openCatalogue(page, own, mobileNumber);
    // The posts tab must have finished loading before the server stops, while the offers tab is
    // still unopened and has nothing to fall back on.
    await expect(catalogue(page).getByText("No posts yet")).toBeVisible();
    await expect(catalogue(page).getByText("Your published product posts will appear here.")).toBeVisible();
    await own.stop();

    await catalogue(page).getByRole("tab", { name: "All Offers" }).click();
    await expect(catalogue(page).getByText("No Internet Connection")).toBeVisible();
    await expect(catalogue(page).getByText("Connect to the internet to load offers.")).toBeVisible();
    await expect(catalogue(page).getByRole("button", { name: "Retry" })).toBeVisible();
    await snap(page, "catalogue-offline");
  } finally {
    await context.close();
    // Covers a failure before the stop above. After a normal run the process has already ended,
    // and the second call only repeats the removal of the data folder.
    await own.stop();
  }
});
