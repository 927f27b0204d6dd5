/*
 * Checks start-up end to end: which steps run, in what order, and what the mounted root leaves in
 * the navigation and the container. Each test goes through start(), which calls main() with stub
 * steps that log into the shared steps array and hands back the registered component for
 * rendering. Fake timers and the resets before each test keep one mount from affecting the next.
 */
import { act, render, screen } from "@testing-library/react-native";
import React from "react";

import { ApiClient } from "./app/network/api_client";
import { StorageService } from "./app/services/storage_service";
import { container } from "./platform/container";
import { navigation } from "./platform/navigation";
import { overlays } from "./platform/overlays";
import { main } from "./main";

const steps: string[] = [];

jest.mock("./platform/system_bars", () => ({
  ...jest.requireActual("./platform/system_bars"),
  // Pushes when main() calls it, into the same array the push and root stubs use, so one list
  // shows the order across all three.
  setAppSystemBars: () => steps.push("system bars"),
}));
/** Runs start-up with the given push step and returns the component it registered. */
async function start(initializePush: () => Promise<void>): Promise<React.ComponentType> {
  let root: React.ComponentType | undefined;
  await main({
    initializePush: () => {
      steps.push("push");
      return initializePush();
    },
    registerRoot: (component) => {
      steps.push("root");
      root = component;
    },
  });
  if (!root) throw new Error("no root component was registered");
  return root;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mock and the stubs hold this very array.
  steps.length = 0;
  // A StorageService left registered would make the root skip its initial binding.
  container.reset();
  overlays.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("main", () => {
  it.each([
    ["rejects", () => Promise.reject(new Error("no push configuration"))],
    [
      "throws",
      () => {
        // Thrown before any promise exists; main() catches it because the call itself sits inside
        // the try.
        throw new Error("native module missing");
      },
    ],
    ["succeeds", () => Promise.resolve()],
  ])("styles the bars, runs the push step and, when it %s, still starts on the splash screen", async (_case, push) => {
    const Root = await start(push);
    expect(steps).toEqual(["system bars", "push", "root"]);

    const { unmount } = render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });

    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    expect(navigation.currentRoute).toBe("/splash");
    expect(container.isRegistered(StorageService)).toBe(true);
    expect(container.isRegistered(ApiClient)).toBe(true);
    unmount();
  });

  it("registers the process-wide services once, even when the root is mounted again", async () => {
    const Root = await start(() => Promise.resolve());
    const first = render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    const storage = container.find(StorageService);
    first.unmount();

    const second = render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // The second mount runs the registration again, and its isRegistered check returns early, so
    // the same instance is found.
    expect(container.find(StorageService)).toBe(storage);
    second.unmount();
  });
});
