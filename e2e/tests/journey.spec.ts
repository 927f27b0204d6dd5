/*
 * Takes one new vendor account through the app in a single browser test, from sign-in and
 * onboarding through publishing, editing, shopper traffic and profile changes to logging out and
 * deleting the account. The steps share one page, one mobile number and the server's stored state,
 * so each starts on the screen and with the data the previous one left, and reordering them breaks
 * the run. Shopper traffic does not go through the screens: it is posted straight to the server
 * and then read back through the dashboard and the notifications. Along the way an album saves
 * numbered screenshots and an HTML index of them.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { pickDay } from "../support/calendar.js";
import { artifactsDir, fastServerChecks, test as base, workerServer } from "../support/fixtures.js";
import { fixturePath, storePhotoFixtures } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp, signInThroughApi } from "../support/sign_in.js";

/**
 * The two parts are joined with no separator, so artifactsDir has to end in a slash for this to be
 * a folder inside it. The album deletes the whole folder at the start of a run, so nothing worth
 * keeping belongs here.
 */
const journeyDir = `${artifactsDir}journey/`;
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const dayMs = 86_400_000;
/**
 * Typed once during onboarding and then looked up in the catalogue header, the profile card and
 * the business details form.
 */
const storeName = "Meera Boutique";

/**
 * The first type argument holds fixtures made per test and the second those made per worker, so
 * the server is declared as living as long as the worker, not just one test.
 */
const test = base.extend<object, { server: TestServer }>({ server: workerServer(fastServerChecks) });

// Where the browser says the device is: central Jaipur.
test.use({ actionTimeout: 15_000, geolocation: { latitude: 26.9124, longitude: 75.7873 }, permissions: ["geolocation", "clipboard-read", "clipboard-write"] });

/** The screenshots in the order taken, with an index page rewritten after each so a stopped run still shows its way. */
class Album {
  /**
   * The array's order drives everything: its length gives the next file number, and the index page
   * numbers its captions by position. Entries are only appended.
   */
  private readonly shots: { file: string; caption: string }[] = [];

  constructor() {
    // Clearing first keeps pictures from an earlier, longer run from mixing with the new ones.
    // With force, a folder that does not exist yet is no error.
    rmSync(journeyDir, { recursive: true, force: true });
    mkdirSync(journeyDir, { recursive: true });
  }

  // Route transitions take 600 ms at most.
  async snap(page: Page, caption: string, settleMs = 800): Promise<void> {
    // The default of 800 ms leaves 200 ms to spare after the longest transition. A caller passes
    // less when the screen itself would be gone by then.
    await page.waitForTimeout(settleMs);
    // The number is the count of shots so far plus one, and each run of other characters in the
    // caption becomes one dash, with dashes at the ends trimmed. The tenth shot, "Dashboard, new
    // store", becomes 10-dashboard-new-store.png. The number keeps repeated captions apart, and
    // two digits keep files in name order up to 99.
    const file = `${String(this.shots.length + 1).padStart(2, "0")}-${caption.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "")}.png`;
    await page.screenshot({ path: `${journeyDir}${file}` });
    // Recorded only after the picture is saved, so a failed screenshot leaves no broken entry in
    // the index. The caption carries the path alone, without host or query.
    this.shots.push({ file, caption: `${caption} (${new URL(page.url()).pathname})` });
    writeFileSync(`${journeyDir}index.html`, this.indexPage());
  }

