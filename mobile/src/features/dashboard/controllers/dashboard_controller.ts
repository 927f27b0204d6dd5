import type { DashboardRepository } from "../data/dashboard_repository";

/** The dashboard tab's controller. */
export class DashboardController {
  constructor(readonly repository: DashboardRepository) {}
}
