/*
 * Drives the splash controller through its outcomes: a route chosen from the session, a cleared
 * session with the sign-in route, or an error card that offers a retry. Repository, storage and
 * API client are real, so token reads, refreshes and envelope parsing take part; the store, HTTP
 * adapter, navigation and delay are replaced. Each test scripts the HTTP replies, runs a check,
 * then compares the requests, the stored keys, the navigation calls and the observable fields.
 */
import { AxiosError } from "axios";

import { FakeHttpAdapter, type FakeOutcome } from "../../../../test/fake_http_adapter";
import { aSessionPayload, anEnvelope } from "../../../../test/factories";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { ApiClient } from "../../../app/network/api_client";
import { StorageKeys, StorageService } from "../../../app/services/storage_service";
import { AuthRemoteDataSource } from "../../auth/data/auth_remote_data_source";
import { AuthRepository } from "../../auth/data/auth_repository";
import { SplashController, sessionCheckFailedMessage } from "./splash_controller";

const me = "/vendor/auth/me";
const refreshPath = "/vendor/auth/refresh-token";

/**
 * Seeds only the tokens that are given: an undefined token leaves its key absent, while an empty
 * string is stored as such. Vendor data is seeded in either case, so signedOut can tell a cleared
 * session from one that never had data.
 */
async function setUp(tokens: { access?: string; refresh?: string } = { access: "access-1", refresh: "refresh-1" }) {
  const store = new MemorySecureStore();
  const storage = new StorageService(store);
  const http = new FakeHttpAdapter();
  const client = new ApiClient(storage, { baseUrl: "https://api.test/api/v1", adapter: http.adapter });
  const repository = new AuthRepository(new AuthRemoteDataSource(client), storage);
  if (tokens.access !== undefined) store.values.set(StorageKeys.accessToken, tokens.access);
  if (tokens.refresh !== undefined) store.values.set(StorageKeys.refreshToken, tokens.refresh);
  await storage.saveVendor('{"id":"v-1"}');
  const navigation = { offAllNamed: jest.fn((_route: string) => Promise.resolve(undefined)) };
  // Resolves at once, so the default wait costs no real time, and records the milliseconds asked
  // for.
  const delay = jest.fn((_ms: number) => Promise.resolve());
  const controller = new SplashController(repository, storage, { navigation, delay });
  return { store, storage, http, controller, navigation, delay };
}

/**
 * Matches by suffix because the refresh is registered below under its absolute URL, while the
 * session check uses a relative path.
 */
const refreshRequests = (http: FakeHttpAdapter) =>
  http.requests.filter((request) => request.method === "POST" && request.url.endsWith(refreshPath));

/**
 * True only when both tokens and the vendor data are gone; one leftover key makes it false.
 */
const signedOut = (store: MemorySecureStore): boolean =>
  !store.values.has(StorageKeys.accessToken) &&
  !store.values.has(StorageKeys.refreshToken) &&
  !store.values.has(StorageKeys.vendorData);

