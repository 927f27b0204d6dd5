/*
 * Follows a store's photos and its map location from the profile tab to the server and back. One
 * long test replaces the second of three photos, changes and restores their order, checks the
 * catalogue's carousel, then pans the map and saves a new place. After the photo steps the list is
 * read again through the API, so the server's order is checked and not just the screen's. The
 * parts depend on each other: the carousel check needs the replaced photo back in second place.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { fixtureBytes, fixturePath, onboardThroughApi } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp, signInThroughApi } from "../support/sign_in.js";

const catalogue = (page: Page) => page.getByTestId("main-shell-page-1");
const profileTab = (page: Page) => page.getByTestId("main-shell-page-3");

interface StoredPhoto {
  /**
   * A replacement gets a new id while its neighbours keep theirs, so ids are what the order checks
   * compare.
   */
  imageId: string;
  url: string;
}

/**
 * Signs in through the API on each call and reads the list from the server, in its stored order,
 * independently of what the app has on screen.
 */
async function storedPhotos(request: APIRequestContext, server: TestServer, mobileNumber: string): Promise<StoredPhoto[]> {
  const { access } = await signInThroughApi(request, server, mobileNumber);
  const answer = await request.get(`${server.url}/api/v1/vendor/profile`, { headers: { authorization: `Bearer ${access.token}` } });
  return ((await answer.json()) as { data: { storeImages: StoredPhoto[] } }).data.storeImages;
}

