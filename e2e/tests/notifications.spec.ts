/*
 * Follows one notice from the server's check to the browser: the app opens its notification
 * stream, a second client of the same vendor creates an offer, and the snackbar that follows leads
 * to that offer. The order matters, because the stream has to be open before the offer exists for
 * the notice to arrive as a push. The offer id from the creating request ties the opened page and
 * the stored notice together.
 */
import { expect, fastServerChecks, snap, test as base, workerServer } from "../support/fixtures.js";
import { onboardThroughApi } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp } from "../support/sign_in.js";

const hour = 3_600_000;

/**
 * Swaps the server fixture for one started with the fast checks; page, mobileNumber and request
 * still come from the base test.
 */
const test = base.extend<object, { server: TestServer }>({ server: workerServer(fastServerChecks) });

test("an offer about to end reaches the signed-in web app as a push: its snackbar opens the offer", async ({ page, server, mobileNumber, request }) => {
  const vendor = await onboardThroughApi(request, server, mobileNumber, "food");
  // The wait is set up before the sign-in and awaited after it, since a request sent meanwhile
  // would otherwise be missed.
  const streamOpened = page.waitForRequest((candidate) => candidate.url().endsWith("/api/v1/vendor/notifications/stream"));
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  const stream = await streamOpened;
  expect(stream.url()).not.toContain("token");
  expect(await stream.headerValue("authorization")).toMatch(/^Bearer \S+$/);
  // The channel is open once its first line arrives.
  await page.waitForTimeout(1000);

  // Another device of the vendor launches an offer that ends in a few hours.
  const launched = await request.post(`${server.url}/api/v1/vendor/offers`, {
    headers: { authorization: `Bearer ${vendor.tokens.access.token}` },
    data: {
      offerTitle: "Weekend Chai Festival",
      discountType: "percentage",
      discountValue: 15,
      startDate: new Date().toISOString(),
      endDate: new Date(Date.now() + 5 * hour).toISOString(),
      templateId: "flash_sale_urgent",
    },
  });
  // The response text is the assertion's message, so a refused offer shows the server's reason.
  expect(launched.status(), await launched.text()).toBe(201);
  const offerId = ((await launched.json()) as { data: { id: string } }).data.id;

  const snackbar = page.getByTestId("snackbar");
  await expect(snackbar).toBeVisible({ timeout: 20_000 });
  await expect(snackbar).toContainText("Offer ending soon");
  await expect(snackbar).toContainText("\"Weekend Chai Festival\" ends within a day.");
  await snap(page, "notifications-foreground-snackbar");

  await snackbar.getByText("Offer ending soon").click();
  await expect(page).toHaveURL(new RegExp(`/catalogue/offer/${offerId}$`));
  await snap(page, "notifications-offer-opened");

  // The server's list holds the notice for the offer, unread.
  const listed = await request.get(`${server.url}/api/v1/vendor/notifications`, {
    headers: { authorization: `Bearer ${vendor.tokens.access.token}` },
  });
  const items = ((await listed.json()) as { data: { notifications: { title: string; entityType?: string; entityId?: string; isRead: boolean }[] } }).data
    .notifications;
  // The list may hold other notices too, so only this one has to be among them.
  expect(items).toEqual(
    expect.arrayContaining([expect.objectContaining({ title: "Offer ending soon", entityType: "OFFER", entityId: offerId, isRead: false })]),
  );
});
