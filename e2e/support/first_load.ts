import type { Page } from "@playwright/test";

/** The most that may cross the wire, headers included, before the number screen can be used. */
export const FIRST_LOAD_BUDGET = { scriptBytes: 350 * 1024, totalBytes: 700 * 1024 };

export interface LoadedResponse {
  url: string;
  /** The DevTools resource type: Document, Script, Font, Image, Fetch, ... */
  type: string;
  status: number;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** Bytes over the wire, headers included; 0 when the browser's cache answered. */
  encodedBytes: number;
}

export interface FirstLoad {
  scriptBytes: number;
  totalBytes: number;
  firstScreenMs: number;
  firstPaintMs: number | undefined;
  /** Every response that finished loading before the number screen showed. */
  responses: LoadedResponse[];
}

const FIRST_SCREEN_TIMEOUT_MS = 60_000;

/**
 * Opens `url` and waits until the mobile-number screen's "Send OTP" shows, counting what came
 * over the wire meanwhile. The page's context decides the cache: a fresh one starts empty.
 */
export async function measureFirstLoad(page: Page, url: string): Promise<FirstLoad> {
  const cdp = await page.context().newCDPSession(page);
  const pending = new Map<string, Omit<LoadedResponse, "encodedBytes">>();
  const responses: LoadedResponse[] = [];
  cdp.on("Network.responseReceived", ({ requestId, type, response }) => {
    const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]));
    pending.set(requestId, { url: response.url, type, status: response.status, headers });
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const response = pending.get(requestId);
    if (response) responses.push({ ...response, encodedBytes: encodedDataLength });
  });
  await cdp.send("Network.enable");

  try {
    const startedAt = performance.now();
    await page.goto(url);
    await page.getByText("Send OTP", { exact: true }).waitFor({ state: "visible", timeout: FIRST_SCREEN_TIMEOUT_MS });
    const firstScreenMs = performance.now() - startedAt;
    const firstPaintMs = await page.evaluate(() => performance.getEntriesByName("first-contentful-paint")[0]?.startTime);
    const loaded = [...responses];
    const bytesOf = (list: LoadedResponse[]) => list.reduce((sum, response) => sum + response.encodedBytes, 0);
    return {
      scriptBytes: bytesOf(loaded.filter((response) => response.type === "Script")),
      totalBytes: bytesOf(loaded),
      firstScreenMs,
      firstPaintMs,
      responses: loaded,
    };
  } finally {
    await cdp.detach();
  }
}

/** Holds the app's scripts back until the returned release is called: what the page draws on its own shows meanwhile. */
export async function holdBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/_expo/static/js/**", async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
