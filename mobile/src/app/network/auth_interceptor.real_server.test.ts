/**
 * @jest-environment node
 */
import { type AddressInfo, createServer } from "node:net";

import axios, { type AxiosAdapter, getAdapter } from "axios";

import { caught } from "../../../test/api_failures";
import { MemorySecureStore } from "../../../test/fakes/memory_secure_store";
import { type RealServer, startRealServer } from "../../../test/real_server";
import { navigation } from "../../platform/navigation";
import { buildApiBaseUrl } from "../config/app_constants";
import { StorageKeys, StorageService } from "../services/storage_service";
import { ApiClient } from "./api_client";
import { AuthToken } from "./auth_token";

// Jest lifts this call above the imports, so the client code loads the fake navigation and a
// sign-out can be observed without a running app.
jest.mock("../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

// Needed because the tests start a real server and wait in real time for tokens to expire, which
// the default limit of five seconds leaves little room for.
jest.setTimeout(60_000);

const mockedNavigation = navigation as unknown as { currentRoute: string; offAllNamed: jest.Mock };
/**
 * Short enough to wait out in a test. The server gets the same number in `beforeAll`, so the
 * waiting time and the real lifetime can't drift apart.
 */
const accessTokenTtlSeconds = 2;
/**
 * Axios's own Node transport, fetched by name so that `recordingTransport` can wrap it while real
 * requests still go out.
 */
const nodeHttp = getAdapter("http");

interface Exchange {
  method: string;
  url: string;
  isRetry: boolean;
  startedAt: number;
  endedAt: number;
  /**
   * Stays undefined when no HTTP answer arrived.
   */
  status?: number;
}

/** The real transport, with a record of every exchange and an optional hook after each answer. */
function recordingTransport(afterAnswer?: (exchange: Exchange) => Promise<void>) {
  const exchanges: Exchange[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const exchange: Exchange = {
      method: (config.method ?? "get").toUpperCase(),
      url: `${config.baseURL ?? ""}${config.url ?? ""}`,
      isRetry: config.extra?._isRetry === true,
      startedAt: performance.now(),
      endedAt: 0,
    };
    // Recorded before the request is sent, so the list is in starting order. The same object is
    // completed later with status and end time.
    exchanges.push(exchange);
    try {
      const response = await nodeHttp(config);
      exchange.status = response.status;
      return response;
    } catch (error) {
      // Axios rejects on a 401, so refused requests are recorded here, not in the lines above.
      exchange.status = axios.isAxiosError(error) ? error.response?.status : undefined;
      throw error;
    } finally {
      exchange.endedAt = performance.now();
      // The hook is awaited before the answer goes back to the caller, which lets a test change
      // the server's state after a refresh but before the re-sent request. The end time is taken
      // first, so the hook's own duration isn't counted.
      await afterAnswer?.(exchange);
    }
  };
  return {
    adapter,
    exchanges,
    refreshes: () => exchanges.filter((exchange) => exchange.url.endsWith("/vendor/auth/refresh-token")),
  };
}

let server: RealServer;
let mobileCounter = 0;

function nextMobile(): string {
  mobileCounter += 1;
  // Gives a ten-digit number that differs from test to test: the first call yields 10001 and so
  // "9876510001". Vendors therefore don't share sessions between tests.
  return `98765${String(10_000 + mobileCounter).slice(-5)}`;
}

/**
 * Signs a new vendor in on the server and stores the pair as the app would. The store is returned
 * too, so tests can look at or add raw entries.
 */
async function signedInClient(transport = recordingTransport()) {
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const client = new ApiClient(storage, { baseUrl: buildApiBaseUrl(server.origin), adapter: transport.adapter });
  const mobile = nextMobile();
  const pair = await server.signInVendor(mobile);
  await storage.saveAuthTokens(AuthToken.fromJson(pair.access), AuthToken.fromJson(pair.refresh));
  /** Another client over the same store, as a second browser tab is. */
  const anotherTab = (): ApiClient =>
    new ApiClient(new StorageService(store), { baseUrl: buildApiBaseUrl(server.origin), adapter: transport.adapter });
  return { store, storage, client, mobile, transport, anotherTab };
}

function waitForAccessTokenExpiry(): Promise<void> {
  // With a lifetime of 2 seconds this waits 3200 ms; the extra 1200 ms keeps a token from being
  // still valid at the boundary.
  return new Promise((resolve) => setTimeout(resolve, accessTokenTtlSeconds * 1000 + 1200));
}

beforeAll(async () => {
  server = await startRealServer({ accessTokenTtl: accessTokenTtlSeconds });
});

afterAll(async () => {
  // The optional call matters when `beforeAll` failed and left no server; a second error here
  // would hide the first.
  await server?.stop();
});

beforeEach(() => {
  mockedNavigation.currentRoute = "/main-shell";
  // Clears the recorded calls, which would otherwise carry over and break the "not called" checks.
  mockedNavigation.offAllNamed.mockClear();
});

describe("AuthInterceptor against the real server", () => {
  it("refreshes an expired access token once and answers the caller", async () => {
    const { client, storage, transport } = await signedInClient();
    // Read before the refresh so the last storage check can show that the server's rotated token
    // replaced it.
    const firstRefreshToken = await storage.getRefreshToken();
    await waitForAccessTokenExpiry();

    const response = await client.get<{ success: boolean; data: { id: string } }>("/vendor/auth/me");

    expect(response.status).toBe(200);
    expect(response.data.success).toBe(true);
    expect(transport.refreshes()).toHaveLength(1);
    const me = transport.exchanges.filter((exchange) => exchange.url.endsWith("/vendor/auth/me"));
    // The same call appears twice: refused first, then re-sent with the retry mark and accepted.
    expect(me.map((exchange) => [exchange.status, exchange.isRetry])).toEqual([
      [401, false],
      [200, true],
    ]);
    expect(await storage.getRefreshToken()).not.toBe(firstRefreshToken);
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("answers three concurrent 401s with one refresh each, one after another, without deadlock", async () => {
    const { client, transport } = await signedInClient();
    await waitForAccessTokenExpiry();

    // All three leave with the same expired token, so all three are refused and need a renewal.
    const answers = await Promise.all([1, 2, 3].map(() => client.get("/vendor/auth/me")));

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    const refreshes = transport.refreshes();
    expect(refreshes.map((exchange) => exchange.status)).toEqual([200, 200, 200]);
    // A refresh must not start before the previous one ended, since it has to send the refresh
    // token that one stored. A missing end time counts as Infinity, which makes the comparison
    // fail instead of passing by accident.
    for (let index = 1; index < refreshes.length; index += 1) {
      expect(refreshes[index]?.startedAt).toBeGreaterThanOrEqual(refreshes[index - 1]?.endedAt ?? Infinity);
    }
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("two tabs renewing at once make one refresh and both stay signed in", async () => {
    const { client, storage, transport, anotherTab } = await signedInClient();
    await waitForAccessTokenExpiry();

    const answers = await Promise.all([client.get("/vendor/auth/me"), anotherTab().get("/vendor/auth/me")]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // One refresh serves both clients here, in contrast to the three made by queued requests of a
    // single client above.
    expect(transport.refreshes().map((exchange) => exchange.status)).toEqual([200]);
    // The stored refresh token is still good: the server saw no reuse of a rotated one.
    const later = await axios.post(`${server.baseUrl}/vendor/auth/refresh-token`, {
      refreshToken: await storage.getRefreshToken(),
    });
    expect(later.status).toBe(200);
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("signs out when the refresh is refused, and the caller gets the 401", async () => {
    const { client, store, storage, transport } = await signedInClient();
    // This entry belongs to the device, not the session, and must survive the sign-out checked
    // below.
    store.values.set(StorageKeys.deviceInstallUuid, "device-1");
    // Another client revokes this refresh token.
    await axios.post(`${server.baseUrl}/vendor/auth/logout`, { refreshToken: await storage.getRefreshToken() });
    await waitForAccessTokenExpiry();

    const error = await caught(client.get("/vendor/auth/me"));

    expect(error.statusCode).toBe(401);
    // The refresh was tried once and refused, and that refusal is what ends the session.
    expect(transport.refreshes().map((exchange) => exchange.status)).toEqual([401]);
    expect([...store.values.keys()]).toEqual([StorageKeys.deviceInstallUuid]);
    expect(mockedNavigation.offAllNamed).toHaveBeenCalledWith("/mobile-auth");
  });

  it("never refreshes a cancelled request", async () => {
    const { client, storage, transport } = await signedInClient();
    await waitForAccessTokenExpiry();
    const refreshToken = await storage.getRefreshToken();
    const controller = new AbortController();
    // Aborted before the request is made, so the expired token must not lead to a renewal on
    // behalf of a caller who has already left.
    controller.abort();

    const error = await caught(client.get("/vendor/auth/me", { signal: controller.signal }));

    expect(error.message).toBe("Request was cancelled.");
    expect(transport.refreshes()).toHaveLength(0);
    expect(await storage.getRefreshToken()).toBe(refreshToken);
  });

  it("passes a re-sent request's 401 on (a logout-all between refresh and re-send)", async () => {
    // The hook reads this variable when it runs, not when it is created, so it can be filled in
    // further down.
    let otherDeviceToken = "";
    const transport = recordingTransport(async (exchange) => {
      // Limited to successful refreshes, so the logout lands exactly between the new pair and the
      // re-sent request.
      if (exchange.url.endsWith("/vendor/auth/refresh-token") && exchange.status === 200) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await axios.post(`${server.baseUrl}/vendor/auth/logout-all`, {}, {
          headers: { Authorization: `Bearer ${otherDeviceToken}` },
        });
      }
    });
    const { client, mobile, storage } = await signedInClient(transport);
    await waitForAccessTokenExpiry();
    // The same vendor on another device, which logs every device out right after our refresh.
    otherDeviceToken = (await server.signInVendor(mobile)).access.token;

    const error = await caught(client.get("/vendor/auth/me"));

    expect(error.statusCode).toBe(401);
    // The text comes from the server's answer to the re-sent request, not from the first 401.
    expect(error.message).toBe("The access token has been revoked. Please sign in again.");
    expect(transport.refreshes()).toHaveLength(1);
    const me = transport.exchanges.filter((exchange) => exchange.url.endsWith("/vendor/auth/me"));
    expect(me.map((exchange) => [exchange.status, exchange.isRetry])).toEqual([
      [401, false],
      [401, true],
    ]);
    // A second 401 does not end the session: the pair from the refresh stays stored and no
    // navigation follows.
    expect(await storage.getAccessToken()).not.toBeNull();
    expect(mockedNavigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("maps a refused connection from Node's socket layer", async () => {
    // A port that was just free: nothing listens there any more.
    const probe = createServer();
    // Port 0 lets the system choose a free port, whose number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    const { port } = probe.address() as AddressInfo;
    // Waits until the port is really closed; connecting earlier could still succeed.
    await new Promise((resolve) => probe.close(resolve));
    // No adapter is passed, so the failure comes through the client's default transport instead of
    // the recording one.
    const client = new ApiClient(new StorageService(new MemorySecureStore()), {
      baseUrl: buildApiBaseUrl(`http://127.0.0.1:${port}`),
    });

    const error = await caught(client.get("/vendor/auth/me"));

    // This wording shows that the refused markers won over the general socket codes.
    expect(error.message).toBe("Unable to connect to the server. Please try again in a moment.");
    expect(error.transportErrorKind).toBe("TransportErrorKind.connectionError");
    expect(error.isRetryable).toBe(true);
  });
});
