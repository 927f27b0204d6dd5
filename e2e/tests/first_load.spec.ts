/*
 * Checks what a browser downloads and shows when it first opens the web app. The tests cover size,
 * compression and caching headers, reuse of cached files on a second visit, the background painted
 * before the bundle arrives, and the agreement box's accessible state. The network tests share one
 * measuring helper and tell files apart by whether their name carries a content hash.
 */
import { test, expect, snap } from "../support/fixtures.js";
import { FIRST_LOAD_BUDGET, holdBundle, measureFirstLoad, type LoadedResponse } from "../support/first_load.js";

const IMMUTABLE = "public, max-age=31536000, immutable";
const isContentHashed = (response: LoadedResponse) => /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/.test(new URL(response.url).pathname);
const label = (response: LoadedResponse) => `${response.type} ${new URL(response.url).pathname}`;

test.describe("the web app's first load", () => {
  test("fits its budget before Send OTP shows, compressed, with each file cacheable by its name", async ({ page, server }) => {
    const load = await measureFirstLoad(page, `${server.url}/`);

    expect(load.scriptBytes).toBeLessThanOrEqual(FIRST_LOAD_BUDGET.scriptBytes);
    expect(load.totalBytes).toBeLessThanOrEqual(FIRST_LOAD_BUDGET.totalBytes);

    const documents = load.responses.filter((response) => response.type === "Document");
    const scripts = load.responses.filter((response) => response.type === "Script");
    expect(documents).toHaveLength(1);
    expect(scripts.length).toBeGreaterThan(0);
    const favicons = load.responses.filter((response) => new URL(response.url).pathname === "/favicon.ico");
    // A favicon is checked only if the browser asked for one; the document and scripts must be
    // there.
    for (const response of [...documents, ...scripts, ...favicons]) {
      expect(response.headers["content-encoding"], label(response)).toBe("br");
      expect(response.headers.vary, label(response)).toContain("accept-encoding");
    }
    for (const response of load.responses) {
      expect(response.status, label(response)).toBe(200);
      // A hashed name changes with its content, so the file may be kept for a year (31536000
      // seconds). Other names stay the same across builds and must be revalidated.
      expect(response.headers["cache-control"], label(response)).toBe(isContentHashed(response) ? IMMUTABLE : "no-cache");
    }
    expect(documents[0]?.headers["content-type"]).toContain("text/html");
    for (const script of scripts) expect(script.headers["content-type"], label(script)).toContain("javascript");
    for (const font of load.responses.filter((response) => response.type === "Font")) {
      expect(font.headers["content-type"], label(font)).toBe("font/woff2");
    }
  });

  test("a later visit to an app path fetches only its page: every content-named file comes from the browser's cache", async ({ page, server }) => {
    // Fills the cache. The second measurement must use the same page, or there would be nothing to
    // reuse.
    await measureFirstLoad(page, `${server.url}/`);
    const again = await measureFirstLoad(page, `${server.url}/mobile-auth`);

    const revisitedPage = again.responses.find((response) => response.type === "Document");
    expect(revisitedPage?.headers["content-encoding"]).toBe("br");
    expect(revisitedPage?.headers["cache-control"]).toBe("no-cache");
    // Cached files still appear among the responses, but with no bytes taken from the network.
    for (const response of again.responses.filter(isContentHashed)) expect(response.encodedBytes, label(response)).toBe(0);
    expect(again.scriptBytes).toBe(0);
  });

  test("paints the splash screen's dark gradient while the bundle is still on its way", async ({ page }) => {
    const releaseBundle = await holdBundle(page);

    // Returns as soon as the response starts; waiting for the load event could hang on the held
    // bundle.
    await page.goto("/", { waitUntil: "commit" });
    // At that moment the body may not be parsed yet, and reading its style would fail.
    await page.waitForFunction(() => document.body !== null);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundImage);
    expect(background).toBe("linear-gradient(rgb(15, 26, 46), rgb(5, 10, 20))");
    await snap(page, "web-page-before-bundle");

    releaseBundle();
    await expect(page.getByTestId("splash-screen")).toBeVisible();
  });

  test("the agreement box on the number screen tells assistive technology whether it is ticked", async ({ page }) => {
    await page.goto("/");
    const agreement = page.getByRole("checkbox", { name: "I agree to the Terms of Service and the Privacy Policy" });
    // The longer limit covers loading the app and passing the splash screen before the box exists.
    await expect(agreement).not.toBeChecked({ timeout: 20_000 });
    await agreement.click();
    await expect(agreement).toBeChecked();
  });
});
