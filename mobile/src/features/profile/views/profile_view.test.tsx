/*
 * Tests the profile screen from the rendered view down to the fake HTTP adapter and the stored
 * session. The setup signs in, registers a controller factory and places the main shell at the
 * bottom of the route stack, so later route checks start from a known state. Most tests then use a
 * helper that stubs the profile, renders and waits for the list; the loading and failure tests
 * render directly because the list doesn't appear at first. The log-out tests also check requests,
 * the stored token and the final route.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import React from "react";

import { expectTextsShown } from "../../../../test/app_harness";
import { socketFailure } from "../../../../test/fake_http_adapter";
import { anEnvelope } from "../../../../test/factories";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { OverlayHost } from "../../../platform/overlays";
import { ProfileController } from "../controllers/profile_controller";
import { ProfileView } from "./profile_view";

let h: ProfileHarness;

beforeEach(async () => {
  // renderWith mounts an OverlayHost next to the view, so the harness is told not to bring its
  // own.
  h = setUpProfileHarness({ overlayHost: false });
  // Has to finish before the rest, because the log-out tests expect a stored session.
  await h.signIn();
  // Passes a factory, so each test gets a controller built on its own harness's repository.
  container.lazyPut(ProfileController, () => new ProfileController(h.repository));
  void navigation.offAllNamed("/main-shell");
});

afterEach(() => h.tearDown());

/**
 * The answer is registered before rendering, since showing the view starts the load. Returning
 * only once the list is present lets tests query its content without further waiting.
 */
async function renderWith(profile: Record<string, unknown>): Promise<void> {
  h.answerProfile(profile);
  render(
    <>
      <ProfileView />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId("profile-list");
}

/**
 * Functions and not stored values, so each call searches the current tree; nothing is rendered yet
 * when this line runs.
 */
const identityCard = () => within(screen.getByTestId("profile-identity-card"));
const locationCard = () => within(screen.getByTestId("profile-location-card"));

describe("the identity card", () => {
  // The name is trimmed and its initial put in upper case: "  asha bakes " gives "asha bakes" and
  // "A". A missing name and a blank one differ: the first falls back to "Store Profile" with "S",
  // the second leaves an empty title with "V".
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a store name", { storeName: "  asha bakes " }, "asha bakes", "A"],
    ["no store name", { storeName: undefined }, "Store Profile", "S"],
    ["a blank store name", { storeName: "   " }, "", "V"],
  ])("with %s shows its title and initial", async (_name, overrides, title, initial) => {
    // Without images the avatar has to draw the initial, which is what these cases check.
    await renderWith(aProfileJson({ ...overrides, storeImages: [] }));
    expect(identityCard().getByText(initial)).toBeTruthy();
    // The blank-name case has no title text to look for, so just its initial is checked.
    if (title !== "") expect(identityCard().getByText(title)).toBeTruthy();
    expect(screen.queryByTestId("profile-avatar-photo")).toBeNull();
  });

  it("shows the first photo, and the initial once it fails to load", async () => {
    await renderWith(aProfileJson());
    const photo = screen.getByTestId("profile-avatar-photo");
    expect(photo.props.source).toEqual([{ uri: "https://media.example/stores/1.jpg" }]);
    // No image is really loaded in the test, so the failure is raised by hand. The photo must then
    // leave the tree and the store's initial take its place.
    fireEvent(photo, "error", { nativeEvent: { error: "unreachable" } });
    expect(screen.queryByTestId("profile-avatar-photo")).toBeNull();
    expect(identityCard().getByText("A")).toBeTruthy();
  });

  // Shows the order of fallbacks: a trimmed email, then the trimmed owner name, then a fixed text.
  it.each<[string, Record<string, unknown>, string]>([
    ["the email", { email: " asha@example.in " }, "asha@example.in"],
    ["the owner without an email", { email: undefined, vendorName: " Asha Rao " }, "Asha Rao"],
    ["neither", { email: undefined, vendorName: undefined }, "Vendor Account"],
  ])("its last line is %s", async (_name, overrides, line) => {
    await renderWith(aProfileJson(overrides));
    expect(identityCard().getByText(line)).toBeTruthy();
  });

  it('shows "Not provided" in the card and the Username row without a username', async () => {
    await renderWith(aProfileJson({ username: undefined }));
    // One match is in the identity card and the other in the Username row.
    expect(screen.getAllByText("Not provided")).toHaveLength(2);
  });

  it("shows the handle with one @", async () => {
    await renderWith(aProfileJson({ username: "@asha.bakes" }));
    expect(screen.getAllByText("@asha.bakes")).toHaveLength(2);
  });
});

