/*
 * Checks how the app renews an expired access token. The tests use a server of their own whose
 * tokens last a few seconds, and contexts that point at it instead of the shared server. Each test
 * signs in, waits until the token has expired and then reloads, which makes the app renew; routes
 * on the refresh call count, delay or abort it.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { TestServer } from "../support/server.js";
import { signInInApp } from "../support/sign_in.js";

const accessTokenTtlSeconds = 3;

// Access tokens that expire within seconds, so a walk can make the app renew them.
let shortLived: TestServer;

test.beforeAll(async () => {
  shortLived = await TestServer.start({ QV_ACCESS_TOKEN_TTL: String(accessTokenTtlSeconds) });
});

test.afterAll(async () => {
  await shortLived.stop();
});

async function aContext(browser: Browser): Promise<BrowserContext> {
  // Sign-in opens "/" relative to the context's base address, so this must name the short-lived
  // server. Each test closes its own context.
  return browser.newContext({ baseURL: shortLived.url, viewport: { width: 390, height: 844 } });
}

async function signedInOnOnboarding(page: Page, mobileNumber: string): Promise<void> {
  await signInInApp(page, shortLived, mobileNumber);
  await expect(page).toHaveURL(/\/onboarding$/);
}

function waitForAccessTokenExpiry(page: Page): Promise<void> {
  // Waits 3 × 1000 + 1500 = 4500 ms, so the token is past its expiry by a margin.
  return page.waitForTimeout(accessTokenTtlSeconds * 1000 + 1500);
}

test.describe("token renewal", () => {
  test("two tabs renewing at once make one refresh call and both stay signed in", async ({ browser, mobileNumber }) => {
    const context = await aContext(browser);
    const first = await context.newPage();
    await signedInOnOnboarding(first, mobileNumber);
    // A second tab in the same context shares the first one's storage, so it reaches onboarding
    // without signing in.
    const second = await context.newPage();
    await second.goto("/");
    await expect(second).toHaveURL(/\/onboarding$/, { timeout: 10_000 });
    await waitForAccessTokenExpiry(first);

    // Counting starts after sign-in and expiry, and the route is set on the context, so refresh
    // calls from both tabs add to one count.
    let refreshes = 0;
    // A slow answer keeps the first renewal going while the other tab asks for its own.
    await context.route("**/api/v1/vendor/auth/refresh-token", async (route) => {
      refreshes += 1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await Promise.all([first.reload(), second.reload()]);

    await expect(first).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    await expect(second).toHaveURL(/\/onboarding$/, { timeout: 15_000 });
    // Leaves time for a late second renewal to show up in the count before it is checked.
    await first.waitForTimeout(2000);
    expect(refreshes).toBe(1);
    await expect(first).toHaveURL(/\/onboarding$/);
    await expect(second).toHaveURL(/\/onboarding$/);
    await snap(second, "two-tabs-renewed");
    await context.close();
  });

  test("a renewal that gets no answer keeps the session, and Retry Connection goes on", async ({ browser, mobileNumber }) => {
    const context = await aContext(browser);
    const page = await context.newPage();
    await signedInOnOnboarding(page, mobileNumber);
    await waitForAccessTokenExpiry(page);

    // Aborting gives the app no answer at all, which differs from a server that rejects the token:
    // the session must survive, so the app stays on the splash screen with a retry.
    await page.route("**/api/v1/vendor/auth/refresh-token", (route) => route.abort("connectionrefused"));
    await page.reload();
    const retry = page.getByText("Retry Connection");
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText("No internet connection. Please verify your network and try again.")).toBeVisible();
    await expect(page).toHaveURL(/\/splash$/);
    await snap(page, "renewal-without-answer");

    await page.unroute("**/api/v1/vendor/auth/refresh-token");
    await retry.click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await context.close();
  });
});
