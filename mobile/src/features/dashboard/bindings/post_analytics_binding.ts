import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { PostAnalyticsController } from "../controllers/post_analytics_controller";
import { DashboardRepository } from "../data/dashboard_repository";

/** The repository is the shell's, so the screen shares the dashboard's cache. */
export class PostAnalyticsBinding implements Binding {
  dependencies(): void {
    container.lazyPut(PostAnalyticsController, () => new PostAnalyticsController(container.find(DashboardRepository)));
  }
}
