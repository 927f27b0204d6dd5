/*
 * Renders the shell and checks tab visibility, kept state, icons, navigation, lazy building and
 * status bar colour. Most tests put a TestShellController in the container before rendering,
 * because the view looks its controller up once at mount; its small counting pages replace the
 * real tabs. The binding test instead uses the real registrations and screens. The container and
 * the render counts are shared by all tests, so they are emptied before each one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import React, { useState } from "react";
import { Pressable, Text } from "react-native";

import { registerAppServices } from "../../../../test/app_services";
import { container } from "../../../platform/container";
import { navigation, type StackChange } from "../../../platform/navigation";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";
import { DashboardController } from "../../dashboard/controllers/dashboard_controller";
import { NotificationsController } from "../../notifications/controllers/notifications_controller";
import { PushNotificationService } from "../../notifications/services/push_notification_service";
import { ProfileController } from "../../profile/controllers/profile_controller";
import { MainShellBinding } from "../bindings/main_shell_binding";
import { MainShellController } from "../controllers/main_shell_controller";
import { MainShellView } from "./main_shell_view";

// Shows the requested icon style as text, so a test can read it back. Jest lifts this call above
// the imports, which is why the factory fetches React Native itself.
jest.mock("../../../platform/system_bars", () => {
  const { Text: StatusBarIcons } = jest.requireActual<typeof import("react-native")>("react-native");
  return { ScreenSystemBars: ({ statusBar }: { statusBar: string }) => <StatusBarIcons testID="status-bar-icons">{statusBar}</StatusBarIcons> };
});

/**
 * Render count by page name. The pages write to this one object, so it is cleared in place between
 * tests.
 */
const renders: Record<string, number> = {};

/** A tab with its own state, so a test can see whether the state survives a switch. */
function countingPage(name: string): React.ComponentType {
  // Created once per countingPage call. The component type must stay the same between renders, or
  // React would remount the page and lose its taps.
  function Page(): React.JSX.Element {
    renders[name] = (renders[name] ?? 0) + 1;
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID={`${name}-counter`} onPress={() => setTaps(taps + 1)}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    );
  }
  return Page;
}

/**
 * Swaps only the screens and keeps the real tab logic. There are still four pages, so changeTab
 * accepts the same indexes 0 to 3.
 */
class TestShellController extends MainShellController {
  override readonly pages = ["dashboard", "catalogue", "notifications", "profile"].map(countingPage);
}

function pageVisible(index: number): boolean {
  // Hidden pages have to be included or the query could not find them. Flattening handles nested
  // style arrays, and the check below skips the false entry that a visible page carries in place
  // of the hidden style.
  const style = [screen.getByTestId(`main-shell-page-${index}`, { includeHiddenElements: true }).props.style].flat(3);
  return !style.some((part) => part && (part as { display?: string }).display === "none");
}

beforeEach(() => {
  container.reset();
  for (const key of Object.keys(renders)) delete renders[key];
});

