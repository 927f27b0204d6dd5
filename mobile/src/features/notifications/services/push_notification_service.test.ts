/*
 * Tests that a successful unregister sends the installation id to the backend and forgets the
 * remembered pair, while a failed one resolves and keeps it. The service runs on the real
 * repository, storage and API client, with fakes only for the secure store and the HTTP adapter,
 * so a reply goes through the client's own error handling before the service sees it.
 */
import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { DeviceInstallationService } from "../../../app/services/device_installation_service";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { NotificationsRepository } from "../data/notifications_repository";
import { NotificationNavigationService } from "./notification_navigation_service";
import { PushNotificationService } from "./push_notification_service";

// Jest hoists this call above the imports, so the service's import chain gets the stub instead of
// the real navigation module.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

/** Seeds the pair that a registration would have remembered. */
class RegisteredPushNotificationService extends PushNotificationService {
  /**
   * Writes the protected fields directly and returns the instance, so setUp can chain it onto the
   * constructor.
   */
  remember(token: string, deviceId: string): this {
    this._lastRegisteredToken = token;
    this._lastRegisteredDeviceId = deviceId;
    return this;
  }
}

function setUp() {
  const store = new MemorySecureStore();
  // With an id already stored the device service returns "device-1"; the "generated" factory
  // passed below should not come into play.
  store.values.set(StorageKeys.deviceInstallUuid, "device-1");
  const storage = new StorageService(store);
  const http = new FakeHttpAdapter(() => ({ status: 200, data: { success: true, data: {} } }));
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  const service = new RegisteredPushNotificationService(
    new NotificationsRepository(client),
    new DeviceInstallationService(storage, () => "generated"),
    new NotificationNavigationService(storage),
    storage,
  ).remember("push-token", "device-1");
  return { http, service };
}

describe("PushNotificationService.unregisterToken", () => {
  it("is a long-lived service", () => {
    expect(setUp().service.isLongLivedService).toBe(true);
  });

  it("unregisters the installation id and forgets the registered pair", async () => {
    const { http, service } = setUp();
    await service.unregisterToken();
    expect(http.requestsTo("DELETE", "/vendor/devices/fcm-token")[0]?.data).toEqual({ deviceId: "device-1" });
    expect([service.lastRegisteredToken, service.lastRegisteredDeviceId]).toEqual([null, null]);
  });

  // The second row has HTTP status 200, so the pair survives only if the envelope's success flag
  // is turned into a thrown error before the service clears its fields.
  it.each([
    ["an HTTP failure", { status: 500, data: {} }],
    ["a failure envelope", { status: 200, data: { success: false } }],
  ])("swallows %s and keeps the pair", async (_name, reply) => {
    const { http, service } = setUp();
    http.on("DELETE", "/vendor/devices/fcm-token", reply);
    await expect(service.unregisterToken()).resolves.toBeUndefined();
    expect([service.lastRegisteredToken, service.lastRegisteredDeviceId]).toEqual(["push-token", "device-1"]);
  });
});
