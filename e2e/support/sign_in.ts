import type { APIRequestContext, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { TestServer } from "./server.js";

export interface TokenPair {
  access: { token: string; expires: string };
  refresh: { token: string; expires: string };
}

/** Signs a vendor in through the API alone, as another device would. */
export async function signInThroughApi(
  request: APIRequestContext,
  server: TestServer,
  mobileNumber: string,
): Promise<TokenPair> {
  const before = server.outbox().filter((entry) => entry.mobile.endsWith(mobileNumber)).length;
  const sent = await request.post(`${server.url}/api/v1/vendor/auth/send-otp`, {
    data: { countryCode: "+91", mobileNumber },
  });
  expect(sent.status()).toBe(200);
  const code = await server.latestCode(mobileNumber, before);
  const verified = await request.post(`${server.url}/api/v1/vendor/auth/verify-otp`, {
    data: { countryCode: "+91", mobileNumber, otp: code },
  });
  expect(verified.status()).toBe(200);
  return ((await verified.json()) as { data: TokenPair }).data;
}

/** Opens the app, waits for the number screen and asks for a code for the number. */
export async function requestCodeInApp(page: Page, mobileNumber: string): Promise<void> {
  await page.goto("/");
  await expect(page).toHaveURL(/\/mobile-auth$/, { timeout: 20_000 });
  await page.getByTestId("phone-input").fill(mobileNumber);
  await page.getByTestId("terms-checkbox").click();
  await page.getByTestId("send-otp-button").click();
  await expect(page).toHaveURL(/\/otp-verification$/);
}

/** Types a code into the six cells. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.getByTestId("otp-input");
  await input.focus();
  await page.keyboard.type(code, { delay: 30 });
}

/** Signs in through the app's two sign-in screens. */
export async function signInInApp(page: Page, server: TestServer, mobileNumber: string): Promise<void> {
  const before = server.outbox().filter((entry) => entry.mobile.endsWith(mobileNumber)).length;
  await requestCodeInApp(page, mobileNumber);
  await typeCode(page, await server.latestCode(mobileNumber, before));
}

/** Types a code other than the one sent, so the code screen shows "Verification Failed". */
export async function typeWrongCode(page: Page, server: TestServer, mobileNumber: string): Promise<void> {
  const code = await server.latestCode(mobileNumber);
  await typeCode(page, code === "000000" ? "111111" : "000000");
  await expect(page.getByText("Verification Failed")).toBeVisible();
}