test("store photos: the second photo replaced in its place, then the order changed; the store's location pinned on the map", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  const vendor = await onboardThroughApi(request, server, mobileNumber);
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("tab-profile").click();
  await expect(profileTab(page).getByTestId("profile-identity-card")).toBeVisible();

  // The photos screen shows the three photos in their order.
  await profileTab(page).getByText("Store Images", { exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/images$/);
  await expect(page.getByText("Photo #1 • Primary Store Avatar")).toBeVisible();
  await expect(page.getByText("Photo #3 • Storefront")).toBeVisible();
  // With three photos in place the add button isn't shown.
  await expect(page.getByTestId("store-images-add")).toHaveCount(0);
  await snap(page, "store-photos-open");

  // Replace the second photo: the new one takes its place; the count stays three and no DELETE is sent.
  const deletes: string[] = [];
  page.on("request", (sent) => {
    if (sent.method() === "DELETE") deletes.push(sent.url());
  });
  // Both waits are set up before the click that causes them; started later, they could miss the
  // request or the file chooser.
  const slotRequest = page.waitForRequest((sent) => sent.method() === "POST" && sent.url().endsWith("/vendor/profile/images"));
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("store-image-replace-1").click();
  await (await chooser).setFiles(fixturePath("storefront.jpg"));
  // Index 1 is the second photo. Sending its id as the one replaced lets the server swap it in one
  // step, which is why no DELETE is expected.
  expect((await slotRequest).postDataJSON()).toEqual({
    mimetype: "image/jpeg",
    mimeType: "image/jpeg",
    replacesImageId: vendor.storeImages[1]?.imageId,
  });
  await expect(page.getByText("Photo Replaced")).toBeVisible({ timeout: 30_000 });
  await snap(page, "store-photos-replaced");
  // Checked only after the success message, so a DELETE sent during the replacement would already
  // be in the list.
  expect(deletes).toEqual([]);

  const afterReplace = await storedPhotos(request, server, mobileNumber);
  expect(afterReplace).toHaveLength(3);
  expect(afterReplace[0]?.imageId).toBe(vendor.storeImages[0]?.imageId);
  expect(afterReplace[2]?.imageId).toBe(vendor.storeImages[2]?.imageId);
  const replaced = afterReplace[1];
  // Besides failing early, this narrows the type, so the uses of the replaced photo below need no
  // further check.
  if (!replaced) throw new Error("no second photo");
  expect(replaced.imageId).not.toBe(vendor.storeImages[1]?.imageId);
  // The picker re-encodes the photo, so its type is checked, not its bytes; the old photo was the PNG.
  const served = await request.get(replaced.url);
  expect(served.headers()["content-type"]).toBe("image/jpeg");
  expect((await served.body()).equals(fixtureBytes("interior.png"))).toBe(false);
  await expect(page.getByTestId("store-image-1")).toBeVisible();

  // A move down and back up hides the save button; a move that stays is saved.
  const saveOrder = page.getByTestId("store-images-save-order");
  // With photos A, B, C this gives B, A, C, and the next move restores A, B, C, so there is
  // nothing left to save.
  await page.getByRole("button", { name: "Move photo 1 down" }).click();
  await expect(saveOrder).toBeVisible();
  await page.getByRole("button", { name: "Move photo 2 up" }).click();
  await expect(saveOrder).toHaveCount(0);
  // From A, B, C this makes A, C, B, the order expected from the server below.
  await page.getByRole("button", { name: "Move photo 3 up" }).click();
  await expect(saveOrder).toBeVisible();
  await snap(page, "store-photos-reordered");
  await saveOrder.click();
  await expect(page.getByText("Order Saved")).toBeVisible();
  // The button disappears once the saved order and the one on screen agree.
  await expect(saveOrder).toHaveCount(0);
  const ordered = await storedPhotos(request, server, mobileNumber);
  expect(ordered.map((photo) => photo.imageId)).toEqual([afterReplace[0], afterReplace[2], afterReplace[1]].map((photo) => photo?.imageId));

  // Undo the move so the replaced photo is second again, then look at the profile tab and the catalogue.
  await page.getByRole("button", { name: "Move photo 3 up" }).click();
  await saveOrder.click();
  await expect(saveOrder).toHaveCount(0);
  await expect(page.getByText("Order Saved")).toBeVisible();
  // The first back step closes the snackbar, the second the screen.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Order Saved")).toBeHidden();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(page).toHaveURL(/\/main-shell$/);
  expect((await storedPhotos(request, server, mobileNumber))[1]?.imageId).toBe(replaced.imageId);

  // The catalogue's carousel shows the replaced photo second after a pull to refresh.
  await page.getByTestId("tab-catalogue").click();
  const view = catalogue(page);
  await expect(view.getByTestId("store-carousel")).toBeVisible();
  const name = await view.getByText("Sharma Sweets").first().boundingBox();
  if (name === null) throw new Error("the store name has no box");
  // Listening starts before the drag, so a quick answer isn't missed; the method check keeps other
  // calls to the same address from counting.
  const refreshed = page.waitForResponse((answer) => answer.url().endsWith("/vendor/profile") && answer.request().method() === "GET");
  await page.mouse.move(name.x + 20, name.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(name.x + 20, name.y + 5 + step * 25);
  await page.mouse.up();
  await refreshed;
  // The carousel moves on by itself: its second page shows the replaced photo.
  await expect(view.getByTestId("carousel-indicator")).toHaveText("2 / 3", { timeout: 10_000 });
  // The last part of the address is enough to recognise the photo among the carousel's image
  // sources.
  const fileName = replaced.url.split("/").pop() ?? "";
  await expect
    .poll(() => view.getByTestId("store-carousel").locator("img").evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src)))
    .toEqual(expect.arrayContaining([expect.stringContaining(fileName)]));
  const sources = await view.getByTestId("store-carousel").locator("img").evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // Index 1 is the second image, so the carousel has kept the stored order. The poll above has
  // made sure the image is there.
  expect(sources.findIndex((source) => source.includes(fileName))).toBe(1);
  await snap(page, "store-photos-catalogue");

  // The location: pan the web map from Jaipur to another city and confirm it.
  await page.getByTestId("tab-profile").click();
  await profileTab(page).getByTestId("profile-location-card").getByText("Change").click();
  await expect(page).toHaveURL(/\/profile\/location$/);
  const confirm = page.getByTestId("location-picker-confirm");
  await expect(page.getByTestId("location-picker-address-details")).toContainText("Jaipur");
  await snap(page, "location-picker-open");

  const map = page.getByTestId("location-picker-map");
  const box = await map.boundingBox();
  if (!box) throw new Error("the map has no box");
  // Zoomed out to level 8, Tonk (0.75 degrees south of Jaipur) lies some 150 px below the pin.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let notch = 0; notch < 16; notch += 1) await page.mouse.wheel(0, 200);
  await page.mouse.down();
  // Dragging up by 152 px moves the map with the pointer, bringing a place 152 px south under the
  // pin. At this latitude level 8 has about 203 px to a degree with 256 px tiles, and 0.75 x 203
  // is about 152.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 152, { steps: 12 });
  // Checked while the mouse button is still down: a place can't be confirmed while the map is
  // moving.
  await expect(confirm).toBeDisabled();
  await page.mouse.up();
  const address = page.getByTestId("location-picker-address");
  await expect(address).toHaveText("Tonk");
  // Playwright evens out white space when it compares text, so the space at the end doesn't decide
  // the match.
  await expect(page.getByTestId("location-picker-address-details")).toHaveText("Tonk, Rajasthan ");
  await expect(confirm).toBeEnabled();
  await snap(page, "location-picker-panned");

  const saved = page.waitForRequest((sent) => sent.method() === "PATCH" && sent.url().endsWith("/vendor/profile/location"));
  await confirm.click();
  const body = (await saved).postDataJSON() as { address: string; city: string; latitude: number; longitude: number };
  expect(body).toMatchObject({ address: "Tonk", city: "Tonk", state: "Rajasthan", country: "India" });
  // A drag can't land on an exact coordinate, so 0.2 degrees either way is allowed. Jaipur, 0.75
  // degrees away, would still fail.
  expect(Math.abs(body.latitude - 26.1664)).toBeLessThan(0.2);
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByText("Location Saved")).toBeVisible();
  const card = profileTab(page).getByTestId("profile-location-card");
  await expect(card.getByText("Tonk", { exact: true })).toBeVisible();
  await expect(card.getByText("Rajasthan, India")).toBeVisible();
  await snap(page, "location-saved-profile-tab");
});
