/*
 * Checks where a notification destination leads: to a detail page, to a tab of the main shell, or
 * nowhere. Each test builds a scene from stored session data and an optionally registered shell
 * controller, then calls navigateToDestination. It judges the outcome by the returned boolean, the
 * recorded navigation calls and the selected tab. The container and the mocks are shared by all
 * tests, so they are reset before each one.
 */
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { MainShellController } from "../../main_shell/controllers/main_shell_controller";
import { NotificationDestination } from "../data/models/notification_models";
import { NotificationNavigationService } from "./notification_navigation_service";

// The shared fake is loaded inside the factory because Jest hoists this call above the imports,
// where no import could be used yet.
jest.mock("../../../platform/navigation", () => jest.requireActual("../../../../test/fakes/fake_navigation"));

const toNamed = navigation.toNamed as jest.Mock;
const offAllNamed = navigation.offAllNamed as jest.Mock;

/**
 * Omitted fields default to signed in, shell present and profile not completed.
 */
interface Scene {
  signedIn?: boolean;
  shell?: boolean;
  profileCompleted?: boolean;
}

function setUp({ signedIn = true, shell = true, profileCompleted = false }: Scene = {}) {
  const store = new MemorySecureStore();
  if (signedIn) store.values.set(StorageKeys.accessToken, "access");
  // Vendor data is stored even when nobody is signed in, so those scenes differ from the default
  // only by the missing access token.
  store.values.set(StorageKeys.vendorData, JSON.stringify({ id: "v1", isProfileCompleted: profileCompleted }));
  const shellController = new MainShellController();
  // The controller is always returned, but the service can find it only when it is registered
  // here.
  if (shell) container.put(MainShellController, shellController);
  return { service: new NotificationNavigationService(new StorageService(store)), shellController };
}

/**
 * The parameters are reordered against the constructor, with the route last, because most rows
 * name only a type and an id.
 */
const destination = (entityType?: string, entityId?: string, targetRoute?: string) => new NotificationDestination(targetRoute, entityType, entityId);

beforeEach(() => {
  // Without this reset, a shell registered by an earlier test would still be found in the scenes
  // that need none.
  container.reset();
  jest.clearAllMocks();
});

describe("NotificationNavigationService.navigateToDestination", () => {
  // A text is the path that must be opened, a number the tab that must be selected. Detail pages
  // need an entityId: "/catalogue/posts/123" with id "123" opens the post, while
  // "/catalogue/post/123" without one only selects tab 2, as the id is not taken from the route.
  it.each<[string, NotificationDestination, string | number]>([
    ["a post type in lower case with spaces", destination(" post ", " p1 "), "/catalogue/post/p1"],
    ["a route containing /catalogue/post", destination(undefined, "123", "/catalogue/posts/123"), "/catalogue/post/123"],
    ["an offer id to encode", destination("OFFER", "a/b"), "/catalogue/offer/a%2Fb"],
    ["a profile type", destination("PROFILE"), "/profile/edit"],
    ["the profile route exactly", destination(undefined, undefined, "/profile/edit"), "/profile/edit"],
    ["a post route without any id", destination(undefined, undefined, "/catalogue/post/123"), 2],
    ["an offer type without an id", destination("OFFER", "  "), 2],
    ["the profile route with a trailing slash", destination(undefined, undefined, "/profile/edit/"), 2],
    ["catalogue in lower case", destination("catalogue"), 1],
    ["Dashboard", destination("Dashboard"), 0],
    ["MILESTONE", destination("MILESTONE"), 2],
  ])("%s", async (_name, target, expected) => {
    const { service, shellController } = setUp();
    // No row expects tab 3, so a changed or an untouched tab can be told apart afterwards.
    shellController.changeTab(3);
    await expect(service.navigateToDestination(target)).resolves.toBe(true);
    if (typeof expected === "string") {
      expect(toNamed.mock.calls).toEqual([[expected]]);
      expect(shellController.currentIndex).toBe(3);
    } else {
      expect(toNamed).not.toHaveBeenCalled();
      expect(shellController.currentIndex).toBe(expected);
    }
  });

  // A stored session is required even for a mere tab. Without a shell, an unfinished profile also
  // blocks the navigation.
  it.each<[string, Scene, NotificationDestination | undefined]>([
    ["no destination", {}, undefined],
    ["nobody signed in", { signedIn: false }, destination("POST", "p1")],
    ["nobody signed in, a tab", { signedIn: false }, destination("DASHBOARD")],
    ["a vendor still onboarding, without a shell", { shell: false, profileCompleted: false }, destination("OFFER", "o1")],
  ])("does nothing for %s", async (_name, scene, target) => {
    const { service } = setUp(scene);
    await expect(service.navigateToDestination(target)).resolves.toBe(false);
    expect(toNamed).not.toHaveBeenCalled();
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // A completed profile makes up for the missing shell. The detail page is pushed with toNamed,
  // but a tab has no shell to switch in, so "/main-shell" replaces the whole stack.
  it("follows a completed profile's session without a shell, and replaces the stack with the shell for a tab", async () => {
    const { service } = setUp({ shell: false, profileCompleted: true });
    await expect(service.navigateToDestination(destination("OFFER", "o1"))).resolves.toBe(true);
    await expect(service.navigateToDestination(destination("MILESTONE"))).resolves.toBe(true);
    expect(toNamed.mock.calls).toEqual([["/catalogue/offer/o1"]]);
    expect(offAllNamed.mock.calls).toEqual([["/main-shell"]]);
  });

  it("falls back to the catalogue tab when the navigation cannot start", async () => {
    const { service, shellController } = setUp();
    // Throws at the call itself instead of returning a rejected promise, and for one call only.
    toNamed.mockImplementationOnce(() => {
      throw new Error("no navigator");
    });
    // The result is false although the tab did change to 1, so false does not mean that nothing
    // happened.
    await expect(service.navigateToDestination(destination("POST", "p1"))).resolves.toBe(false);
    expect(shellController.currentIndex).toBe(1);
  });
});
