/*
 * Runs the push service between a fake messaging platform, an in-memory store and a fake HTTP
 * adapter, with the repository, storage, API client and navigation service in between being the
 * app's own. Tests push messages or tokens in at the fake platform, wait for the promise chains to
 * settle, and then judge the outcome by the routes given to toNamed, the snackbars collected and
 * the requests the adapter recorded. setUp hands back a service whose init has already run; the
 * launch-message test uses aService directly because it must replace a platform method before
 * init.
 */
import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { FakePushMessaging, type PushMessage } from "../../../../test/fakes/fake_push_messaging";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { DeviceInstallationService } from "../../../app/services/device_installation_service";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { overlays, type SnackbarOptions } from "../../../platform/overlays";
import { MainShellController } from "../../main_shell/controllers/main_shell_controller";
import { NotificationsRepository } from "../data/notifications_repository";
import { NotificationNavigationService } from "./notification_navigation_service";
import { PushNotificationService, pushTokenCleanUp } from "./push_notification_service";

// Jest hoists this call above the imports, so the navigation imported here and the one the
// navigation service imports are the same fake.
jest.mock("../../../platform/navigation", () => jest.requireActual("../../../../test/fakes/fake_navigation"));

const toNamed = navigation.toNamed as jest.Mock;
const registrations = (http: FakeHttpAdapter) => http.requestsTo("POST", "/vendor/devices/fcm-token").map((request) => request.data);
/**
 * The platform callbacks start async handlers that nobody awaits. setImmediate fires after the
 * pending promise callbacks, so their storage reads and fake requests are done when this resolves.
 * It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The service over a signed-in (or signed-out) store, a fake transport and the fake platform, with the shell registered. */
function aService(messaging: FakePushMessaging, { signedIn = true } = {}) {
  const store = new MemorySecureStore();
  // A stored id makes registrations carry "device-1"; the "generated" factory passed below is not
  // what the assertions expect.
  store.values.set(StorageKeys.deviceInstallUuid, "device-1");
  if (signedIn) store.values.set(StorageKeys.accessToken, "access");
  const storage = new StorageService(store);
  // The default reply for requests a test has not given its own answer with http.on.
  const http = new FakeHttpAdapter(() => ({ status: 200, data: { success: true, data: {} } }));
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  // The navigation service takes a registered shell as a completed profile. Without it the store,
  // which holds no vendor session, would stop every tap before toNamed.
  container.put(MainShellController, new MainShellController());
  const service = new PushNotificationService(
    new NotificationsRepository(client),
    new DeviceInstallationService(storage, () => "generated"),
    new NotificationNavigationService(storage),
    storage,
    messaging,
  );
  return { store, http, service };
}

async function setUp({ signedIn = true, failStart = false } = {}) {
  const messaging = new FakePushMessaging();
  // Has to be set before init runs, since init is where the app is initialized and the error
  // caught.
  if (failStart) messaging.failInitialize = new Error("Missing or invalid FirebaseOptions");
  const { store, http, service } = aService(messaging, { signedIn });
  const hook = jest.fn();
  service.onNotificationReceived = hook;
  await service.init();
  const snackbars: SnackbarOptions[] = [];
  // No overlay host is rendered here, so readiness is forced; otherwise the foreground handler
  // could return before it reaches showSnackbar.
  jest.spyOn(overlays, "isReady", "get").mockReturnValue(true);
  jest.spyOn(overlays, "showSnackbar").mockImplementation((options) => void snackbars.push(options));
  return { store, http, messaging, service, hook, snackbars };
}

const offerMessage = (messageId?: string, extra: Partial<PushMessage> = {}): PushMessage => ({
  messageId,
  notification: { title: "Offer expired", body: "It ended." },
  data: { title: "Offer expired", message: "It ended.", entityType: "OFFER", entityId: "o-1" },
  ...extra,
});

beforeEach(() => {
  container.reset();
  // toNamed belongs to a module-wide fake, so its calls would pile up from test to test. Clearing
  // drops the calls and keeps the implementations.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The launch test switches to fake timers; left on, they would keep flush from resolving in the
  // tests after it.
  jest.useRealTimers();
});

