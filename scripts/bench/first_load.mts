import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumExecutable } from "../../e2e/support/chromium.js";

export interface FirstLoad {
  /** Bytes over the wire, headers included, up to the first usable screen. */
  scriptBytes: number;
  totalBytes: number;
  firstScreenMs: number;
  firstPaintMs: number | undefined;
}

const FIRST_SCREEN_TIMEOUT_MS = 60_000;

/** Opens "/" in a fresh context (empty cache) and waits for the mobile-number screen. */
export async function measureFirstLoad(origin: string): Promise<FirstLoad> {
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const scripts = new Set<string>();
    let scriptBytes = 0;
    let totalBytes = 0;
    cdp.on("Network.responseReceived", (event) => {
      if (event.type === "Script") scripts.add(event.requestId);
    });
    cdp.on("Network.loadingFinished", (event) => {
      totalBytes += event.encodedDataLength;
      if (scripts.has(event.requestId)) scriptBytes += event.encodedDataLength;
    });
    await cdp.send("Network.enable");

    const startedAt = performance.now();
    await page.goto(`${origin}/`);
    await page.getByText("Send OTP", { exact: true }).waitFor({ state: "visible", timeout: FIRST_SCREEN_TIMEOUT_MS });
    const firstScreenMs = performance.now() - startedAt;
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    );
    return { scriptBytes, totalBytes, firstScreenMs, firstPaintMs };
  } finally {
    await browser.close();
  }
}
