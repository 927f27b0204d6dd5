import { test, expect } from "../support/fixtures.js";
import { holdBundle } from "../support/first_load.js";

const ENTRANCE_MS = 1500;

test("the page draws the splash logo before the bundle runs, in the place and size of the app's, and gives way to it", async ({ page }) => {
  const releaseBundle = await holdBundle(page);

  await page.goto("/", { waitUntil: "commit" });
  const pageLogo = page.locator("#launch-screen img");
  await expect(pageLogo).toBeVisible();
  await expect.poll(() => pageLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // Its entrance has ended: the box is the logo's at rest.
  await page.waitForTimeout(ENTRANCE_MS + 100);
  const pageBox = await pageLogo.boundingBox();

  releaseBundle();
  await expect(page.locator("#launch-screen")).toHaveCount(0, { timeout: 10_000 });
  // Removed when the app's logo has come in too, so that one is at rest now.
  const appBox = await page.getByTestId("splash-logo").boundingBox();
  for (const side of ["x", "y", "width", "height"] as const) expect(appBox?.[side]).toBeCloseTo(pageBox?.[side] ?? NaN, 0);

  await expect(page.getByText("Send OTP", { exact: true })).toBeVisible();
});
