/*
 * Drives real ApiClient instances against an in-memory backend to pin how requests are signed, how
 * a 401 leads to a token refresh and a re-sent request, and when the session ends. The fake server
 * and the secure store both hold tokens numbered by generation, and a test creates a 401 by
 * letting the two drift apart. An answer that refuses the refresh clears the session and shows
 * sign-in, while a timeout, a lost connection, a 503 or a 429 leaves the stored tokens alone.
 * Handlers and stored values have to be in place before the request that meets them.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";

import { FakeHttpAdapter, type FakeOutcome, type FakeRequest, socketFailure } from "../../../test/fake_http_adapter";
import { aTokenPairJson, anEnvelope } from "../../../test/factories";
import { MemorySecureStore } from "../../../test/fakes/memory_secure_store";
import { container } from "../../platform/container";
import { navigation } from "../../platform/navigation";
import { StorageKeys, StorageService } from "../services/storage_service";
import { sessionEnd } from "../session/session_end";
import { ApiClient } from "./api_client";
import { AuthInterceptor } from "./auth_interceptor";
import { TransportError, TransportErrorKind } from "./transport_error";
import { caught } from "../../../test/api_failures";

// Jest hoists this call above the imports, so the modules under test receive the fake navigation
// too. The route is a plain field that a test can overwrite.
jest.mock("../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

const mockedNavigation = navigation as unknown as { currentRoute: string; offAllNamed: jest.Mock };
const baseUrl = "https://api.test/api/v1";
const refreshUrl = `${baseUrl}/vendor/auth/refresh-token`;

/**
 * A backend whose access tokens rotate on every refresh; /vendor/auth/me accepts only the
 * newest. Clients made with `aTab` share its store, as browser tabs share theirs.
 */
function aBackend() {
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const http = new FakeHttpAdapter();
  // Access and refresh token carry the same number, so generation 1 accepts "access-1" and
  // "refresh-1", the defaults of signIn.
  let generation = 1;
  let refreshesInFlight = 0;
  let maxRefreshesInFlight = 0;
  // Read when a refresh is answered, so a test can change the status or the wrapping after the
  // backend has been built.
  const refreshReply = { status: 200, wrap: true };

  // Compares with the generation at the time of the request: "access-1" gets 200 at first and 401
  // as soon as one refresh has moved the generation to 2.
  http.on("GET", "/vendor/auth/me", (request) =>
    request.headers.Authorization === `Bearer access-${generation}`
      ? { status: 200, data: anEnvelope({ id: "v1" }), headers: { "x-served": request.headers.Authorization } }
      : { status: 401, data: { success: false, message: "Access token expired.", code: "TOKEN_EXPIRED" } },
  );
  http.on("POST", refreshUrl, async (request) => {
    refreshesInFlight += 1;
    maxRefreshesInFlight = Math.max(maxRefreshesInFlight, refreshesInFlight);
    // Holds the call open for a moment, so that a second refresh sent meanwhile overlaps it and
    // raises maxRefreshesInFlight to 2.
    await new Promise((resolve) => setTimeout(resolve, 5));
    refreshesInFlight -= 1;
    const body = request.data as { refreshToken?: string };
    // A refresh token works once. After "refresh-1" has moved the generation to 2, sending it
    // again gives 401 and rotates nothing.
    if (body.refreshToken !== `refresh-${generation}`) return { status: 401, data: { success: false } };
    generation += 1;
    const pair = aTokenPairJson({ token: `access-${generation}` }, { token: `refresh-${generation}` });
    return { status: refreshReply.status, data: refreshReply.wrap ? anEnvelope(pair) : pair };
  });

  const client = new ApiClient(storage, { baseUrl, adapter: http.adapter });
  return {
    store,
    storage,
    http,
    client,
    // A tab has its own client and storage service over the common store, so tabs can learn of
    // each other's renewal through the stored values but share no client state.
    aTab: (): ApiClient => new ApiClient(new StorageService(store), { baseUrl, adapter: http.adapter }),
    refreshReply,
    refreshes: (): FakeRequest[] => http.requestsTo("POST", refreshUrl),
    maxRefreshesInFlight: () => maxRefreshesInFlight,
    // Writes the store directly. Passing "stale" as the access token forces a 401, while
    // "refresh-1" still matches generation 1 and can renew the session.
    async signIn(access = "access-1", refresh = "refresh-1"): Promise<void> {
      store.values.set(StorageKeys.accessToken, access);
      store.values.set(StorageKeys.refreshToken, refresh);
      store.values.set(StorageKeys.vendorData, '{"id":"v1"}');
    },
    // Advances the server without touching the store, which leaves the stored pair out of date.
    rotateServerSide(): void {
      generation += 1;
    },
  };
}

