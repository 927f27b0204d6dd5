/*
 * Drives the code screen through countdown, submission, a wrong code, a failed session fetch, a
 * resend and the way back. Each case starts with the code page on top of the number page and a 60
 * second cooldown passed as a route argument. Fake timers move the countdown by hand, and held
 * replies freeze a request midway so that its progress state can be checked before the reply is
 * released.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import { type AppHarness, aHeldReply, aPage, expectTextsShown, setUpAppHarness } from "../../../../test/app_harness";
import { aSessionPayload, aTokenPairJson, anEnvelope } from "../../../../test/factories";
import { navigation } from "../../../platform/navigation";
import { OtpBinding } from "../bindings/otp_binding";
import { OtpView } from "./otp_view";

let harness: AppHarness;

beforeEach(() => {
  // Must come before anything starts a timer: one begun on the real clock would not move with
  // advanceTimersByTime.
  jest.useFakeTimers();
  harness = setUpAppHarness({
    pages: [aPage("/mobile-auth"), aPage("/otp-verification", new OtpBinding()), aPage("/onboarding")],
  });
  void navigation.offAllNamed("/mobile-auth");
  // Opened on top of /mobile-auth so that "Change mobile number" has a page to go back to. These
  // arguments supply the number in the header and the start of the countdown.
  void navigation.toNamed("/otp-verification", {
    arguments: { countryCode: "+91", mobileNumber: "9876543210", cooldownSeconds: 60 },
  });
});

afterEach(() => {
  // The harness is torn down while the fake clock is still installed, so that timers made on that
  // clock can also be cleared through it.
  harness.tearDown();
  jest.useRealTimers();
});

/**
 * Gives the background colour of one cell, which is how the tests tell the default, focused and
 * error looks apart. Hidden elements are included so that a cell is found even where it is kept
 * from accessibility queries.
 */
function fillOf(index: number): unknown {
  return StyleSheet.flatten(screen.getByTestId(`otp-cell-${index}`, { includeHiddenElements: true }).props.style)
    .backgroundColor;
}

