/*
 * Checks that the root path leads to the splash screen, with the app's title and logo showing.
 */
import { test, expect, snap } from "../support/fixtures.js";

test("the web app opens on the splash screen with the app's title and logo", async ({ page }) => {
  await page.goto("/");
  await expect(page).toHaveTitle("Quorvane");
  await expect(page).toHaveURL(/\/splash$/);
  await expect(page.getByLabel("Quorvane").first()).toBeVisible();
  await snap(page, "app-start");
});
