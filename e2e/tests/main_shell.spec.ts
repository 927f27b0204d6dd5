/*
 * Walks one onboarded vendor through the tab shell: profile, then catalogue, then the create hub
 * and back. Onboarding runs through the API before the sign-in, so that the app lands on the shell
 * and not on the form. The closing check depends on the order of the taps, since the catalogue has
 * to be the last tab chosen before the hub opens.
 */
import { test, expect, snap, artifactsDir } from "../support/fixtures.js";
import { signInInApp } from "../support/sign_in.js";
import { onboardThroughApi } from "../support/onboarding.js";

test("the shell switches tabs, opens the create hub and comes back to the same tab", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  await onboardThroughApi(request, server, mobileNumber);
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);

  await page.getByTestId("tab-profile").click();
  await expect(page.getByText("Profile", { exact: true }).first()).toBeVisible();
  await page.getByTestId("tab-catalogue").click();
  await expect(page.getByText("Catalogue", { exact: true }).first()).toBeVisible();
  await snap(page, "main-shell-catalogue");
  // The clip is in page pixels and reaches from y 724 to 844, so it frames the bar only at a
  // matching viewport size.
  await page.screenshot({ path: `${artifactsDir}main-shell-bar.png`, clip: { x: 0, y: 724, width: 390, height: 120 } });

  await page.getByTestId("create-button").click();
  await expect(page).toHaveURL(/\/create$/);
  await expect(page.getByRole("button", { name: "Create Offer" })).toBeVisible();
  await snap(page, "create-hub-from-shell");
  // The hub has no app bar: the system back step returns to the shell.
  await page.goBack();
  await expect(page).toHaveURL(/\/main-shell$/);
  // the catalogue tab is still the one shown
  await expect(page.getByTestId("tab-catalogue")).toHaveAttribute("aria-selected", "true");
});
