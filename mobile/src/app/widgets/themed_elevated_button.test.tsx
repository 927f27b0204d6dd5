/*
 * Checks the filled button in its enabled, disabled and loading forms through the colours, taps
 * and content a user would meet.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import { ThemedElevatedButton } from "./themed_elevated_button";

describe("ThemedElevatedButton", () => {
  it("is brand-filled with a white label and reports taps", () => {
    const onPress = jest.fn();
    render(<ThemedElevatedButton label="Send OTP" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Send OTP" });
    // The style is a list of layers, with later ones winning; flattening it gives the values in
    // effect.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ backgroundColor: "#7B2C3D", borderRadius: 12 });
    expect(StyleSheet.flatten(screen.getByText("Send OTP").props.style)).toMatchObject({ color: "#FFFFFF", fontSize: 14 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("is grey and ignores taps while disabled", () => {
    const onPress = jest.fn();
    render(<ThemedElevatedButton label="Send OTP" onPress={onPress} disabled />);
    const button = screen.getByRole("button", { name: "Send OTP" });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe("#D1D5DB");
    // The grey fill and the ignored tap come from the same disabled prop.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it("shows a progress ring in place of the label while loading", () => {
    // Both props are passed because loading swaps the content and marks the button busy, while
    // disabled is what blocks taps.
    render(<ThemedElevatedButton label="Send OTP" loading disabled />);
    expect(screen.getByTestId("button-progress")).toBeTruthy();
    expect(screen.queryByText("Send OTP")).toBeNull();
  });
});
