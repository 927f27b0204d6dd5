/*
 * Takes vendors through the product form, from classification and media to publishing. One test
 * completes a fashion listing with two photos and a video; the other holds a photo's upload open
 * to show that publishing is turned down until it ends. Both reach the form by the same helper,
 * feed fixture files to the browser's file chooser and fill in the same details.
 */
import type { Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { fixturePath, onboardThroughApi } from "../support/onboarding.js";
import { signInInApp } from "../support/sign_in.js";

/** Centre button, then the hub's product card, as a vendor goes there. */
async function openProductForm(page: Page): Promise<void> {
  // Waits for the shell first, so this can be called straight after signing in.
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("create-button").click();
  await expect(page).toHaveURL(/\/create$/);
  await page.getByRole("button", { name: "Create Product" }).click();
  await expect(page).toHaveURL(/\/create\/product$/);
}

/** Answers the gallery's file chooser that the tile opens with fixture files. */
async function pickFiles(page: Page, tile: string, files: string[]): Promise<void> {
  // The wait starts before the click, since a chooser that opened before anyone listened would be
  // missed. It is awaited only after the click that triggers it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: tile }).click();
  await (await chooser).setFiles(files.map(fixturePath));
}

async function fillDetails(page: Page): Promise<void> {
  await page.getByTestId("product-title").fill("Banarasi Silk Saree");
  await page.getByTestId("product-price").fill("4599.00");
  await page.getByTestId("product-description").fill("Hand woven Banarasi silk with zari border, for weddings and festivals.");
  // The tag is only typed here; the Add button below turns it into a tag of the product.
  await page.getByTestId("tag-input").fill("#Handwoven");
  await page.getByRole("button", { name: "Add", exact: true }).click();
}

test("a fashion vendor classifies a product step by step, adds photos and a video, and publishes it", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  await onboardThroughApi(request, server, mobileNumber, "fashion");
  await signInInApp(page, server, mobileNumber);
  await openProductForm(page);
  await expect(page.getByText("FASHION", { exact: true })).toBeVisible();
  await expect(page.getByText("0/4 steps")).toBeVisible();
  await snap(page, "create-product-empty");

  await page.getByRole("radio", { name: "Women" }).click();
  await page.getByRole("radio", { name: "Ethnic Wear" }).click();
  await page.getByRole("radio", { name: "Sarees" }).click();
  await page.getByRole("checkbox", { name: "Mulberry Silk" }).click();
  await page.getByRole("checkbox", { name: "Embroidered Zari" }).click();
  await page.getByTestId("colour_swatch_66a022222222222222222206").click();
  await expect(page.getByText("Completed")).toBeVisible();
  // Counts the two checkboxes ticked above, Mulberry Silk and Embroidered Zari.
  await expect(page.getByText("2 selected")).toBeVisible();
  await expect(page.getByTestId("unseeded-banner")).toHaveCount(0);

  await pickFiles(page, "Add Photo", ["storefront.jpg", "interior.png"]);
  await pickFiles(page, "Add Video", ["showcase_clip.mp4"]);
  await expect(page.getByText("2/5 photos • 1 video")).toBeVisible();
  // Photos and video share one numbering: 0 and 1 are the photos, 2 is the video. All must be
  // uploaded before publishing, because a photo still on its way makes the form ask to wait.
  for (const index of [0, 1, 2]) await expect(page.getByTestId(`media-item-${index}-uploaded`)).toBeVisible();
  await fillDetails(page);
  await expect(page.getByText("#handwoven")).toBeVisible();
  await snap(page, "create-product-classified");
  await page.getByText("Product Media").scrollIntoViewIfNeeded();
  await snap(page, "create-product-media");

  await page.getByRole("button", { name: "Publish Product Listing" }).click();
  await expect(page.getByText("Published!")).toBeVisible();
  await expect(page).toHaveURL(/\/create$/);
  await snap(page, "create-product-published");
});

test("publishing while a photo still uploads asks to wait", async ({ page, server, mobileNumber, request }) => {
  await onboardThroughApi(request, server, mobileNumber, "food");
  await signInInApp(page, server, mobileNumber);
  await openProductForm(page);

  // Hold the storage PUT back so that the photo stays on its way up.
  let releaseUpload: () => void = () => undefined;
  // A promise runs its executor at once, so releaseUpload already holds the real resolver before
  // the route below is registered.
  const held = new Promise<void>((resolve) => (releaseUpload = resolve));
  // Catches requests whose path is outside /api/, which is where the file itself is sent; calls to
  // the API are untouched.
  await page.route(
    (url) => !url.pathname.startsWith("/api/"),
    async (route) => {
      // Requests other than PUT pass straight on. With fallback, handlers registered earlier still
      // get their turn.
      if (route.request().method() !== "PUT") return route.fallback();
      await held;
      return route.fallback();
    },
  );
  // The file is picked only once the route stands, as the upload begins on picking and not on
  // publishing.
  await pickFiles(page, "Add Photo", ["storefront.jpg"]);
  await expect(page.getByTestId("media-item-0-uploading")).toBeVisible();
  await fillDetails(page);
  await page.getByRole("button", { name: "Publish Product Listing" }).click();
  await expect(page.getByText("Please wait for your photos to finish uploading.")).toBeVisible();
  await page.getByTestId("product-error").scrollIntoViewIfNeeded();
  await snap(page, "create-product-wait-for-upload");

  // Lets the waiting PUT go. The promise stays resolved, so a later PUT would pass without delay.
  releaseUpload();
  await expect(page.getByTestId("media-item-0-uploaded")).toBeVisible();
  // The same form is submitted again, which shows that the refusal kept the details already
  // entered.
  await page.getByRole("button", { name: "Publish Product Listing" }).click();
  await expect(page.getByText("Published!")).toBeVisible();
});
