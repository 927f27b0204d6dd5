import { act, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";

import { container } from "../../../platform/container";
import { NotificationsController } from "../../notifications/controllers/notifications_controller";
import { NotificationTabBadge } from "./notification_tab_badge";

function registerController(): NotificationsController {
  type Parts = ConstructorParameters<typeof NotificationsController>;
  const controller = new NotificationsController({} as Parts[0], {} as Parts[1], {} as Parts[2]);
  container.put(NotificationsController, controller);
  return controller;
}

beforeEach(() => container.reset());
afterEach(() => jest.restoreAllMocks());

describe("NotificationTabBadge", () => {
  it("shows nothing and builds nothing when the notifications controller is not registered", () => {
    const find = jest.spyOn(container, "find");
    const { toJSON } = render(<NotificationTabBadge />);
    expect(toJSON()).toBeNull();
    expect(find).not.toHaveBeenCalled();
  });

  it.each([
    [0, null],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [2500, "99+"],
  ])("with %i unread shows %p", (count, shown) => {
    const controller = registerController();
    runInAction(() => (controller.unreadCount = count));
    render(<NotificationTabBadge />);
    if (shown === null) {
      expect(screen.queryByTestId("notification-tab-badge")).toBeNull();
    } else {
      expect(screen.getByTestId("notification-tab-badge")).toHaveTextContent(shown);
    }
  });

  it("follows the unread count", () => {
    const controller = registerController();
    render(<NotificationTabBadge />);
    expect(screen.queryByTestId("notification-tab-badge")).toBeNull();
    act(() => runInAction(() => (controller.unreadCount = 3)));
    expect(screen.getByTestId("notification-tab-badge")).toHaveTextContent("3");
    act(() => runInAction(() => (controller.unreadCount = 0)));
    expect(screen.queryByTestId("notification-tab-badge")).toBeNull();
  });
});
