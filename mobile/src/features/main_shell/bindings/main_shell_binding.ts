/*
 * Wires up the object graph behind the main shell by registering factories in the shared container
 * and handing two clean-ups to sessionEnd. Nothing is constructed while dependencies() runs; the
 * first lookup of a controller pulls in its repositories and services through nested lookups.
 * ApiClient and StorageService are looked up but not registered here, so they must be in the
 * container before a factory that needs them runs.
 */
import { ApiClient } from "../../../app/network/api_client";
import { DeviceInstallationService } from "../../../app/services/device_installation_service";
import { StorageService } from "../../../app/services/storage_service";
import { sessionEnd } from "../../../app/session/session_end";
import { container } from "../../../platform/container";
import type { Binding } from "../../../platform/navigation";
import { randomUuidV4 } from "../../../platform/uuid";
import { createCatalogueRepository } from "../../catalogue/bindings/ensure_catalogue_repository";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";
import { CatalogueRepository } from "../../catalogue/data/catalogue_repository";
import { DashboardController } from "../../dashboard/controllers/dashboard_controller";
import { dashboardCachesCleanUp, DashboardRepository } from "../../dashboard/data/dashboard_repository";
import { NotificationsController } from "../../notifications/controllers/notifications_controller";
import { NotificationsRepository } from "../../notifications/data/notifications_repository";
import { NotificationNavigationService } from "../../notifications/services/notification_navigation_service";
import { PushNotificationService, pushTokenCleanUp } from "../../notifications/services/push_notification_service";
import { createProfileRepository } from "../../profile/bindings/ensure_profile_repository";
import { ProfileController } from "../../profile/controllers/profile_controller";
import { ProfileRepository } from "../../profile/data/profile_repository";
import { MainShellController } from "../controllers/main_shell_controller";

/**
 * One options object shared by all the registrations below, so they keep the same lifetime rule.
 */
const recreatable = { fenix: true };

/** The shell and its four tabs' controllers and services, each built at its first lookup. */
export class MainShellBinding implements Binding {
  dependencies(): void {
    // Binding keeps the container as the receiver when find is called as a plain function. The
    // method is picked up at this moment, so a spy has to be installed on the container before
    // dependencies() runs to see the factories' lookups.
    const find = container.find.bind(container);
    container.lazyPut(MainShellController, () => new MainShellController(), recreatable);
    // The nested lookups sit inside the factory, so the order of these registrations does not
    // matter.
    container.lazyPut(DashboardRepository, () => new DashboardRepository(find(ApiClient), find(StorageService)), recreatable);
    container.lazyPut(DashboardController, () => new DashboardController(find(DashboardRepository)), recreatable);
    container.lazyPut(CatalogueRepository, createCatalogueRepository, recreatable);
    container.lazyPut(CatalogueController, () => new CatalogueController(find(CatalogueRepository)), recreatable);
    // The generator itself is passed, not a generated id, so the service decides when to call it.
    container.lazyPut(
      DeviceInstallationService,
      () => new DeviceInstallationService(find(StorageService), randomUuidV4),
      recreatable,
    );
    container.lazyPut(NotificationNavigationService, () => new NotificationNavigationService(find(StorageService)), recreatable);
    container.lazyPut(NotificationsRepository, () => new NotificationsRepository(find(ApiClient)), recreatable);
    container.lazyPut(
      PushNotificationService,
      () =>
        new PushNotificationService(
          find(NotificationsRepository),
          find(DeviceInstallationService),
          find(NotificationNavigationService),
          find(StorageService),
        ),
      recreatable,
    );
    // The deepest chain here: this lookup also resolves the push service, which in turn needs the
    // repository, the installation service, the navigation service and storage.
    container.lazyPut(
      NotificationsController,
      () =>
        new NotificationsController(
          find(NotificationsRepository),
          find(NotificationNavigationService),
          find(PushNotificationService),
        ),
      recreatable,
    );
    container.lazyPut(ProfileRepository, createProfileRepository, recreatable);
    container.lazyPut(ProfileController, () => new ProfileController(find(ProfileRepository)), recreatable);
    // Unlike the factories, these two calls take effect straight away, so the clean-ups are
    // registered even if no tab has been built yet.
    sessionEnd.register(pushTokenCleanUp);
    sessionEnd.register(dashboardCachesCleanUp);
  }
}
