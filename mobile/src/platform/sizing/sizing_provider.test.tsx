/*
 * Checks that sizes come from the window before any layout event and from the root's measured
 * layout afterwards, using a probe that prints three computed values as text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Dimensions, Text } from "react-native";

import { SizingProvider, useSizing } from "./index";

function Probe(): React.JSX.Element {
  const { wp, hp, sp } = useSizing();
  return <Text testID="probe">{`${wp(50)} ${hp(10)} ${sp(12)}`}</Text>;
}

it("starts from the window and follows the root's layout", () => {
  const window = Dimensions.get("window");
  render(
    <SizingProvider>
      <Probe />
    </SizingProvider>,
  );
  expect(screen.getByTestId("probe")).toHaveTextContent(`${window.width / 2} ${window.height / 10} ${(window.width / 300) * 12}`);

  act(() => {
    fireEvent(screen.getByTestId("sizing-root"), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 1000 } } });
  });
  // From 600 by 1000: wp(50) is 300, hp(10) is 100 and sp(12) is 600 / 300 * 12 = 24.
  expect(screen.getByTestId("probe")).toHaveTextContent("300 100 24");
});