beforeEach(() => {
  // Starts away from the sign-in page, because a session that ends there triggers no navigation.
  mockedNavigation.currentRoute = "/main-shell";
  mockedNavigation.offAllNamed.mockClear();
});

afterEach(() => container.reset());

// The query, the fragment, the host and one trailing slash are ignored and a missing leading slash
// is added. What remains must match whole and in the same case: "/vendor/auth/logout-all" stays
// private beside the public "/vendor/auth/logout", and a second trailing slash breaks the match.
describe("public paths", () => {
  it.each([
    ["/vendor/auth/send-otp", true],
    ["vendor/auth/send-otp", true],
    ["/vendor/auth/send-otp?mobile=1", true],
    ["/vendor/auth/send-otp/", true],
    ["/vendor/auth/send-otp//", false],
    ["/vendor/auth/resend-otp", true],
    ["/vendor/auth/verify-otp#x", true],
    ["/vendor/auth/refresh-token", true],
    ["/vendor/auth/logout", true],
    ["/vendor/auth/logout-all", false],
    ["/vendor/categories", true],
    ["/cities/search?q=Pune", true],
    ["/Vendor/categories", false],
    ["/vendor/auth/me", false],
    ["https://api.test/vendor/categories", true],
    ["", false],
  ])("%j is public: %s", (path, expected) => {
    expect(AuthInterceptor.isPublicPath(path)).toBe(expected);
  });

  it.each([
    ["", "/"],
    ["/", "/"],
    ["a/b/", "/a/b"],
    ["/a/b?x=1#y", "/a/b"],
    ["https://host:8080/a/", "/a"],
  ])("normalizePath(%j) is %j", (path, expected) => {
    expect(AuthInterceptor.normalizePath(path)).toBe(expected);
  });
});

describe("request step", () => {
  it("removes Authorization from a public request and adds the bearer to the others", async () => {
    const backend = aBackend();
    await backend.signIn();
    backend.http.on("POST", "/vendor/auth/send-otp", { status: 200, data: anEnvelope({}) });
    // Plants a bearer in the client's own defaults, so the public request would carry it unless
    // the request step took it off.
    backend.client.http.defaults.headers.common.Authorization = "Bearer leaked";
    await backend.client.post("/vendor/auth/send-otp", { data: { mobileNumber: "9876543210" } });
    await backend.client.get("/vendor/auth/me");
    const [publicRequest, privateRequest] = backend.http.requests;
    expect(publicRequest?.headers.Authorization).toBeUndefined();
    expect(privateRequest?.headers.Authorization).toBe("Bearer access-1");
  });

  it("sends no Authorization without a stored access token", async () => {
    const backend = aBackend();
    backend.http.on("GET", "/vendor/profile", { status: 200, data: {} });
    await backend.client.get("/vendor/profile");
    expect(backend.http.requests[0]?.headers.Authorization).toBeUndefined();
  });

  it("fails the request as unknown when the token read fails", async () => {
    const backend = aBackend();
    backend.store.failNext("get", StorageKeys.accessToken);
    const error = await caught(backend.client.get("/vendor/auth/me"));
    expect(error.transportErrorKind).toBe("TransportErrorKind.unknown");
    expect(error.message).toBe("Something went wrong. Please try again.");
    // The failed read stops the request before the adapter sees it; it is not sent unsigned
    // instead.
    expect(backend.http.requests).toHaveLength(0);
  });
});