describe("SplashController.checkSessionAndNavigate", () => {
  // One missing or empty token is enough to end the session, even when the other is present. No
  // reply is scripted, since the decision must be made before anything is sent.
  it.each([
    ["no tokens at all", {}],
    ["an access token but no refresh token", { access: "access-1" }],
    ["a refresh token but no access token", { refresh: "refresh-1" }],
    ["an empty access token", { access: "", refresh: "refresh-1" }],
  ])("with %s clears the session and opens /mobile-auth without a request", async (_case, tokens) => {
    const { store, http, controller, navigation } = await setUp(tokens);

    await controller.checkSessionAndNavigate();

    expect(http.requests).toHaveLength(0);
    expect(signedOut(store)).toBe(true);
    expect(navigation.offAllNamed.mock.calls).toEqual([["/mobile-auth"]]);
    expect(controller).toMatchObject({ hasError: false, isLoading: false });
  });

  it.each([
    [true, "/main-shell"],
    [false, "/onboarding"],
  ])("with both tokens and isProfileCompleted %s stores the session and replaces the stack with %s", async (completed, route) => {
    const { store, http, controller, navigation } = await setUp();
    http.on("GET", me, { status: 200, data: anEnvelope(aSessionPayload({ isProfileCompleted: completed })) });

    await controller.checkSessionAndNavigate();

    expect(navigation.offAllNamed.mock.calls).toEqual([[route]]);
    // The seeded vendor data holds only an id, so finding the flag here proves that the fetched
    // session was written to the store.
    expect(JSON.parse(store.values.get(StorageKeys.vendorData) ?? "{}")).toMatchObject({ isProfileCompleted: completed });
    expect(controller).toMatchObject({ hasError: false, isLoading: false, errorMessage: "" });
  });

  it("a 403 from the session check clears the session and opens /mobile-auth without a refresh", async () => {
    const { store, http, controller, navigation } = await setUp();
    http.on("GET", me, { status: 403, data: { success: false, message: "Forbidden", statusCode: 403 } });

    await controller.checkSessionAndNavigate();

    // Unlike a 401, a 403 is not answered with a token refresh; the controller receives it
    // directly.
    expect(refreshRequests(http)).toHaveLength(0);
    expect(signedOut(store)).toBe(true);
    expect(navigation.offAllNamed.mock.calls).toEqual([["/mobile-auth"]]);
    expect(controller.hasError).toBe(false);
  });

  it("a 401 whose refresh also fails ends on /mobile-auth with the session cleared", async () => {
    const { store, http, controller, navigation } = await setUp();
    http.on("GET", me, { status: 401, data: { success: false, statusCode: 401 } });
    http.on("POST", `https://api.test/api/v1${refreshPath}`, { status: 401, data: { success: false, statusCode: 401 } });

    await controller.checkSessionAndNavigate();

    expect(refreshRequests(http)).toHaveLength(1);
    expect(signedOut(store)).toBe(true);
    // Looks at the last navigation only, leaving open how many calls the failed refresh leads to.
    expect(navigation.offAllNamed).toHaveBeenLastCalledWith("/mobile-auth");
    expect(controller.hasError).toBe(false);
  });

  it("a timeout shows its message on the error card; retry hides the card at once and checks again", async () => {
    const { http, controller, navigation, delay } = await setUp();
    http.on("GET", me, { error: new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED") });

    await controller.checkSessionAndNavigate();
    expect(controller).toMatchObject({
      hasError: true,
      errorMessage: "Connection timed out. Please check your internet connection.",
      isLoading: false,
    });
    // The stack stays as it is, so the splash remains visible with its error card.
    expect(navigation.offAllNamed).not.toHaveBeenCalled();

    let answer!: (outcome: FakeOutcome) => void;
    // Replaces the timeout reply with one that stays pending until the test calls answer, which
    // holds the retry in flight long enough to inspect it.
    http.on("GET", me, () => new Promise<FakeOutcome>((resolve) => (answer = resolve)));
    const retry = controller.checkSessionAndNavigate();
    // Checked without awaiting: the old error must be gone by the time the call returns its
    // promise, because startCheck runs before the first await.
    expect(controller).toMatchObject({ hasError: false, errorMessage: "", isLoading: true });

    // One timer turn lets the pending token reads finish and the request reach the adapter. Only
    // then has the reply function assigned answer; calling it earlier would throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requestsTo("GET", me)).toHaveLength(2);
    answer({ status: 200, data: anEnvelope(aSessionPayload()) });
    await retry;

    // The splash wait belongs to initializeApp, so a retry goes straight to the check.
    expect(delay).not.toHaveBeenCalled();
    expect(navigation.offAllNamed.mock.calls).toEqual([["/main-shell"]]);
    expect(controller).toMatchObject({ hasError: false, isLoading: false });
  });

  // Both failures reach the controller as an ApiException with a status other than 401 or 403, so
  // its own message is shown. The second row is a 200 whose body is an array instead of an
  // envelope object.
  it.each([
    ["a server error", { status: 500, data: { success: false } }, "Server error. Our team is working on it."],
    ["a malformed session", { status: 200, data: ["not", "an", "object"] }, "Invalid server response envelope received for vendor auth state."],
  ])("%s shows the exception's message", async (_case, outcome, message) => {
    const { http, controller, navigation } = await setUp();
    http.on("GET", me, outcome);

    await controller.checkSessionAndNavigate();

    expect(controller).toMatchObject({ hasError: true, errorMessage: message, isLoading: false });
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("a failure that is not an ApiException shows the fixed text", async () => {
    const { store, http, controller, navigation } = await setUp();
    // The access token is the first thing the check reads, so this failure comes before any
    // request and carries no ApiException message to show.
    store.failNext("get", StorageKeys.accessToken);

    await controller.checkSessionAndNavigate();

    expect(controller).toMatchObject({ hasError: true, errorMessage: sessionCheckFailedMessage, isLoading: false });
    expect(http.requests).toHaveLength(0);
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
  });

  it("when clearing the session fails the failure is passed on, and the card still offers a retry", async () => {
    const { store, http, controller, navigation } = await setUp();
    http.on("GET", me, { status: 403, data: { success: false, statusCode: 403 } });
    const clearFailure = new Error("keystore locked");
    // The 403 leads to clearing the session, and this makes that clearing fail in turn. The error
    // must come out as the same object, and navigation must not happen, because it follows the
    // clearing.
    store.failNext("delete", StorageKeys.accessToken, clearFailure);

    await expect(controller.checkSessionAndNavigate()).rejects.toBe(clearFailure);

    expect(controller).toMatchObject({ hasError: true, errorMessage: sessionCheckFailedMessage, isLoading: false });
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
  });
});

describe("SplashController.initializeApp", () => {
  it("shows the splash for 1500 ms and then checks", async () => {
    const { http, controller, navigation, delay } = await setUp();
    http.on("GET", me, { status: 200, data: anEnvelope(aSessionPayload()) });
    let finishWait!: () => void;
    // Holds the splash wait open until finishWait is called, so the state during the wait can be
    // checked.
    delay.mockImplementation(() => new Promise<void>((resolve) => (finishWait = resolve)));

    const started = controller.initializeApp();
    expect(delay).toHaveBeenCalledWith(1500);
    expect(controller.isLoading).toBe(true);
    // Gives a check that wrongly skipped the wait the chance to send its request before the count
    // is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests).toHaveLength(0);

    finishWait();
    await started;
    expect(navigation.offAllNamed.mock.calls).toEqual([["/main-shell"]]);
  });
});
