/*
 * Walks the detail screens of the catalogue: a photo post, a video post and an offer, each taken
 * through the actions of its menu. Each walk makes its own vendor and item over the API, then
 * signs in through the app and works on the item there. The API helpers share one small value
 * holding the base address and the authorization header, and a medium must be uploaded before the
 * post that names its URL is published. Within a walk the order matters, because the status left
 * by one action decides which menu entries the next one finds.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { pickDay } from "../support/calendar.js";
import { fixtureBytes, fixturePath, onboardThroughApi } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp } from "../support/sign_in.js";

/**
 * The address already ends in /api/v1, so callers append paths that begin with /vendor.
 */
interface Api {
  url: string;
  headers: { authorization: string };
}

async function aVendor(request: APIRequestContext, server: TestServer, mobileNumber: string): Promise<Api> {
  const { tokens } = await onboardThroughApi(request, server, mobileNumber, "fashion");
  return { url: `${server.url}/api/v1`, headers: { authorization: `Bearer ${tokens.access.token}` } };
}

/**
 * A short MP4 the browser plays, recorded by the browser itself from an animated canvas (the
 * machine has no video encoder of its own).
 */
async function aRecordedClip(page: Page): Promise<Buffer> {
  // Recorded in a second page of the same context, so the page under test keeps its state; it is
  // closed once the bytes are out.
  const recorder = await page.context().newPage();
  const base64 = await recorder.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext("2d");
    const recording = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/mp4" });
    const chunks: Blob[] = [];
    recording.ondataavailable = (event) => chunks.push(event.data);
    let frame = 0;
    // Painting goes on throughout the recording, since a canvas stream gets new frames only when
    // the canvas changes. A tick every 33 ms makes about 30 frames a second, and the hue moves 6
    // degrees each time, so the colours repeat after 60 frames, or about two seconds.
    const timer = setInterval(() => {
      if (!context) return;
      context.fillStyle = `hsl(${(frame * 6) % 360} 70% 45%)`;
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = "#ffffff";
      context.font = "40px sans-serif";
      context.fillText(String(frame++), 130, 100);
    }, 33);
    recording.start();
    await new Promise((resolve) => setTimeout(resolve, 4000));
    // The handler is set before stop() is called. The recorder hands over its last data before it
    // fires the stop event, so the chunks are complete once this promise resolves.
    await new Promise((resolve) => {
      recording.onstop = resolve;
      recording.stop();
    });
    clearInterval(timer);
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    // Only serialisable values come back from evaluate, so the bytes travel as base64 text. They
    // are turned into characters one at a time because spreading a whole clip into one call could
    // exceed the limit on arguments.
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  await recorder.close();
  return Buffer.from(base64, "base64");
}

/** A medium put through the post's own upload slot, as the create screen does. */
async function uploaded(request: APIRequestContext, api: Api, fixture: string | Buffer, mimeType: string, type: "image" | "video"): Promise<string> {
  // The slot is asked for with the same media type that the upload then declares. A string fixture
  // is a file name in the fixtures folder, while a Buffer, such as the recorded clip, is sent as
  // it is. The returned URL is the one a post's media entry has to name.
  const slot = await request.post(`${api.url}/vendor/posts/upload-url`, { headers: api.headers, data: { mimeType, type } });
  expect(slot.status(), await slot.text()).toBe(200);
  const { uploadUrl, cloudFrontUrl } = ((await slot.json()) as { data: { uploadUrl: string; cloudFrontUrl: string } }).data;
  const put = await request.put(uploadUrl, { headers: { "content-type": mimeType }, data: typeof fixture === "string" ? fixtureBytes(fixture) : fixture });
  expect(put.status(), await put.text()).toBeLessThan(300);
  return cloudFrontUrl;
}

/**
 * The fixed tag is what the post walk later finds as "#silk". The order inside media decides which
 * medium the pager shows first.
 */
async function publish(request: APIRequestContext, api: Api, productName: string, media: { type: string; url: string; order: number }[]): Promise<void> {
  const post = await request.post(`${api.url}/vendor/posts`, {
    headers: api.headers,
    data: { productName, description: `${productName}, ready to ship.`, price: { currency: "INR", amount: 1499 }, media, tags: ["silk"] },
  });
  expect(post.status(), await post.text()).toBe(201);
}

