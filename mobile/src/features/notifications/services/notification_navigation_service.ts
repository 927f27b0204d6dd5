/*
 * Turns a notification's entity type, id and route into a navigation call or a change of the
 * shell's tab. The guards come first: without a destination, an access token or a completed
 * profile it returns false and nothing moves. A post or offer with an id then opens its detail
 * page, the profile form is tried next, and whatever is left lands on a tab.
 */
import { AppRoutes } from "../../../app/routes/app_routes";
import type { StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { MainShellController } from "../../main_shell/controllers/main_shell_controller";
import type { NotificationDestination } from "../data/models/notification_models";

const CATALOGUE_TAB = 1;
const DASHBOARD_TAB = 0;
const NOTIFICATIONS_TAB = 2;

/** Opens the screen a notification points to. */
export class NotificationNavigationService {
  constructor(protected readonly storage: StorageService) {}

  /** True when it started a navigation or switched the shell's tab. */
  async navigateToDestination(destination: NotificationDestination | null | undefined): Promise<boolean> {
    if (destination === null || destination === undefined) return false;
    if (!(await this.storage.hasAccessToken())) return false;
    // A vendor still onboarding stays there: a tap must not skip the profile form.
    if (!(await this.hasCompletedProfile())) return false;

    const type = destination.entityType?.toUpperCase().trim();
    // A blank or absent id becomes "", which skips both detail pages: type "OFFER" with id "  "
    // ends on NOTIFICATIONS_TAB.
    const id = destination.entityId?.trim() ?? "";
    const route = destination.targetRoute?.trim();

    if ((type === "POST" || route?.includes("/catalogue/post") === true) && id !== "") {
      return this.open(() => AppRoutes.cataloguePostDetail(id));
    }
    if ((type === "OFFER" || route?.includes("/catalogue/offer") === true) && id !== "") {
      return this.open(() => AppRoutes.catalogueOfferDetail(id));
    }
    if (type === "PROFILE" || route === AppRoutes.profileEdit) {
      void navigation.toNamed(AppRoutes.profileEdit).catch(() => undefined);
      return true;
    }
    this._fallbackToMainShellTab(type === "CATALOGUE" ? CATALOGUE_TAB : type === "DASHBOARD" ? DASHBOARD_TAB : NOTIFICATIONS_TAB);
    return true;
  }

  _fallbackToMainShellTab(index: number): void {
    try {
      if (container.isRegistered(MainShellController)) {
        container.find(MainShellController).changeTab(index);
        return;
      }
    } catch {
      // the whole stack is replaced below
    }
    void navigation.offAllNamed(AppRoutes.mainShell).catch(() => undefined);
  }

  /**
   * A registered shell counts as proof of a completed profile and spares the storage read; a
   * missing session counts as not completed.
   */
  private async hasCompletedProfile(): Promise<boolean> {
    if (container.isRegistered(MainShellController)) return true;
    return (await this.storage.getVendorSession())?.isProfileCompleted === true;
  }

  /**
   * Takes the route as a function so that an error while building it is caught here. A later
   * rejection of the navigation itself is swallowed.
   */
  private open(route: () => string): boolean {
    try {
      void navigation.toNamed(route()).catch(() => undefined);
      return true;
    } catch {
      this._fallbackToMainShellTab(CATALOGUE_TAB);
      return false;
    }
  }
}
