/*
 * Covers the profile tab in two tests: sharing the storefront link with a cancelled logout, and
 * deleting the account. The deletion test runs two sessions of one vendor, the app in the browser
 * and a phone played by API calls, so that it can show both losing access. It sends a refused
 * deletion first and a real one second, and watches the app's traffic around the second. Device
 * registrations are read straight from the server's database, which still works when the vendor's
 * tokens no longer do.
 */
import Database from "better-sqlite3";
import { join } from "node:path";
import type { Page, Request } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { onboardThroughApi } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp } from "../support/sign_in.js";

// The sharing test reads the clipboard back from inside the page, which the browser allows only
// with permission.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

/**
 * Registered through the API only, so that the account has a device for the deletion to remove.
 */
const phone = { deviceId: "vendor-phone-1", fcmToken: "fcm-token-of-the-phone", platform: "android" };

/** The vendor's push registrations as the server holds them (read only). */
function registeredDevices(server: TestServer, vendorToken: string): string[] {
  // The vendor id is the sub claim in the token's middle part. The token is only decoded, not sent
  // or verified, so a token the server already refuses still serves here. A string without that
  // part fails in JSON.parse.
  const vendorId = (JSON.parse(Buffer.from(vendorToken.split(".")[1] ?? "", "base64url").toString()) as { sub: string }).sub;
  // Read-only access keeps the test from changing the running server's data, and fileMustExist
  // makes a wrong path an error instead of a new, empty database.
  const db = new Database(join(server.dataDir, "quorvane.sqlite"), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare("SELECT device_id FROM device_tokens WHERE vendor_id = ?").all(vendorId) as { device_id: string }[];
    return rows.map((row) => row.device_id);
  } finally {
    // Closes the connection even when the query throws.
    db.close();
  }
}

/** The access token the signed-in app sends, read off its next API request. */
function appAccessToken(page: Page): () => string {
  // The returned function gives the latest token seen, so a renewed one replaces the old. It gives
  // an empty string until the app has sent its first authorised request, and the listener must be
  // attached before the sign-in to catch the early ones.
  let token = "";
  page.on("request", (request: Request) => {
    const header = request.headers().authorization;
    // The seven characters cut off are the word Bearer and its space. Calls to the account address
    // do not update the token.
    if (header?.startsWith("Bearer ") && !request.url().includes("/vendor/profile/account")) token = header.slice(7);
  });
  return () => token;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The scroll view's own scrollTo takes (y, x) on the web: set the position directly.
  await page.getByTestId("profile-list").evaluate((element) => {
    // The browser limits the value to the furthest position, so the full height always lands at
    // the end.
    element.scrollTop = element.scrollHeight;
  });
}

async function openProfileTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("tab-profile").click();
  await expect(page.getByTestId("profile-identity-card")).toBeVisible();
}

