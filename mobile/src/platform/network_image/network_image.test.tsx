/*
 * Drives NetworkImage through its load and error events and checks which of the placeholder, the
 * image and the error view is on screen after each. The cached and the plain image carry the same
 * test ID, so one query finds whichever is mounted.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { NetworkImage } from "./network_image";

function renderImage(retryUncached: boolean): void {
  render(
    <NetworkImage
      uri="https://cdn.test/a.jpg"
      contentFit="cover"
      retryUncached={retryUncached}
      placeholder={<Text>loading</Text>}
      errorView={<Text>Image unavailable</Text>}
      testID="photo"
    />,
  );
}

describe("NetworkImage", () => {
  it("shows the placeholder until the image loads", () => {
    renderImage(false);
    expect(screen.getByText("loading")).toBeTruthy();
    fireEvent(screen.getByTestId("photo"), "load", { nativeEvent: { source: { url: "https://cdn.test/a.jpg", width: 1, height: 1 } } });
    expect(screen.queryByText("loading")).toBeNull();
  });

  // The second column is how many errors reach the error view: without a retry the first is final,
  // while with one the first only swaps in the plain image.
  it.each([
    [false, 1],
    [true, 2],
  ])("with retryUncached %s shows the error view after %i failed load(s)", (retryUncached, failures) => {
    renderImage(retryUncached);
    // Runs failures - 1 times, so not at all for 1 and once for 2.
    for (let attempt = 1; attempt < failures; attempt += 1) {
      fireEvent(screen.getByTestId("photo"), "error", { nativeEvent: { error: "unreachable" } });
      expect(screen.queryByText("Image unavailable")).toBeNull();
      expect(screen.getByText("loading")).toBeTruthy();
    }
    fireEvent(screen.getByTestId("photo"), "error", { nativeEvent: { error: "unreachable" } });
    expect(screen.getByText("Image unavailable")).toBeTruthy();
    expect(screen.queryByTestId("photo")).toBeNull();
  });
});
