/*
 * Checks the share dialog from fetching the link to copying or sharing it, with HTTP and the share
 * sheet faked. Every test renders OverlayHost and opens the dialog through overlays.showDialog, so
 * closing is tested by the real way out of the overlay. Most go through openDialog, which sets the
 * reply first and then shows the dialog. The groups follow the dialog's life: reading the link,
 * failing to get one, and the buttons once it is there.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { aHeldReply, expectTextsShown } from "../../../../test/app_harness";
import { type FakeOutcome, socketFailure } from "../../../../test/fake_http_adapter";
import { anEnvelope } from "../../../../test/factories";
import { shareSheet } from "../../../../test/fakes/fake_share_sheet";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { navigation } from "../../../platform/navigation";
import { OverlayHost, overlays } from "../../../platform/overlays";
import { ShareProfileDialog } from "./share_profile_dialog";

let h: ProfileHarness;

beforeEach(() => {
  // The tests render OverlayHost themselves, since the dialog appears inside it.
  h = setUpProfileHarness({ overlayHost: false });
  shareSheet.reset();
  void navigation.offAllNamed("/main-shell");
});

afterEach(() => h.tearDown());

/**
 * An https address, because a plain http link is refused, as the failure cases show.
 */
const link = "https://store.example/s/asha-bakes";

/**
 * Takes a finished reply or a handler, so a test can also hold the request open. The reply is set
 * before the dialog appears, because showing it is what starts the fetch. The result of showDialog
 * is not awaited: the tests have to act while the dialog is still open.
 */
async function openDialog(reply: FakeOutcome | ReturnType<typeof aHeldReply>["handler"]): Promise<void> {
  h.http.on("GET", "/vendor/profile/share-link", reply);
  render(<OverlayHost />);
  await act(async () => {
    void overlays.showDialog((close) => (
      <ShareProfileDialog fetchShareLink={() => h.repository.fetchShareLink()} close={() => close()} />
    ));
  });
}

/**
 * Uses queryByTestId, which gives null for a missing dialog where getByTestId would throw, so it
 * can answer false.
 */
const dialogShown = () => screen.queryByTestId("share-profile-dialog") !== null;

describe("the link", () => {
  // Three shapes of body lead to the same link: nested under "data" with spaces to strip, at the
  // top level, and a bare string with no object around it. The body is typed unknown because the
  // three share no type.
  it.each<[string, unknown]>([
    ['a "url" inside "data" with spaces around it', { success: true, data: { url: `  ${link}  ` } }],
    ['a "shareUrl" without "data"', { shareUrl: link }],
    ["a bare text", link],
  ])("is read from %s", async (_name, body) => {
    await openDialog({ status: 200, data: body });
    expect(await screen.findByTestId("share-link-url")).toHaveTextContent(link, { exact: true });
    expectTextsShown([
      "Share Store Profile",
      "Share your Quorvane public storefront with customers on WhatsApp, Instagram, or messages.",
      "Copy Link",
      "Share",
    ]);
  });

  it("shows the spinner text while the request runs, and closing then has no other effect", async () => {
    const held = aHeldReply();
    await openDialog(held.handler);
    expect(screen.getByText("Generating Store Share Link...")).toBeTruthy();
    // The barrier is hidden from accessibility, so a plain query would not find it.
    fireEvent.press(screen.getByTestId("overlay-barrier", { includeHiddenElements: true }));
    expect(dialogShown()).toBe(false);
    // The answer arrives after the dialog is gone; it must neither bring it back nor raise a
    // snackbar.
    await act(async () => held.release({ status: 200, data: anEnvelope({ shareUrl: link }) }));
    expect(dialogShown()).toBe(false);
    expect(h.snackbar()).toBeNull();
  });
});

describe("a failure", () => {
  // The three cases fail at different points: a 200 whose link is not https, a request that never
  // reaches the server, and a refusal whose own message is passed on. The title is the same for
  // all of them; only the text below it differs.
  it.each<[string, FakeOutcome, string]>([
    ["an http link", { status: 200, data: anEnvelope({ shareUrl: "http://store.example/s/a" }) }, "Invalid share link URL received from server."],
    ["a transport error", socketFailure("ECONNREFUSED"), "Unable to connect to the server. Please try again in a moment."],
    ["a refusal", { status: 403, data: { success: false, message: "Store not published yet" } }, "Store not published yet"],
  ])("shows %s with its text, and Close closes", async (_name, reply, message) => {
    await openDialog(reply);
    expect(await screen.findByText("Could Not Generate Link")).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(dialogShown()).toBe(false);
  });

  it("names a request that ended without a link", async () => {
    h.http.on("GET", "/vendor/profile/share-link", { status: 200, data: anEnvelope({ shareUrl: link }) });
    render(<OverlayHost />);
    // A fetch of its own replaces the repository and resolves with an empty link, which leads to
    // the dialog's fallback text. The cast to never lets the short object pass for the full result
    // type.
    await act(async () => {
      void overlays.showDialog((close) => (
        <ShareProfileDialog fetchShareLink={async () => ({ shareUrl: "" }) as never} close={() => close()} />
      ));
    });
    expect(await screen.findByText("Failed to generate profile share link.")).toBeTruthy();
  });
});

describe("the buttons", () => {
  it('"Copy Link" twice copies twice and shows the snackbar each time, leaving the dialog open', async () => {
    await openDialog({ status: 200, data: anEnvelope({ shareUrl: link }) });
    await screen.findByTestId("share-link-url");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy Link" })));
    // Kept for comparison: the second snackbar has the same words, so only its id can show that a
    // new one was raised.
    const first = h.snackbar();
    expect(first).toMatchObject({
      title: "Link Copied",
      message: "Store link copied to clipboard.",
      backgroundColor: "#111827",
      textColor: "#FFFFFF",
      position: "bottom",
      durationMs: 2000,
    });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy Link" })));
    expect(h.snackbar()?.id).not.toBe(first?.id);
    expect(h.snackbar()?.title).toBe("Link Copied");
    // Two entries prove that the second press really copied again and did not just repeat the
    // message.
    expect(shareSheet.copied).toEqual([link, link]);
    expect(dialogShown()).toBe(true);
  });

  it("a copy the clipboard refuses shows no snackbar", async () => {
    // Set before the press, so the clipboard reports failure; "Link Copied" may only follow a copy
    // that worked.
    shareSheet.copySucceeds = false;
    await openDialog({ status: 200, data: anEnvelope({ shareUrl: link }) });
    await screen.findByTestId("share-link-url");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy Link" })));
    expect(h.snackbar()).toBeNull();
  });

  it('"Share" closes the dialog and hands the exact text and subject to the sheet', async () => {
    await openDialog({ status: 200, data: anEnvelope({ shareUrl: link }) });
    await screen.findByTestId("share-link-url");
    // The async act lets the closing and the hand-over to the share sheet finish before either is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Share" })));
    expect(dialogShown()).toBe(false);
    // Comparing the whole list also proves that the sheet was opened once only.
    expect(shareSheet.shared).toEqual([
      { text: `Check out our verified store on Quorvane: ${link}`, subject: "Quorvane Store Profile" },
    ]);
  });

  it("the close button closes the dialog", async () => {
    await openDialog({ status: 200, data: anEnvelope({ shareUrl: link }) });
    await screen.findByTestId("share-link-url");
    // This button is found by its test id; the "Close" button of the failure state is a separate
    // case, covered above.
    fireEvent.press(screen.getByTestId("share-close"));
    expect(dialogShown()).toBe(false);
  });
});
