/*
 * Drives the offer form twice: once through a full launch with the live banner checked after each
 * edit, and once against the limit of three active offers. Onboarding runs through the API before
 * each sign-in, and the limit test also uses the returned access token to launch offers behind the
 * screen's back. That lets the form's slot count fall behind the server's, so both refusals can be
 * seen in one run.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { onboardThroughApi } from "../support/onboarding.js";
import type { TestServer } from "../support/server.js";
import { signInInApp } from "../support/sign_in.js";

const day = 86_400_000;

/** Centre button, then the hub's offer card. */
async function openOfferForm(page: Page): Promise<void> {
  await page.getByTestId("create-button").click();
  await expect(page).toHaveURL(/\/create$/);
  await page.getByRole("button", { name: "Create Offer" }).click();
  await expect(page).toHaveURL(/\/create\/offer$/);
}

/** An offer launched the way another device of the vendor would launch it. */
async function launchThroughApi(request: APIRequestContext, server: TestServer, token: string, title: string): Promise<void> {
  // The offer starts now and ends in seven days, so it counts as active straight away and takes up
  // a slot.
  const answer = await request.post(`${server.url}/api/v1/vendor/offers`, {
    headers: { authorization: `Bearer ${token}` },
    data: {
      offerTitle: title,
      discountType: "percentage",
      discountValue: 10,
      startDate: new Date().toISOString(),
      endDate: new Date(Date.now() + 7 * day).toISOString(),
      templateId: "flash_sale_urgent",
    },
  });
  // The response body is passed as the assertion message, so a refused launch shows the server's
  // reason beside the unexpected status.
  expect(answer.status(), await answer.text()).toBe(201);
}

/**
 * Builds the day from local date parts, because toISOString would give the UTC day: at 01:00 in a
 * zone five hours ahead, that is still yesterday. getMonth counts from zero, hence the added one,
 * so 5 March 2025 becomes 2025-03-05.
 */
function dayKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

test("a vendor picks a template, sets a discount and dates under the live preview and launches the offer", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  await onboardThroughApi(request, server, mobileNumber, "food");
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("create-button").click();
  await expect(page).toHaveURL(/\/create$/);
  await snap(page, "create-hub");
  await page.getByRole("button", { name: "Create Offer" }).click();
  await expect(page).toHaveURL(/\/create\/offer$/);

  const banner = page.getByTestId("offer-banner");
  await expect(page.getByText("0/3 Slots")).toBeVisible();
  await expect(banner.getByText("20% OFF")).toBeVisible();
  await expect(banner.getByText("Festive Season Special Offer")).toBeVisible();
  await expect(page.getByTestId("validity-line")).toHaveText("Offer will run for 14 days");
  await snap(page, "create-offer-defaults");

  await page.getByTestId("template-weekend_special").click();
  await expect(banner.getByText("WEEKEND DEAL")).toBeVisible();
  await page.getByRole("radio", { name: "Flat Off (₹)" }).click();
  await expect(page.getByText("Flat Discount (INR) *")).toBeVisible();
  await page.getByTestId("discount-value").fill("500");
  await expect(banner.getByText("FLAT ₹500 OFF")).toBeVisible();
  await page.getByTestId("offer-headline").fill("Weekend Sweets Festival");
  await expect(banner.getByText("Weekend Sweets Festival")).toBeVisible();

  // Ten days differs from the form's default of 14, so the validity line has to change for the
  // later check to pass.
  const end = new Date(Date.now() + 10 * day);
  await page.getByTestId("end-date").click();
  await expect(page.getByTestId("calendar-dialog")).toBeVisible();
  // The calendar opens on the month of the current end date, 14 days ahead. On 20 May that is 3
  // June while the wanted day is 30 May, so one step back is needed. The two dates lie four days
  // apart, so they never span more than one month boundary.
  if (end.getMonth() !== new Date(Date.now() + 14 * day).getMonth()) {
    await page.getByRole("button", { name: "Previous month" }).click();
  }
  await page.getByTestId(`calendar-day-${dayKey(end)}`).click();
  await page.getByTestId("calendar-ok").click();
  // The calendar is given a day without a time, so either count is accepted however the part day
  // is reckoned.
  await expect(page.getByTestId("validity-line")).toHaveText(/Offer will run for (9|10) days/);
  await snap(page, "create-offer-dates");
  await page.getByTestId("offer-banner").scrollIntoViewIfNeeded();
  await snap(page, "create-offer-filled");

  await page.getByRole("button", { name: "Launch Promotional Offer" }).click();
  await expect(page.getByText("Offer Launched!")).toBeVisible();
  await expect(page).toHaveURL(/\/create$/);
  await snap(page, "create-offer-launched");
});

test("a fourth offer is refused: by the server while the screen counted two, then by the screen at three", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  const { tokens } = await onboardThroughApi(request, server, mobileNumber, "food");
  // Both offers exist before the form is opened, which is why it starts at 2/3.
  await launchThroughApi(request, server, tokens.access.token, "Diwali Sweets");
  await launchThroughApi(request, server, tokens.access.token, "Monsoon Snacks");
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);

  await openOfferForm(page);
  await expect(page.getByText("2/3 Slots")).toBeVisible();
  // Another device takes the last slot while this screen is open.
  await launchThroughApi(request, server, tokens.access.token, "Holi Hampers");
  await page.getByTestId("offer-headline").fill("Weekend Sweets Festival");
  // The form still counts two offers, so it lets the launch through and the refusal comes from the
  // server.
  await page.getByRole("button", { name: "Launch Promotional Offer" }).click();
  await expect(page.getByText("Slot Limit Reached")).toBeVisible();
  await expect(page.getByTestId("notice-dialog")).toContainText("3 active offers");
  await snap(page, "create-offer-server-limit");
  await page.getByRole("button", { name: "Understood" }).click();
  await expect(page.getByTestId("offer-error")).toHaveCount(0);

  // Leaving the form and opening it again makes it pick up the third offer; the open screen had
  // kept its old count.
  await page.goBack();
  await expect(page).toHaveURL(/\/create$/);
  await page.getByRole("button", { name: "Create Offer" }).click();
  await expect(page.getByText("3/3 Slots")).toBeVisible();
  await expect(page.getByText("Active Offer Limit Reached (3/3)")).toBeVisible();
  await snap(page, "create-offer-limit-notice");
  await page.getByTestId("offer-headline").fill("One More Offer");
  await page.getByRole("button", { name: "Launch Promotional Offer" }).click();
  // This dialog has its own wording, which tells the screen's refusal apart from the server's
  // "Slot Limit Reached". Here the inline error stays after the dialog closes, whereas after the
  // server's refusal none was left.
  await expect(page.getByText("Active Offers Limit Reached (3/3)")).toBeVisible();
  await snap(page, "create-offer-limit-dialog");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("offer-error")).toHaveText(/Maximum limit of 3 active offers reached\./);
});
