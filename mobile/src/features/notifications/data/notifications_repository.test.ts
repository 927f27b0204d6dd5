/*
 * Runs the repository with a real ApiClient on top of a fake HTTP adapter, so the envelope checks
 * and the model parsing are tested along with it. Tests that send requests get their own adapter
 * and repository from setUp, register a reply where the default will not do, make the call, and
 * then look at the result or at the recorded requests. Failures are checked by message and status
 * code, which shows whether an ApiException came through as it was or another error was replaced
 * by the method's own text.
 */
import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { StorageService } from "../../../app/services/storage_service";
import { NotificationType } from "./models/notification_models";
import { NotificationsRepository } from "./notifications_repository";

// Jest hoists this call above the imports, so modules that import the navigation get this object
// from the start. The factory therefore must not use variables declared in this file.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

function setUp() {
  // This reply serves every request without a reply of its own. It is a success envelope, so calls
  // that ignore the returned data resolve without further set-up.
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
    // Comparing the whole list also proves that exactly one request was sent.
    expect(http.requests.map((request) => [request.method, request.path, request.data])).toEqual([
      ["DELETE", "/vendor/devices/fcm-token", { deviceId: "device-1" }],
    ]);
  });

  // A blank id resolves quietly here, unlike in the other id-taking calls, which reject with 400.
  it("sends nothing for a blank id", async () => {
    const { http, repository } = setUp();
    await expect(repository.unregisterFcmToken("   ")).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
  });

  // The rows cover how the status code is found: "statusCode" wins over "code" and loses its
  // fraction, so 410.7 with code 404 gives 410, and with neither it is 400. The text "404" is a
  // malformed answer: reading it throws, so the caller gets the method's own message and 500
  // instead of the envelope's failure.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["a body that is not an object", "ok", { message: "Invalid response envelope received from notifications service.", statusCode: 500 }],
    ["success false without message", { success: false, code: 404 }, { message: "Notification request failed.", statusCode: 404 }],
    ["success false with statusCode", { success: false, message: "Gone", statusCode: 410.7, code: 404 }, { message: "Gone", statusCode: 410 }],
    ["success false, nothing else", { success: false }, { message: "Notification request failed.", statusCode: 400 }],
    ["a statusCode that is not a number", { success: false, statusCode: "404" }, { message: "Failed to unregister device from push alerts.", statusCode: 500 }],
  ])("fails on %s", async (_name, body, expected) => {
    const { http, repository } = setUp();
    // The HTTP status stays 200 in every row, so each failure comes from the body alone.
    http.on("DELETE", "/vendor/devices/fcm-token", { status: 200, data: body });
    await expect(repository.unregisterFcmToken("device-1")).rejects.toMatchObject({ ...expected, isRetryable: false });
  });

  it("passes the client's ApiException on unchanged", async () => {
    const { http, repository } = setUp();
    // Here the client itself rejects, because of the HTTP status. The message "Nope" must reach
    // the caller and not be replaced by the method's own failure text.
    http.on("DELETE", "/vendor/devices/fcm-token", { status: 401, data: { message: "Nope" } });
    await expect(repository.unregisterFcmToken("device-1")).rejects.toMatchObject({ message: "Nope", statusCode: 401 });
  });
});

describe("NotificationsRepository._extractValidatedData", () => {
  // One repository is enough for the whole group, since the method works on its argument alone and
  // sends nothing.
  const { repository } = setUp();

  // Only the boolean false marks a failure, so the text "false" passes. An array is not a data
  // object, so { success: true, data: [1] } comes back whole.
  it.each<[string, unknown, unknown]>([
    ["the data object", { success: true, data: { a: 1 } }, { a: 1 }],
    ["the whole body without success", { items: [] }, { items: [] }],
    ["success as text passes", { success: "false", data: { a: 1 } }, { a: 1 }],
    ["the whole body when data is not an object", { success: true, data: [1] }, { success: true, data: [1] }],
  ])("gives %s", (_name, body, expected) => {
    expect(repository._extractValidatedData(body)).toEqual(expected);
  });
});

