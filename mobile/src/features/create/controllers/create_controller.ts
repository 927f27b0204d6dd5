import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation } from "../../../platform/navigation";

// A card tap this soon after the last accepted one (on either card) is a bounce, not a choice.
const ignoredTapWindowMicros = 599_999;

export interface CreateControllerOptions {
  /** Local time in microseconds. */
  nowMicros?: () => number;
}

/** The create hub: opens the product or offer screen, one tap at a time. */
export class CreateController {
  private _lastNavigationTap: number | null = null;
  private readonly nowMicros: () => number;

  constructor(options: CreateControllerOptions = {}) {
    this.nowMicros = options.nowMicros ?? (() => Date.now() * 1000);
  }

  navigateToCreateProduct(): void {
    this.openGuarded(AppRoutes.createProduct);
  }

  navigateToCreateOffer(): void {
    this.openGuarded(AppRoutes.createOffer);
  }

  private openGuarded(route: string): void {
    const now = this.nowMicros();
    if (this._lastNavigationTap !== null && now - this._lastNavigationTap <= ignoredTapWindowMicros) return;
    this._lastNavigationTap = now;
    void navigation.toNamed(route);
  }
}
