/*
 * Checks the native clipboard and share calls, with expo-clipboard replaced by a mock and
 * `Share.share` spied on. Copying must pass on the clipboard's own answer and turn a rejection
 * into false, while sharing must fulfil even when the sheet rejects.
 */
import * as Clipboard from "expo-clipboard";
import { Share } from "react-native";

import { shareSheet } from "./platform_share_sheet";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));

const setStringAsync = Clipboard.setStringAsync as jest.Mock;

afterEach(() => jest.restoreAllMocks());

describe("the device's share sheet and clipboard", () => {
  it("copies plain text and reports a refusal or a failure as not copied", async () => {
    expect(await shareSheet.copyText("https://store.example/s/a")).toBe(true);
    expect(setStringAsync).toHaveBeenLastCalledWith("https://store.example/s/a");
    // The `Once` variants queue a single outcome, so the next `copyText` call uses it up.
    setStringAsync.mockResolvedValueOnce(false);
    expect(await shareSheet.copyText("x")).toBe(false);
    setStringAsync.mockRejectedValueOnce(new Error("no clipboard"));
    expect(await shareSheet.copyText("x")).toBe(false);
  });

  it("hands the text and subject to the sheet and ignores its failure", async () => {
    // A dismissed sheet is a fulfilled result, unlike the rejection queued further down.
    const share = jest.spyOn(Share, "share").mockResolvedValueOnce({ action: "dismissedAction", activityType: undefined });
    await shareSheet.shareText("Look: https://store.example/s/a", "Our store");
    expect(share).toHaveBeenCalledWith(
      { message: "Look: https://store.example/s/a", title: "Our store" },
      { subject: "Our store", dialogTitle: "Our store" },
    );
    share.mockRejectedValueOnce(new Error("no activity"));
    await expect(shareSheet.shareText("t", "s")).resolves.toBeUndefined();
  });
});
