/*
 * Tests the documents editor as a user meets it: a profile is put on the tab, the route is opened
 * through its real binding, and text is typed into the three fields. The validation group checks
 * when isFormValid allows a save; the save group checks the body that is sent, what happens to the
 * tab, route and snackbar on success, and what stays on the form after a failure. The order
 * matters throughout, since the controller copies the shown profile only once, when it
 * initialises.
 */
import { answerProfileUpdate, openEditor, settle, showOnTab } from "../../../../test/profile_editor_harness";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { AppColors } from "../../../app/config/app_theme";
import { navigation } from "../../../platform/navigation";
import { BusinessDocumentsBinding } from "../bindings/business_documents_binding";
import { BusinessDocumentsController } from "./business_documents_controller";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
});

afterEach(() => h.tearDown());

/**
 * All three values already have the form the patterns accept, so a test that opens with them
 * starts unchanged and not savable.
 */
const stored = { gstNumber: "27ABCDE1234F1Z5", panNumber: "ABCDE1234F", fssaiLicense: "12345678901234" };

/**
 * The default applies only to undefined, so passing null really gives a profile without compliance
 * data.
 */
function profileWith(slug: string, compliance: Record<string, unknown> | null = stored) {
  return aProfileJson({ category: { id: slug, slug, name: slug }, compliance });
}

function open(slug = "food", compliance: Record<string, unknown> | null = stored): BusinessDocumentsController {
  // Must come before openEditor: the controller reads the shown profile in onInit, and a profile
  // shown later would leave the fields empty.
  showOnTab(h, profileWith(slug, compliance));
  return openEditor("/profile/documents", new BusinessDocumentsBinding(), BusinessDocumentsController).controller;
}

/**
 * An omitted key leaves the stored text alone, while an empty string clears the field; the checks
 * against undefined keep the two apart.
 */
function type(controller: BusinessDocumentsController, typed: { gst?: string; pan?: string; fssai?: string }): void {
  if (typed.gst !== undefined) controller.gstController.setText(typed.gst);
  if (typed.pan !== undefined) controller.panController.setText(typed.pan);
  if (typed.fssai !== undefined) controller.fssaiController.setText(typed.fssai);
}

describe("validation", () => {
  // Savable means changed and well formed. "27aaaaa0000a1z5" passes because it is upper-cased
  // before the test, a cleared GSTIN passes because empty is allowed and differs from the stored
  // one, and the stored values typed again fail for lack of a change.
  it.each<[string, string, { gst?: string; pan?: string; fssai?: string }, boolean]>([
    ["the hint's GSTIN in lower case", "food", { gst: "27aaaaa0000a1z5" }, true],
    ["a GSTIN whose 14th character is not Z", "food", { gst: "27AAAAA0000A1X5" }, false],
    ["a GSTIN with 0 as 13th character", "food", { gst: "27AAAAA0000A0Z5" }, false],
    ["a GSTIN of 14 characters", "food", { gst: "27AAAAA0000A1Z" }, false],
    ["a cleared GSTIN", "food", { gst: "" }, true],
    ["a PAN in lower case with spaces", "food", { pan: "  pqrst6789k " }, true],
    ["a PAN of 9 characters", "food", { pan: "PQRST6789" }, false],
    ["a PAN with a digit among its first five", "food", { pan: "PQ1ST6789K" }, false],
    ["an FSSAI number of 14 digits", "food", { fssai: "98765432109876" }, true],
    ["an FSSAI number of 13 digits", "food", { fssai: "9876543210987" }, false],
    ["an FSSAI number with a letter", "food", { fssai: "9876543210987A" }, false],
    ["an emptied FSSAI number", "food", { fssai: "" }, true],
    ["any FSSAI text outside food (never checked)", "fashion", { fssai: "abc", pan: "PQRST6789K" }, true],
    ["the stored values typed again", "food", { gst: "27ABCDE1234F1Z5", pan: "ABCDE1234F" }, false],
  ])("%s: savable %s", (_name, slug, typed, valid) => {
    const controller = open(slug);
    type(controller, typed);
    expect(controller.isFormValid).toBe(valid);
  });

  it("opens with the button off, and a character typed then deleted turns it off again", () => {
    const controller = open();
    expect(controller.isFormValid).toBe(false);
    // Nine characters differ from the stored PAN but miss the final letter, so the pattern fails.
    // With "G" added both conditions hold, and with "F" the text equals the stored value again.
    type(controller, { pan: "ABCDE1234" });
    expect(controller.isFormValid).toBe(false);
    type(controller, { pan: "ABCDE1234G" });
    expect(controller.isFormValid).toBe(true);
    type(controller, { pan: "ABCDE1234F" });
    expect(controller.isFormValid).toBe(false);
  });

  // Typed text is trimmed and upper-cased but the stored value is kept raw, so "27ABCDE1234F1Z5"
  // differs from " 27abcde1234f1z5" before anything is typed, and saving would store the tidied
  // form.
  it("counts a stored identifier in lower case or with spaces as changed at once", () => {
    const controller = open("food", { gstNumber: " 27abcde1234f1z5", panNumber: "ABCDE1234F" });
    expect(controller.isFormValid).toBe(true);
  });

  it("hides the licence outside food, and starts empty without the tab's profile", () => {
    expect(open("fashion").isFoodCategory).toBe(false);
    // The first open left a profile on the tab, so a fresh harness is needed to reach the case
    // where none is shown.
    h.tearDown();
    h = setUpProfileHarness();
    const bare = openEditor("/profile/documents", new BusinessDocumentsBinding(), BusinessDocumentsController).controller;
    expect([bare.gstController.text, bare.panController.text, bare.fssaiController.text, bare.isFoodCategory]).toEqual([
      "",
      "",
      "",
      false,
    ]);
  });
});

