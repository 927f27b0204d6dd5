/*
 * Tests the username editor: which typed names may be saved, and what a save sends, writes back
 * and shows. The open helper puts a profile on the tab and opens the editor over it; a test then
 * types through the controller's text field, which drives isValid, and calls save. Two tests
 * arrange the screen differently, one with the editor as the sole route and one without a profile
 * on the tab. Most outcomes are read from the tab's profile, the route paths and the snackbar.
 */
import { openEditor, showOnTab } from "../../../../test/profile_editor_harness";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { UsernameBinding } from "../bindings/username_binding";
import { UsernameController } from "./username_controller";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
});

afterEach(() => h.tearDown());

/**
 * The default name has its @, the form the profile carries, so that opening also covers its
 * removal for the field.
 */
function open(username = "@asha.bakes") {
  const tab = showOnTab(h, aProfileJson({ username }));
  const opened = openEditor("/profile/username", new UsernameBinding(), UsernameController);
  return { tab, ...opened };
}

describe("validation", () => {
  // The lengths 2 and 3, then 30 and 31, sit on both sides of the allowed range of 3 to 30. The
  // row with the current name is well formed once trimmed and lower-cased to "asha.bakes", but it
  // is refused because it changes nothing.
  it.each<[string, string, boolean]>([
    ["2 characters", "ab", false],
    ["3 characters", "abc", true],
    ["30 characters", "a".repeat(30), true],
    ["31 characters", "a".repeat(31), false],
    ["a leading dot", ".asha", false],
    ["a trailing dot", "asha.", false],
    ["two dots together", "asha..bakes", false],
    ["single dots between", "asha.b.kes", true],
    ["underscores and digits", "asha_bakes_24", true],
    ["a hyphen", "asha-bakes", false],
    ["an @ inside", "asha@bakes", false],
    ["an @ first", "@ashabakes", false],
    ["upper case, lower-cased first", "AshaCakes", true],
    ["the current name in upper case with spaces", "  ASHA.BAKES ", false],
    ["an empty field", "   ", false],
  ])("%s: savable %s", (_name, typed, valid) => {
    const { controller } = open();
    controller.usernameController.setText(typed);
    expect(controller.isValid).toBe(valid);
  });

  it("starts from the tab's name without its @, with the button off", () => {
    const { controller } = open();
    expect(controller.currentUsername).toBe("asha.bakes");
    expect(controller.usernameController.text).toBe("asha.bakes");
    // The name is well formed but equals the current one, so there is nothing to save.
    expect(controller.isValid).toBe(false);
  });
});

describe("save", () => {
  it("sends the lower-cased name, puts @name on the tab, leaves with true and shows the snackbar", async () => {
    h.http.on("PATCH", "/vendor/profile/username", { status: 200, data: { success: true, data: { username: "asha.cakes" } } });
    const { tab, controller, left } = open();
    controller.usernameController.setText("  Asha.Cakes ");
    await controller.save();
    // Comparing the full list also proves that a single request went out, with "  Asha.Cakes "
    // trimmed and lower-cased.
    expect(h.http.requestsTo("PATCH", "/vendor/profile/username").map((request) => request.data)).toEqual([
      { username: "asha.cakes" },
    ]);
    expect(tab.profile?.formattedUsername).toBe("@asha.cakes");
    // The answer holds just a username, so this shows that the rest of the tab's profile survives
    // the write-back.
    expect(tab.profile?.storeName).toBe("Asha Bakes");
    await expect(left).resolves.toBe(true);
    expect(h.snackbar()).toMatchObject({
      title: "Username Updated",
      message: "Your store username is now @asha.cakes.",
      backgroundColor: AppColors.successDark,
      durationMs: 3000,
    });
  });

  it("shows a taken name's text until the next keystroke, staying on the form", async () => {
    // The server's "Conflict" is replaced by a text that tells the user what to do.
    h.http.on("PATCH", "/vendor/profile/username", { status: 409, data: { success: false, message: "Conflict", statusCode: 409 } });
    const { tab, controller } = open();
    controller.usernameController.setText("taken.name");
    await controller.save();
    expect(controller.errorMessage).toBe("Username is already taken. Please choose another.");
    expect(controller.isSaving).toBe(false);
    expect(tab.profile?.rawUsername).toBe("asha.bakes");
    // Both routes are still there, so the failed save did not close the editor.
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/username"]);
    // A further edit clears the old error, which spoke of the name as it was before.
    controller.usernameController.setText("taken.name2");
    expect(controller.errorMessage).toBe("");
  });

  it("stays on a screen that is the only route and still shows the snackbar", async () => {
    // This answer carries no username, and the save still counts as a success.
    h.http.on("PATCH", "/vendor/profile/username", { status: 200, data: { success: true } });
    showOnTab(h);
    // Replaces the whole route stack, so there is no screen to go back to. The binding is then run
    // by hand because openEditor, which does both steps elsewhere, would put the editor above
    // another route.
    void navigation.offAllNamed("/profile/username");
    new UsernameBinding().dependencies();
    const controller = container.find(UsernameController);
    controller.usernameController.setText("solo.store");
    await controller.save();
    expect(h.routePaths()).toEqual(["/profile/username"]);
    expect(h.snackbar()?.title).toBe("Username Updated");
  });

  it("saves any valid name without the tab's controller, writing nothing back", async () => {
    h.http.on("PATCH", "/vendor/profile/username", { status: 200, data: { success: true } });
    // Without showOnTab there is no current name: the field starts empty, and a well-formed name
    // counts as a change.
    const { controller } = openEditor("/profile/username", new UsernameBinding(), UsernameController);
    expect(controller.usernameController.text).toBe("");
    controller.usernameController.setText("fresh.name");
    expect(controller.isValid).toBe(true);
    await controller.save();
    // The editor has closed, although there was no tab profile to take the new name.
    expect(h.routePaths()).toEqual(["/main-shell"]);
  });

  it("shows its own text for a failure that is no ApiException", async () => {
    const { controller } = open();
    // Rejecting in the repository with a plain Error skips the HTTP layer, so the failure arrives
    // without a message meant for the user, and "boom" must not be shown.
    jest.spyOn(h.repository, "updateUsername").mockRejectedValueOnce(new Error("boom"));
    controller.usernameController.setText("other.name");
    await controller.save();
    expect(controller.errorMessage).toBe("Failed to update username. Please try again.");
  });
});
