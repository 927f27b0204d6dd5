/*
 * Exercises the profile controller against a fresh harness per test, with faked HTTP replies and a
 * real or spied repository. The cases cover loading, failure, closing and logging out, and mostly
 * turn on timing: replies are held back or promises left open so that a test can look at the state
 * in between. Outcomes are compared as a full set of flags, so a flag raised by mistake fails a
 * test as surely as a missing one.
 */
import { aHeldReply } from "../../../../test/app_harness";
import { caught } from "../../../../test/api_failures";
import { type FakeOutcome, socketFailure } from "../../../../test/fake_http_adapter";
import { anEnvelope } from "../../../../test/factories";
import { deferred } from "../../../../test/fakes/deferred";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { ApiException } from "../../../app/network/api_exception";
import { navigation } from "../../../platform/navigation";
import type { VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";
import { ProfileController } from "./profile_controller";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
});

afterEach(() => h.tearDown());

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. Tests use
 * it to let the controller catch up without a real delay.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Picks out the load state as a plain object, so one `toEqual` checks all six values together.
 */
function flags(controller: ProfileController) {
  const { isLoading, isRefreshing, hasError, isOffline, errorMessage, isStale } = controller;
  return { isLoading, isRefreshing, hasError, isOffline, errorMessage, isStale };
}

/**
 * The state after a clean load. Failure tests spread it and override only what should differ,
 * which also asserts that the rest stayed quiet.
 */
const calm = { isLoading: false, isRefreshing: false, hasError: false, isOffline: false, errorMessage: "", isStale: false };

describe("the first load", () => {
  it("shows the cached copy while the request runs, then the server's profile", async () => {
    await h.cacheProfile(aProfileJson({ storeName: "Cached Shop" }));
    const held = aHeldReply();
    h.http.on("GET", "/vendor/profile", held.handler);
    const controller = new ProfileController(h.repository);
    controller.onInit();
    // Waiting for the request to arrive proves it is under way, and the flush after it gives the
    // cache read time to finish. Only then is the cached name expected while loading is still
    // true.
    await held.arrived;
    await flush();
    expect(controller.profile?.storeName).toBe("Cached Shop");
    expect(controller.isLoading).toBe(true);

    held.release({ status: 200, data: anEnvelope(aProfileJson({ storeName: "Server Shop" })) });
    // Polls instead of flushing a fixed number of times, since the number of async steps in a load
    // is not the test's concern.
    while (controller.isLoading) await flush();
    expect(controller.profile?.storeName).toBe("Server Shop");
    expect(flags(controller)).toEqual(calm);
  });

  it("does not let a cached copy read late replace the server's answer", async () => {
    h.answerProfile(aProfileJson({ storeName: "Server Shop" }));
    const lateRead = deferred<VendorProfileDetailsModel | null>();
    // Only the first cache read is held open; the server's answer can therefore land while that
    // read is still pending.
    const cachedRead = jest.spyOn(h.repository, "getCachedProfile").mockReturnValueOnce(lateRead.promise);
    const controller = new ProfileController(h.repository);
    controller.onInit();
    while (controller.isLoading) await flush();
    expect(controller.profile?.storeName).toBe("Server Shop");

    // The spy is removed so that the next call really reads the cache. Its result, "Cached Shop",
    // then settles the held read after the server's profile is already showing.
    cachedRead.mockRestore();
    await h.cacheProfile(aProfileJson({ storeName: "Cached Shop" }));
    lateRead.resolve(await h.repository.getCachedProfile());
    await flush();
    expect(controller.profile?.storeName).toBe("Server Shop");
    expect(flags(controller)).toEqual(calm);
    expect(controller.categories.map((category) => category.slug)).toEqual(["food"]);
  });

  it("refuses a second plain load, and a refresh supersedes it, dropping its answer", async () => {
    const first = aHeldReply();
    let calls = 0;
    h.http.on("GET", "/vendor/profile", (request) => {
      calls += 1;
      // The first request hangs until released, and later ones are answered at once, so the
      // refresh finishes before the load it replaces.
      return calls === 1 ? first.handler(request) : { status: 200, data: anEnvelope(aProfileJson({ storeName: "Refreshed" })) };
    });
    const controller = new ProfileController(h.repository);
    const plain = controller.loadProfile();
    await first.arrived;
    await controller.loadProfile();
    // Still one request: the second plain load returned while the first was running, without
    // sending its own.
    expect(h.http.requestsTo("GET", "/vendor/profile")).toHaveLength(1);

    await controller.loadProfile({ refresh: true });
    // The older answer arrives last on purpose. "Refreshed" must survive it, and both loads must
    // have settled before the flags are compared.
    first.release({ status: 200, data: anEnvelope(aProfileJson({ storeName: "First" })) });
    await plain;
    expect(calls).toBe(2);
    expect(controller.profile?.storeName).toBe("Refreshed");
    expect(flags(controller)).toEqual(calm);
  });
});

