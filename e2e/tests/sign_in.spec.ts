/*
 * Covers the ways into the app: first visit, number entry, code entry, returning with stored
 * tokens, and recovery when the session or the network fails. Tests go through the screens with
 * shared helpers, take codes from the test server, and use the API directly where a finished store
 * or a second client is needed. Network failures are made by aborting matching requests in the
 * browser, and the abort is lifted before the retry is clicked. The final route shows the outcome:
 * onboarding for an incomplete profile, the main shell for a complete one, the number screen
 * without a valid session.
 */
import { test, expect, snap } from "../support/fixtures.js";
import { requestCodeInApp, signInInApp, signInThroughApi, typeCode, typeWrongCode } from "../support/sign_in.js";
import { onboardThroughApi } from "../support/onboarding.js";

test.describe("sign-in", () => {
  test("a fresh browser sees the splash screen, then the number screen", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/splash$/);
    await snap(page, "splash");
    // The splash screen moves on by itself, so this wait gets up to ten seconds.
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 10_000 });
    await expect(page.getByText("Welcome to Quorvane")).toBeVisible();
    await expect(page.getByText("Sign in to continue")).toBeVisible();
    await snap(page, "mobile-auth");
  });

  test("Send OTP stays disabled until ten digits and the terms box", async ({ page, mobileNumber }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 10_000 });
    const send = page.getByTestId("send-otp-button");
    const phone = page.getByTestId("phone-input");

    // Nine digits with the box ticked: only the missing digit can be holding the button back.
    await phone.fill(mobileNumber.slice(0, 9));
    await page.getByTestId("terms-checkbox").click();
    await expect(send).toBeDisabled();

    // A number written with its country code and a space is reduced to its ten digits: +91 98765
    // 43210 must leave 9876543210 in the field.
    await phone.fill(`+91 ${mobileNumber.slice(0, 5)} ${mobileNumber.slice(5)}`);
    await expect(phone).toHaveValue(mobileNumber);
    await expect(send).toBeEnabled();

    // With the number now complete, unticking the box alone must disable the button, and ticking
    // it again must bring it back.
    await page.getByTestId("terms-checkbox").click();
    await expect(send).toBeDisabled();
    await page.getByTestId("terms-checkbox").click();
    await expect(send).toBeEnabled();
    await snap(page, "mobile-auth-filled");
  });

  test("the terms and privacy links open the legal documents", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 10_000 });
    await page.getByText("Terms of Service", { exact: true }).click();
    await expect(page).toHaveURL(/\/terms-of-service$/);
    // The heading only has to be in the page, not in view, as the document may need scrolling to
    // reach it.
    await expect(page.getByText("Vendor Acknowledgement")).toBeAttached();
    await snap(page, "terms-of-service");
    await page.getByLabel("Back").click();
    await expect(page).toHaveURL(/\/mobile-auth$/);

    await page.getByText("Privacy Policy", { exact: true }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await snap(page, "privacy-policy");

    // The browser's Back is the app's back step: it returns to the number screen, inside the app.
    await page.goBack();
    await expect(page).toHaveURL(/\/mobile-auth$/);
    await expect(page.getByTestId("send-otp-button")).toBeVisible();
    await snap(page, "browser-back-from-privacy-policy");
    // The popped page left no entry ahead to come forward into.
    await page.goForward();
    // With nothing ahead in the history, going forward does nothing and the number screen stays.
    await expect(page).toHaveURL(/\/mobile-auth$/);
  });

  test("a new vendor signs in with the code from the outbox and lands on onboarding", async ({
    page,
    server,
    mobileNumber,
  }) => {
    await requestCodeInApp(page, mobileNumber);
    await expect(page.getByText(`We've sent a 6-digit OTP to +91 ${mobileNumber}`)).toBeVisible();
    // The countdown leaves this value after about a second, so it is looked for soon after the
    // code is requested.
    await expect(page.getByText("Resend OTP in 59s")).toBeVisible();
    await snap(page, "otp");

    await typeCode(page, await server.latestCode(mobileNumber));
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText("Complete Business Profile")).toBeVisible();
    await snap(page, "onboarding-entry");
  });

  test("a vendor whose profile is complete lands on the main shell", async ({ page, server, mobileNumber, request }) => {
    // Completing the profile through the API first is what makes the same sign-in end on the shell
    // rather than on onboarding.
    await onboardThroughApi(request, server, mobileNumber);

    await signInInApp(page, server, mobileNumber);
    await expect(page).toHaveURL(/\/main-shell$/);
    // The first match is taken because a locator that finds several elements would make the
    // assertion fail.
    await expect(page.getByText("Dashboard", { exact: true }).first()).toBeVisible();
    await snap(page, "main-shell");

    // a reload with stored tokens goes straight back to the shell
    await page.reload();
    await expect(page).toHaveURL(/\/main-shell$/, { timeout: 10_000 });
  });

  test("a wrong code shows the error look and Verification Failed", async ({ page, server, mobileNumber }) => {
    await requestCodeInApp(page, mobileNumber);
    await typeWrongCode(page, server, mobileNumber);
    await expect(page).toHaveURL(/\/otp-verification$/);
    await snap(page, "otp-wrong-code");
  });

  test("Change mobile number goes back at once while a snackbar shows", async ({ page, server, mobileNumber }) => {
    await requestCodeInApp(page, mobileNumber);
    await typeWrongCode(page, server, mobileNumber);

    await page.getByText("Change mobile number").click();

    // The short limit is the point of the test: a step back that waited for the snackbar to run
    // out would miss it.
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 1_000 });
    await expect(page.getByText("Verification Failed")).toBeHidden({ timeout: 1_000 });
    // The number typed before is still in the field, so the vendor can correct it without starting
    // over.
    await expect(page.getByTestId("phone-input")).toHaveValue(mobileNumber);
    await snap(page, "change-number-past-snackbar");
  });

  test("a failed session fetch after a good code offers Try Again, which signs in", async ({
    page,
    server,
    mobileNumber,
  }) => {
    await requestCodeInApp(page, mobileNumber);
    // Only the session read is cut off. Verifying the code still reaches the server, which puts
    // the app in the state between a good code and a loaded session.
    await page.route("**/api/v1/vendor/auth/me", (route) => route.abort("internetdisconnected"));
    await typeCode(page, await server.latestCode(mobileNumber));

    await expect(page.getByText("Your code was verified, but your session could not be loaded.")).toBeVisible();
    await expect(page.getByText("No internet connection. Please verify your network and try again.")).toBeVisible();
    // The verify button gives way to Try Again, since the code has already been accepted.
    await expect(page.getByText("Verify & Sign In")).toBeHidden();
    await expect(page).toHaveURL(/\/otp-verification$/);
    await snap(page, "otp-session-retry");

    await page.unroute("**/api/v1/vendor/auth/me");
    // No code is typed again: the retry must reach onboarding with the sign-in it already has.
    await page.getByText("Try Again", { exact: true }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });

  test("a reload after logout-all from another client ends on the number screen", async ({
    page,
    server,
    mobileNumber,
    request,
  }) => {
    await signInInApp(page, server, mobileNumber);
    await expect(page).toHaveURL(/\/onboarding$/);

    // A second sign-in for the same vendor gives a separate token, and logging out everywhere with
    // it must also end the browser's session.
    const other = await signInThroughApi(request, server, mobileNumber);
    const loggedOut = await request.post(`${server.url}/api/v1/vendor/auth/logout-all`, {
      headers: { Authorization: `Bearer ${other.access.token}`, "Content-Type": "application/json" },
    });
    expect(loggedOut.status()).toBe(200);

    // The browser still holds its stored tokens, so the reload is what makes the app find out they
    // no longer work.
    await page.reload();
    await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 10_000 });
  });

  test("an unreachable API shows the error card, and Retry Connection recovers", async ({
    page,
    server,
    mobileNumber,
  }) => {
    await signInInApp(page, server, mobileNumber);
    await expect(page).toHaveURL(/\/onboarding$/);

    // The pattern matches API paths only, so the reload can still fetch the app itself and show
    // its error card.
    await page.route("**/api/v1/**", (route) => route.abort("connectionrefused"));
    await page.reload();
    const retry = page.getByText("Retry Connection");
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await snap(page, "splash-error");

    // Lifted before the click, or the retry would be aborted as well.
    await page.unroute("**/api/v1/**");
    await retry.click();
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});