test("the profile tab shows the store and copies its https storefront link", async ({ page, server, mobileNumber, request }) => {
  const vendor = await onboardThroughApi(request, server, mobileNumber);
  await signInInApp(page, server, mobileNumber);
  await openProfileTab(page);

  const identity = page.getByTestId("profile-identity-card");
  await expect(identity.getByText("Sharma Sweets")).toBeVisible();
  await expect(identity.getByText("Priya Sharma")).toBeVisible();
  await expect(page.getByTestId("profile-location-card").getByText("Jaipur")).toBeVisible();
  await expect(page.getByText("Rajasthan, India")).toBeVisible();
  await expect(page.getByText(`Food & Dining • ${vendor.subCategories.length} selected`)).toBeVisible();
  await expect(page.getByTestId("profile-avatar-photo")).toBeVisible();
  await snap(page, "profile-tab");

  await scrollToEnd(page);
  await snap(page, "profile-tab-account-rows");
  await page.getByRole("button", { name: "Share Public Profile" }).click();
  const url = page.getByTestId("share-link-url");
  await expect(url).toHaveText(/^https:\/\/store\.quorvane\.app\/\S+$/);
  await snap(page, "profile-share-dialog");
  await page.getByRole("button", { name: "Copy Link" }).click();
  await expect(page.getByText("Link Copied", { exact: true })).toBeVisible();
  await expect(page.getByText("Store link copied to clipboard.")).toBeVisible();
  // The clipboard has to hold exactly the link the dialog shows, whatever the store's part of it
  // is.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await url.textContent());
  await snap(page, "profile-share-copied");

  await page.getByTestId("share-close").click();
  await expect(page.getByTestId("share-profile-dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "Log Out", exact: true }).click();
  await expect(page.getByText("Are you sure you want to log out of your Quorvane vendor session?")).toBeVisible();
  await snap(page, "profile-logout-dialog");
  // Cancelling has to leave the session alone: the shell and the identity card are still there
  // afterwards.
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByTestId("profile-identity-card")).toBeVisible();
});

test("deleting the account: the word, one DELETE, sign-in with the notice, dead tokens and devices", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  const vendor = await onboardThroughApi(request, server, mobileNumber);
  const api = `${server.url}/api/v1`;
  const asPhone = { authorization: `Bearer ${vendor.tokens.access.token}` };
  const registered = await request.post(`${api}/vendor/devices/fcm-token`, { headers: asPhone, data: phone });
  expect(registered.status(), await registered.text()).toBe(200);

  // Attached before the sign-in so that the app's first authorised requests are seen.
  const accessToken = appAccessToken(page);
  await signInInApp(page, server, mobileNumber);
  await openProfileTab(page);
  await scrollToEnd(page);
  await page.getByRole("button", { name: "Delete Account" }).click();
  await expect(page).toHaveURL(/\/profile\/delete-account$/);

  const button = page.getByTestId("deactivate-account-button");
  await page.getByTestId("acknowledge-checkbox").click();
  // Lower case does not count as the confirmation, while the capitals typed next pass despite the
  // spaces around them.
  await page.getByTestId("delete-confirmation-input").fill("delete");
  await expect(button).toBeDisabled();
  await page.getByTestId("delete-confirmation-input").fill(" DELETE ");
  await expect(button).toBeEnabled();
  await snap(page, "delete-account-confirmed");

  // A refusal first: the vendor stays signed in and the phone stays registered.
  await page.route("**/api/v1/vendor/profile/account", (route) =>
    route.fulfill({
      status: 409,
      contentType: "application/json",
      body: JSON.stringify({ success: false, message: "Settle your open orders before deactivating.", statusCode: 409 }),
    }),
  );
  // This click is answered by the route above and never reaches the server, so the account is
  // untouched whatever the app does with the refusal.
  await button.click();
  await expect(page.getByTestId("delete-account-error")).toHaveText("Settle your open orders before deactivating.");
  await expect(page).toHaveURL(/\/profile\/delete-account$/);
  expect(registeredDevices(server, vendor.tokens.access.token)).toEqual([phone.deviceId]);
  // This uses the app's own token, not the phone's, to show that the browser session survived the
  // refusal.
  const stillSignedIn = await request.get(`${api}/vendor/profile`, { headers: { authorization: `Bearer ${accessToken()}` } });
  expect(stillSignedIn.status()).toBe(200);
  await snap(page, "delete-account-refused");
  // From here on the deletion goes through to the real server.
  await page.unroute("**/api/v1/vendor/profile/account");

  const deletes: Request[] = [];
  const unauthorised: string[] = [];
  const afterDelete: string[] = [];
  // Added only now, so the refused attempt is not among the deletes. Other API calls are noted
  // only once a DELETE has gone out, while a second DELETE would land in the first list and break
  // its expected length of one.
  page.on("request", (sent) => {
    if (!sent.url().includes("/api/")) return;
    if (sent.method() === "DELETE" && sent.url().endsWith("/vendor/profile/account")) deletes.push(sent);
    else if (deletes.length > 0) afterDelete.push(`${sent.method()} ${new URL(sent.url()).pathname}`);
  });
  page.on("response", (answer) => {
    if (answer.status() === 401) unauthorised.push(answer.url());
  });
  // Copied before the deletion, as the session that owns this token is about to end.
  const appToken = accessToken();
  // Two quick clicks have to lead to a single request.
  await button.dblclick();

  await expect(page).toHaveURL(/\/mobile-auth$/);
  await expect(page.getByText("Account Deactivated", { exact: true })).toBeVisible();
  await expect(page.getByText("Your vendor account and store visibility have been deactivated.")).toBeVisible();
  await snap(page, "delete-account-signed-out");
  expect(deletes).toHaveLength(1);
  // A 401 here would mean that the app went on calling the API with a token the deletion had
  // already ended.
  expect(unauthorised).toEqual([]);
  // No clean-up call with the dead tokens: no device unregistering, no logout, no renewal.
  expect(afterDelete.filter((call) => /devices|auth\/(logout|refresh)/.test(call))).toEqual([]);

  await page.goBack();
  // The next check is a negative one and could pass before a late navigation, so the page gets
  // time to settle.
  await page.waitForTimeout(800);
  await expect(page).not.toHaveURL(/\/main-shell|\/profile/);
  await expect(page.getByTestId("phone-input")).toBeVisible();

  // Both sessions have to be dead, the one that asked for the deletion and the phone's.
  for (const token of [appToken, vendor.tokens.access.token]) {
    const answer = await request.get(`${api}/vendor/profile`, { headers: { authorization: `Bearer ${token}` } });
    expect(answer.status()).toBe(401);
  }
  // The refresh token has to be refused as well, or the phone could obtain a new access token.
  const renewal = await request.post(`${api}/vendor/auth/refresh-token`, { data: { refreshToken: vendor.tokens.refresh.token } });
  expect(renewal.status()).toBe(401);
  expect(registeredDevices(server, vendor.tokens.access.token)).toEqual([]);
});
