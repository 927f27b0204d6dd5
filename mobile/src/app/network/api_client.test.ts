/*
 * Drives ApiClient through its public methods with a fake HTTP adapter in place of the network,
 * then looks at the requests the fake recorded or at what the caller gets back. Each test builds
 * its own client over an in-memory store, so no session or request carries over from one to
 * another. Together they fix the contract for callers: full URLs, JSON headers, repeated query
 * keys, a plain response shape, and ApiException for a refused status.
 */
import { FakeHttpAdapter } from "../../../test/fake_http_adapter";
import { MemorySecureStore } from "../../../test/fakes/memory_secure_store";
import { StorageService } from "../services/storage_service";
import { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";

// Jest lifts this call above the imports, so the modules loaded by them already get the stub. Its
// offAllNamed resolves without going anywhere.
jest.mock("../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * Pass a fake with a handler when the test depends on the answer; the default is enough where
 * nothing is sent. The fake is returned too, so that its recorded requests can be read.
 */
function aClient(http = new FakeHttpAdapter()): { client: ApiClient; http: FakeHttpAdapter } {
  const client = new ApiClient(new StorageService(new MemorySecureStore()), {
    baseUrl: "https://api.test/api/v1",
    adapter: http.adapter,
  });
  return { client, http };
}

describe("ApiClient", () => {
  it("sends each verb with its body and query relative to the base URL, as JSON", async () => {
    const { client, http } = aClient(new FakeHttpAdapter(() => ({ status: 200, data: { success: true } })));
    await client.get("/vendor/notifications", { query: { limit: 20 } });
    await client.post("/vendor/posts", { data: { title: "Saree" } });
    await client.put("/vendor/catalogue/offers/o1", { data: { headline: "Sale" } });
    await client.patch("/vendor/notifications/n1/read");
    // DELETE is the verb here that sends a body and a query together.
    await client.delete("/vendor/devices/fcm-token", { data: { deviceId: "d1" }, query: { hard: true } });

    expect(http.requests.map((request) => [request.method, request.url, request.data, request.query])).toEqual([
      ["GET", "https://api.test/api/v1/vendor/notifications", undefined, { limit: 20 }],
      ["POST", "https://api.test/api/v1/vendor/posts", { title: "Saree" }, undefined],
      ["PUT", "https://api.test/api/v1/vendor/catalogue/offers/o1", { headline: "Sale" }, undefined],
      ["PATCH", "https://api.test/api/v1/vendor/notifications/n1/read", undefined, undefined],
      ["DELETE", "https://api.test/api/v1/vendor/devices/fcm-token", { deviceId: "d1" }, { hard: true }],
    ]);
    const post = http.requests[1];
    expect(post?.headers["Content-Type"]).toBe("application/json");
    expect(post?.headers.Accept).toBe("application/json");
    // Milliseconds, the client's default, since no call sets its own.
    expect(post?.timeout).toBe(15_000);
  });

  it("writes list query values as repeated keys", () => {
    const { client } = aClient();
    // getUri builds the address without sending anything. With axios's default setting the keys
    // would come out with brackets, as ids[]=a.
    expect(client.http.getUri({ url: "/x", params: { ids: ["a", "b"] } })).toBe(
      "https://api.test/api/v1/x?ids=a&ids=b",
    );
  });

  // The body arrives as JSON text and the header name in mixed case, so the expected response
  // shows both conversions.
  it("answers with status, lower-case headers and the decoded body", async () => {
    const { client } = aClient(
      new FakeHttpAdapter(() => ({ status: 201, data: '{"success":true}', headers: { "X-Request-Id": "r1" } })),
    );
    const response = await client.post("/vendor/posts");
    expect(response).toEqual({ status: 201, headers: { "x-request-id": "r1" }, data: { success: true } });
  });

  // By default axios tries to parse text as JSON and keeps the string when that fails, so the call
  // resolves instead of rejecting.
  it("keeps a body that is not JSON as text", async () => {
    const { client } = aClient(new FakeHttpAdapter(() => ({ status: 200, data: "plain words" })));
    await expect(client.get("/x")).resolves.toMatchObject({ data: "plain words" });
  });

  it("turns a status outside 200-299 into an ApiException carrying the response", async () => {
    const { client } = aClient(new FakeHttpAdapter(() => ({ status: 302, data: { message: "Moved" } })));
    // One promise is checked twice, so the request goes out once and both expectations see the
    // same error.
    const failure = client.get("/x");
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    // The message is taken from the response body, and the body itself stays available to the
    // caller.
    await expect(failure).rejects.toMatchObject({
      message: "Moved",
      statusCode: 302,
      transportErrorKind: "TransportErrorKind.badResponse",
      responseBody: { message: "Moved" },
    });
  });

  it("reports upload progress as bytes sent and total", async () => {
    const http = new FakeHttpAdapter(() => ({ status: 200, data: {} }));
    const { client } = aClient(http);
    const progress: [number, number][] = [];
    const original = http.adapter;
    // Plays the part of a transport that reports progress: it calls the handler axios put in the
    // config, then passes the request on to the fake.
    const withProgress: typeof original = (config) => {
      config.onUploadProgress?.({ loaded: 5, total: 10, bytes: 5, lengthComputable: true });
      return original(config);
    };
    // The client is already built, but axios merges the instance's defaults into each request, so
    // the new adapter applies from the next call.
    client.http.defaults.adapter = withProgress;
    await client.put("/upload", { data: { a: 1 }, onUploadProgress: (sent, total) => progress.push([sent, total]) });
    expect(progress).toEqual([[5, 10]]);
  });
});
