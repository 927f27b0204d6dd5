/*
 * Runs AuthRepository with a real ApiClient and StorageService on top of a fake HTTP adapter and
 * an in-memory store, so requests and deleted keys are checked end to end. `setUp` builds one
 * device and returns an `events` array that the HTTP handler, the spied deletion and the spied
 * cache clearing all append to. The sign-out tests compare that array with an exact sequence,
 * because the order of remote calls, key deletions and cache clearing is what they protect. The
 * push service and the clean-ups are registered in shared objects outside the repository, so the
 * container is reset after each test.
 */
import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { aSessionPayload, aTokenPairJson, anEnvelope } from "../../../../test/factories";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { AuthToken } from "../../../app/network/auth_token";
import { DeviceInstallationService } from "../../../app/services/device_installation_service";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { sessionEnd } from "../../../app/session/session_end";
import { container } from "../../../platform/container";
import { dashboardCachesCleanUp, DashboardRepository } from "../../dashboard/data/dashboard_repository";
import { NotificationsRepository } from "../../notifications/data/notifications_repository";
import { NotificationNavigationService } from "../../notifications/services/notification_navigation_service";
import {
  PushNotificationService,
  pushTokenCleanUp,
} from "../../notifications/services/push_notification_service";
import { AuthNavigationResolver } from "./auth_navigation_resolver";
import { AuthRemoteDataSource } from "./auth_remote_data_source";
import { AuthRepository } from "./auth_repository";

// Jest hoists this call above the imports, so modules that import navigation get the stub from
// their first load.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * Both tokens share this date; the assertions compare token strings and do not read it.
 */
const expiry = new Date("2030-01-01T00:00:00Z");

/**
 * A signed-in device with the shell's services and their session clean-ups registered, as
 * the main shell's binding leaves them; `events` records the order of effects.
 */
async function setUp(options: { withShell?: boolean } = {}) {
  // The store is returned as well as the storage service, so tests can inspect its raw keys and
  // make single operations fail.
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const events: string[] = [];
  // This is the fallback answer. A route given through `http.on` replaces it, logging included, so
  // an overriding handler has to push its own event if the order matters.
  const http = new FakeHttpAdapter((request) => {
    events.push(`${request.method} ${request.path}`);
    return { status: 200, data: anEnvelope({}) };
  });
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  const repository = new AuthRepository(new AuthRemoteDataSource(client), storage);

  // Seeds everything a signed-in device holds before the deletion spy is installed. The
  // installation id is the one entry that must survive each sign-out.
  await storage.saveAuthTokens(new AuthToken("access-1", expiry), new AuthToken("refresh-1", expiry));
  await storage.saveVendor('{"id":"v1"}');
  await storage.saveInstallationDeviceId("device-1");
  // The original is bound before the spy takes its place; calling `store.deleteItem` inside the
  // mock would call the mock again without end. Passing the call on keeps deletions real, so the
  // remaining keys can be checked too.
  const deleteItem = store.deleteItem.bind(store);
  jest.spyOn(store, "deleteItem").mockImplementation(async (key) => {
    events.push(`delete ${key}`);
    return deleteItem(key);
  });

  let dashboard: DashboardRepository | undefined;
  // The shell is present unless a test passes `withShell: false`; leaving the option out counts as
  // yes.
  if (options.withShell !== false) {
    dashboard = new DashboardRepository(client, storage);
    jest.spyOn(dashboard, "clearAllCaches").mockImplementation(() => events.push("dashboard caches cleared"));
    container.put(DashboardRepository, dashboard);
    // The id factory's "unused" should not appear in a request: "device-1" is already stored, and
    // the logout test expects that id in the body.
    const installation = new DeviceInstallationService(storage, () => "unused");
    container.put(
      PushNotificationService,
      new PushNotificationService(
        new NotificationsRepository(client),
        installation,
        new NotificationNavigationService(storage),
        storage,
      ),
    );
    sessionEnd.register(pushTokenCleanUp);
    sessionEnd.register(dashboardCachesCleanUp);
  }
  return { store, storage, http, repository, events, dashboard };
}

/**
 * The deletions in the order the storage service makes them. The comparison is exact, so a session
 * key added, removed or moved there must change here as well.
 */
function sessionDeletes(): string[] {
  return [
    StorageKeys.accessToken,
    StorageKeys.accessExpiry,
    StorageKeys.refreshToken,
    StorageKeys.refreshExpiry,
    StorageKeys.vendorData,
    StorageKeys.vendorProfile,
  ].map((key) => `delete ${key}`);
}

// Without the reset, services put by a test with the shell would still be found by a later test
// that asks for none.
afterEach(() => container.reset());