describe("token refresh on 401", () => {
  it.each([
    ["inside data", true],
    ["at the top level", false],
  ])("refreshes once with tokens %s, stores them and answers with the re-sent request", async (_name, wrap) => {
    const backend = aBackend();
    await backend.signIn();
    // Two rotations bring the server to generation 3. The store keeps "access-1", which now fails,
    // and is given "refresh-3", which still works, so the refresh yields "access-4" and
    // "refresh-4".
    backend.rotateServerSide();
    backend.rotateServerSide();
    backend.store.values.set(StorageKeys.refreshToken, "refresh-3");
    backend.refreshReply.wrap = wrap;

    const response = await backend.client.get<{ data: { id: string } }>("/vendor/auth/me");

    expect(response.status).toBe(200);
    expect(response.data.data.id).toBe("v1");
    const [refresh] = backend.refreshes();
    expect(backend.refreshes()).toHaveLength(1);
    expect(refresh?.data).toEqual({ refreshToken: "refresh-3" });
    // The refresh call identifies itself by the token in its body, and the expired bearer must not
    // travel with it.
    expect(refresh?.headers.Authorization).toBeUndefined();
    expect(refresh?.headers["Content-Type"]).toBe("application/json");
    expect(refresh?.headers.Accept).toBe("application/json");
    expect(refresh?.timeout).toBe(15_000);
    // Index 0 is the first attempt that got the 401; index 1 is the same request sent again with
    // the new token.
    const resent = backend.http.requestsTo("GET", "/vendor/auth/me")[1];
    expect(resent?.headers.Authorization).toBe("Bearer access-4");
    // This mark lets a second 401 be recognised as belonging to a request that was already
    // re-sent.
    expect(resent?.extra?._isRetry).toBe(true);
    await expect(backend.storage.getAccessToken()).resolves.toBe("access-4");
    await expect(backend.storage.getRefreshToken()).resolves.toBe("refresh-4");
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  // All three requests leave with "stale" and fail. Their refreshes use "refresh-1", "refresh-2"
  // and "refresh-3" in turn, so each has to read the token its predecessor stored. Each re-sent
  // request must also reach the server before the next rotation, which would make its token
  // outdated.
  it("runs one refresh per queued 401, one after another, and every caller gets its answer", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");

    const answers = await Promise.all([1, 2, 3].map(() => backend.client.get("/vendor/auth/me")));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(backend.refreshes().map((request) => (request.data as { refreshToken: string }).refreshToken)).toEqual([
      "refresh-1",
      "refresh-2",
      "refresh-3",
    ]);
    // Overlapping refreshes would send the same refresh token twice, and the server would refuse
    // the second.
    expect(backend.maxRefreshesInFlight()).toBe(1);
  });

  it("passes a re-sent request's 401 on without a second refresh or a sign-out", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    // Replaces the handler that checks the token, so the re-sent request fails even with a valid
    // "access-2".
    backend.http.on("GET", "/vendor/auth/me", { status: 401, data: { message: "Still no." } });

    const error = await caught(backend.client.get("/vendor/auth/me"));

    expect(error.statusCode).toBe(401);
    expect(error.message).toBe("Still no.");
    expect(backend.refreshes()).toHaveLength(1);
    expect(backend.http.requestsTo("GET", "/vendor/auth/me")).toHaveLength(2);
    // The refresh itself succeeded, so its tokens stay stored although the request failed again.
    await expect(backend.storage.getAccessToken()).resolves.toBe("access-2");
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("gives the caller the re-sent request's own transport failure", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    // The first attempt gets a 401 and the marked one a refused connection, which shows which of
    // the two failures reaches the caller.
    backend.http.on("GET", "/vendor/auth/me", (request) =>
      request.extra?._isRetry ? socketFailure("ECONNREFUSED") : { status: 401, data: {} },
    );
    const error = await caught(backend.client.get("/vendor/auth/me"));
    expect(error.message).toBe("Unable to connect to the server. Please try again in a moment.");
    expect(error.transportErrorKind).toBe("TransportErrorKind.connectionError");
  });

  it("never refreshes a 401 on a public path", async () => {
    const backend = aBackend();
    // A usable refresh token is stored, so it is the public path, not a missing token, that
    // prevents the refresh.
    await backend.signIn();
    backend.http.on("POST", "/vendor/auth/verify-otp", { status: 401, data: { code: "INVALID_OTP" } });
    const error = await caught(backend.client.post("/vendor/auth/verify-otp", { data: { otp: "000000" } }));
    expect(error.message).toBe("The entered OTP is invalid or has expired.");
    expect(backend.refreshes()).toHaveLength(0);
  });

  it("joins a refresh that is already running", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    const interceptor = backend.client.authInterceptor;
    // Calling the method directly bypasses the queue that handles 401s one by one. The second call
    // starts while the first is still pending and receives its result, so one POST yields
    // "access-2" twice.
    const results = await Promise.all([
      interceptor._performSingleFlightRefresh(baseUrl),
      interceptor._performSingleFlightRefresh(baseUrl),
    ]);
    expect(results).toEqual(["access-2", "access-2"]);
    expect(backend.refreshes()).toHaveLength(1);
  });
});

/** Registers a clean-up that counts how often the session ended. */
function countSessionEnds(): () => number {
  let ends = 0;
  sessionEnd.register({ onSessionEnd: () => (ends += 1) });
  // Returns a function rather than the number, because the count changes after this helper has
  // returned.
  return () => ends;
}

