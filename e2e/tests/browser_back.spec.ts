/*
 * Checks that the browser's Back acts as the app's own back step. One walk shows an error snackbar
 * and goes back twice: the first step only closes it, the second changes the screen. The other
 * goes back once after signing in and must end up outside the app.
 */
import { test, expect, snap } from "../support/fixtures.js";
import { requestCodeInApp, signInInApp, typeWrongCode } from "../support/sign_in.js";

test.describe("the browser's Back button is the app's back step", () => {
  test("Back closes a shown snackbar first, then returns to the number screen", async ({ page, server, mobileNumber }) => {
    await requestCodeInApp(page, mobileNumber);
    await typeWrongCode(page, server, mobileNumber);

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
    // Gives the history an entry before the app; landing on its title shows that no sign-in screen
    // is left behind onboarding.
    await page.goto("data:text/html,<title>Before the app</title><p>Before the app</p>");
    await signInInApp(page, server, mobileNumber);
    await expect(page).toHaveURL(/\/onboarding$/);

    await page.goBack();

    await expect(page).toHaveTitle("Before the app");
  });
});