describe("AuthRepository sign-in", () => {
  it("verifyOtp stores the token pair it receives", async () => {
    const { http, repository, storage } = await setUp({ withShell: false });
    // The access token arrives with a space on either side and is expected back as "new-access",
    // both in the result and in storage.
    http.on("POST", "/vendor/auth/verify-otp", {
      status: 200,
      data: anEnvelope(aTokenPairJson({ token: " new-access " }, { token: "new-refresh" })),
    });
    const data = await repository.verifyOtp("+91", "9876543210", "123456");
    expect(data.access.token).toBe("new-access");
    await expect(storage.getAccessToken()).resolves.toBe("new-access");
    await expect(storage.getRefreshToken()).resolves.toBe("new-refresh");
  });

  it("initializeSession stores the fetched state and the resolver picks the first screen", async () => {
    const { http, repository, storage } = await setUp({ withShell: false });
    http.on("GET", "/vendor/auth/me", { status: 200, data: anEnvelope(aSessionPayload({ isProfileCompleted: false })) });
    const state = await repository.initializeSession();
    await expect(storage.getVendorSession()).resolves.toMatchObject({ id: "v-1", isProfileCompleted: false });
    expect(AuthNavigationResolver.resolveRoute(state)).toBe("/onboarding");
    // The copy changes one flag, the only field `resolveRoute` reads: false gave "/onboarding",
    // true gives "/main-shell".
    expect(AuthNavigationResolver.resolveRoute({ ...state, isProfileCompleted: true } as typeof state)).toBe(
      "/main-shell",
    );
  });

  it("clearSession clears the stored session, then the dashboard caches", async () => {
    const { repository, events, store } = await setUp();
    await repository.clearSession();
    // No device request is expected here: `clearSession` runs the session-end steps but not the
    // sign-out steps, which belong to `logout` and `logoutAll`.
    expect(events).toEqual([...sessionDeletes(), "dashboard caches cleared"]);
    expect([...store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);
  });
});

describe("AuthRepository.logout", () => {
  it("unregisters the push token, signs out remotely, clears the session, then the caches", async () => {
    const { repository, events, http } = await setUp();
    await repository.logout();
    // The push token goes first, while the session tokens are still stored. The refresh token must
    // also be read before the deletions, or there would be nothing to send to the logout endpoint.
    expect(events).toEqual([
      "DELETE /vendor/devices/fcm-token",
      "POST /vendor/auth/logout",
      ...sessionDeletes(),
      "dashboard caches cleared",
    ]);
    expect(http.requestsTo("DELETE", "/vendor/devices/fcm-token")[0]?.data).toEqual({ deviceId: "device-1" });
    expect(http.requestsTo("POST", "/vendor/auth/logout")[0]?.data).toEqual({ refreshToken: "refresh-1" });
  });

  it("makes no remote call without a stored refresh token and still clears the session", async () => {
    const { repository, store, http } = await setUp({ withShell: false });
    // Removes the key from the underlying map, which bypasses the spied `deleteItem` and so adds
    // no event.
    store.values.delete(StorageKeys.refreshToken);
    await repository.logout();
    expect(http.requests).toHaveLength(0);
    expect([...store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);
  });

  it("ignores failures of the push unregistration, the token read and the remote call", async () => {
    const { repository, store, http } = await setUp();
    http.on("DELETE", "/vendor/devices/fcm-token", { status: 503, data: {} });
    http.on("POST", "/vendor/auth/logout", { status: 500, data: {} });
    await repository.logout();
    // The failed DELETE does not stop the sign-out, and the failed POST is not repeated.
    expect(http.requestsTo("POST", "/vendor/auth/logout")).toHaveLength(1);
    expect([...store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);

    const again = await setUp({ withShell: false });
    // A rejected read is treated like a missing token: the remote logout is skipped and local
    // clearing goes on.
    again.store.failNext("get", StorageKeys.refreshToken);
    await again.repository.logout();
    expect(again.http.requests).toHaveLength(0);
    expect([...again.store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);
  });

  it("fails only when clearing the stored session fails", async () => {
    const { repository, store } = await setUp({ withShell: false });
    store.failNext("delete", StorageKeys.accessToken);
    // `clearSession` has a `finally` but no `catch`, so the session-end steps run and the storage
    // error still reaches the caller.
    await expect(repository.logout()).rejects.toThrow("delete qv_access_token failed");
  });
});

describe("AuthRepository.logoutAll", () => {
  it("signs out every device first, then unregisters the push token, clears the session and the caches", async () => {
    const { repository, events, store } = await setUp();
    // `logoutAll` does not read the refresh token, so the server call is expected even with that
    // key gone.
    store.values.delete(StorageKeys.refreshToken);
    await repository.logoutAll();
    expect(events).toEqual([
      "POST /vendor/auth/logout-all",
      "DELETE /vendor/devices/fcm-token",
      ...sessionDeletes(),
      "dashboard caches cleared",
    ]);
  });

  it("reports a failed server call and touches nothing: still signed in, still registered", async () => {
    const { repository, events, http, storage } = await setUp();
    http.on("POST", "/vendor/auth/logout-all", () => {
      events.push("POST /vendor/auth/logout-all");
      return { status: 503, data: { message: "down" } };
    });

    // The promise is kept so that both assertions look at the same rejection; calling `logoutAll`
    // twice would log two POST events.
    const failure = repository.logoutAll();

    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 503 });
    // A single event shows that the failure came before the push clean-up and before any deletion.
    expect(events).toEqual(["POST /vendor/auth/logout-all"]);
    expect(http.requestsTo("DELETE", "/vendor/devices/fcm-token")).toHaveLength(0);
    await expect(storage.getAccessToken()).resolves.toBe("access-1");
    await expect(storage.getRefreshToken()).resolves.toBe("refresh-1");
    await expect(storage.getVendor()).resolves.toBe('{"id":"v1"}');
  });
});
