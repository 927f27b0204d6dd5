import { test, expect, snap } from "../support/fixtures.js";
import { requestCodeInApp, signInInApp, typeCode } from "../support/sign_in.js";

test.describe("the browser's Back button is the app's back step", () => {
  test("Back from the terms page returns to the number screen inside the app", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 10_000 });
    await page.getByText("Terms of Service", { exact: true }).click();
    await expect(page).toHaveURL(/\/terms-of-service$/);
    await expect(page.getByText("Vendor Acknowledgement")).toBeAttached();

    await page.goBack();

    await expect(page).toHaveURL(/\/mobile-auth$/);
    await expect(page.getByTestId("send-otp-button")).toBeVisible();
    await expect(page.getByText("Sign in to continue")).toBeVisible();
    await snap(page, "browser-back-from-terms");

    // The pushed page left no entry ahead to come forward into.
    await page.goForward();
    await expect(page).toHaveURL(/\/mobile-auth$/);
  });

  test("Back closes a shown snackbar first, then returns to the number screen", async ({ page, server, mobileNumber }) => {
    await requestCodeInApp(page, mobileNumber);
    const code = await server.latestCode(mobileNumber);
    await typeCode(page, code === "000000" ? "111111" : "000000");
    await expect(page.getByText("Verification Failed")).toBeVisible();

    await page.goBack();
    await expect(page.getByText("Verification Failed")).toBeHidden({ timeout: 2_000 });
    await expect(page).toHaveURL(/\/otp-verification$/);
    await expect(page.getByText("Enter OTP")).toBeVisible();
    await snap(page, "browser-back-closes-snackbar");

    await page.goBack();
    await expect(page).toHaveURL(/\/mobile-auth$/);
    await expect(page.getByTestId("phone-input")).toHaveValue(mobileNumber);
  });

  test("Back on the only screen after signing in leaves the app, as Android's back does", async ({
    page,
    server,
    mobileNumber,
  }) => {
    await page.goto("data:text/html,<title>Before the app</title><p>Before the app</p>");
    await signInInApp(page, server, mobileNumber);
    await expect(page).toHaveURL(/\/onboarding$/);

    await page.goBack();

    await expect(page).toHaveTitle("Before the app");
  });
});
