import { test, expect, artifactsDir } from "../support/fixtures.js";

test("the web app opens and shows Quorvane", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Quorvane").first()).toBeVisible();
  await page.screenshot({ path: `${artifactsDir}app-start.png` });
});
