/*
 * Checks the look of each snackbar tone and the situations in which none appears. Each part sets
 * up its own app harness, opens a page if it needs one, and tears the harness down before the
 * next.
 */
import { aPage, setUpAppHarness } from "../../../test/app_harness";
import { navigation } from "../../platform/navigation";
import { overlays } from "../../platform/overlays";
import { AppSnackbar } from "./app_snackbar";

describe("AppSnackbar", () => {
  // The methods are passed without their class, which works because they call AppSnackbar.show by
  // name and not through this.
  it.each([
    ["error", AppSnackbar.error, "#DC2626"],
    ["success", AppSnackbar.success, "#16A34A"],
    ["warning", AppSnackbar.warning, "#F59E0B"],
  ])("%s: at the bottom, margin 16, radius 12, white text on its colour", (_tone, show, color) => {
    const harness = setUpAppHarness({ pages: [aPage("/home")] });
    void navigation.offAllNamed("/home");
    expect(show("Title", "Message", 3000)).toBe(true);
    expect(harness.snackbar()).toMatchObject({
      title: "Title",
      message: "Message",
      backgroundColor: color,
      textColor: "#FFFFFF",
      position: "bottom",
      margin: 16,
      borderRadius: 12,
      durationMs: 3000,
    });
    harness.tearDown();
  });

  it("shows nothing without a screen or without the overlay host, and swallows a failure", () => {
    const noHost = setUpAppHarness({ pages: [aPage("/home")], overlayHost: false });
    void navigation.offAllNamed("/home");
    expect(AppSnackbar.error("T", "M", 4000)).toBe(false);
    noHost.tearDown();

    // No page is opened here, so the missing screen alone must stop the snackbar.
    const noScreen = setUpAppHarness();
    expect(AppSnackbar.error("T", "M", 4000)).toBe(false);
    expect(noScreen.snackbar()).toBeNull();
    noScreen.tearDown();

    const failing = setUpAppHarness({ pages: [aPage("/home")] });
    void navigation.offAllNamed("/home");
    // Route and host are in place, so the call reaches showSnackbar, and the throw must come back
    // as false.
    jest.spyOn(overlays, "showSnackbar").mockImplementationOnce(() => {
      throw new Error("host gone");
    });
    expect(AppSnackbar.error("T", "M", 4000)).toBe(false);
    failing.tearDown();
  });
});
