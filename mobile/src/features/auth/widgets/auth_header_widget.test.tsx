import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AuthHeaderWidget } from "./auth_header_widget";

jest.mock("@expo/vector-icons", () => {
  const { View } = jest.requireActual("react-native");
  const Icon = ({ name }: { name: string }) => <View testID={`icon-${name}`} />;
  return { MaterialIcons: Icon };
});

it("shows the logo, the title and the subtitle; a white storefront icon when the logo cannot load", () => {
  render(<AuthHeaderWidget title="Welcome" subtitle="Sign in" />);
  expect(screen.getByText("Welcome")).toBeTruthy();
  expect(screen.getByText("Sign in")).toBeTruthy();
  expect(screen.queryByTestId("icon-storefront")).toBeNull();

  fireEvent(screen.getByTestId("auth-header-logo"), "error", { nativeEvent: { error: "missing" } });
  expect(screen.queryByTestId("auth-header-logo")).toBeNull();
  expect(screen.getByTestId("icon-storefront")).toBeTruthy();
});