/** Registers a clean-up that notes whether the refresh token was still stored when it ran. */
function tokenAtSessionEnd(backend: ReturnType<typeof aBackend>): string[] {
  // The array is handed out empty and filled when the session ends, so read it after the request
  // has failed.
  const seen: string[] = [];
  sessionEnd.register({ onSessionEnd: () => seen.push(backend.store.values.has(StorageKeys.refreshToken) ? "stored" : "gone") });
  return seen;
}

describe("refused refresh", () => {
  it("treats a 201 as failure: session cleared, then the session-end steps, sign-in shown, 401 passed on", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    backend.store.values.set(StorageKeys.deviceInstallUuid, "device-1");
    // The body still holds a valid new pair; the status alone makes the refresh count as failed.
    backend.refreshReply.status = 201;
    const sessionEnds = countSessionEnds();
    const seen = tokenAtSessionEnd(backend);

    const error = await caught(backend.client.get("/vendor/auth/me"));

    expect(error.statusCode).toBe(401);
    // The caller sees the message of its own 401, not anything about the refresh.
    expect(error.message).toBe("Access token expired.");
    expect(sessionEnds()).toBe(1);
    // A clean-up that reconnects a channel finds no token of the ended session.
    expect(seen).toEqual(["gone"]);
    // Signing out removes both tokens and the vendor data but keeps the install id, which belongs
    // to the device and not to the session.
    expect([...backend.store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);
    expect(mockedNavigation.offAllNamed).toHaveBeenCalledWith("/mobile-auth");
  });

  it("signs out without any refresh call when no refresh token is stored", async () => {
    const backend = aBackend();
    backend.store.values.set(StorageKeys.accessToken, "stale");
    // With sign-in already on screen the session is still cleared, but the page is not opened a
    // second time.
    mockedNavigation.currentRoute = "/mobile-auth";

    const error = await caught(backend.client.get("/vendor/auth/me"));

    expect(error.statusCode).toBe(401);
    expect(backend.refreshes()).toHaveLength(0);
    await expect(backend.storage.getAccessToken()).resolves.toBeNull();
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  // In all of these the server did answer, with a refusal, a redirect or a 200 that holds no
  // usable pair, and that ends the session.
  it.each<[string, FakeOutcome]>([
    ["a 401 answer", { status: 401, data: { success: false, message: "Refresh token revoked." } }],
    ["a 403 answer", { status: 403, data: { success: false } }],
    ["a 400 answer", { status: 400, data: { success: false } }],
    ["a redirect", { status: 302, data: "" }],
    ["a refresh answer without tokens", { status: 200, data: anEnvelope({ access: null }) }],
    ["a malformed token", { status: 200, data: { access: { token: " ", expires: "2030-01-01" }, refresh: {} } }],
    ["a text body", { status: 200, data: "ok" }],
  ])("signs out on %s", async (_name, outcome) => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    backend.http.on("POST", refreshUrl, outcome);
    const error = await caught(backend.client.get("/vendor/auth/me"));
    expect(error.statusCode).toBe(401);
    expect(error.message).toBe("Access token expired.");
    await expect(backend.storage.getRefreshToken()).resolves.toBeNull();
    expect(mockedNavigation.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it("fails the call as unknown when clearing the session fails", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    backend.refreshReply.status = 401;
    // The refused refresh leads to clearing the session, and this makes one of its deletions fail.
    // The caller then gets the storage failure as an unknown error in place of the 401.
    backend.store.failNext("delete", StorageKeys.vendorData);
    const error = await caught(backend.client.get("/vendor/auth/me"));
    expect(error.transportErrorKind).toBe("TransportErrorKind.unknown");
  });
});

describe("refresh without an answer", () => {
  const timedOut = "Connection timed out. Please check your internet connection.";

  // None of these outcomes says that the refresh token is invalid, so signing out would throw away
  // a session that may still be good. The last column is undefined where no response arrived.
  it.each<[string, FakeOutcome, string, number | undefined]>([
    ["a timeout", { error: new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED") }, timedOut, undefined],
    ["no network", { error: new AxiosError("Network Error", AxiosError.ERR_NETWORK) }, "No internet connection. Please verify your network and try again.", undefined],
    ["a refused connection", socketFailure("ECONNREFUSED"), "Unable to connect to the server. Please try again in a moment.", undefined],
    ["a dropped connection", socketFailure("ECONNRESET", "socket hang up"), "Unable to connect to the server. Please check your internet connection.", undefined],
    ["a server error", { status: 503, data: { success: false } }, "Server is currently experiencing high load. Please retry shortly.", 503],
    ["a rate limit", { status: 429, data: { success: false, retryAfter: 30 } }, "Too many attempts. Please retry in 30s.", 429],
  ])("keeps the session on %s and passes that failure on", async (_name, outcome, message, statusCode) => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    backend.http.on("POST", refreshUrl, outcome);
    const sessionEnds = countSessionEnds();

    const error = await caught(backend.client.get("/vendor/auth/me"));

    // The caller gets the failure of the refresh, not the 401 that started it, and can therefore
    // retry.
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(statusCode);
    expect(error.isRetryable).toBe(true);
    await expect(backend.storage.getAccessToken()).resolves.toBe("stale");
    await expect(backend.storage.getRefreshToken()).resolves.toBe("refresh-1");
    await expect(backend.storage.getVendor()).resolves.toBe('{"id":"v1"}');
    expect(sessionEnds()).toBe(0);
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("renews on the next 401 once the server answers again", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    backend.http.on("POST", refreshUrl, socketFailure("ECONNREFUSED"));
    await caught(backend.client.get("/vendor/auth/me"));

    // This fixed reply does not advance the generation, which is still 1, so "access-1" is the
    // token the server accepts for the re-sent request. The new "refresh-2" shows that the pair
    // was stored.
    backend.http.on("POST", refreshUrl, { status: 200, data: anEnvelope(aTokenPairJson({ token: "access-1" }, { token: "refresh-2" })) });
    const response = await backend.client.get("/vendor/auth/me");

    expect(response.status).toBe(200);
    await expect(backend.storage.getRefreshToken()).resolves.toBe("refresh-2");
  });

  it("gives every caller that joined the refresh the same failure", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    backend.http.on("POST", refreshUrl, socketFailure("ECONNREFUSED"));
    const interceptor = backend.client.authInterceptor;

    // Promise.all would reject on the first failure and hide the second; allSettled reports both.
    const results = await Promise.allSettled([
      interceptor._performSingleFlightRefresh(baseUrl),
      interceptor._performSingleFlightRefresh(baseUrl),
    ]);

    expect(results.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    // The second caller shares the failure and does not try again by itself.
    expect(backend.refreshes()).toHaveLength(1);
  });
});

describe("renewal across tabs", () => {
  it("two tabs renewing at once make one refresh call and both use the new pair", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    // Two interceptors share no pending refresh in memory, unlike two calls on one client, so the
    // tabs have to coordinate outside the instance.
    const [first, second] = [backend.aTab(), backend.aTab()];

    const answers = await Promise.all([first.get("/vendor/auth/me"), second.get("/vendor/auth/me")]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // Had both tabs sent "refresh-1", the server would have refused the later one. The tab that
    // made no call must pick up the pair the other one obtained.
    expect(backend.refreshes()).toHaveLength(1);
    const resent = backend.http.requestsTo("GET", "/vendor/auth/me").filter((request) => request.extra?._isRetry);
    expect(resent.map((request) => request.headers.Authorization)).toEqual(["Bearer access-2", "Bearer access-2"]);
    await expect(backend.storage.getRefreshToken()).resolves.toBe("refresh-2");
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });
});

describe("cancellation", () => {
  it("never refreshes a cancelled failure, even one carrying a 401", async () => {
    const backend = aBackend();
    await backend.signIn("stale", "refresh-1");
    const config = { url: "/vendor/auth/me", baseURL: baseUrl, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
    // Built by hand to combine a cancellation with a 401 response, so the test shows that the kind
    // is decisive and not the status.
    const failure = new TransportError(TransportErrorKind.cancel, {
      config,
      response: { status: 401, headers: {}, data: {} },
    });
    // The very same error object must come back, neither wrapped nor replaced.
    await expect(backend.client.authInterceptor.onError(failure)).rejects.toBe(failure);
    expect(backend.refreshes()).toHaveLength(0);
  });

  it("reports an aborted request as cancelled", async () => {
    const backend = aBackend();
    await backend.signIn();
    // This answer never settles, so the abort is the one thing that can end the request.
    backend.http.on("GET", "/vendor/slow", () => new Promise(() => undefined));
    const controller = new AbortController();
    const pending = caught(backend.client.get("/vendor/slow", { signal: controller.signal }));
    // Gives the request time to get under way, so that the abort meets a running call.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    const error = await pending;
    expect(error.message).toBe("Request was cancelled.");
    expect(error.statusCode).toBeUndefined();
    expect(error.isRetryable).toBe(false);
    expect(backend.refreshes()).toHaveLength(0);
  });
});
