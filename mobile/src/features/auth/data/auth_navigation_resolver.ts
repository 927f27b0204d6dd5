import { AppRoutes } from "../../../app/routes/app_routes";
import type { VendorSessionState } from "../../../app/session/vendor_session_state";

/** The first screen for a known session. */
export class AuthNavigationResolver {
  static resolveRoute(state: VendorSessionState): string {
    return state.isProfileCompleted ? AppRoutes.mainShell : AppRoutes.onboarding;
  }
}