describe("the location card", () => {
  // Blank parts are left out together with their comma: an empty state gives "India", not ",
  // India". A city of one space counts as missing, so the title falls back while state and country
  // still fill the subtitle.
  it.each<[string, unknown, string, string]>([
    ["no location", undefined, "Store Location", "Set physical outlet location"],
    ["a city without a state", { city: "Pune", state: "", country: "India" }, "Pune", "India"],
    ["a state without a city", { city: " ", state: "Goa", country: "India" }, "Store Location", "Goa, India"],
    ["a city and a state", { city: "Pune", state: "Maharashtra", country: "India" }, "Pune", "Maharashtra, India"],
  ])("with %s", async (_name, location, title, subtitle) => {
    await renderWith(aProfileJson({ location }));
    expect(locationCard().getByText(title)).toBeTruthy();
    expect(locationCard().getByText(subtitle)).toBeTruthy();
  });
});

describe("the rows", () => {
  // The number comes from the subcategories in the default profile; only the part before the dot
  // depends on the category.
  it.each<[string, unknown, string]>([
    ["a category", { id: "food", slug: "food", name: "Food" }, "Food • 2 selected"],
    ["no category", undefined, "Category • 2 selected"],
  ])("with %s the category row counts the subcategories", async (_name, category, subtitle) => {
    await renderWith(aProfileJson({ category }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it.each<[string, string]>([
    ["Business Details", "/profile/edit"],
    ["Store Images", "/profile/images"],
    ["Username", "/profile/username"],
    ["Category & Subcategories", "/profile/subcategories"],
    ["Business Documents", "/profile/documents"],
    ["Change", "/profile/location"],
    ["Terms of Service", "/terms-of-service"],
    ["Privacy Policy", "/privacy-policy"],
    ["Delete Account", "/profile/delete-account"],
  ])("%s opens %s", async (row, route) => {
    await renderWith(aProfileJson());
    // Takes the last match, because a label may belong to more than one button. getAllByRole
    // throws if there is none, which is why the non-null assertion holds.
    fireEvent.press(screen.getAllByRole("button", { name: row }).at(-1)!);
    // The whole stack is compared, so the row must push exactly one route and leave the shell
    // beneath it.
    expect(h.routePaths()).toEqual(["/main-shell", route]);
  });
});

describe("the states", () => {
  it("shows the offline message, and Retry loads again", async () => {
    h.http.on("GET", "/vendor/profile", socketFailure("ECONNREFUSED"));
    render(<ProfileView />);
    await screen.findByText("No Internet Connection");
    expectTextsShown(["Please check your connection and try again."]);
    // Replaces the failing answer before Retry is pressed; otherwise the second load would meet
    // the same socket error.
    h.answerProfile(aProfileJson());
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await screen.findByTestId("profile-list");
  });

  it("shows the placeholder during the first load and the error with its fallback text", async () => {
    // The failure is in the body, under status 200, and the message is empty, so the screen has to
    // supply its own text.
    h.http.on("GET", "/vendor/profile", { status: 200, data: { success: false, message: "" } });
    render(<ProfileView />);
    // Checked right after rendering, before anything is awaited, while the first load is still
    // pending.
    expect(screen.getByTestId("profile-skeleton")).toBeTruthy();
    await screen.findByText("Unable to Load Profile");
    expectTextsShown(["An unexpected error occurred while loading your profile.", "Try Again"]);
  });

  it("shows the amber banner while the shown profile is stale", async () => {
    await renderWith(aProfileJson());
    expect(screen.queryByText("Showing offline cached data. Pull to refresh.")).toBeNull();
    // Set only after a successful load, so the refresh fails with a profile already on screen.
    // That profile must stay visible under the banner.
    h.http.on("GET", "/vendor/profile", socketFailure("ECONNREFUSED"));
    await act(() => container.find(ProfileController).refreshProfile());
    expect(screen.getByText("Showing offline cached data. Pull to refresh.")).toBeTruthy();
    expect(screen.getByText("Asha Bakes")).toBeTruthy();
  });
});

describe("the log-out dialogs", () => {
  it.each<[string, string, string]>([
    ["Log Out", "Are you sure you want to log out of your Quorvane vendor session?", "Log Out"],
    [
      "Log Out From All Devices",
      "This will invalidate all active vendor sessions across all devices. Are you sure?",
      "Log Out All",
    ],
  ])("%s: Cancel or a tap outside keeps the vendor signed in", async (row, message, confirm) => {
    await renderWith(aProfileJson());
    // Both ways out are functions because their targets exist only while the dialog is open. The
    // barrier is looked up with hidden elements included, as the default query may skip elements
    // hidden from accessibility.
    for (const dismiss of [() => screen.getByRole("button", { name: "Cancel" }), () => screen.getByTestId("overlay-barrier", { includeHiddenElements: true })]) {
      fireEvent.press(screen.getByRole("button", { name: row }));
      const dialog = within(screen.getByTestId("logout-dialog"));
      expect(dialog.getByText(message)).toBeTruthy();
      expect(dialog.getByRole("button", { name: confirm })).toBeTruthy();
      fireEvent.press(dismiss());
      expect(screen.queryByTestId("logout-dialog")).toBeNull();
    }
    // Loading the profile makes requests too, so only paths under the auth prefix are required to
    // be absent.
    expect(h.http.requests.filter((request) => request.path.startsWith("/vendor/auth"))).toEqual([]);
    expect(await h.storage.getRefreshToken()).toBe("refresh-1");
    expect(h.routePaths()).toEqual(["/main-shell"]);
  });

  it("the confirm button closes the dialog and signs out, ending on sign-in", async () => {
    h.http.on("POST", "/vendor/auth/logout", { status: 200, data: anEnvelope(null) });
    await renderWith(aProfileJson());
    fireEvent.press(screen.getByRole("button", { name: "Log Out" }));
    // The row behind the dialog has the same label, so the search is limited to the dialog.
    fireEvent.press(within(screen.getByTestId("logout-dialog")).getByRole("button", { name: "Log Out" }));
    // No wait comes before this check: the dialog must close on the press itself and not after the
    // server has answered.
    expect(screen.queryByTestId("logout-dialog")).toBeNull();
    // The shell must be gone from the stack, not just covered, so that going back can't return to
    // it.
    await waitFor(() => expect(h.routePaths()).toEqual(["/mobile-auth"]));
    expect(h.http.requestsTo("POST", "/vendor/auth/logout")).toHaveLength(1);
  });

  it("a log-out whose clean-up fails still ends on sign-in without an unhandled rejection", async () => {
    const unhandled = jest.fn();
    // Added before the log-out starts, so a rejection at any point of it is recorded.
    process.on("unhandledRejection", unhandled);
    try {
      await renderWith(aProfileJson());
      // Makes the next delete of this key fail, which breaks the clean-up of the local session.
      h.store.failNext("delete", "qv_access_token");
      fireEvent.press(screen.getByRole("button", { name: "Log Out" }));
      fireEvent.press(within(screen.getByTestId("logout-dialog")).getByRole("button", { name: "Log Out" }));
      await waitFor(() => expect(h.routePaths()).toEqual(["/mobile-auth"]));
      // Rejections are reported only after pending promise work has run, so a short real delay
      // gives a late one time to arrive before the check.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block so the listener is removed even if an assertion fails, and doesn't stay
      // on the process for later tests.
      process.off("unhandledRejection", unhandled);
    }
  });
});
