/*
 * Checks the browser's clipboard and share calls by replacing two properties of `navigator`. The
 * `.web` module is imported by its full name, so the browser version is tested whatever platform
 * the test runner resolves. Each test installs the parts it needs, and the cleanup sets both to
 * undefined.
 */
import { shareSheet } from "./platform_share_sheet.web";

type BrowserParts = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

/**
 * A part left out becomes undefined instead of staying from the previous call, so
 * `withBrowser({})` is a browser with neither API. `configurable` lets the next call define the
 * same property again.
 */
function withBrowser(parts: BrowserParts): void {
  for (const key of ["share", "clipboard"] as const) {
    Object.defineProperty(navigator, key, { value: parts[key], configurable: true, writable: true });
  }
}

afterEach(() => withBrowser({}));

describe("the browser's share sheet and clipboard", () => {
  it("writes to the clipboard when the browser has one", async () => {
    const writeText = jest.fn(async () => undefined);
    withBrowser({ clipboard: { writeText } });
    expect(await shareSheet.copyText("https://store.example/s/a")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("https://store.example/s/a");
    writeText.mockRejectedValueOnce(new DOMException("denied", "NotAllowedError"));
    expect(await shareSheet.copyText("x")).toBe(false);
  });

  it("reports no copy without a clipboard", async () => {
    withBrowser({});
    expect(await shareSheet.copyText("x")).toBe(false);
  });

  it("opens the Web Share sheet where there is one, and does nothing otherwise", async () => {
    const share = jest.fn(async () => undefined);
    withBrowser({ share });
    await shareSheet.shareText("Look: https://store.example/s/a", "Our store");
    expect(share).toHaveBeenCalledWith({ text: "Look: https://store.example/s/a", title: "Our store" });
    share.mockRejectedValueOnce(new DOMException("cancelled", "AbortError"));
    await expect(shareSheet.shareText("t", "s")).resolves.toBeUndefined();
    withBrowser({});
    await expect(shareSheet.shareText("t", "s")).resolves.toBeUndefined();
  });
});
