/*
 * Drives the account deletion screen through its starting state, the typed word that unlocks the
 * button, and a deletion the server refuses. Each test gets a new harness with two routes on the
 * stack.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { aHeldReply, expectTextsShown } from "../../../../test/app_harness";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { navigation } from "../../../platform/navigation";
import { DeleteAccountBinding } from "../bindings/delete_account_binding";
import { DeleteAccountView } from "./delete_account_view";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
  void navigation.offAllNamed("/main-shell");
  void navigation.toNamed("/profile/delete-account");
  // The view looks up its controller in the container on first render, so this has to come before
  // any render call.
  new DeleteAccountBinding().dependencies();
});

afterEach(() => h.tearDown());

/**
 * A function, so that each check queries the current tree instead of holding an element from an
 * earlier render.
 */
const button = () => screen.getByTestId("deactivate-account-button");

/**
 * The press toggles the box, so call this once per render: a second call would untick it.
 */
function confirm(typed: string): void {
  fireEvent.press(screen.getByTestId("acknowledge-checkbox"));
  fireEvent.changeText(screen.getByTestId("delete-confirmation-input"), typed);
}

describe("DeleteAccountView", () => {
  it("shows the consequences and the confirmations with the button disabled", () => {
    render(<DeleteAccountView />);
    expectTextsShown([
      "Delete Account",
      "Deactivate Vendor Store",
      "Please read these consequences carefully before proceeding:",
      "I acknowledge that my store listings and profile will be deactivated.",
      'To confirm, please type "DELETE" below:',
      "Deactivate Account",
    ]);
    expect(screen.getByText(/Your store and product catalogue will be hidden from consumer discovery\./)).toBeTruthy();
    expect(screen.getByPlaceholderText("DELETE").props.autoCapitalize).toBe("none");
    expect(button()).toBeDisabled();
  });

  // Case matters but surrounding spaces don't: "delete" keeps the button off, " DELETE " turns it
  // on.
  it.each<[string, boolean]>([
    ["delete", false],
    [" DELETE ", true],
  ])('"%s" with the box ticked: enabled %s', (typed, enabled) => {
    render(<DeleteAccountView />);
    confirm(typed);
    expect(screen.getByTestId("acknowledge-checkbox")).toBeChecked();
    if (enabled) expect(button()).toBeEnabled();
    else expect(button()).toBeDisabled();
  });

  it("shows a spinner while deleting and the server's refusal under the field", async () => {
    // Holding the reply keeps the request open, so the in-progress state can be checked before any
    // answer lands.
    const held = aHeldReply();
    h.http.on("DELETE", "/vendor/profile/account", held.handler);
    render(<DeleteAccountView />);
    confirm("DELETE");
    fireEvent.press(button());
    await act(() => held.arrived);
    expect(button()).toBeDisabled();
    expect(screen.queryByText("Deactivate Account")).toBeNull();
    // A refusal can arrive with HTTP 200: "success": false in the body makes the repository throw,
    // with this message as the error text.
    await act(async () => held.release({ status: 200, data: { success: false, message: "Account is under review." } }));
    expect(screen.getByTestId("delete-account-error")).toHaveTextContent("Account is under review.");
    expect(button()).toBeEnabled();
    // The stack is unchanged, so a refusal leaves the user on this screen.
    expect(h.routePaths()).toEqual(["/main-shell", "/profile/delete-account"]);
  });
});