describe("a failed load", () => {
  // Loads a full profile successfully, then switches the route to the failing reply, so the
  // failure meets a controller that already has something to show.
  async function shownThenFailing(reply: FakeOutcome): Promise<ProfileController> {
    h.answerProfile(aProfileJson({ storeName: "Full Shop", email: "full@shop.in" }));
    const controller = new ProfileController(h.repository);
    await controller.loadProfile();
    h.http.on("GET", "/vendor/profile", reply);
    return controller;
  }

  it("keeps the profile on screen and marks it stale, even when a store header is cached", async () => {
    const controller = await shownThenFailing(socketFailure("ECONNREFUSED"));
    // What the catalogue writes when it finds no full profile: a header without the details.
    await h.cacheProfile({ id: "vendor-1", storeName: "Header Only", storeImages: [] });
    await controller.refreshProfile();
    expect(controller.profile).toMatchObject({ storeName: "Full Shop", email: "full@shop.in" });
    expect(flags(controller)).toEqual({ ...calm, isStale: true });
  });

  it("keeps the profile and marks it stale when nothing is cached", async () => {
    const controller = await shownThenFailing({ status: 500, data: { success: false, message: "Down" } });
    // Empties the stored session after the first load, leaving the profile in memory as the only
    // copy to keep.
    await h.storage.clearSession();
    await controller.refreshProfile();
    expect(controller.profile?.storeName).toBe("Full Shop");
    expect(flags(controller)).toEqual({ ...calm, isStale: true });
  });

  it("shows the cached copy when nothing is shown, marked stale, and a later success clears the mark", async () => {
    await h.cacheProfile(aProfileJson({ storeName: "Cached Shop" }));
    h.http.on("GET", "/vendor/profile", socketFailure("ECONNREFUSED"));
    const controller = new ProfileController(h.repository);
    await controller.loadProfile();
    expect(controller.profile?.storeName).toBe("Cached Shop");
    // Having something to show changes how a failure is reported: only `isStale` is set, with no
    // error, offline flag or message.
    expect(flags(controller)).toEqual({ ...calm, isStale: true });

    h.answerProfile(aProfileJson({ storeName: "Server Shop" }));
    await controller.retry();
    expect(controller.profile?.storeName).toBe("Server Shop");
    expect(flags(controller)).toEqual(calm);
  });

  // Each row names only the flags that differ from `calm`. The last two replies have HTTP status
  // 200 with `success: false`, so the outcome must come from the body: the wording makes one
  // offline, while the other is a plain error.
  it.each<[string, FakeOutcome, Partial<ReturnType<typeof flags>>]>([
    [
      "a refused connection is offline",
      socketFailure("ECONNREFUSED"),
      { isOffline: true, errorMessage: "Unable to connect to the server. Please try again in a moment." },
    ],
    [
      'a message with "No internet connection" is offline',
      { status: 200, data: { success: false, message: "No internet connection on the gateway." } },
      { isOffline: true, errorMessage: "No internet connection on the gateway." },
    ],
    [
      "a refusal is an error with the server's words",
      { status: 200, data: { success: false, message: "Store suspended", statusCode: 403 } },
      { hasError: true, errorMessage: "Store suspended" },
    ],
  ])("with nothing to show: %s", async (_name, reply, expected) => {
    h.http.on("GET", "/vendor/profile", reply);
    const controller = new ProfileController(h.repository);
    await controller.loadProfile();
    expect(controller.profile).toBeNull();
    expect(flags(controller)).toEqual({ ...calm, ...expected });
  });

  it("names a failure that is not an ApiException with its own text", async () => {
    // Rejects past the HTTP layer with an ordinary `TypeError`. Its text "boom" must not reach the
    // screen; the general message is expected instead.
    jest.spyOn(h.repository, "fetchProfileNoting").mockRejectedValueOnce(new TypeError("boom"));
    const controller = new ProfileController(h.repository);
    await controller.loadProfile();
    expect(flags(controller)).toEqual({ ...calm, hasError: true, errorMessage: "Failed to load profile. Please try again." });
  });

  it("leaves the categories empty and shows no error when only their request fails", async () => {
    h.http.on("GET", "/vendor/profile", { status: 200, data: anEnvelope(aProfileJson()) });
    // Profile and categories are separate requests, so one can fail alone. The profile must still
    // appear and the failure must leave no flag behind.
    h.http.on("GET", "/vendor/categories", socketFailure("ECONNREFUSED"));
    const controller = new ProfileController(h.repository);
    await controller.loadProfile();
    expect(controller.profile?.storeName).toBe("Asha Bakes");
    expect(controller.categories).toEqual([]);
    expect(flags(controller)).toEqual(calm);
  });
});

