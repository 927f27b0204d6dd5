/*
 * Holds which shell tab is current and opens the create screen. Views observe currentIndex and
 * change it through changeTab, while the centre action goes to navigation and leaves the index
 * alone.
 */
import { action, makeObservable, observable } from "mobx";
import type React from "react";

import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation as appNavigation, type Navigation } from "../../../platform/navigation";
import { CatalogueView } from "../../catalogue/views/catalogue_view";
import { DashboardView } from "../../dashboard/views/dashboard_view";
import { NotificationsView } from "../../notifications/views/notifications_view";
import { ProfileView } from "../../profile/views/profile_view";

/** The shell's tab: 0 dashboard, 1 catalogue, 2 notifications, 3 profile. */
export class MainShellController {
  currentIndex = 0;

  /** The four tab screens, in tab order. */
  readonly pages: readonly React.ComponentType[] = [DashboardView, CatalogueView, NotificationsView, ProfileView];

  constructor(private readonly navigation: Pick<Navigation, "toNamed"> = appNavigation) {
    makeObservable(this, { currentIndex: observable, changeTab: action });
  }

  changeTab(index: number): void {
    // With four pages, 0 to 3 pass; 1.5 and NaN fail the integer test, -1 and 4 the range.
    if (!Number.isInteger(index) || index < 0 || index >= this.pages.length) return;
    if (index === this.currentIndex) return;
    this.currentIndex = index;
  }

  onCenterActionTapped(): void {
    // Promise.resolve also accepts a plain return value, and the catch keeps a rejected navigation
    // from surfacing as an unhandled rejection.
    void Promise.resolve(this.navigation.toNamed(AppRoutes.create)).catch(() => undefined);
  }
}