  private indexPage(): string {
    // The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
    // "&amp;lt;". Quotes can stay because captions land only in element text, never in an
    // attribute.
    const escape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
    // File names go in unescaped, since the slug made in snap leaves only digits, lower-case
    // letters, dashes and the extension.
    const figures = this.shots
      .map((shot, index) => `<figure><img src="${shot.file}" width="390" height="844" alt=""><figcaption>${index + 1}. ${escape(shot.caption)}</figcaption></figure>`)
      .join("\n");
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>The vendor's journey</title>
<style>body{font-family:sans-serif;margin:16px}main{display:flex;flex-wrap:wrap;gap:16px}figure{margin:0;width:390px}img{border:1px solid #ccc}figcaption{font-size:13px;padding:4px 0}</style>
</head><body><h1>The vendor's journey, screen by screen</h1><main>
${figures}
</main></body></html>
`;
  }
}

/**
 * Playwright refuses to act on a locator that matches several elements, so lookups are narrowed to
 * one tab's container in case the same text also stands elsewhere in the shell. The locator is
 * resolved anew at each use, so it can be built before the tab is shown.
 */
const catalogue = (page: Page) => page.getByTestId("main-shell-page-1");
const profileTab = (page: Page) => page.getByTestId("main-shell-page-3");


/**
 * A name given as a string matches any part of the item's label, ignoring case, so it has to be
 * specific enough to fit one item. The function returns right after the click: callers wait for
 * the dialog, badge or page that follows.
 */
async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId("detail-menu").click();
  await page.getByRole("menuitem", { name: item }).click();
}

/**
 * Takes fixture names, not paths, and hands them all to one file chooser. The opener is whatever
 * action makes the page ask for files.
 */
async function pickFiles(page: Page, opener: () => Promise<void>, files: string[]): Promise<void> {
  // The wait has to start before the opener runs, or the event could fire with nobody listening.
  // It is not awaited here because the chooser cannot appear until the opener has clicked.
  const chooser = page.waitForEvent("filechooser");
  await opener();
  await (await chooser).setFiles(files.map(fixturePath));
}

/**
 * Needs the shell on screen, as it starts from the tab bar; tapping the profile tab while already
 * on it does no harm. The route check proves that the right editor opened before the caller types
 * anything.
 */
async function openProfileRow(page: Page, title: string, route: RegExp): Promise<void> {
  await page.getByTestId("tab-profile").click();
  await profileTab(page).getByText(title, { exact: true }).click();
  await expect(page).toHaveURL(route);
  // Typing while the page still slides in would let the browser scroll the focused field into view.
  await page.waitForTimeout(700);
}

async function scrollProfileToEnd(page: Page): Promise<void> {
  // The scroll view's own scrollTo takes (y, x) on the web: set the position directly.
  await profileTab(page).getByTestId("profile-list").evaluate((element) => {
    // scrollHeight is more than the largest possible offset, and the browser clamps it to the real
    // end of the list.
    element.scrollTop = element.scrollHeight;
  });
}

/** What the marketplace's shopper side sends as shoppers look at the store: through the public route, in batches. */
async function shoppersVisit(request: APIRequestContext, server: TestServer, vendorId: string, postId: string, offerId: string): Promise<void> {
  // Index 7 gives journey-shopper-0007. The same index gives the same key in each batch, so the
  // eight shoppers who visit the store are also among the hundred who view the saree.
  const shopper = (index: number) => `journey-shopper-${String(index).padStart(4, "0")}`;
  // Each of the first eight shoppers sends each of these five kinds once, which is where the
  // eights expected on the dashboard come from.
  const storeKinds = ["PROFILE_VIEW", "CONTACT_TAP", "CALL_TAP", "DIRECTION_OPEN", "FOLLOW"] as const;
  // Starting at 0 and 50, the first two batches cover shoppers 0–49 and 50–99, a hundred different
  // keys. The third holds 8 × 5 = 40 store events, flattened from one list per shopper, plus a
  // save, a share and an offer view: 43 in all.
  const batches = [
    // A hundred shoppers view the saree: its first view milestone.
    ...[0, 50].map((from) => Array.from({ length: 50 }, (_, index) => ({ type: "POST_VIEW", vendorId, postId, viewerKey: shopper(from + index) }))),
    [
      ...Array.from({ length: 8 }, (_, index) => storeKinds.map((type) => ({ type, vendorId, viewerKey: shopper(index) }))).flat(),
      { type: "PRODUCT_SAVE", vendorId, postId, viewerKey: shopper(1) },
      { type: "SHARE", vendorId, postId, viewerKey: shopper(2) },
      { type: "OFFER_VIEW", vendorId, offerId, viewerKey: shopper(3) },
    ],
  ];
  // Batches go one after another, so the views are accepted before the store events are sent, and
  // a refused batch stops the rest.
  for (const events of batches) {
    const sent = await request.post(`${server.url}/api/v1/public/events`, { data: { events } });
    // The response body serves as the assertion's message, so a refusal shows the server's own
    // reason in the report.
    expect(sent.status(), await sent.text()).toBeLessThan(300);
  }
}

test("a new fashion vendor's whole journey, from the first sign-in to the account's deletion", async ({ page, server, mobileNumber, request }) => {
  // Ten minutes for the whole test, because all the steps, with their fixed pauses and
  // screenshots, run under this one limit.
  test.setTimeout(600_000);
  const album = new Album();
  // Read once so that the offer's dates, much further down, are all counted from the same moment.
  const now = new Date();

  await test.step("sign in with the code from the outbox, past the legal pages", async () => {
    await page.goto("/");
    await expect(page.getByTestId("splash-logo")).toBeVisible();
    // The splash shows for a second and a half.
    await album.snap(page, "Splash", 200);
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 20_000 });
    await expect(page.getByText("Send OTP", { exact: true })).toBeVisible();
    await album.snap(page, "Mobile number");
    await page.getByRole("link", { name: "Terms of Service" }).click();
    await expect(page).toHaveURL(/\/terms-of-service$/);
    await album.snap(page, "Terms of Service");
    await page.goBack();
    await page.getByRole("link", { name: "Privacy Policy" }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await album.snap(page, "Privacy Policy");
    await page.goBack();
    await expect(page).toHaveURL(/\/mobile-auth$/);

    // Counted before the code is requested. Taken after the tap, the count could already include
    // the new message, and latestCode could no longer tell it from older ones.
    const before = server.outbox().length;
    await page.getByTestId("phone-input").fill(mobileNumber);
    await page.getByTestId("terms-checkbox").click();
    await page.getByTestId("send-otp-button").click();
    await expect(page).toHaveURL(/\/otp-verification$/);
    const code = await server.latestCode(mobileNumber, before);
    await album.snap(page, "Code entry");
    // The code is typed as real key presses into the focused field, and no button follows: the
    // change to the onboarding page is the sign that it was accepted.
    await page.getByTestId("otp-input").focus();
    await page.keyboard.type(code, { delay: 30 });
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  await test.step("onboarding: the form, a pinned location and three photos", async () => {
    await expect(page.getByText("Complete Business Profile")).toBeVisible();
    await album.snap(page, "Onboarding form");
    await page.getByTestId("onboarding-storeName").fill(storeName);
    await page.getByTestId("onboarding-ownerName").fill("Meera Joshi");
    await page.getByTestId("onboarding-description").fill("Handwoven sarees and kurtas from weavers we have known for years.");
    await page.getByTestId("onboarding-category-fashion").click();
    // Five choices fill the limit shown by the counter below. The subcategories editor later
    // relies on exactly these five, jewellery included.
    for (const slug of ["womens-wear", "mens-wear", "ethnic-wear", "jewellery", "boutique"]) {
      await page.getByTestId(`onboarding-subcategory-${slug}`).click();
    }
    await expect(page.getByText("Selected: 5/5")).toBeVisible();
    await page.getByTestId("onboarding-category-fashion").scrollIntoViewIfNeeded();
    await album.snap(page, "Onboarding category");

    // The pin starts from the position given to the browser at the top, which is why Jaipur is
    // expected both in the picker and, after confirming, in the form's city field.
    await page.getByTestId("onboarding-pin-location").click();
    await expect(page).toHaveURL(/\/onboarding\/map-picker$/);
    await expect(page.getByTestId("map-picker-address-details")).toContainText("Jaipur");
    await expect(page.getByTestId("map-picker-confirm")).toBeEnabled();
    await album.snap(page, "Map pin picker");
    await page.getByTestId("map-picker-confirm").click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByTestId("onboarding-city")).toHaveValue("Jaipur");
    // Street and pincode are filled only after the picker has closed, so nothing that confirming
    // the pin writes into the form can replace them.
    await page.getByTestId("onboarding-street").fill("12 MI Road, near Panch Batti");
    await page.getByTestId("onboarding-pincode").fill("302001");

    // All three photos go through one chooser, and the 3/3 counter shows that none was dropped.
    // Thumbnails count from zero, so thumbnail-2 is the last. The catalogue's carousel later shows
    // these same three.
    await pickFiles(page, () => page.getByTestId("onboarding-pick-photos").click(), storePhotoFixtures.map((photo) => photo.name));
    await expect(page.getByTestId("onboarding-photo-counter")).toHaveText("Upload Photos (3/3)");
    await page.getByTestId("onboarding-thumbnail-2").scrollIntoViewIfNeeded();
    await album.snap(page, "Onboarding filled");
    await page.getByTestId("onboarding-submit").click();
    await expect(page).toHaveURL(/\/main-shell$/, { timeout: 30_000 });
    await expect(page.getByText("Dashboard").first()).toBeVisible();
    await album.snap(page, "Dashboard, new store");
  });

  /** Centre button, the hub's product card, a product classified to its last level, its photos and details. */
  async function publishProduct(product: { title: string; price: string; photos: string[] }, shots: boolean): Promise<void> {
    // Starts on the create hub and ends there, so calls can follow one another without navigation
    // in between.
    await page.getByRole("button", { name: "Create Product" }).click();
    await expect(page).toHaveURL(/\/create\/product$/);
    await expect(page.getByText("FASHION", { exact: true })).toBeVisible();
    if (shots) await album.snap(page, "Create product, empty");
    // The choices go from the broadest level down, each one narrowing the next. "Completed" is
    // awaited before the photos, as proof that the classification has reached its last level.
    await page.getByRole("radio", { name: "Women" }).click();
    await page.getByRole("radio", { name: "Ethnic Wear" }).click();
    await page.getByRole("radio", { name: "Sarees" }).click();
    await page.getByRole("checkbox", { name: "Mulberry Silk" }).click();
    await page.getByTestId("colour_swatch_66a022222222222222222206").click();
    await expect(page.getByText("Completed")).toBeVisible();
    await pickFiles(page, () => page.getByRole("button", { name: "Add Photo" }).click(), product.photos);
    // Waits for the uploaded mark of each photo, counted from zero, so that the listing is not
    // published while a photo is still on its way.
    for (const index of product.photos.keys()) await expect(page.getByTestId(`media-item-${index}-uploaded`)).toBeVisible();
    await page.getByTestId("product-title").fill(product.title);
    await page.getByTestId("product-price").fill(product.price);
    await page.getByTestId("product-description").fill(`${product.title}, hand woven with a zari border.`);
    await page.getByTestId("tag-input").fill("#Handwoven");
    await page.getByRole("button", { name: "Add", exact: true }).click();
    if (shots) {
      await album.snap(page, "Create product, classified");
      await page.getByText("Product Media").scrollIntoViewIfNeeded();
      await album.snap(page, "Create product, photos");
    }
    await page.getByRole("button", { name: "Publish Product Listing" }).click();
    await expect(page.getByText("Published!")).toBeVisible();
    await expect(page).toHaveURL(/\/create$/);
  }

  await test.step("two fashion posts with photos, classified to the last level", async () => {
    await page.getByTestId("create-button").click();
    await expect(page).toHaveURL(/\/create$/);
    await album.snap(page, "Create hub");
    // Only the first product is photographed, as the second passes through the same screens. The
    // two titles differ in their first word, which the catalogue search depends on.
    await publishProduct({ title: "Banarasi Silk Saree", price: "4599", photos: ["storefront.jpg", "interior.png"] }, true);
    await album.snap(page, "Product published");
    await publishProduct({ title: "Kanjeevaram Silk Saree", price: "6899", photos: ["showcase.webp"] }, false);
  });

  await test.step("an offer", async () => {
    await page.getByRole("button", { name: "Create Offer" }).click();
    await expect(page).toHaveURL(/\/create\/offer$/);
    await expect(page.getByText("0/3 Slots")).toBeVisible();
    await album.snap(page, "Create offer");
    await page.getByTestId("template-weekend_special").click();
    await page.getByTestId("discount-value").fill("20");
    await page.getByTestId("offer-headline").fill("Festival Silk Week");
    // The banner repeats the headline before anything is launched, so this checks the live
    // preview, not a saved offer.
    await expect(page.getByTestId("offer-banner").getByText("Festival Silk Week")).toBeVisible();
    await album.snap(page, "Create offer, filled");
    await page.getByRole("button", { name: "Launch Promotional Offer" }).click();
    await expect(page.getByText("Offer Launched!")).toBeVisible();
    await expect(page).toHaveURL(/\/create$/);
    // The hub has no app bar: the system back step returns to the shell once the snackbar has gone.
    await expect(page.getByText("Offer Launched!")).toBeHidden({ timeout: 10_000 });
    await page.goBack();
    await expect(page).toHaveURL(/\/main-shell$/);
  });

  await test.step("the catalogue: header, carousel, three tabs, search and sort", async () => {
    await page.getByTestId("tab-catalogue").click();
    const view = catalogue(page);
    await expect(view.getByText(storeName)).toBeVisible();
    await expect(view.getByText("Fashion", { exact: true })).toBeVisible();
    await expect(view.getByTestId("carousel-indicator")).toHaveText("1 / 3");
    await expect(view.getByTestId("post-tile")).toHaveCount(2);
    await album.snap(page, "Catalogue");
    // Nobody touches the carousel between "1 / 3" and here: it has to advance by itself within
    // seven seconds.
    await expect(view.getByTestId("carousel-indicator")).toHaveText("2 / 3", { timeout: 7000 });

    await view.getByTestId("catalogue-search").pressSequentially("Kanjeevaram", { delay: 40 });
    await expect(view.getByTestId("post-tile")).toHaveCount(1);
    await expect(view.getByLabel("Kanjeevaram Silk Saree", { exact: true })).toBeVisible();
    await album.snap(page, "Catalogue search");
    await expect(view.getByLabel("Clear search")).toBeVisible();
    // The field is emptied by keyboard; the clear button is only checked for being there. Both
    // tiles have to return before sorting starts.
    await view.getByTestId("catalogue-search").press("Control+a");
    await view.getByTestId("catalogue-search").press("Backspace");
    await expect(view.getByTestId("post-tile")).toHaveCount(2);

    await view.getByTestId("sort-filter-button").click();
    await expect(page.getByText("Sort & Filter Posts")).toBeVisible();
    await page.getByText("Most Viewed", { exact: true }).click();
    await album.snap(page, "Catalogue sort sheet");
    // A plain click aims at the middle of the barrier, where the sheet may lie on top. This point
    // near the upper edge hits the barrier itself and closes the sheet.
    await page.getByTestId("overlay-barrier").click({ position: { x: 200, y: 60 } });
    await expect(view.getByTestId("sort-filter-button")).toHaveText("Views");

    await view.getByRole("tab", { name: "All Offers" }).click();
    await expect(view.getByLabel("Festival Silk Week", { exact: true })).toBeVisible();
    await album.snap(page, "Catalogue offers");
    await view.getByRole("tab", { name: "Archived" }).click();
    await expect(view.getByText("No archived posts")).toBeVisible();
    await album.snap(page, "Catalogue archived, empty");
    // Goes back to the posts tab, because the next step looks for its tile there straight away.
    await view.getByRole("tab", { name: "All Posts" }).click();
  });

  await test.step("a post: detail, edit, archive and restore", async () => {
    await catalogue(page).getByLabel("Banarasi Silk Saree", { exact: true }).click();
    // The pattern allows no further slash after the id, so it does not match the editor's address.
    // The same check after saving therefore really waits for the editor to close.
    await expect(page).toHaveURL(/\/catalogue\/post\/[^/]+$/);
    await expect(page.getByTestId("post-status-badge")).toHaveText("PUBLISHED");
    // Text matching without "exact" ignores case, so this finds the tag however the page writes
    // its capitals.
    await expect(page.getByText("#handwoven")).toBeVisible();
    await album.snap(page, "Post detail");

    await chooseFromMenu(page, "Edit Post");
    await expect(page).toHaveURL(/\/catalogue\/post\/[^/]+\/edit$/);
    // The same pause as in openProfileRow: the page has to finish sliding in before a field takes
    // focus.
    await page.waitForTimeout(700);
    await page.getByTestId("post-edit-title").fill("Banarasi Silk Saree, Red");
    await page.getByTestId("post-edit-price").fill("4299.50");
    await album.snap(page, "Post edit");
    await page.getByTestId("save-changes").click();
    await expect(page).toHaveURL(/\/catalogue\/post\/[^/]+$/);
    await expect(page.getByTestId("post-detail-price")).toHaveText("₹4299.50");
    await expect(page.getByText("Banarasi Silk Saree, Red")).toBeVisible();

    await chooseFromMenu(page, "Archive Post");
    await expect(page.getByText("This post will be hidden from the public vendor catalogue")).toBeVisible();
    await album.snap(page, "Post archive dialog");
    await page.getByTestId("confirm-dialog-confirm").click();
    await expect(page.getByTestId("post-status-badge")).toHaveText("ARCHIVED");
    // The snackbar has to be gone before going back, since a shown one uses up the Back step.
    await expect(page.getByText("Post moved to Archived.")).toBeHidden({ timeout: 6000 });
    await page.getByTestId("app-bar-back").click();
    // The new title is what finds the post from here on, in this step and in the later lookup of
    // its id.
    await catalogue(page).getByRole("tab", { name: "Archived" }).click();
    await expect(catalogue(page).getByLabel("Banarasi Silk Saree, Red", { exact: true })).toBeVisible();
    await album.snap(page, "Catalogue archived");
    await catalogue(page).getByLabel("Banarasi Silk Saree, Red", { exact: true }).click();
    await chooseFromMenu(page, "Restore Post");
    await page.getByTestId("confirm-dialog-confirm").click();
    await expect(page.getByText("Post restored to catalogue.")).toBeVisible();
    await expect(page.getByTestId("post-status-badge")).toHaveText("PUBLISHED");
    await album.snap(page, "Post restored");
    await expect(page.getByText("Post restored to catalogue.")).toBeHidden({ timeout: 6000 });
    await page.getByTestId("app-bar-back").click();
    await expect(page).toHaveURL(/\/main-shell$/);
  });

  await test.step("an offer: detail, pause, resume, dates in the past, renew, edit", async () => {
    await catalogue(page).getByRole("tab", { name: "All Offers" }).click();
    await catalogue(page).getByLabel("Festival Silk Week", { exact: true }).click();
    await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+$/);
    await expect(page.getByTestId("offer-status-badge")).toHaveText("ACTIVE");
    await expect(page.getByTestId("offer-discount")).toHaveText("20% OFF");
    await album.snap(page, "Offer detail");

    // Pausing and resuming take effect at once, while archiving and restoring a post ask for
    // confirmation first.
    await chooseFromMenu(page, "Pause Offer");
    await expect(page.getByTestId("offer-status-badge")).toHaveText("PAUSED");
    await page.getByTestId("app-bar-back").click();
    await expect(catalogue(page).getByText("Paused", { exact: true })).toBeVisible();
    await album.snap(page, "Offer paused in the catalogue");
    await catalogue(page).getByLabel("Festival Silk Week", { exact: true }).click();
    await chooseFromMenu(page, "Resume Offer");
    await expect(page.getByTestId("offer-status-badge")).toHaveText("ACTIVE");

    await chooseFromMenu(page, "Edit Offer");
    await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+\/edit$/);
    // A tap while the editor still slides in would land beside its tile.
    await page.waitForTimeout(700);
    // Both days lie in the past, so the offer is over on whatever day the test runs. Run on 30
    // June, it gets 21 May to 20 June.
    const start = new Date(now.getTime() - 40 * dayMs);
    const end = new Date(now.getTime() - 10 * dayMs);
    // The start moves first: with the end moved first, the range would end before the start still
    // held in the form.
    await pickDay(page, "offer-edit-start", start, now);
    await pickDay(page, "offer-edit-end", end, new Date(now.getTime() + 14 * dayMs));
    await album.snap(page, "Offer edit, past dates");
    await page.getByTestId("save-changes").click();
    await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+$/);
    const pad = (value: number) => String(value).padStart(2, "0");
    // Months count from zero in JavaScript, hence the added one: 5 March 2025 reads 05/03/2025.
    const shown = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
    // Playwright collapses runs of whitespace when comparing text, so the double spaces around the
    // dash are not themselves tested.
    await expect(page.getByTestId("offer-validity")).toHaveText(`${shown(start)}  —  ${shown(end)}`);
    await album.snap(page, "Offer expired");

    await chooseFromMenu(page, "Renew Offer");
    await expect(page.getByTestId("range-dialog")).toBeVisible();
    await album.snap(page, "Offer renew dates");
    // The dates the dialog proposes are saved untouched, and they alone must be enough to make the
    // expired offer active again.
    await page.getByTestId("range-save").click();
    await expect(page.getByText("Offer renewed successfully.")).toBeVisible();
    await expect(page.getByTestId("offer-status-badge")).toHaveText("ACTIVE");

    await chooseFromMenu(page, "Edit Offer");
    await page.getByTestId("offer-edit-title").fill("Festival Silk Fortnight");
    await page.getByTestId("offer-edit-value").fill("25");
    await album.snap(page, "Offer edit");
    await page.getByTestId("save-changes").click();
    await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+$/);
    await expect(page.getByText("Festival Silk Fortnight")).toBeVisible();
    await expect(page.getByTestId("offer-discount")).toHaveText("25% OFF");
    await album.snap(page, "Offer edited");
    await page.getByTestId("app-bar-back").click();
    await expect(page).toHaveURL(/\/main-shell$/);
  });

  // Filled in by this step and read by the notifications step, so it is declared outside both.
  let sareeId = "";
  await test.step("shoppers visit: the dashboard counts them, the saree's analytics, the milestone's push", async () => {
    // The shopper side knows the store and its things by their ids, as a shared link carries them.
    const tokens = await signInThroughApi(request, server, mobileNumber);
    const headers = { authorization: `Bearer ${tokens.access.token}` };
    const me = ((await (await request.get(`${server.url}/api/v1/vendor/auth/me`, { headers })).json()) as { data: { id: string } }).data;
    const posts = ((await (await request.get(`${server.url}/api/v1/vendor/catalogue/posts?limit=20`, { headers })).json()) as {
      data: { items: { id: string; productName: string }[] };
    }).data.items;
    const offers = ((await (await request.get(`${server.url}/api/v1/vendor/catalogue/offers?limit=20`, { headers })).json()) as {
      data: { items: { id: string }[] };
    }).data.items;
    // Looked up by the title saved in the editing step, so the list's order does not matter. The
    // offer can be taken by position because the journey creates just one.
    sareeId = posts.find((post) => post.productName === "Banarasi Silk Saree, Red")?.id ?? "";
    expect(sareeId).not.toBe("");

    // The app has to be open when the events go out, as the milestone is expected as a snackbar on
    // this screen.
    await page.getByTestId("tab-dashboard").click();
    await shoppersVisit(request, server, me.id, sareeId, offers[0]?.id ?? "");

    // The hundredth view is announced while the app is open: a snackbar in the foreground.
    const snackbar = page.getByTestId("snackbar");
    await expect(snackbar).toContainText("100 views!", { timeout: 20_000 });
    await album.snap(page, "Foreground push");
    await expect(snackbar).toBeHidden({ timeout: 10_000 });

    // The wait begins before the tap so that a quick answer is not missed, and the period in the
    // address keeps it from taking a response for another range.
    const month = page.waitForResponse((response) => response.url().includes("/vendor/dashboard?period=30d") && response.ok());
    await page.getByRole("button", { name: "Filter by 30 Days" }).click();
    const overview = ((await (await month).json()) as { data: { overview: Record<string, number> } }).data.overview;
    // A hundred saree views and eight of each store event, exactly what shoppersVisit sent. Other
    // keys in the overview are ignored.
    expect(overview).toMatchObject({ productViews: 100, profileViews: 8, followers: 8, contactTaps: 8, callTaps: 8, directionOpened: 8 });
    // The tile's text is read as one string, so label and value run together: "Followers" and "8"
    // become "Followers8".
    await expect(page.getByTestId("metric-Followers")).toHaveText("Followers8");
    await expect(page.getByTestId("metric-Products Listed")).toHaveText("Products Listed2");
    await album.snap(page, "Dashboard with visits");
    const row = page.getByTestId(`top-product-${sareeId}`);
    await row.scrollIntoViewIfNeeded();
    await album.snap(page, "Dashboard top products");
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/dashboard/post-analytics/${sareeId}$`));
    await expect(page.getByText("Post Analytics", { exact: true })).toBeVisible();
    await expect(page.getByTestId("post-analytics-list")).toContainText("Total Post Views100");
    await album.snap(page, "Post analytics");
    await page.getByTestId("app-bar-back").click();
    await expect(page).toHaveURL(/\/main-shell$/);
  });

  await test.step("the notifications tab: the milestone opens its post", async () => {
    await page.getByTestId("tab-notifications").click();
    await expect(page.getByTestId("notifications-list")).toBeVisible();
    // Narrowing the search to today's group keeps it from matching the same words in a snackbar.
    const today = page.getByTestId("notifications-group-Today");
    await expect(today.getByText("100 views!")).toBeVisible();
    await expect(today.getByText("Welcome to Quorvane")).toBeVisible();
    await album.snap(page, "Notifications");
    await today.getByText("100 views!").click();
    await expect(page).toHaveURL(new RegExp(`/catalogue/post/${sareeId}$`));
    await album.snap(page, "Notification opened its post");
    await page.goBack();
    await expect(page).toHaveURL(/\/main-shell$/);
  });

  await test.step("every profile editor", async () => {
    await page.getByTestId("tab-profile").click();
    await expect(profileTab(page).getByTestId("profile-identity-card").getByText(storeName)).toBeVisible();
    await album.snap(page, "Profile");

    // A number ending in 543210 gives a username ending in those six digits, so accounts with
    // different endings do not compete for one name.
    const handle = `meera.${mobileNumber.slice(-6)}`;
    await openProfileRow(page, "Username", /\/profile\/username$/);
    await page.getByTestId("username-input").fill(handle);
    await expect(page.getByTestId("update-username-button")).toBeEnabled();
    await album.snap(page, "Username editor");
    await page.getByTestId("update-username-button").click();
    await expect(page).toHaveURL(/\/main-shell$/);
    await expect(profileTab(page).getByTestId("profile-identity-card").getByText(`@${handle}`, { exact: true })).toBeVisible();

    await openProfileRow(page, "Business Details", /\/profile\/edit$/);
    await expect(page.getByTestId("store-name-input")).toHaveValue(storeName);
    await page.getByTestId("description-input").fill("Handwoven sarees, kurtas and dupattas, with tailoring on request.");
    await album.snap(page, "Business details editor");
    await page.getByTestId("save-business-details-button").click();
    await expect(page).toHaveURL(/\/main-shell$/);
    await expect(page.getByText("Your business details and address have been saved successfully.")).toBeVisible();

    await openProfileRow(page, "Category & Subcategories", /\/profile\/subcategories$/);
    await expect(page.getByText("5 subcategories selected. Ready to save.")).toBeVisible();
    // All five places are taken, so one choice is removed before another is added: 5 − 1 + 1
    // leaves the five that the profile row must show afterwards.
    await page.getByTestId("subcategory-chip-jewellery").click();
    await page.getByTestId("subcategory-chip-footwear").click();
    await album.snap(page, "Subcategories editor");
    await page.getByTestId("save-subcategories-button").click();
    await expect(page).toHaveURL(/\/main-shell$/);
    await expect(profileTab(page).getByText("Fashion • 5 selected")).toBeVisible();

    await openProfileRow(page, "Business Documents", /\/profile\/documents$/);
    // A GST number carries the PAN as its third to twelfth characters, so these two values have to
    // be changed together.
    await page.getByTestId("gst-input").fill("08ABCDE1234F1Z5");
    await page.getByTestId("pan-input").fill("ABCDE1234F");
    await album.snap(page, "Documents editor");
    await page.getByTestId("save-documents-button").click();
    await expect(page).toHaveURL(/\/main-shell$/);

    await openProfileRow(page, "Store Images", /\/profile\/images$/);
    await expect(page.getByText("Photo #1 • Primary Store Avatar")).toBeVisible();
    await album.snap(page, "Store photos");
    // Moving the photo changes the order on screen, and the separate save button then stores it.
    await page.getByRole("button", { name: "Move photo 3 up" }).click();
    await page.getByTestId("store-images-save-order").click();
    await expect(page.getByText("Order Saved")).toBeVisible();
    // Back is tapped twice because the first tap only dismisses the snackbar. The second waits
    // until that is gone, and then leaves the page.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Order Saved")).toBeHidden();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/main-shell$/);

    await profileTab(page).getByTestId("profile-location-card").getByText("Change").click();
    await expect(page).toHaveURL(/\/profile\/location$/);
    await expect(page.getByTestId("location-picker-address-details")).toContainText("Jaipur");
    await expect(page.getByTestId("location-picker-confirm")).toBeEnabled();
    await album.snap(page, "Location picker");
    await page.getByTestId("location-picker-confirm").click();
    await expect(page).toHaveURL(/\/main-shell$/);
    await expect(page.getByText("Location Saved")).toBeVisible();
    // A shown snackbar takes the next Back step for itself.
    await expect(page.getByText("Location Saved")).toBeHidden({ timeout: 10_000 });

    await scrollProfileToEnd(page);
    await profileTab(page).getByText("Terms of Service", { exact: true }).click();
    await expect(page).toHaveURL(/\/terms-of-service$/);
    await page.goBack();
    await profileTab(page).getByText("Privacy Policy", { exact: true }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/main-shell$/);
  });

  await test.step("share the public profile, log out and sign in again", async () => {
    await scrollProfileToEnd(page);
    await page.getByRole("button", { name: "Share Public Profile" }).click();
    const url = page.getByTestId("share-link-url");
    await expect(url).toHaveText(/^https:\/\/store\.quorvane\.app\/\S+$/);
    await page.getByRole("button", { name: "Copy Link" }).click();
    await expect(page.getByText("Link Copied", { exact: true })).toBeVisible();
    const link = await url.textContent();
    // Reading the clipboard works only because the permission was granted at the top. The copied
    // text has to equal the link on display, character for character.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await album.snap(page, "Share dialog");
    // Headless Chromium has no share sheet: a stand-in records what the app hands it.
    await page.evaluate(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { sharedWithSheet: shared });
      navigator.share = async (data) => {
        shared.push(data ?? {});
      };
    });
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect(url).toBeHidden();
    // Comparing the whole array also proves that the app shared exactly once.
    expect(await page.evaluate(() => (window as unknown as { sharedWithSheet: ShareData[] }).sharedWithSheet)).toEqual([
      { text: `Check out our verified store on Quorvane: ${link}`, title: "Quorvane Store Profile" },
    ]);

    await page.getByRole("button", { name: "Log Out", exact: true }).click();
    await expect(page.getByText("Are you sure you want to log out of your Quorvane vendor session?")).toBeVisible();
    await album.snap(page, "Log out dialog");
    // The profile page's own button has the same name, so the search is limited to the dialog.
    await page.getByTestId("logout-dialog").getByRole("button", { name: "Log Out", exact: true }).click();
    await expect(page).toHaveURL(/\/mobile-auth$/);

    await signInInApp(page, server, mobileNumber);
    // Landing in the shell and not on the onboarding form shows that the store outlived the
    // session.
    await expect(page).toHaveURL(/\/main-shell$/);
    await album.snap(page, "Signed in again");
  });

  await test.step("delete the account", async () => {
    await page.getByTestId("tab-profile").click();
    await scrollProfileToEnd(page);
    await page.getByRole("button", { name: "Delete Account" }).click();
    await expect(page).toHaveURL(/\/profile\/delete-account$/);
    // The button is expected to work once the box is ticked and the word typed. This has to stay
    // the last step, because it removes the account the others depend on.
    await page.getByTestId("acknowledge-checkbox").click();
    await page.getByTestId("delete-confirmation-input").fill("DELETE");
    await expect(page.getByTestId("deactivate-account-button")).toBeEnabled();
    await album.snap(page, "Delete account");
    await page.getByTestId("deactivate-account-button").click();
    await expect(page).toHaveURL(/\/mobile-auth$/);
    await expect(page.getByText("Account Deactivated", { exact: true })).toBeVisible();
    await album.snap(page, "Account deleted");
  });
});
