/*
 * Renders the splash view with a real controller whose dependencies are empty objects, then sets
 * the controller's observable fields by hand to see the view follow them. It covers the hidden and
 * shown error card, the retry button and the fallback for a missing icon.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";

import { container } from "../../../platform/container";
import { SplashController } from "../controllers/splash_controller";
import { SplashView } from "./splash_view";

function showSplash(): SplashController {
  // The check never starts on its own here: the splash wait never ends.
  type Parts = ConstructorParameters<typeof SplashController>;
  // Empty objects are enough because the tests never let a real check reach the repository or the
  // storage.
  const controller = new SplashController({} as Parts[0], {} as Parts[1], {
    delay: () => new Promise<void>(() => undefined),
    navigation: { offAllNamed: jest.fn() },
  });
  // Has to come before render, since the view looks the controller up during its first render.
  container.put(SplashController, controller);
  render(<SplashView />);
  return controller;
}

// Drops the controller registered by the previous test, so each test starts with an empty
// container.
beforeEach(() => container.reset());

describe("SplashView", () => {
  it("shows the logo and no error card while the check has not failed", () => {
    showSplash();
    expect(screen.getByLabelText("Quorvane")).toBeTruthy();
    expect(screen.queryByTestId("splash-error-card")).toBeNull();
  });

  it("shows the error card with the message; Retry Connection is disabled while a check runs and retries at once", () => {
    const controller = showSplash();
    // Replaces the method, so a press is counted without running a check.
    const retry = jest.spyOn(controller, "checkSessionAndNavigate").mockResolvedValue();

    act(() =>
      runInAction(() => {
        // isLoading together with hasError is set by hand here; startCheck would clear the error
        // first.
        controller.hasError = true;
        controller.errorMessage = "No internet connection. Please verify your network and try again.";
        controller.isLoading = true;
      }),
    );
    expect(screen.getByText("No internet connection. Please verify your network and try again.")).toBeTruthy();
    const button = screen.getByTestId("retry-connection-button");
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(retry).not.toHaveBeenCalled();

    act(() => runInAction(() => (controller.isLoading = false)));
    fireEvent.press(screen.getByText("Retry Connection"));
    expect(retry).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => (controller.hasError = false)));
    expect(screen.queryByTestId("splash-error-card")).toBeNull();
  });

  it("shows a white storefront when the icon image cannot be loaded", () => {
    showSplash();
    // Simulates the image's load error, which swaps the labelled image for the fallback icon.
    fireEvent(screen.getByLabelText("Quorvane"), "error", { nativeEvent: { error: "missing" } });
    expect(screen.getByTestId("splash-logo-fallback")).toBeTruthy();
    expect(screen.queryByLabelText("Quorvane")).toBeNull();
  });
});