// Puts back the spied container.find and navigation members, so that they do not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe("MainShellView", () => {
  it("keeps the four tabs built, shows only the current one, and a tab keeps its state across switches", () => {
    const toNamed = jest.fn(() => Promise.resolve(undefined));
    container.put(MainShellController, new TestShellController({ toNamed }));
    render(<MainShellView />);

    expect([0, 1, 2, 3].map(pageVisible)).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByTestId("dashboard-counter"));
    expect(screen.getByText("dashboard 1")).toBeTruthy();

    fireEvent.press(screen.getByTestId("tab-catalogue"));
    expect([0, 1, 2, 3].map(pageVisible)).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByTestId("tab-profile"));
    fireEvent.press(screen.getByTestId("tab-dashboard"));

    expect(pageVisible(0)).toBe(true);
    // A remounted page would read "dashboard 0" here, since its taps live in component state.
    expect(screen.getByText("dashboard 1")).toBeTruthy();
    // Notifications was never opened, yet it has rendered, which shows that tabs are built up
    // front rather than on first visit.
    expect(Object.keys(renders).sort()).toEqual(["catalogue", "dashboard", "notifications", "profile"]);
  });

  it("a tap on the current tab rebuilds nothing; the active item is marked selected", () => {
    container.put(MainShellController, new TestShellController({ toNamed: jest.fn() }));
    render(<MainShellView />);
    fireEvent.press(screen.getByTestId("tab-notifications"));
    // A copy is needed because renders is changed in place; comparing it with itself would pass
    // whatever happened.
    const before = { ...renders };

    fireEvent.press(screen.getByTestId("tab-notifications"));

    expect(renders).toEqual(before);
    expect(screen.getByTestId("tab-notifications").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId("tab-dashboard").props.accessibilityState).toMatchObject({ selected: false });
    expect(within(screen.getByTestId("tab-notifications")).getByTestId("icon-notifications")).toBeTruthy();
    expect(within(screen.getByTestId("tab-profile")).getByTestId("icon-person-outline")).toBeTruthy();
  });

  // Dashboard is left out because it uses the same glyph in both states.
  it.each([
    ["tab-catalogue", "icon-archive", "icon-archive-outline"],
    ["tab-notifications", "icon-notifications", "icon-notifications-none"],
    ["tab-profile", "icon-person", "icon-person-outline"],
  ])("%s shows its filled icon while active and its outlined one otherwise", (tab, active, inactive) => {
    container.put(MainShellController, new TestShellController({ toNamed: jest.fn() }));
    render(<MainShellView />);
    // The shell starts on the dashboard, so each of these three tabs is inactive before the press.
    expect(within(screen.getByTestId(tab)).getByTestId(inactive)).toBeTruthy();

    fireEvent.press(screen.getByTestId(tab));

    expect(within(screen.getByTestId(tab)).getByTestId(active)).toBeTruthy();
    expect(within(screen.getByTestId(tab)).queryByTestId(inactive)).toBeNull();
  });

  it("the centre button opens /create", () => {
    const toNamed = jest.fn(() => Promise.resolve(undefined));
    container.put(MainShellController, new TestShellController({ toNamed }));
    render(<MainShellView />);
    fireEvent.press(screen.getByTestId("create-button"));
    expect(toNamed).toHaveBeenCalledWith("/create");
  });

  it("building the shell builds the four tabs' controllers and the push service", () => {
    // The container has just been reset and the binding does not register ApiClient or
    // StorageService itself, so the app services come first.
    registerAppServices();
    // Must precede dependencies(), which binds container.find as it is at that moment; a later spy
    // would miss the lookups made inside the factories.
    const find = jest.spyOn(container, "find");
    new MainShellBinding().dependencies();
    // Registering alone looks nothing up; the lookups start with the render below.
    expect(find).not.toHaveBeenCalled();

    render(<MainShellView />);

    // Each call's first argument is the requested type, and the set makes repeated lookups
    // irrelevant.
    const built = new Set(find.mock.calls.map(([type]) => type));
    for (const type of [DashboardController, CatalogueController, NotificationsController, ProfileController, PushNotificationService]) {
      expect(built.has(type)).toBe(true);
    }
    expect(screen.getAllByText("Dashboard").length).toBeGreaterThan(0);
    act(() => find.mockRestore());
  });

  it("turns the status bar icons light over the catalogue's photo, and dark again under a screen pushed over the shell", () => {
    // Read afresh by the mocked getter on every access, so assigning it is enough to change the
    // route.
    let topRoute = "/main-shell";
    let stackChanged: (change: StackChange) => void = () => undefined;
    jest.spyOn(navigation, "currentRoute", "get").mockImplementation(() => topRoute);
    // Captures the listener so the test can announce stack changes itself; the returned function
    // stands for the unsubscribe call.
    jest.spyOn(navigation, "subscribe").mockImplementation((listener) => {
      stackChanged = listener;
      return () => undefined;
    });
    container.put(MainShellController, new TestShellController({ toNamed: jest.fn() }));
    render(<MainShellView />);
    const icons = () => screen.getByTestId("status-bar-icons").props.children as string;

    expect(icons()).toBe("dark");
    fireEvent.press(screen.getByTestId("tab-catalogue"));
    expect(icons()).toBe("light");
    // The route changes before the listener is told, so the re-render reads the new one, and act
    // finishes that render before the next expectation.
    act(() => {
      topRoute = "/catalogue/post/p1";
      stackChanged("push");
    });
    // The catalogue is still the current tab; only the route differs, which proves that both
    // conditions count.
    expect(icons()).toBe("dark");
    act(() => {
      topRoute = "/main-shell";
      stackChanged("pop");
    });
    // Light again without another tab press, because the index stayed at 1 while the other screen
    // was on top.
    expect(icons()).toBe("light");
    fireEvent.press(screen.getByTestId("tab-profile"));
    expect(icons()).toBe("dark");
  });
});
