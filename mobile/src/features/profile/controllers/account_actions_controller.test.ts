/*
 * Exercises AccountActionsController against the profile harness, from the two confirmations to
 * the state after a deletion. Every test starts signed in with the deletion route on top of the
 * main shell, so the route list shows whether the vendor stayed or was sent to sign-in. Replies
 * are set per test on the fake HTTP side, and the two session-end mocks tell a full sign-out from
 * a session that is merely forgotten on the device.
 */
import { aHeldReply } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { AppColors } from "../../../app/config/app_theme";
import { StorageKeys } from "../../../app/services/storage_service";
import { sessionEnd } from "../../../app/session/session_end";
import { navigation } from "../../../platform/navigation";
import { AccountActionsController } from "./account_actions_controller";

let h: ProfileHarness;
const onSignOut = jest.fn(async () => undefined);
const onSessionEnd = jest.fn();
// Registered once for the whole file, so the same two mocks serve every test and their call counts
// have to be reset in beforeEach.
sessionEnd.register({ onSignOut, onSessionEnd });

beforeEach(async () => {
  h = setUpProfileHarness();
  await h.signIn();
  void navigation.toNamed("/main-shell");
  void navigation.toNamed("/profile/delete-account");
  // Cleared after signing in, so that calls from setup or an earlier test cannot upset the exact
  // count of one expected below.
  onSignOut.mockClear();
  onSessionEnd.mockClear();
});

afterEach(() => h.tearDown());

function aController(): AccountActionsController {
  const controller = new AccountActionsController(h.repository);
  // onInit starts the reaction to typed text; without it, typing the word would never re-run the
  // validation.
  controller.onInit();
  return controller;
}

/**
 * The box is ticked first, so it is the typed word, through the reaction, that turns isFormValid
 * true.
 */
function confirmed(): AccountActionsController {
  const controller = aController();
  controller.toggleConsequencesAcknowledgment(true);
  controller.confirmationController.setText("DELETE");
  return controller;
}

describe("the two confirmations", () => {
  // Surrounding spaces are trimmed before the comparison, which is otherwise exact: " DELETE "
  // passes, while "delete" and "DELETED" fail.
  it.each<[string, boolean, boolean, string]>([
    ["the word in capitals with the box ticked", true, true, "DELETE"],
    ["the word with spaces around it", true, true, " DELETE "],
    ["the word in lower case", false, true, "delete"],
    ["another word", false, true, "DELETED"],
    ["the box not ticked", false, false, "DELETE"],
  ])("%s: valid %s", (_name, valid, ticked, typed) => {
    const controller = aController();
    controller.toggleConsequencesAcknowledgment(ticked);
    controller.confirmationController.setText(typed);
    expect(controller.isFormValid).toBe(valid);
  });

  it("re-validates when the box is unticked after the word, and no value counts as unticked", () => {
    const controller = confirmed();
    expect(controller.isFormValid).toBe(true);
    // Null falls back to false, and the toggle validates by itself, so the form turns invalid
    // although the text has not changed.
    controller.toggleConsequencesAcknowledgment(null);
    expect(controller.consequencesAcknowledged).toBe(false);
    expect(controller.isFormValid).toBe(false);
  });

  it("takes no more typing once closed", () => {
    const controller = aController();
    controller.onClose();
    controller.confirmationController.setText("DELETE");
    // Toggling validates directly, without the stopped reaction. The form can stay invalid here
    // only because the closed text controller did not take the word.
    controller.toggleConsequencesAcknowledgment(true);
    expect(controller.isFormValid).toBe(false);
  });
});

