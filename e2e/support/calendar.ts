import type { Page } from "@playwright/test";

/** "2027-01-05", the key of a local day in the calendar's test ids. */
export function dayKey(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Picks a day in the calendar opened by a date tile, stepping back month by month from the one it shows. */
export async function pickDay(page: Page, tile: string, day: Date, shownMonth: Date): Promise<void> {
  await page.getByTestId(tile).click();
  const steps = (shownMonth.getFullYear() - day.getFullYear()) * 12 + shownMonth.getMonth() - day.getMonth();
  for (let step = 0; step < steps; step += 1) await page.getByRole("button", { name: "Previous month" }).click();
  await page.getByTestId(`calendar-day-${dayKey(day)}`).click();
  await page.getByTestId("calendar-ok").click();
}
