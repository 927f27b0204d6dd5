/*
 * Renders the header without a safe-area provider, checks its text and logo, then fires the
 * image's error event to drive the switch to the fallback icon.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { AuthHeaderWidget } from "./auth_header_widget";

it("shows the logo, the title and the subtitle; a white storefront icon when the logo cannot load", () => {
  render(<AuthHeaderWidget title="Welcome" subtitle="Sign in" />);
  expect(screen.getByText("Welcome")).toBeTruthy();
  expect(screen.getByText("Sign in")).toBeTruthy();
  // The query form returns null for a missing element, where the get form would throw.
  expect(screen.queryByTestId("auth-header-fallback-icon")).toBeNull();

  // Calls the image's onError handler; the state change is rendered before the next line runs.
  fireEvent(screen.getByTestId("auth-header-logo"), "error", { nativeEvent: { error: "missing" } });
  expect(screen.queryByTestId("auth-header-logo")).toBeNull();
  expect(screen.getByTestId("auth-header-fallback-icon").props.name).toBe("storefront");
});