describe("save", () => {
  // Each save sends the whole set, not just the edited field: the fashion row types only a PAN,
  // yet the stored GSTIN goes along. Emptied fields arrive as empty strings rather than missing
  // keys, and outside food the licence key is absent.
  it.each<[string, string, { gst?: string; pan?: string; fssai?: string }, Record<string, unknown>]>([
    ["upper-cased identifiers", "food", { gst: "27pqrst6789k1z5", pan: "pqrst6789k" }, { gstNumber: "27PQRST6789K1Z5", panNumber: "PQRST6789K", fssaiLicense: "12345678901234" }],
    ["cleared identifiers sent empty", "food", { gst: "", pan: "", fssai: "" }, { gstNumber: "", panNumber: "", fssaiLicense: "" }],
    ["no licence outside food", "fashion", { pan: "PQRST6789K" }, { gstNumber: "27ABCDE1234F1Z5", panNumber: "PQRST6789K" }],
  ])("sends %s", async (_name, slug, typed, body) => {
    const bodies = answerProfileUpdate(h, profileWith(slug, { panNumber: "PQRST6789K" }));
    const controller = open(slug);
    type(controller, typed);
    await controller.save();
    expect(bodies).toEqual([body]);
  });

  it("writes the saved profile back to the tab, leaves with true and shows the green snackbar", async () => {
    answerProfileUpdate(h, profileWith("food", { panNumber: "PQRST6789K" }));
    const tab = showOnTab(h, profileWith("food"));
    const { controller, left } = openEditor("/profile/documents", new BusinessDocumentsBinding(), BusinessDocumentsController);
    type(controller, { pan: "PQRST6789K" });
    await controller.save();
    // The reply holds only a PAN in its compliance data, and the tab must show the profile from
    // that reply.
    expect(tab.profile?.compliance?.panNumber).toBe("PQRST6789K");
    await expect(left).resolves.toBe(true);
    expect(h.routePaths()).toEqual(["/main-shell"]);
    expect(h.snackbar()).toMatchObject({
      title: "Documents Updated",
      message: "Business compliance identifiers saved successfully.",
      backgroundColor: AppColors.successDark,
      durationMs: 3000,
      position: "bottom",
    });
  });

  it.each<[string, { status: number; data: unknown } | { error: unknown }, string]>([
    ["the server's message", { status: 422, data: { success: false, message: "GSTIN does not match PAN", statusCode: 422 } }, "GSTIN does not match PAN"],
  ])("stays on the form with %s, which a new save clears", async (_name, reply, message) => {
    h.http.on("PUT", "/vendor/profile", reply);
    const controller = open();
    type(controller, { pan: "PQRST6789K" });
    await controller.save();
    expect(controller.errorMessage).toBe(message);
    expect(controller.isSaving).toBe(false);
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/documents"]);
    // Another valid, changed PAN keeps the form savable. Typing alone leaves the old message
    // standing; only the next save removes it.
    type(controller, { pan: "PQRST6789J" });
    expect(controller.errorMessage).toBe(message);
    answerProfileUpdate(h);
    const saving = controller.save();
    // Checked before awaiting, which shows that the message is cleared as the save starts and not
    // when its reply arrives.
    expect(controller.errorMessage).toBe("");
    await saving;
  });

  it("shows its own text for a failure that is no ApiException", async () => {
    const controller = open();
    jest.spyOn(h.repository, "updateProfile").mockRejectedValueOnce(new Error("disk full"));
    type(controller, { pan: "PQRST6789K" });
    await controller.save();
    expect(controller.errorMessage).toBe("Failed to save documents. Please try again.");
  });

  it("cancels a running save when the route closes", async () => {
    // This reply never settles, so the save can end only through the abort; without it, awaiting
    // the save below would hang.
    h.http.on("PUT", "/vendor/profile", () => new Promise(() => undefined));
    const controller = open();
    const put = jest.spyOn(h.repository, "updateProfile");
    type(controller, { pan: "PQRST6789K" });
    const saving = controller.save();
    // The second argument of updateProfile is the save's abort signal, taken here before the route
    // closes so its state can be read afterwards.
    const signal = put.mock.calls[0]?.[1];
    navigation.back();
    await settle();
    expect(signal?.aborted).toBe(true);
    expect(signal?.reason).toBe("BusinessDocumentsController closed");
    await saving;
    expect(controller.isSaving).toBe(false);
  });
});
