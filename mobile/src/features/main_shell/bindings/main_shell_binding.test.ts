/*
 * Tests what the shell's binding puts into the shared container: which entries, in what order,
 * when they are built, and what survives the removal of the shell's route. A helper wraps the
 * container's lazy registration so that each entry's options and build count are recorded while
 * the real container still does the work. Since the container and the session-end list are reached
 * as shared objects, the container is reset before each test and the spies are restored
 * afterwards.
 */
import { registerAppServices } from "../../../../test/app_services";
import { DeviceInstallationService } from "../../../app/services/device_installation_service";
import { sessionEnd } from "../../../app/session/session_end";
import { NotificationNavigationService } from "../../notifications/services/notification_navigation_service";
import { PushNotificationService } from "../../notifications/services/push_notification_service";
import { container, type LazyPutOptions, type Token } from "../../../platform/container";
import { CatalogueController } from "../../catalogue/controllers/catalogue_controller";
import { CatalogueRepository } from "../../catalogue/data/catalogue_repository";
import { DashboardController } from "../../dashboard/controllers/dashboard_controller";
import { DashboardRepository } from "../../dashboard/data/dashboard_repository";
import { NotificationsController } from "../../notifications/controllers/notifications_controller";
import { NotificationsRepository } from "../../notifications/data/notifications_repository";
import { ProfileController } from "../../profile/controllers/profile_controller";
import { ProfileRepository } from "../../profile/data/profile_repository";
import { MainShellController } from "../controllers/main_shell_controller";
import { MainShellBinding } from "./main_shell_binding";

/**
 * One recorded `lazyPut` call; `builds` goes up each time the container runs that entry's factory.
 */
interface Registration {
  type: Token<unknown>;
  options: LazyPutOptions | undefined;
  builds: number;
}

/** Runs the binding with the process-wide services in place, recording each lazy registration. */
function bindShell(): { registrations: Registration[]; builds: (type: Token<unknown>) => number } {
  // Runs before the spy is installed, so whatever it registers stays out of the recorded list.
  registerAppServices();

  const registrations: Registration[] = [];
  // Holds the real method, bound to its container, before the spy replaces it. Calling
  // `container.lazyPut` from inside the mock would call the mock again without end.
  const lazyPut = container.lazyPut.bind(container);
  jest.spyOn(container, "lazyPut").mockImplementation((type, factory, options) => {
    const registration: Registration = { type, options, builds: 0 };
    registrations.push(registration);
    lazyPut(
      type,
      () => {
        // Counts inside the factory, so the number reflects real constructions and not lookups:
        // finding an entry that is already built leaves it unchanged.
        registration.builds += 1;
        return factory();
      },
      options,
    );
  });
  // Set before the binding runs, so that the entries belong to the "shell" route and a later
  // removal of that route discards them.
  container.setCurrentRoute("shell");
  new MainShellBinding().dependencies();
  // Returns -1 for a type that was never registered, so a missing entry cannot pass for one with 0
  // builds.
  const builds = (type: Token<unknown>): number => registrations.find((entry) => entry.type === type)?.builds ?? -1;
  return { registrations, builds };
}

beforeEach(() => container.reset());
// Takes the `lazyPut` spy off again; otherwise the next `bindShell` would capture the old spy as
// the real method and keep adding to an old list.
afterEach(() => jest.restoreAllMocks());

describe("MainShellBinding", () => {
  it("registers the twelve entries in order, re-creatable, and builds none of them", () => {
    const { registrations } = bindShell();
    expect(registrations.map((entry) => entry.type)).toEqual([
      MainShellController,
      DashboardRepository,
      DashboardController,
      CatalogueRepository,
      CatalogueController,
      DeviceInstallationService,
      NotificationNavigationService,
      NotificationsRepository,
      PushNotificationService,
      NotificationsController,
      ProfileRepository,
      ProfileController,
    ]);
    // `fenix` keeps the factory after an instance is discarded, which is what lets a later lookup
    // build the entry again.
    expect(registrations.every((entry) => entry.options?.fenix === true)).toBe(true);
    expect(registrations.map((entry) => entry.builds)).toEqual(new Array(12).fill(0));
  });

  it("the first lookup of a controller builds it with what it needs, and nothing else", () => {
    const { builds } = bindShell();

    // This single lookup should pull in the whole chain of dependencies behind the controller.
    const notifications = container.find(NotificationsController);

    expect(notifications.pushService).toBe(container.find(PushNotificationService));
    expect(notifications.repository).toBe(container.find(NotificationsRepository));
    // These counts are read after the extra lookups above, so a value of 1 also shows that those
    // lookups reused the existing instances.
    for (const type of [NotificationsRepository, NotificationNavigationService, DeviceInstallationService, PushNotificationService]) {
      expect(builds(type)).toBe(1);
    }
    for (const type of [MainShellController, DashboardRepository, CatalogueController, ProfileRepository, ProfileController]) {
      expect(builds(type)).toBe(0);
    }
  });

  it("entries are built afresh after the shell's route is removed; the push service lives on", () => {
    bindShell();
    const shell = container.find(MainShellController);
    const profile = container.find(ProfileController);
    const push = container.find(PushNotificationService);
    // Moves off the first tab so that an index of 0 further down can only come from a new
    // controller.
    shell.changeTab(3);

    // Another route becomes current before the shell's is removed, as when the user is taken to
    // sign-in.
    container.setCurrentRoute("sign-in");
    container.routeRemoved("shell");

    const nextShell = container.find(MainShellController);
    expect(nextShell).not.toBe(shell);
    expect(nextShell.currentIndex).toBe(0);
    expect(container.find(ProfileController)).not.toBe(profile);
    // Unlike the two controllers, the push service must be the very same instance after the route
    // has gone.
    expect(container.find(PushNotificationService)).toBe(push);
  });

  it("hands the push token's and the dashboard's clean-ups to the session-end list, once however often it runs", async () => {
    bindShell();
    // `bindShell` has already run the binding once, so this second run would show up as doubled
    // calls if the clean-ups were added again.
    new MainShellBinding().dependencies();
    // Spies on the instances held by the container, so the clean-ups are counted only if they act
    // on those same objects. The token removal is stubbed to resolve at once, while the cache
    // clearing still runs for real.
    const unregisterToken = jest.spyOn(container.find(PushNotificationService), "unregisterToken").mockResolvedValue();
    const clearAllCaches = jest.spyOn(container.find(DashboardRepository), "clearAllCaches");

    // The sign-out steps are asynchronous and are awaited before the synchronous session-end
    // steps, so both sets have run when the calls are counted.
    await sessionEnd.runSignOutSteps();
    sessionEnd.runSessionEndSteps();

    expect(unregisterToken).toHaveBeenCalledTimes(1);
    expect(clearAllCaches).toHaveBeenCalledTimes(1);
  });
});