describe("PushNotificationService foreground messages", () => {
  it("handles a repeated id once: one snackbar, one hook call; tapping it opens the offer", async () => {
    const { messaging, hook, snackbars } = await setUp();
    messaging.deliverForeground(offerMessage("m-1"));
    // No flush is needed between the two: the handler stores the id before its first await, so the
    // second delivery already finds it.
    messaging.deliverForeground(offerMessage("m-1"));
    await flush();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(snackbars.map(({ title, message, position, durationMs }) => [title, message, position, durationMs])).toEqual([
      ["Offer expired", "It ended.", "top", 4000],
    ]);
    snackbars[0]?.onTap?.();
    await flush();
    expect(toNamed.mock.calls).toEqual([["/catalogue/offer/o-1"]]);
  });

  it("forgets the first id after 101 distinct ones, and never treats a message without an id as a repeat", async () => {
    const { messaging, hook } = await setUp();
    // The loop delivers m-0 to m-100, 101 ids and 101 hook calls. Adding m-100 takes the set over
    // its limit of 100, which drops m-0. The repeated m-100 is then ignored, m-0 counts as new
    // (102), and the two messages without an id are not tracked at all (104).
    for (let i = 0; i <= 100; i++) messaging.deliverForeground(offerMessage(`m-${i}`));
    messaging.deliverForeground(offerMessage("m-100"));
    messaging.deliverForeground(offerMessage("m-0"));
    messaging.deliverForeground(offerMessage(undefined));
    messaging.deliverForeground(offerMessage(undefined));
    await flush();
    expect(hook).toHaveBeenCalledTimes(104);
  });

  // The notification's own fields win over the data, but only null or undefined falls through: the
  // empty title stays "" and "ignored" is not used. The hook still runs once in every row because
  // it is called before the title is checked.
  it.each<[string, PushMessage, [string, string][]]>([
    ["title and body from the data", { messageId: "d", data: { title: "From data", message: "Body" } }, [["From data", "Body"]]],
    ["a body without a title", { messageId: "b", notification: { body: "Only a body" } }, []],
    ["an empty title", { messageId: "e", notification: { title: "" }, data: { title: "ignored" } }, []],
    ["no body", { messageId: "n", notification: { title: "Just a title" } }, [["Just a title", ""]]],
  ])("reads %s", async (_name, message, shown) => {
    const { messaging, hook, snackbars } = await setUp();
    messaging.deliverForeground(message);
    await flush();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(snackbars.map(({ title, message: text }) => [title, text])).toEqual(shown);
  });

  it("shows no snackbar while nobody is signed in, and a tray tap then does nothing", async () => {
    const { messaging, hook, snackbars } = await setUp({ signedIn: false });
    // The hook comes before the token check, so it fires even when signed out; only the snackbar
    // is held back. The tray tap ends in navigateToDestination, which returns false without a
    // token.
    messaging.deliverForeground(offerMessage("m-1"));
    messaging.openFromTray(offerMessage("m-2"));
    await flush();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(snackbars).toEqual([]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it("opens a tray notification at once", async () => {
    const { messaging } = await setUp();
    // The id arrives under "id" here, not "entityId" as in offerMessage, and must still reach the
    // route.
    messaging.openFromTray({ data: { entityType: "POST", id: "p-7" } });
    await flush();
    expect(toNamed.mock.calls).toEqual([["/catalogue/post/p-7"]]);
  });
});

describe("PushNotificationService start", () => {
  it("handles the launch message 600 ms after the platform returned it", async () => {
    jest.useFakeTimers();
    const messaging = new FakePushMessaging();
    let answer!: (message: PushMessage) => void;
    // The test keeps the resolver, so it decides when the platform answers. init does not await
    // this promise and therefore finishes while it is still pending.
    messaging.getInitialNotification = () => new Promise((resolve) => (answer = resolve));
    await aService(messaging).service.init();
    // Five seconds pass before the answer, which shows that the 600 ms run from the answer and not
    // from init: a delay counted from init would be long over, and the check at 599 ms would fail.
    await jest.advanceTimersByTimeAsync(5000);
    answer(offerMessage("launch"));
    await jest.advanceTimersByTimeAsync(599);
    expect(toNamed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(toNamed.mock.calls).toEqual([["/catalogue/offer/o-1"]]);
  });

  it("records a failed start, subscribes to nothing and syncs no token", async () => {
    const { messaging, service, http } = await setUp({ failStart: true });
    expect([service.isInitialized, service.initFailed]).toEqual([false, true]);
    expect(messaging.listenerCounts).toEqual([0, 0, 0]);
    // The store holds an access token, so it is the failed start that makes this return early.
    await service.syncCurrentToken();
    expect(registrations(http)).toEqual([]);
  });

  it("subscribes once per stream and gives the web channel the session", async () => {
    const { messaging, service } = await setUp();
    // setUp has already run init once. Each old subscription is cancelled before its replacement
    // is made, so the counts stay at 1 and do not grow to 2.
    await service.init();
    expect(messaging.listenerCounts).toEqual([1, 1, 1]);
    expect(messaging.session?.streamUrl).toMatch(/\/vendor\/notifications\/stream$/);
    await expect(messaging.session?.accessToken()).resolves.toBe("access");
    service.onClose();
    expect(messaging.listenerCounts).toEqual([0, 0, 0]);
  });
});

describe("PushNotificationService token registration", () => {
  it("registers once per token and device, again on a new token, and retries a failed registration", async () => {
    const { http, messaging, service } = await setUp();
    await service.syncCurrentToken();
    await service.syncCurrentToken();
    // Trimmed, this equals the token just registered for the same device, so it sends nothing,
    // like the second sync above.
    messaging.refreshToken(" push-token ");
    await flush();
    messaging.refreshToken("token-2");
    await flush();
    http.on("POST", "/vendor/devices/fcm-token", { status: 500, data: {} });
    // The 500 leaves the remembered pair at token-2. The same token-3 therefore differs from it on
    // the next refresh and is sent again, which gives the two token-3 entries below.
    messaging.refreshToken("token-3");
    await flush();
    http.on("POST", "/vendor/devices/fcm-token", { status: 200, data: { success: true, data: null } });
    messaging.refreshToken("token-3");
    await flush();
    expect(registrations(http).map((body) => (body as { fcmToken: string }).fcmToken)).toEqual(["push-token", "token-2", "token-3", "token-3"]);
    expect([service.lastRegisteredToken, service.lastRegisteredDeviceId]).toEqual(["token-3", "device-1"]);
  });

  it("sends nothing without a signed-in vendor or without a token", async () => {
    const signedOut = await setUp({ signedIn: false });
    await signedOut.service.syncCurrentToken();
    const tokenless = await setUp();
    // Blanks trim to "", which counts as no token. The signed-out service stops earlier, before it
    // asks the platform for one.
    tokenless.messaging.token = "  ";
    await tokenless.service.syncCurrentToken();
    expect([...registrations(signedOut.http), ...registrations(tokenless.http)]).toEqual([]);
  });

  it.each([
    ["succeeds", { status: 200, data: { success: true, data: null } }],
    ["fails", { status: 500, data: {} }],
  ])("forgets the pair when the unregister call %s, so the next sign-in registers again", async (_name, reply) => {
    const { http, service } = await setUp();
    await service.syncCurrentToken();
    http.on("DELETE", "/vendor/devices/fcm-token", reply);
    await expect(service.unregisterToken()).resolves.toBeUndefined();
    expect(http.requestsTo("DELETE", "/vendor/devices/fcm-token")[0]?.data).toEqual({ deviceId: "device-1" });
    expect([service.lastRegisteredToken, service.lastRegisteredDeviceId]).toEqual([null, null]);
    await service.syncCurrentToken();
    // Token and device are unchanged, so a second POST is possible only because the pair was
    // cleared; had it survived, the count would stay at 1.
    expect(registrations(http)).toHaveLength(2);
  });

  it("forgets the pair without any call when a session ends otherwise (a deleted account, a refused renewal)", async () => {
    const { http, service } = await setUp();
    // The clean-up finds the service through the container and does nothing when it is not
    // registered; aService registers only the shell.
    container.put(PushNotificationService, service);
    await service.syncCurrentToken();
    pushTokenCleanUp.onSessionEnd?.();
    expect([service.lastRegisteredToken, service.lastRegisteredDeviceId]).toEqual([null, null]);
    expect(http.requestsTo("DELETE", "/vendor/devices/fcm-token")).toEqual([]);
    await service.syncCurrentToken();
    expect(registrations(http)).toHaveLength(2);
  });

  it("gives the web channel the session again when a session ends", async () => {
    const { messaging, service } = await setUp();
    container.put(PushNotificationService, service);
    // Spying starts after the init in setUp, so that call to useSession cannot satisfy the
    // expectation.
    const given = jest.spyOn(messaging, "useSession");
    pushTokenCleanUp.onSessionEnd?.();
    expect(given).toHaveBeenCalledWith(expect.objectContaining({ streamUrl: expect.stringMatching(/\/vendor\/notifications\/stream$/) }));
  });

  it("is a long-lived service", async () => {
    expect((await setUp()).service.isLongLivedService).toBe(true);
  });
});
