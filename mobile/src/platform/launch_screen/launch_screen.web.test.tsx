/*
 * Renders a real route stack over a fake page element and checks when hideLaunchScreen removes
 * that element. Removal has two triggers, a timer and a change of route, and each has its own
 * test. The element is reduced to a flag that its remove method clears.
 */
import { act, render } from "@testing-library/react-native";
import React from "react";
import { Text } from "react-native";

import { NavigationRoot, navigation, type PageDefinition } from "../navigation";
import { hideLaunchScreen } from "./launch_screen.web";

const pages: PageDefinition[] = [
  { name: "/splash", screen: () => <Text>Splash</Text> },
  { name: "/next", screen: () => <Text>Next</Text> },
];

let launchScreenShown: boolean;

beforeEach(() => {
  // Must come before the render, which starts the removal timer through onReady; a timer set on
  // the real clock would not move with the tests.
  jest.useFakeTimers();
  launchScreenShown = true;
  const launchScreen = { remove: () => void (launchScreenShown = false) };
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === "launch-screen" && launchScreenShown ? launchScreen : null) },
  });
  render(<NavigationRoot pages={pages} initialRoute="/splash" onReady={hideLaunchScreen} />);
});

afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

const after = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe("the page's launch screen", () => {
  it("stays while the first screen's logo comes in, 1.5 s from the stack's first draw, then goes", () => {
    after(1499);
    expect(launchScreenShown).toBe(true);
    after(1);
    expect(launchScreenShown).toBe(false);
  });

  it("goes at once when the first route gives way sooner, so it never covers another screen", async () => {
    after(500);
    // Only 500 ms have passed, so the timer cannot be what removed the element; the route
    // subscription did.
    await act(async () => void navigation.offAllNamed("/next"));
    expect(launchScreenShown).toBe(false);
  });
});
