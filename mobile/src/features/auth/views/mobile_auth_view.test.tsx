/*
 * Renders the number screen on its own and drives it with typed text and presses, while the
 * harness answers HTTP calls and records the route stack. The cases follow the vendor's path: the
 * untouched screen, a pasted number with the agreement, the two links, and a send request from
 * press to navigation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import {
  type AppHarness,
  aHeldReply,
  expectTextsShown,
  mobileAuthPages,
  setUpAppHarness,
} from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { navigation } from "../../../platform/navigation";
import { MobileAuthView } from "./mobile_auth_view";

let harness: AppHarness;

beforeEach(() => {
  harness = setUpAppHarness({ pages: mobileAuthPages() });
  // Runs before each render, so the route checks below start from a stack that holds just
  // /mobile-auth.
  void navigation.offAllNamed("/mobile-auth");
});

afterEach(() => harness.tearDown());

const sendButton = () => screen.getByTestId("send-otp-button");

describe("MobileAuthView", () => {
  it("shows the header, the number box, the agreement and a disabled Send OTP", () => {
    render(<MobileAuthView />);
    expectTextsShown(["Welcome to Quorvane", "Sign in to continue"]);
    expectTextsShown(["Mobile Number", "🇮🇳", "+91", "We'll send you a verification code", "Send OTP"]);
    expect(screen.getByText("I agree to Quorvane's Terms of Service and Privacy Policy")).toBeTruthy();
    expect(screen.getByPlaceholderText("Enter your mobile number")).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId("terms-checkbox")).not.toBeChecked();
  });

  it("keeps the ten digits of a pasted number with the caret at the end, and enables Send OTP once ticked", () => {
    render(<MobileAuthView />);
    fireEvent.changeText(screen.getByTestId("phone-input"), "+91 98765 43210");
    // Looked up after the edit so that the props are those of the latest render.
    const input = screen.getByTestId("phone-input");
    expect(input.props.value).toBe("9876543210");
    // The pasted text has 15 characters, but the caret must follow the formatted text, so it
    // stands at 10.
    expect(input.props.selection).toEqual({ start: 10, end: 10 });
    // Ten digits alone are not enough; the agreement is still missing.
    expect(sendButton()).toBeDisabled();

    fireEvent.press(screen.getByTestId("terms-checkbox"));
    expect(screen.getByTestId("terms-checkbox")).toBeChecked();
    expect(StyleSheet.flatten(screen.getByTestId("terms-checkbox").props.style).backgroundColor).toBe("#7B2C3D");
    expect(sendButton()).toBeEnabled();

    // Unticking with the full number still in place must disable the button again.
    fireEvent.press(screen.getByTestId("terms-checkbox"));
    expect(sendButton()).toBeDisabled();
  });

  it.each([
    ["Terms of Service", "/terms-of-service"],
    ["Privacy Policy", "/privacy-policy"],
  ])("the %s link opens %s over the screen, ticked or not", (link, route) => {
    render(<MobileAuthView />);
    fireEvent.press(screen.getByText(link));
    // The link is pressed with the box unticked, and the number screen stays underneath so that
    // going back returns to it.
    expect(harness.routePaths()).toEqual(["/mobile-auth", route]);
  });

  it("sends the code and shows a ring while the request runs", async () => {
    // Holding the reply back keeps the request in flight, which gives the checks time to see the
    // ring and the disabled button.
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/send-otp", held.handler);
    render(<MobileAuthView />);
    fireEvent.changeText(screen.getByTestId("phone-input"), "9876543210");
    fireEvent.press(screen.getByTestId("terms-checkbox"));
    fireEvent.press(sendButton());

    expect(await screen.findByTestId("button-progress")).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    // The async act lets the state changes and the navigation that follow the reply finish before
    // the route is checked.
    await act(async () => held.release({ status: 200, data: anEnvelope({ cooldownSeconds: 60 }) }));
    expect(harness.routePaths()).toEqual(["/mobile-auth", "/otp-verification"]);
    // The view was rendered directly, so it is still in the tree after the navigation; its label
    // is back because loading has ended.
    expect(screen.getByText("Send OTP")).toBeTruthy();
  });
});
