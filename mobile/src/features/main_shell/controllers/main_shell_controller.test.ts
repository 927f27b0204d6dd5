/*
 * Checks the tab controller without rendering anything: which indexes it accepts, when observers
 * hear of a change, and what the centre action does. Each test builds a fresh controller with a
 * fake navigation, then compares both the final index and the recorded list of changes.
 */
import { observe } from "mobx";

import { CatalogueView } from "../../catalogue/views/catalogue_view";
import { DashboardView } from "../../dashboard/views/dashboard_view";
import { NotificationsView } from "../../notifications/views/notifications_view";
import { ProfileView } from "../../profile/views/profile_view";
import { MainShellController } from "./main_shell_controller";

/**
 * The list receives each new value of currentIndex as MobX reports it, so it shows extra or
 * missing notifications that the final index alone would hide.
 */
function aController(): { controller: MainShellController; toNamed: jest.Mock; changes: number[] } {
  const toNamed = jest.fn(() => Promise.resolve(undefined));
  const controller = new MainShellController({ toNamed });
  const changes: number[] = [];
  observe(controller, "currentIndex", (change) => changes.push(change.newValue as number));
  return { controller, toNamed, changes };
}

describe("MainShellController", () => {
  it("starts on the dashboard with the four tab screens in order", () => {
    const { controller } = aController();
    expect(controller.currentIndex).toBe(0);
    expect(controller.pages).toEqual([DashboardView, CatalogueView, NotificationsView, ProfileView]);
  });

  it.each([1, 2, 3])("changeTab(%i) switches the tab", (index) => {
    const { controller, changes } = aController();
    controller.changeTab(index);
    expect(controller.currentIndex).toBe(index);
    expect(changes).toEqual([index]);
  });

  it.each([4, -1, 1.5, Number.NaN])("changeTab(%p) changes nothing", (index) => {
    const { controller, changes } = aController();
    // Moving to 2 first separates an ignored call from one that falls back to the initial 0.
    controller.changeTab(2);
    controller.changeTab(index);
    expect(controller.currentIndex).toBe(2);
    expect(changes).toEqual([2]);
  });

  it("changeTab with the current index notifies nobody", () => {
    const { controller, changes } = aController();
    controller.changeTab(3);
    controller.changeTab(3);
    controller.changeTab(0);
    controller.changeTab(0);
    // Four calls, 3, 3, 0, 0, leave two entries because each repeat is dropped.
    expect(changes).toEqual([3, 0]);
  });

  it("the centre action pushes /create and keeps the tab", () => {
    const { controller, toNamed } = aController();
    controller.changeTab(1);
    controller.onCenterActionTapped();
    expect(toNamed).toHaveBeenCalledWith("/create");
    expect(controller.currentIndex).toBe(1);
  });
});
