/*
 * Measures a site's first load in headless Chromium at phone size, with a new browser for each
 * call so that one run's cache cannot speed up the next.
 */
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/chromium.js";
import { measureFirstLoad, type FirstLoad } from "../../e2e/support/first_load.js";

/** Opens "/" in a fresh browser (empty cache) and waits for the mobile-number screen. */
export async function firstLoadOf(origin: string): Promise<FirstLoad> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    // Without this await, the finally block would close the browser while the measurement was
    // still running.
    return await measureFirstLoad(await context.newPage(), `${origin}/`);
  } finally {
    await browser.close();
  }
}