describe("closing", () => {
  it("cancels the running request with the controller's reason", async () => {
    const held = aHeldReply();
    h.http.on("GET", "/vendor/profile", held.handler);
    const fetch = jest.spyOn(h.repository, "fetchProfileNoting");
    const controller = new ProfileController(h.repository);
    const load = controller.loadProfile();
    await held.arrived;
    controller.onClose();
    // The signal is the first argument of the spied call, which allows both the abort and its
    // reason to be checked.
    const signal = fetch.mock.calls[0]?.[0] as AbortSignal;
    expect(signal.aborted).toBe(true);
    expect(signal.reason).toBe("ProfileController disposed");
    // The aborted load has to settle without rejecting; a rejection here would fail the test.
    await load;
  });
});

describe("logging out", () => {
  beforeEach(() => {
    // Starts from a signed-in screen, so finding only "/mobile-auth" afterwards shows that the
    // earlier route was replaced and not covered.
    void navigation.toNamed("/main-shell");
  });

  it.each<["logout" | "logoutAll"]>([["logout"], ["logoutAll"]])("%s runs once for two quick taps", async (method) => {
    const pending = deferred<void>();
    const step = jest.spyOn(h.repository, method).mockReturnValue(pending.promise);
    const controller = new ProfileController(h.repository);
    const first = controller[method]();
    const second = controller[method]();
    // The second call must finish while the first is still held by `pending`; if it waited for the
    // same step, the test would hang here.
    await second;
    expect(controller.isLoggingOut).toBe(true);
    pending.resolve();
    await first;
    expect(step).toHaveBeenCalledTimes(1);
    expect(controller.isLoggingOut).toBe(false);
    expect(h.routePaths()).toEqual(["/mobile-auth"]);
  });

  it("signs out and ends on sign-in with the whole stack replaced", async () => {
    await h.signIn();
    h.http.on("POST", "/vendor/auth/logout", { status: 200, data: anEnvelope(null) });
    const controller = new ProfileController(h.repository);
    await controller.logout();
    // Checks that the sign-out request carried the refresh token; the next check expects storage
    // to hold none afterwards.
    expect(h.http.requestsTo("POST", "/vendor/auth/logout")[0]?.data).toEqual({ refreshToken: "refresh-1" });
    expect(await h.storage.getRefreshToken()).toBeNull();
    expect(h.routePaths()).toEqual(["/mobile-auth"]);
  });

  it.each<["logout" | "logoutAll"]>([["logout"], ["logoutAll"]])(
    "a failing %s still ends on sign-in and then passes its failure on",
    async (method) => {
      jest.spyOn(h.repository, method).mockRejectedValueOnce(new ApiException("Storage locked"));
      const controller = new ProfileController(h.repository);
      // The rejection is caught and inspected first. The two checks after it show that the busy
      // flag was reset and sign-in reached despite the failure.
      expect((await caught(controller[method]())).message).toBe("Storage locked");
      expect(controller.isLoggingOut).toBe(false);
      expect(h.routePaths()).toEqual(["/mobile-auth"]);
    },
  );
});