describe("NotificationsRepository.fetchNotifications", () => {
  // Wraps a payload in a success envelope, so each test states only the "data" part.
  const page = (data: unknown) => ({ status: 200, data: { success: true, data } });

  it("drops entries that are not objects or have a blank id, and reads \"_id\" 42 as the text 42", async () => {
    const { http, repository } = setUp();
    // The text and the null are removed before items are parsed, and the blank id afterwards. The
    // last entry has no "id", so its number 42 is taken from "_id" and turned into text.
    http.on("GET", "/vendor/notifications", page({ notifications: ["text", null, { id: "   ", title: "blank" }, { _id: 42, title: "kept" }] }));
    const result = await repository.fetchNotifications();
    expect(result.notifications.map((item) => [item.id, item.title])).toEqual([["42", "kept"]]);
  });

  // The text "true" does not count as more pages, yet the cursor beside it is still read: the two
  // fields are independent.
  it.each<[string, unknown, boolean, string | undefined]>([
    ["no pagination", {}, false, undefined],
    ["hasMore as a text", { pagination: { hasMore: "true", nextCursor: "c1" } }, false, "c1"],
    ["hasMore true", { pagination: { hasMore: true, nextCursor: "c2" } }, true, "c2"],
  ])("reads %s", async (_name, data, hasMore, nextCursor) => {
    const { http, repository } = setUp();
    // The row's data is spread over an empty list, so each row needs to state only its pagination.
    http.on("GET", "/vendor/notifications", page({ notifications: [], ...(data as object) }));
    const { pagination } = await repository.fetchNotifications();
    expect([pagination.hasMore, pagination.nextCursor]).toEqual([hasMore, nextCursor]);
  });

  // A blank cursor must give the same query as none, which asks for the first page; " abc " is
  // sent as "abc".
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ["no cursor", undefined, { limit: 20 }],
    ["a blank cursor", "   ", { limit: 20 }],
    ["a cursor with spaces", " abc ", { limit: 20, cursor: "abc" }],
  ])("asks for 20 with %s", async (_name, cursor, params) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/notifications", page({ notifications: [] }));
    await repository.fetchNotifications(cursor);
    expect(http.requests[0]?.query).toEqual(params);
  });

  it("takes a destination object alone, and for a list item only its entityId, never its own id", async () => {
    const { http, repository } = setUp();
    // The four items cover separate cases: a nested destination competing with the item's own
    // entity fields, an item with a type but no entityId, one with loosely written values, and one
    // with a well-formed date but an unlisted type.
    http.on(
      "GET",
      "/vendor/notifications",
      page({
        notifications: [
          { id: "n1", entityType: "POST", entityId: "p9", destination: { route: "/catalogue/offer/x", entityType: "OFFER", id: "o1" } },
          { id: "abc", entityType: "POST" },
          { id: "n3", type: " promotion ", createdAt: "yesterday", isRead: "true" },
          { id: "n4", type: "BROADCAST", createdAt: "2025-03-05T10:00:00.000Z", isRead: true },
        ],
      }),
    );
    // Destructuring by position relies on the page keeping the server's order and dropping none of
    // the four, as all have an id.
    const [withObject, withoutEntityId, odd, dated] = (await repository.fetchNotifications()).notifications;
    // The nested object wins over the item's "p9", and its "id" stands in for a missing
    // "entityId", giving "o1".
    expect(withObject?.destination?.toJson()).toEqual({ targetRoute: "/catalogue/offer/x", entityType: "OFFER", entityId: "o1" });
    expect(withoutEntityId?.destination?.toJson()).toEqual({ entityType: "POST" });
    // The padded lower-case "promotion" resolves to the offer type, "yesterday" is no ISO date,
    // and the text "true" leaves the item unread. Title and message show their defaults.
    expect([odd?.type, odd?.createdAt, odd?.isRead, odd?.title, odd?.message]).toEqual([
      NotificationType.of("offer"),
      undefined,
      false,
      "Store Notification",
      "",
    ]);
    // "BROADCAST" is in no table row, so the type is unknown. Without any entity field or nested
    // object there is no destination at all.
    expect([dated?.type.name, dated?.createdAt?.toISOString(), dated?.isRead, dated?.destination]).toEqual([
      "unknown",
      "2025-03-05T10:00:00.000Z",
      true,
      undefined,
    ]);
    expect(NotificationType.of("post").semanticLabel).toBe("Catalogue notification");
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ["success as a text passes", { success: "false", data: { notifications: [{ id: "a" }] } }, { notifications: [expect.objectContaining({ id: "a" })] }],
  ])("%s", async (_name, body, expected) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/notifications", { status: 200, data: body });
    expect(await repository.fetchNotifications()).toMatchObject(expected);
  });

  // The first row's error is already an ApiException and keeps its own message and code. The other
  // two are TypeErrors from the page model, which reach the caller as the general loading text
  // with 500.
  it.each<[string, unknown, Record<string, unknown>]>([
    ["a failure envelope with code 404", { success: false, code: 404 }, { message: "Notification request failed.", statusCode: 404 }],
    ["notifications that is not a list", { success: true, data: { notifications: {} } }, { message: "Failed to load notifications. Please try again.", statusCode: 500 }],
    ["pagination that is not an object", { success: true, data: { pagination: [] } }, { message: "Failed to load notifications. Please try again.", statusCode: 500 }],
  ])("fails on %s", async (_name, body, expected) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/notifications", { status: 200, data: body });
    await expect(repository.fetchNotifications()).rejects.toMatchObject({ ...expected, isRetryable: false });
  });
});

