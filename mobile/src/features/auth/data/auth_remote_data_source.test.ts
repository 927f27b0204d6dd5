/*
 * Drives AuthRemoteDataSource through a real ApiClient, with a fake HTTP adapter below it and an
 * in-memory store for the tokens. A test registers its answers with http.on before it makes the
 * call, then checks the parsed result, the recorded requests or the error. Envelope parsing and
 * the client's choice of headers are therefore exercised together with the data source.
 */
import { FakeHttpAdapter } from "../../../../test/fake_http_adapter";
import { aSessionPayload, aTokenPairJson, anEnvelope } from "../../../../test/factories";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { AuthRemoteDataSource } from "./auth_remote_data_source";

// Jest lifts this call above the imports, so the modules loaded here get this object instead of
// the real navigation.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/mobile-auth", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * Each call builds a new store and adapter, so planted tokens and recorded requests do not carry
 * over between tests.
 */
function setUp() {
  const store = new MemorySecureStore();
  const http = new FakeHttpAdapter();
  const client = new ApiClient(new StorageService(store), { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  return { store, http, remote: new AuthRemoteDataSource(client) };
}

describe("AuthRemoteDataSource", () => {
  it("sends the sign-in bodies, the bearer only where the path is not public", async () => {
    const { store, http, remote } = setUp();
    // Planted before the first request: an undefined Authorization below then means the client
    // left the header out, not that it had no token.
    store.values.set(StorageKeys.accessToken, "access-1");
    http.on("POST", "/vendor/auth/send-otp", { status: 200, data: anEnvelope({ cooldownSeconds: 30 }) });
    // The other accepted form of the cooldown: a snake_case key with numeric text, where "45" must
    // come out as the number 45.
    http.on("POST", "/vendor/auth/resend-otp", { status: 200, data: anEnvelope({ cooldown_seconds: "45" }) });
    http.on("POST", "/vendor/auth/verify-otp", { status: 200, data: anEnvelope(aTokenPairJson()) });
    http.on("GET", "/vendor/auth/me", { status: 200, data: anEnvelope(aSessionPayload()) });
    // A bare string is enough here because logout never unwraps the answer; the null data of
    // logout-all passes for the same reason.
    http.on("POST", "/vendor/auth/logout", { status: 200, data: "ignored" });
    http.on("POST", "/vendor/auth/logout-all", { status: 200, data: anEnvelope(null) });

    await expect(remote.sendOtp("9876543210")).resolves.toMatchObject({ cooldownSeconds: 30 });
    await expect(remote.resendOtp("+91", "9876543210")).resolves.toMatchObject({ cooldownSeconds: 45 });
    const tokens = await remote.verifyOtp("+91", "9876543210", "123456");
    expect(tokens.access.token).toBe("access-token-1");
    await expect(remote.fetchMe()).resolves.toMatchObject({ id: "v-1", role: "VENDOR", isProfileCompleted: true });
    await remote.logout("refresh-1");
    await remote.logoutAll();

    // One ordered list covers path, body and bearer. sendOtp got no country code, so its "+91"
    // comes from AppConstants, and logout identifies itself by the refresh token in the body
    // instead of a bearer.
    expect(http.requests.map((request) => [request.path, request.data, request.headers.Authorization])).toEqual([
      ["/vendor/auth/send-otp", { countryCode: "+91", mobileNumber: "9876543210" }, undefined],
      ["/vendor/auth/resend-otp", { countryCode: "+91", mobileNumber: "9876543210" }, undefined],
      ["/vendor/auth/verify-otp", { countryCode: "+91", mobileNumber: "9876543210", otp: "123456" }, undefined],
      ["/vendor/auth/me", undefined, "Bearer access-1"],
      ["/vendor/auth/logout", { refreshToken: "refresh-1" }, undefined],
      ["/vendor/auth/logout-all", undefined, "Bearer access-1"],
    ]);
  });

  it.each([
    ["sendOtp", "POST", "/vendor/auth/send-otp", "Invalid server response envelope received for send-otp."],
    ["resendOtp", "POST", "/vendor/auth/resend-otp", "Invalid server response envelope received for resend-otp."],
    ["verifyOtp", "POST", "/vendor/auth/verify-otp", "Invalid server response envelope received for verify-otp."],
    ["fetchMe", "GET", "/vendor/auth/me", "Invalid server response envelope received for vendor auth state."],
  ] as const)("%s refuses a body that is not an object", async (operation, method, path, message) => {
    const { http, remote } = setUp();
    // An array also has typeof "object", so this checks that it is still refused as an envelope.
    http.on(method, path, { status: 200, data: ["not", "an", "object"] });
    // A function rather than a promise, because the same operation runs twice, against two
    // different answers.
    const call = (): Promise<unknown> =>
      operation === "sendOtp"
        ? remote.sendOtp("1")
        : operation === "resendOtp"
          ? remote.resendOtp("+91", "1")
          : operation === "verifyOtp"
            ? remote.verifyOtp("+91", "1", "123456")
            : remote.fetchMe();
    await expect(call()).rejects.toMatchObject({ message, statusCode: 500, isRetryable: false });

    // Replaces the first answer. This body is an object and gets past the first check, then fails
    // on its null data with a message shared by the four operations.
    http.on(method, path, { status: 200, data: { success: true, data: null } });
    await expect(call()).rejects.toMatchObject({ message: 'Malformed response: missing expected "data" payload.' });
  });

  it("passes a 2xx failure envelope on with the server's message and code", async () => {
    const { http, remote } = setUp();
    // HTTP says 200 but the envelope says 403; the exception must carry 403.
    http.on("POST", "/vendor/auth/send-otp", {
      status: 200,
      data: { success: false, message: "Number blocked", code: "BLOCKED", statusCode: 403 },
    });
    await expect(remote.sendOtp("1")).rejects.toMatchObject({
      message: "Number blocked",
      errorCode: "BLOCKED",
      statusCode: 403,
    });
  });
});