async function openCatalogue(page: Page, server: TestServer, mobileNumber: string): Promise<void> {
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("tab-catalogue").click();
}

const catalogue = (page: Page) => page.getByTestId("main-shell-page-1");

/**
 * Expects the menu to be closed and opens it itself. Steps that also check the entries open the
 * menu by hand and click the entry directly, because a second click on the menu button would not
 * find it in the same state.
 */
async function choose(page: Page, item: string): Promise<void> {
  await page.getByTestId("detail-menu").click();
  await page.getByRole("menuitem", { name: item }).click();
}

/**
 * Archiving, restoring and deleting ask for this confirmation; pausing and resuming an offer take
 * effect without it.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByTestId("confirm-dialog-confirm").click();
}

// Follows one post through its whole life. Its title changes halfway, so the steps after the edit
// must look for the new name, and the last check is that this name is gone from the catalogue.
test("a post: archived and restored, edited with a new photo, then deleted", async ({ page, server, mobileNumber, request }) => {
  const api = await aVendor(request, server, mobileNumber);
  await publish(request, api, "Silk Saree", [{ type: "image", url: await uploaded(request, api, "storefront.jpg", "image/jpeg", "image"), order: 0 }]);
  await openCatalogue(page, server, mobileNumber);

  await catalogue(page).getByLabel("Silk Saree", { exact: true }).click();
  await expect(page).toHaveURL(/\/catalogue\/post\/[^/]+$/);
  await expect(page.getByTestId("post-status-badge")).toHaveText("PUBLISHED");
  await expect(page.getByText("In Stock")).toBeVisible();
  await expect(page.getByText("#silk")).toBeVisible();
  await snap(page, "post-detail");

  await page.getByTestId("detail-menu").click();
  // Given a list, toHaveText compares the number of entries and their order too, so an extra
  // action in the menu would fail here.
  await expect(page.getByRole("menuitem")).toHaveText(["Edit Post", "Archive Post", "Delete Post"]);
  await snap(page, "post-detail-menu");
  await page.getByRole("menuitem", { name: "Archive Post" }).click();
  await expect(page.getByText("This post will be hidden from the public vendor catalogue")).toBeVisible();
  await snap(page, "post-archive-dialog");
  await confirm(page);
  await expect(page.getByText("Post moved to Archived.")).toBeVisible();
  await expect(page.getByTestId("post-status-badge")).toHaveText("ARCHIVED");
  await snap(page, "post-archived");

  // The back step first closes the snackbar that is showing.
  await expect(page.getByText("Post moved to Archived.")).toBeHidden({ timeout: 6000 });
  await page.getByTestId("app-bar-back").click();
  // The archived post is looked for under its own tab, and restoring it from there must bring the
  // published badge back.
  await catalogue(page).getByRole("tab", { name: "Archived" }).click();
  await expect(catalogue(page).getByLabel("Silk Saree", { exact: true })).toBeVisible();
  await catalogue(page).getByLabel("Silk Saree", { exact: true }).click();
  await choose(page, "Restore Post");
  await confirm(page);
  await expect(page.getByText("Post restored to catalogue.")).toBeVisible();
  await expect(page.getByTestId("post-status-badge")).toHaveText("PUBLISHED");

  // The editor uploads through content creation, though this browser never opened the create screens.
  await choose(page, "Edit Post");
  await expect(page).toHaveURL(/\/catalogue\/post\/[^/]+\/edit$/);
  await page.getByTestId("post-edit-title").fill("Banarasi Silk Saree");
  await page.getByTestId("post-edit-price").fill("2499.50");
  // The input repeats a tag in another case and leaves a blank before a comma; the walk later
  // checks only that "#handwoven" shows.
  await page.getByTestId("post-edit-tags").fill("Silk, handwoven, silk , Wedding");
  // The chooser opens in answer to the click, so the wait for it starts first.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Add Photos" }).click();
  await (await chooser).setFiles([fixturePath("interior.png")]);
  // Saving waits for the upload to end. Both signs are checked: the finished mark is there and the
  // progress mark is gone.
  await expect(page.getByTestId("pending-media-0-uploaded")).toBeAttached();
  await expect(page.getByTestId("pending-media-0-uploading")).toHaveCount(0);
  await snap(page, "post-edit-form");
  await page.getByTestId("save-changes").click();

  await expect(page).toHaveURL(/\/catalogue\/post\/[^/]+$/);
  await expect(page.getByText("Banarasi Silk Saree")).toBeVisible();
  await expect(page.getByTestId("post-detail-price")).toHaveText("₹2499.50");
  await expect(page.getByText("#handwoven")).toBeVisible();
  // The post began with a single photo, so dots under the pager show that the new one was added
  // beside it.
  await expect(page.getByTestId("post-media-dots")).toBeVisible();
  await snap(page, "post-detail-edited");

  await page.getByTestId("app-bar-back").click();
  await catalogue(page).getByRole("tab", { name: "All Posts" }).click();
  await expect(catalogue(page).getByLabel("Banarasi Silk Saree", { exact: true })).toBeVisible();
  await catalogue(page).getByLabel("Banarasi Silk Saree", { exact: true }).click();
  await choose(page, "Delete Post");
  await snap(page, "post-delete-dialog");
  await confirm(page);
  await expect(page.getByText("Post Deleted")).toBeVisible();
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(catalogue(page).getByLabel("Banarasi Silk Saree", { exact: true })).toHaveCount(0);
  await snap(page, "post-deleted");
});

// The video has order 0 and the photo order 1, so the post opens on the poster and one swipe to
// the left leads away from the video.
test("a video post: poster, play, controls, and swiping the pager away pauses it", async ({ page, server, mobileNumber, request }) => {
  const api = await aVendor(request, server, mobileNumber);
  const video = await uploaded(request, api, await aRecordedClip(page), "video/mp4", "video");
  const photo = await uploaded(request, api, "storefront.jpg", "image/jpeg", "image");
  await publish(request, api, "Saree Showcase", [
    { type: "video", url: video, order: 0 },
    { type: "image", url: photo, order: 1 },
  ]);
  await openCatalogue(page, server, mobileNumber);

  await catalogue(page).getByLabel("Saree Showcase", { exact: true }).click();
  await expect(page.getByTestId("video-poster")).toBeVisible();
  await snap(page, "post-video-poster");
  await page.getByRole("button", { name: "Play video" }).click();
  await expect(page.getByTestId("video-controls")).toBeVisible();
  await expect(page.getByRole("button", { name: "Pause video" })).toBeVisible();
  // Asks the video element itself, since the button's label could change without playback having
  // started. Polling allows for the time playback takes to begin.
  await expect.poll(() => page.locator("video").evaluate((element: HTMLVideoElement) => element.paused)).toBe(false);
  await snap(page, "post-video-playing");

  const pager = await page.getByTestId("post-media-pager").boundingBox();
  if (!pager) throw new Error("no pager");
  // One height is used for the whole drag, which keeps it purely horizontal.
  const y = pager.y + pager.height * 0.3;
  await page.mouse.move(pager.x + pager.width * 0.85, y);
  await page.mouse.down();
  // Each step moves left by 7 percent of the width, from 85 down to 15 percent. On a pager 400
  // pixels wide that is from 340 to 60, in moves of 28.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(pager.x + pager.width * (0.85 - step * 0.07), y);
  await page.mouse.up();
  // The second medium at x = 0 means the pager has come to rest on it. Polling waits out the
  // animation, and the pause is checked only after that.
  await expect.poll(async () => (await page.getByTestId("post-media-1").boundingBox())?.x).toBe(0);
  await expect.poll(() => page.locator("video").evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await snap(page, "post-video-swiped");
});

/**
 * Twenty-four hours in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;


// Takes one offer from active to paused and back, then to expired, renewed, edited and deleted.
// Renewal needs an offer whose end has passed, which is why its dates are first moved back through
// the editor.
test("an offer: paused and resumed, edited into the past, renewed, refused at 150 percent, saved, deleted", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  const api = await aVendor(request, server, mobileNumber);
  // Read once and used for the launch, the pickers and the expected texts, so that they all count
  // from the same moment.
  const now = new Date();
  const launch = await request.post(`${api.url}/vendor/offers`, {
    headers: api.headers,
    data: {
      offerTitle: "Festival Special",
      offerDescription: "Twenty percent off every silk saree this week.",
      discountType: "percentage",
      discountValue: 20,
      startDate: now.toISOString(),
      endDate: new Date(now.getTime() + 14 * dayMs).toISOString(),
      termsAndConditions: "Once per shopper.",
      templateId: "festive_gold_banner",
    },
  });
  expect(launch.status(), await launch.text()).toBe(201);
  await openCatalogue(page, server, mobileNumber);
  await catalogue(page).getByRole("tab", { name: "All Offers" }).click();
  await catalogue(page).getByLabel("Festival Special", { exact: true }).click();
  await expect(page.getByTestId("offer-status-badge")).toHaveText("ACTIVE");
  await expect(page.getByTestId("offer-discount")).toHaveText("20% OFF");
  await snap(page, "offer-detail");

  await page.getByTestId("detail-menu").click();
  await expect(page.getByRole("menuitem")).toHaveText(["Edit Offer", "Pause Offer", "Delete Offer"]);
  await page.getByRole("menuitem", { name: "Pause Offer" }).click();
  await expect(page.getByTestId("offer-status-badge")).toHaveText("PAUSED");
  await page.getByTestId("app-bar-back").click();
  await expect(catalogue(page).getByText("Paused", { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await snap(page, "offer-tile-paused");
  await catalogue(page).getByLabel("Festival Special", { exact: true }).click();
  await choose(page, "Resume Offer");
  await expect(page.getByTestId("offer-status-badge")).toHaveText("ACTIVE");

  // Into the past: the start picker goes back up to a year.
  await choose(page, "Edit Offer");
  await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+\/edit$/);
  // Both ends of the new range lie before now, 40 and 10 days back, so the offer has expired once
  // it is saved.
  const start = new Date(now.getTime() - 40 * dayMs);
  const end = new Date(now.getTime() - 10 * dayMs);
  // The last argument is the month the picker opens on, which is that of the date the offer holds
  // now: today for the start, 14 days ahead for the end. With now at 20 January 2027 the start is
  // 11 December 2026, and pickDay goes back 1 × 12 + 0 - 11 = 1 month.
  await pickDay(page, "offer-edit-start", start, now);
  await pickDay(page, "offer-edit-end", end, new Date(now.getTime() + 14 * dayMs));
  await snap(page, "offer-edit-past-dates");
  await page.getByTestId("save-changes").click();
  await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+$/);
  const pad = (value: number) => String(value).padStart(2, "0");
  // Day first with two digits each, so 5 January 2027 is expected as 05/01/2027.
  const shown = (day: Date) => `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
  await expect(page.getByTestId("offer-validity")).toHaveText(`${shown(start)}  —  ${shown(end)}`);

  await page.getByTestId("detail-menu").click();
  await expect(page.getByRole("menuitem", { name: "Renew Offer" })).toBeVisible();
  await snap(page, "offer-expired-menu");
  await page.getByRole("menuitem", { name: "Renew Offer" }).click();
  await expect(page.getByTestId("range-dialog")).toBeVisible();
  await snap(page, "offer-renew-range");
  // The range is saved just as the dialog proposes it, so the validity checked below also fixes
  // that proposal: from today to 30 days on. On 15 March 2027 it would read 15/03/2027 to
  // 14/04/2027.
  await page.getByTestId("range-save").click();
  await expect(page.getByText("Offer renewed successfully.")).toBeVisible();
  await expect(page.getByTestId("offer-status-badge")).toHaveText("ACTIVE");
  await expect(page.getByTestId("offer-validity")).toHaveText(`${shown(now)}  —  ${shown(new Date(now.getTime() + 30 * dayMs))}`);
  await snap(page, "offer-renewed");

  await choose(page, "Edit Offer");
  await page.getByTestId("offer-edit-value").fill("150");
  await page.getByTestId("save-changes").click();
  // A refused save leaves the editor open, so the next steps correct the value in the same form
  // instead of opening it again.
  await expect(page.getByText("Percentage discount cannot exceed 100%.")).toBeVisible();
  await snap(page, "offer-edit-refused");
  await page.getByTestId("offer-edit-value").fill("25");
  await page.getByTestId("offer-edit-title").fill("Festival Special Week");
  await page.getByTestId("save-changes").click();
  await expect(page).toHaveURL(/\/catalogue\/offer\/[^/]+$/);
  await expect(page.getByText("Festival Special Week")).toBeVisible();
  await snap(page, "offer-edited");

  await choose(page, "Delete Offer");
  await confirm(page);
  await expect(page.getByText("Offer Deleted")).toBeVisible();
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(catalogue(page).getByLabel("Festival Special Week", { exact: true })).toHaveCount(0);
  await snap(page, "offer-deleted");
});
