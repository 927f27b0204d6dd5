/*
 * Drives one shared overlays object through a mounted OverlayHost and checks snackbars, dialogs
 * and bottom sheets by what is on the rendered screen. Calls that open something run inside act,
 * so the host has redrawn before the screen is queried. Time is faked, which lets a snackbar's
 * life be stepped to the millisecond, and the object outlives each test, so it is reset before the
 * next one. Dialogs and bottom sheets run through the same tests, since both take a render
 * function and return a promise of the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Pressable, Text } from "react-native";

import { OverlayHost, overlays } from "./index";

beforeEach(() => {
  jest.useFakeTimers();
  overlays.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock inside act, so that state changed by an expiring timer is rendered before
 * the next expectation.
 */
function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe("snackbar", () => {
  it("shows its title and message and closes after the default 3 s", () => {
    render(<OverlayHost />);
    expect(overlays.isReady).toBe(true);
    act(() => overlays.showSnackbar({ title: "Invalid Number", message: "Please enter a valid number." }));
    expect(screen.getByText("Invalid Number")).toBeTruthy();
    expect(screen.getByText("Please enter a valid number.")).toBeTruthy();

    // One millisecond short of the default it must still be open; the next step makes 2999 + 1 =
    // 3000 and closes it.
    advance(2999);
    expect(overlays.isSnackbarOpen).toBe(true);
    advance(1);
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(screen.queryByText("Invalid Number")).toBeNull();
  });

  it("replaces an open snackbar, and the old one's timer does not close the new one", () => {
    render(<OverlayHost />);
    act(() => overlays.showSnackbar({ title: "First", message: "one", durationMs: 2000 }));
    advance(1500);
    act(() => overlays.showSnackbar({ title: "Second", message: "two", durationMs: 4000 }));
    expect(screen.queryByText("First")).toBeNull();

    // The second snackbar opened at 1500 ms. The first one's timer was due at 2000 ms, inside this
    // step, so the text still showing at 5499 ms proves that timer no longer counts; the second
    // closes at 5500 ms.
    advance(3999);
    expect(screen.getByText("Second")).toBeTruthy();
    advance(1);
    expect(overlays.isSnackbarOpen).toBe(false);
  });

  it("runs its action and closes", () => {
    const onPress = jest.fn();
    render(<OverlayHost />);
    act(() => overlays.showSnackbar({ title: "GPS Disabled", message: "Turn it on", action: { label: "ENABLE GPS", onPress } }));
    fireEvent.press(screen.getByText("ENABLE GPS"));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(overlays.isSnackbarOpen).toBe(false);
  });

  it("runs its tap handler and closes when the snackbar itself is tapped", () => {
    const onTap = jest.fn();
    render(<OverlayHost />);
    act(() => overlays.showSnackbar({ title: "Offer expired", message: "It ended.", onTap }));
    fireEvent.press(screen.getByText("It ended."));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(overlays.isSnackbarOpen).toBe(false);
  });

  it("is not ready without a mounted host", () => {
    const { unmount } = render(<OverlayHost />);
    // Mounting first and then unmounting checks that the host withdraws, not just that readiness
    // starts out false.
    unmount();
    expect(overlays.isReady).toBe(false);
  });
});

// The methods are bound because the table passes them as plain functions, which would lose their
// this. The last column names the option that controls the barrier, as the two kinds spell it
// differently.
describe.each([
  ["dialog", overlays.showDialog.bind(overlays), "barrierDismissible"],
  ["bottom sheet", overlays.showBottomSheet.bind(overlays), "isDismissible"],
] as const)("%s", (_kind, show, dismissOption) => {
  function Confirm({ close }: { close: (result?: string) => void }): React.JSX.Element {
    return (
      <Pressable onPress={() => close("confirmed")}>
        <Text>Confirm</Text>
      </Pressable>
    );
  }

  it("resolves with the result its content closes it with", async () => {
    render(<OverlayHost />);
    // The compiler cannot tell that act runs its callback at once, hence the definite assignment.
    // The promise is awaited only after the press, because it stays pending until the content
    // closes.
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = show<string>((close) => <Confirm close={close} />);
    });
    fireEvent.press(screen.getByText("Confirm"));
    await expect(answer).resolves.toBe("confirmed");
    expect(screen.queryByText("Confirm")).toBeNull();
  });

  it("gives undefined when the barrier dismisses it, and ignores the barrier when not dismissible", async () => {
    render(<OverlayHost />);
    let dismissible!: Promise<string | undefined>;
    act(() => {
      dismissible = show<string>((close) => <Confirm close={close} />);
    });
    // Including hidden elements lets the query find the barrier even when it is hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId("overlay-barrier", { includeHiddenElements: true }));
    await expect(dismissible).resolves.toBeUndefined();

    act(() => {
      // This promise is deliberately not awaited: the overlay stays open, so nothing settles it
      // during the test.
      void show<string>((close) => <Confirm close={close} />, { [dismissOption]: false });
    });
    fireEvent.press(screen.getByTestId("overlay-barrier", { includeHiddenElements: true }));
    expect(screen.getByText("Confirm")).toBeTruthy();
  });
});

it("draws once when two hosts are mounted", () => {
  render(
    <>
      <OverlayHost />
      <OverlayHost />
    </>,
  );
  act(() => overlays.showSnackbar({ title: "Once", message: "only" }));
  // The query throws when there is no match, so this rules out a missing snackbar as well as a
  // doubled one.
  expect(screen.getAllByText("Once")).toHaveLength(1);
});