describe("deleting the account", () => {
  it("does nothing while the form is not valid", async () => {
    await aController().deleteAccount();
    expect(h.http.requests).toHaveLength(0);
  });

  it("sends one DELETE for two quick taps, then forgets the session here alone and lands on sign-in", async () => {
    const held = aHeldReply();
    h.http.on("DELETE", "/vendor/profile/account", held.handler);
    const controller = confirmed();
    const first = controller.deleteAccount();
    // The first call sets isDeleting before its first await, so this second call returns at the
    // guard without sending anything.
    const second = controller.deleteAccount();
    // Waiting until the request has reached the handler lets isDeleting be checked while the reply
    // is still held back.
    await held.arrived;
    expect(controller.isDeleting).toBe(true);
    held.release({ status: 200, data: anEnvelope(null, { message: "Account deleted" }) });
    await Promise.all([first, second]);

    expect(h.http.requests.map((request) => `${request.method} ${request.path}`)).toEqual(["DELETE /vendor/profile/account"]);
    expect(h.http.requests[0]?.data).toBeUndefined();
    expect(onSignOut).not.toHaveBeenCalled();
    expect(onSessionEnd).toHaveBeenCalledTimes(1);
    expect(h.store.values.has(StorageKeys.refreshToken)).toBe(false);
    expect(h.routePaths()).toEqual(["/mobile-auth"]);
    expect(h.snackbar()).toMatchObject({
      title: "Account Deactivated",
      message: "Your vendor account and store visibility have been deactivated.",
      backgroundColor: AppColors.error,
      position: "bottom",
      durationMs: 4000,
    });
    expect(controller.isDeleting).toBe(false);
  });

  it("lands on sign-in even when the stored session cannot be cleared", async () => {
    h.http.on("DELETE", "/vendor/profile/account", { status: 200, data: anEnvelope(null) });
    // The deletion itself has succeeded by then, so trouble clearing the local tokens must neither
    // keep the vendor on the screen nor show as an error.
    h.store.failNext("delete", StorageKeys.accessToken);
    const controller = confirmed();
    await controller.deleteAccount();
    expect(h.routePaths()).toEqual(["/mobile-auth"]);
    expect(h.snackbar()?.title).toBe("Account Deactivated");
    expect(controller.errorMessage).toBe("");
  });

  it("changes nothing when the server refuses: the message, the session and the form stay", async () => {
    // The HTTP status is 200 but the envelope says success: false, so this proves that the
    // envelope's refusal counts as a failure and its message reaches the screen.
    h.http.on("DELETE", "/vendor/profile/account", {
      status: 200,
      data: { success: false, message: "Settle your open orders first.", statusCode: 409 },
    });
    const controller = confirmed();
    await controller.deleteAccount();
    expect(controller.errorMessage).toBe("Settle your open orders first.");
    expect(controller.isDeleting).toBe(false);
    expect(controller.isFormValid).toBe(true);
    expect(controller.confirmationController.text).toBe("DELETE");
    expect(onSignOut).not.toHaveBeenCalled();
    expect(onSessionEnd).not.toHaveBeenCalled();
    expect(await h.storage.getRefreshToken()).toBe("refresh-1");
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/delete-account"]);
    expect(h.snackbar()).toBeNull();
  });

  it("shows its own text for a failure that is not an ApiException", async () => {
    // A TypeError carries technical text such as "boom", which must be replaced by the fixed
    // message.
    jest.spyOn(h.repository, "deleteAccount").mockRejectedValueOnce(new TypeError("boom"));
    const controller = confirmed();
    await controller.deleteAccount();
    expect(controller.errorMessage).toBe("Failed to deactivate account. Please contact Quorvane support.");
  });

  it("clears an earlier message when it tries again", async () => {
    h.http.on("DELETE", "/vendor/profile/account", { status: 503, data: {} });
    const controller = confirmed();
    await controller.deleteAccount();
    expect(controller.errorMessage).not.toBe("");
    // Replaces the 503 reply. The retry gets past the guard because the failure reset isDeleting
    // and left both confirmations in place.
    h.http.on("DELETE", "/vendor/profile/account", { status: 200, data: anEnvelope(null) });
    await controller.deleteAccount();
    expect(controller.errorMessage).toBe("");
    expect(h.routePaths()).toEqual(["/mobile-auth"]);
  });
});
