/*
 * Drives OtpField through a small stateful harness to check digit filtering, completion and the
 * cell looks. The harness owns the value as a real parent would, so typed text passes through the
 * field's handler into state and returns as a prop. The three looks use different background
 * colours, so a cell's flattened style reveals which one it was given.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { StyleSheet, type TextInputInstance } from "react-native";

import { OtpField } from "./index";

const looks = {
  cellStyle: { backgroundColor: "grey" },
  focusedCellStyle: { backgroundColor: "white" },
  errorCellStyle: { backgroundColor: "pink" },
};

interface HarnessProps {
  onCompleted?: (code: string) => void;
  hasError?: boolean;
  inputRef?: React.Ref<TextInputInstance>;
}

function Harness({ onCompleted, hasError = false, inputRef }: HarnessProps) {
  const [value, setValue] = useState("");
  return <OtpField value={value} onChangeText={setValue} onCompleted={onCompleted} hasError={hasError} inputRef={inputRef} {...looks} />;
}

// The cells are hidden from screen readers, which hear the input's label instead.
function cell(index: number) {
  return screen.getByTestId(`otp-cell-${index}`, { includeHiddenElements: true });
}

/**
 * The cell's style is a nested array in which later entries override earlier ones; flattening it
 * gives the colour that wins.
 */
function fillOf(index: number): unknown {
  return StyleSheet.flatten(cell(index).props.style).backgroundColor;
}

describe("OtpField", () => {
  it("keeps digits only, at most six, and reports its length", () => {
    render(<Harness />);
    const input = screen.getByTestId("otp-input");
    fireEvent.changeText(input, "1a2 3");
    expect(cell(0)).toHaveTextContent("1");
    expect(cell(2)).toHaveTextContent("3");
    expect(cell(3)).toHaveTextContent("");
    expect(input.props.accessibilityLabel).toBe("One-time code, 3 of 6 digits");
    expect(input.props.textContentType).toBe("oneTimeCode");

    fireEvent.changeText(input, "12345678");
    expect(screen.getByTestId("otp-input").props.value).toBe("123456");
  });

  it("calls onCompleted once with the sixth digit and gives up the focus", () => {
    const onCompleted = jest.fn();
    const inputRef = React.createRef<TextInputInstance>();
    render(<Harness onCompleted={onCompleted} inputRef={inputRef} />);
    const input = screen.getByTestId("otp-input");
    fireEvent(input, "focus");
    fireEvent.changeText(input, "12345");
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.changeText(input, "123456");
    expect(onCompleted).toHaveBeenCalledWith("123456");
    // The seventh digit is cut off, leaving "123456", which equals the value already held, so the
    // handler returns before it reports completion again.
    fireEvent.changeText(input, "1234567");
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(inputRef.current?.blur).toHaveBeenCalled();
  });

  it("marks the next cell while focused, and every cell on error", () => {
    const { rerender } = render(<Harness />);
    const input = screen.getByTestId("otp-input");
    expect(fillOf(0)).toBe("grey");
    act(() => fireEvent(input, "focus"));
    fireEvent.changeText(input, "12");
    // Two digits fill cells 0 and 1, so the next one goes into cell 2.
    expect([fillOf(1), fillOf(2), fillOf(3)]).toEqual(["grey", "white", "grey"]);

    rerender(<Harness hasError />);
    // The field still has the focus here, which shows that the error look takes precedence over
    // the focused one.
    expect(Array.from({ length: 6 }, (_, index) => fillOf(index))).toEqual(Array(6).fill("pink"));
  });
});