describe("OtpView", () => {
  it("shows the number, the countdown and a disabled verify button; Resend Code when the time is up", () => {
    render(<OtpView />);
    expectTextsShown(["Welcome to Quorvane", "We've sent a 6-digit OTP to +91 9876543210", "Change mobile number"]);
    // A cooldown of 60 shows 59 on the first render.
    expectTextsShown(["Enter OTP", "Enter the 6-digit code sent to your mobile", "Resend OTP in 59s", "Verify & Sign In"]);
    expect(screen.getByTestId("verify-button")).toBeDisabled();
    expect(screen.queryByTestId("resend-link")).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText("Resend OTP in 58s")).toBeTruthy();
    // One second has already passed, so 58 more bring the count from 58 to 0 and the link takes
    // the countdown's place.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByTestId("resend-link")).toBeEnabled();
    expect(screen.getByText("Resend Code")).toBeTruthy();
  });

  it("the sixth digit submits the code; the button shows the ring and then Initializing Session...", async () => {
    // Verification is answered at once while the session request is held, which stops the screen
    // in the phase between an accepted code and the next page.
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/verify-otp", { status: 200, data: anEnvelope(aTokenPairJson()) });
    harness.http.on("GET", "/vendor/auth/me", held.handler);
    render(<OtpView />);

    fireEvent.changeText(screen.getByTestId("otp-input"), "12345");
    expect(screen.getByTestId("verify-button")).toBeDisabled();
    // No press on the button follows; completing the code is what sends it.
    fireEvent.changeText(screen.getByTestId("otp-input"), "123456");

    // Waits until the session request has reached the fake server, so the verify step is over by
    // then.
    await act(() => held.arrived);
    expect(screen.getByTestId("verify-progress")).toBeTruthy();
    expect(screen.getByText("Initializing Session...")).toBeTruthy();
    expect(screen.getByTestId("verify-button")).toBeDisabled();
    // The button is disabled here but keeps the primary colour, as it is working and not waiting
    // for digits.
    expect(StyleSheet.flatten(screen.getByTestId("verify-button").props.style).backgroundColor).toBe("#7B2C3D");

    await act(async () => held.release({ status: 200, data: anEnvelope(aSessionPayload({ isProfileCompleted: false })) }));
    // Onboarding replaces the whole stack, so there is no way back to the spent code.
    expect(harness.routePaths()).toEqual(["/onboarding"]);
  });

  it("after a wrong code all cells are empty and red until the next digit", async () => {
    harness.http.on("POST", "/vendor/auth/verify-otp", {
      status: 401,
      data: { success: false, message: "The entered OTP is invalid or has expired.", code: "INVALID_OTP" },
    });
    render(<OtpView />);
    const input = screen.getByTestId("otp-input");
    fireEvent(input, "focus");
    // With no digit entered, the first cell is the next to fill and has the focused white; the
    // second has the default grey.
    expect(fillOf(0)).toBe("#FFFFFF");
    expect(fillOf(1)).toBe("#F3F4F6");

    // Six digits submit at once, and the async act lets the 401 reply be handled before the
    // checks.
    await act(async () => fireEvent.changeText(input, "000000"));

    expect(Array.from({ length: 6 }, (_, index) => fillOf(index))).toEqual(Array(6).fill("#FEF2F2"));
    expect(screen.getByTestId("otp-input").props.value).toBe("");
    expect(harness.snackbar()?.title).toBe("Verification Failed");

    fireEvent.changeText(screen.getByTestId("otp-input"), "1");
    // The new digit clears the error. Cell 0 is now filled and no longer the next one, so it has
    // the default grey and not the focused white.
    expect(fillOf(0)).toBe("#F3F4F6");
  });

  it("Change mobile number goes back to the number screen", () => {
    render(<OtpView />);
    fireEvent.press(screen.getByTestId("change-number-link"));
    expect(harness.routePaths()).toEqual(["/mobile-auth"]);
  });

  it("Change mobile number goes back at once while a snackbar shows", async () => {
    harness.http.on("POST", "/vendor/auth/verify-otp", { status: 401, data: { success: false, code: "INVALID_OTP" } });
    render(<OtpView />);
    await act(async () => fireEvent.changeText(screen.getByTestId("otp-input"), "000000"));
    expect(harness.snackbar()?.title).toBe("Verification Failed");

    // One press must both close the snackbar and leave the page; it may not be used up by the
    // snackbar alone.
    fireEvent.press(screen.getByTestId("change-number-link"));

    expect(harness.routePaths()).toEqual(["/mobile-auth"]);
    expect(harness.snackbar()).toBeNull();
  });

  it("after a failed session fetch offers Try Again in place of the code's controls, and Try Again signs in", async () => {
    harness.http.on("POST", "/vendor/auth/verify-otp", { status: 200, data: anEnvelope(aTokenPairJson()) });
    harness.http.on("GET", "/vendor/auth/me", { status: 500, data: { success: false, message: "Try later" } });
    render(<OtpView />);

    await act(async () => fireEvent.changeText(screen.getByTestId("otp-input"), "123456"));

    expectTextsShown(["Your code was verified, but your session could not be loaded.", "Try later", "Try Again"]);
    // Verifying or resending makes no sense once the code has been accepted, so both controls must
    // be gone.
    for (const gone of ["verify-button", "resend-countdown"]) expect(screen.queryByTestId(gone)).toBeNull();
    expect(screen.queryByText("Enter the 6-digit code sent to your mobile")).toBeNull();
    // The accepted digits stay visible but can't be edited, so no second verification can be
    // started by typing.
    expect(screen.getByTestId("otp-input").props.editable).toBe(false);
    expect(screen.getByTestId("otp-input").props.value).toBe("123456");

    const held = aHeldReply();
    // From here on the session request gets the held reply in place of the 500, so the retry can
    // be seen while it runs.
    harness.http.on("GET", "/vendor/auth/me", held.handler);
    fireEvent.press(screen.getByTestId("session-retry-button"));
    await act(() => held.arrived);
    expect(screen.getByText("Initializing Session...")).toBeTruthy();
    expect(screen.getByTestId("session-retry-button")).toBeDisabled();

    await act(async () => held.release({ status: 200, data: anEnvelope(aSessionPayload({ isProfileCompleted: false })) }));
    expect(harness.routePaths()).toEqual(["/onboarding"]);
  });

  it("shows Sending code... while a resend runs", async () => {
    const held = aHeldReply();
    harness.http.on("POST", "/vendor/auth/resend-otp", held.handler);
    render(<OtpView />);
    // The count reaches 0 after 59 seconds, so a full 60 is enough to bring up the link.
    act(() => jest.advanceTimersByTime(60_000));

    fireEvent.press(screen.getByTestId("resend-link"));
    await act(() => held.arrived);
    expect(screen.getByText("Sending code...")).toBeTruthy();

    await act(async () => held.release({ status: 200, data: anEnvelope({ cooldownSeconds: 30 }) }));
    // The new cooldown of 30 comes from the reply and shows as 29, just as 60 showed as 59 at the
    // start.
    expect(screen.getByText("Resend OTP in 29s")).toBeTruthy();
  });
});