describe("NotificationsRepository's other calls", () => {
  // A number is the expected count, an object the expected error. 7.9 is cut to 7, -3 is raised to
  // 0 and a missing count is 0, but the text "3" is rejected instead of converted.
  it.each<[string, unknown, number | Record<string, unknown>]>([
    ["a count", { success: true, data: { unreadCount: 7.9 } }, 7],
    ["no count", { success: true, data: {} }, 0],
    ["a negative count", { success: true, data: { unreadCount: -3 } }, 0],
    ["a count as text", { success: true, data: { unreadCount: "3" } }, { message: "Unable to retrieve unread notification count.", statusCode: 500 }],
  ])("reads the unread count from %s", async (_name, body, expected) => {
    const { http, repository } = setUp();
    http.on("GET", "/vendor/notifications/unread-count", { status: 200, data: body });
    // The type of the expected value decides whether the call has to resolve or to reject.
    if (typeof expected === "number") await expect(repository.getUnreadCount()).resolves.toBe(expected);
    else await expect(repository.getUnreadCount()).rejects.toMatchObject(expected);
  });

  it("marks read, deletes and registers with trimmed, encoded ids and the registration body", async () => {
    const { http, repository } = setUp();
    await repository.markAsRead(" a/b ");
    await repository.deleteNotification(" n 1 ");
    await repository.registerFcmToken(" device-1 ", " token-1 ");
    // The calls were awaited one after another, so the order of the list is fixed. "a/b" must
    // become "a%2Fb", or its slash would add a path segment and address another resource.
    expect(http.requests.map((request) => [request.method, request.path, request.data])).toEqual([
      ["PATCH", "/vendor/notifications/a%2Fb/read", undefined],
      ["DELETE", "/vendor/notifications/n%201", undefined],
      ["POST", "/vendor/devices/fcm-token", { deviceId: "device-1", fcmToken: "token-1", platform: "ANDROID", appVersion: "1.0.0" }],
    ]);
  });

  // Each row holds a function taking the repository, because the repository is created only inside
  // the test.
  it.each<[string, (repository: NotificationsRepository) => Promise<void>, string]>([
    ["mark-read", (repository) => repository.markAsRead("  "), "Cannot mark notification as read without a valid ID."],
    ["delete", (repository) => repository.deleteNotification(""), "Cannot delete notification without a valid ID."],
    ["register with a blank token", (repository) => repository.registerFcmToken("device-1", "  "), "Device ID and FCM token cannot be empty."],
    ["register with a blank device", (repository) => repository.registerFcmToken(" ", "token"), "Device ID and FCM token cannot be empty."],
  ])("refuses a blank %s with 400 before any request", async (_name, call, message) => {
    const { http, repository } = setUp();
    // The 400 and its specific message show that the input error passes through the failure
    // wrapper unchanged.
    await expect(call(repository)).rejects.toMatchObject({ message, statusCode: 400 });
    expect(http.requests).toHaveLength(0);
  });
});
