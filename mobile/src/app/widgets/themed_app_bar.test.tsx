/*
 * Checks the title and the three forms of the back button: default, replaced and hidden.
 * Navigation is mocked, so a press only records a call.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { navigation } from "../../platform/navigation";
import { ThemedAppBar } from "./themed_app_bar";

jest.mock("../../platform/navigation", () => ({ navigation: { back: jest.fn() } }));

describe("ThemedAppBar", () => {
  // The mock is shared by all cases, so its count must be reset for the not-called check below to
  // hold.
  beforeEach(() => jest.mocked(navigation.back).mockClear());

  it("shows the title and its back button performs the back step without a result", () => {
    render(<ThemedAppBar title="Privacy Policy" />);
    expect(screen.getByText("Privacy Policy")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(navigation.back).toHaveBeenCalledTimes(1);
    // Without the arrow function around navigation.back, the press event would arrive as an
    // argument.
    expect(navigation.back).toHaveBeenCalledWith();
  });

  it("takes its own back action, or none", () => {
    const onBack = jest.fn();
    const { rerender } = render(<ThemedAppBar title="T" onBack={onBack} />);
    fireEvent.press(screen.getByLabelText("Back"));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.back).not.toHaveBeenCalled();

    rerender(<ThemedAppBar title="T" showBackButton={false} />);
    expect(screen.queryByLabelText("Back")).toBeNull();
  });
});
