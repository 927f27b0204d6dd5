/*
 * Signs an onboarded vendor into the app and passes only if nothing has reported a content
 * security policy violation by the time the shell is on screen. Reports travel from the page's
 * violation event to the console, and from there into one list that is compared with empty at the
 * end.
 */
import { test, expect, snap } from "../support/fixtures.js";
import { onboardThroughApi } from "../support/onboarding.js";
import { signInInApp } from "../support/sign_in.js";

test("the app signs in and shows the shell under its content security policy, with no violation", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  const violations: string[] = [];
  page.on("console", (message) => {
    if (/content security policy|refused to/i.test(message.text())) violations.push(message.text());
  });
  // Registered before goto because init scripts run ahead of the page's own, so violations during
  // loading are heard too.
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await onboardThroughApi(request, server, mobileNumber);

  const answer = await page.goto("/");
  expect(answer?.headers()).toMatchObject({
    "x-frame-options": "DENY",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
  });
  expect(answer?.headers()["content-security-policy"]).toContain("script-src 'self'");
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByText("Dashboard", { exact: true }).first()).toBeVisible();
  await snap(page, "shell-under-csp");

  expect(violations).toEqual([]);
});
