import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { StorageService } from "../../../app/services/storage_service";
import { NotificationsRepository } from "./notifications_repository";

jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

function setUp() {
  const http = new FakeHttpAdapter(() => ({ status: 200, data: { success: true, data: null } }));
  const client = new ApiClient(new StorageService(new MemorySecureStore()), {
    baseUrl: "https://api.test/api/v1",
    adapter: http.adapter,
  });
  return { http, repository: new NotificationsRepository(client) };
}

describe("NotificationsRepository.unregisterFcmToken", () => {
  it("sends DELETE with the trimmed id", async () => {
    const { http, repository } = setUp();
    await repository.unregisterFcmToken("  device-1 ");
    expect(http.requests.map((request) => [request.method, request.path, request.data])).toEqual([
      ["DELETE", "/vendor/devices/fcm-token", { deviceId: "device-1" }],
    ]);
  });

  it("sends nothing for a blank id", async () => {
    const { http, repository } = setUp();
    await expect(repository.unregisterFcmToken("   ")).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ["a body that is not an object", "ok", { message: "Invalid response envelope received from notifications service.", statusCode: 500 }],
    ["success false without message", { success: false, code: 404 }, { message: "Notification request failed.", statusCode: 404 }],
    ["success false with statusCode", { success: false, message: "Gone", statusCode: 410.7, code: 404 }, { message: "Gone", statusCode: 410 }],
    ["success false, nothing else", { success: false }, { message: "Notification request failed.", statusCode: 400 }],
    ["a statusCode that is not a number", { success: false, statusCode: "404" }, { message: "Failed to unregister device from push alerts.", statusCode: 500 }],
  ])("fails on %s", async (_name, body, expected) => {
    const { http, repository } = setUp();
    http.on("DELETE", "/vendor/devices/fcm-token", { status: 200, data: body });
    await expect(repository.unregisterFcmToken("device-1")).rejects.toMatchObject({ ...expected, isRetryable: false });
  });

  it("passes the client's ApiException on unchanged", async () => {
    const { http, repository } = setUp();
    http.on("DELETE", "/vendor/devices/fcm-token", { status: 401, data: { message: "Nope" } });
    await expect(repository.unregisterFcmToken("device-1")).rejects.toMatchObject({ message: "Nope", statusCode: 401 });
  });
});

describe("NotificationsRepository._extractValidatedData", () => {
  const { repository } = setUp();

  it.each<[string, unknown, unknown]>([
    ["the data object", { success: true, data: { a: 1 } }, { a: 1 }],
    ["the whole body without success", { items: [] }, { items: [] }],
    ["success as text passes", { success: "false", data: { a: 1 } }, { a: 1 }],
    ["the whole body when data is not an object", { success: true, data: [1] }, { success: true, data: [1] }],
  ])("gives %s", (_name, body, expected) => {
    expect(repository._extractValidatedData(body)).toEqual(expected);
  });
});
