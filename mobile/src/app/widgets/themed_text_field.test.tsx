/*
 * Follows the text field through focus, blur, typing and errors, reading the resulting box style
 * and placeholder after each step. The outline is chosen by priority, error before focus before
 * the resting look, and the label moves between the placeholder and a separate text above the
 * input.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { StyleSheet } from "react-native";

import { ThemedTextField } from "./themed_text_field";

/**
 * The field derives this id from its own testID, so the cases that use it render with testID
 * "field".
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId("field-decoration").props.style);
}

describe("ThemedTextField", () => {
  it("without its own decoration is filled light grey with a thin grey outline, and wine-red 1.5 while focused", () => {
    render(<ThemedTextField testID="field" hint="Enter your name" />);
    expect(boxStyle()).toMatchObject({ backgroundColor: "#F9FAFB", borderWidth: 1, borderColor: "#E5E7EB", borderRadius: 12 });

    fireEvent(screen.getByTestId("field"), "focus");
    expect(boxStyle()).toMatchObject({ backgroundColor: "#F9FAFB", borderWidth: 1.5, borderColor: "#7B2C3D" });

    fireEvent(screen.getByTestId("field"), "blur");
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: "#E5E7EB" });
  });

  it("shows the error outline and text, also while focused", () => {
    render(<ThemedTextField testID="field" errorText="Required" />);
    fireEvent(screen.getByTestId("field"), "focus");
    // The error is tested before focus, so the width stays at 1 instead of going to 1.5.
    expect(boxStyle()).toMatchObject({ borderWidth: 1, borderColor: "#DC2626" });
    expect(screen.getByText("Required")).toBeTruthy();
  });

  it("keeps the text in place when the outline thickens", () => {
    render(<ThemedTextField testID="field" />);
    const before = boxStyle();
    fireEvent(screen.getByTestId("field"), "focus");
    const after = boxStyle();
    // Focus widens the outline from 1 to 1.5, and the extra 0.5 is taken off the padding: p + 1
    // equals (p - 0.5) + 1.5.
    expect(before.paddingHorizontal + before.borderWidth).toBe(after.paddingHorizontal + after.borderWidth);
    expect(before.paddingVertical + before.borderWidth).toBe(after.paddingVertical + after.borderWidth);
  });

  it("shows the label in place of the hint until the field has focus or content, then floats it", () => {
    const onChangeText = jest.fn();
    render(<ThemedTextField testID="field" label="Store name" hint="e.g. Sharma Stores" onChangeText={onChangeText} />);
    const field = screen.getByTestId("field");
    // At rest the label takes the placeholder's spot, so no separate text node carries it and the
    // hint stays hidden.
    expect(field.props.placeholder).toBe("Store name");
    expect(screen.queryByText("Store name")).toBeNull();

    fireEvent(field, "focus");
    expect(screen.getByTestId("field").props.placeholder).toBe("e.g. Sharma Stores");
    expect(screen.getByText("Store name")).toBeTruthy();

    // No value prop is given, so the field's own record of the typed text keeps the label floating
    // after blur.
    fireEvent.changeText(screen.getByTestId("field"), "Sharma");
    fireEvent(screen.getByTestId("field"), "blur");
    expect(onChangeText).toHaveBeenCalledWith("Sharma");
    expect(screen.getByText("Store name")).toBeTruthy();
  });

  it("a decoration of its own replaces the theme's box", () => {
    render(<ThemedTextField testID="field" decorationStyle={{ backgroundColor: "#000000" }} />);
    fireEvent(screen.getByTestId("field"), "focus");
    // toEqual is strict on purpose here: a leftover border or padding from the theme would fail
    // it, even while focused.
    expect(boxStyle()).toEqual({ backgroundColor: "#000000" });
  });
});
