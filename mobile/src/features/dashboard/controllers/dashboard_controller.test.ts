/*
 * Drives a DashboardController over a repository whose requests are answered by handlers
 * registered on h.http, and checks both the states it publishes and the requests it sends. A MobX
 * reaction set up before each test records the overview's states as short strings, so a test can
 * compare a whole sequence and not just its end. Replies come at once or are held until the test
 * releases them, which lets a test act in the middle of a request. The setup loads nothing, so a
 * test that needs data loads it first. The last group checks the compact number format by itself.
 */
import { reaction } from "mobx";

import { aHeldReply } from "../../../../test/app_harness";
import { aDashboardJson, aDashboardReply, type DashboardHarness, setUpDashboardRepository } from "../../../../test/dashboard_factories";
import { anEnvelope } from "../../../../test/factories";
import { socketFailure } from "../../../../test/fake_http_adapter";
import { DashboardPeriod } from "../data/models/dashboard_period";
import { DashboardStateStatus } from "../data/models/dashboard_state";
import { GranularSectionStatus } from "../data/models/granular_section_state";
import { DashboardController } from "./dashboard_controller";

const dashboardPath = "/vendor/dashboard";
const directionsPath = "/vendor/analytics/directions";
const viewsPath = "/vendor/analytics/views";

/**
 * Lets the event loop turn 12 times so that pending promises and callbacks can finish. It is for
 * work the test has no promise for, such as the loads started by onInit or toggleSection. It waits
 * for nothing in particular, so a longer chain of steps would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 12; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The overview's answer for whatever period was asked. */
function answerEveryPeriod(views = 1234) {
  // Returns a handler and not a fixed reply, because the period has to be copied from each
  // request's query into the payload. The view count is fixed when the handler is made.
  return (request: { query?: Record<string, unknown> }) =>
    aDashboardReply(aDashboardJson({ period: request.query?.period, overview: { ...overviewOf(views) } }));
}

function overviewOf(totalViews: number) {
  // The factory's overview is spread first, so totalViews replaces its value and the other fields
  // stay.
  return { ...(aDashboardJson().overview as object), totalViews };
}

function failure(status: number, message: string) {
  // The message is what tests later expect in the state, and the status goes into both the reply
  // and its body.
  return { status, data: { success: false, message, statusCode: status } };
}

describe("DashboardController", () => {
  let h: DashboardHarness;
  let controller: DashboardController;
  let overview: string[];
  let stopRecording: () => void;

  beforeEach(async () => {
    h = await setUpDashboardRepository();
    controller = new DashboardController(h.repository);
    overview = [];
    // A reaction does not run for the value present at the start, so the first initialLoading is
    // not in the list. An entry reads "success:1234" with data and just "offline" without.
    stopRecording = reaction(
      () => controller.overviewState,
      (state) => overview.push(`${state.status}${state.data ? `:${state.data.overview.totalViews}` : ""}`),
    );
  });
  // Disposes of the reaction so that it does not go on watching a finished test's controller.
  afterEach(() => stopRecording());

  it("starts with initialLoading and ends in success; no section is loaded until one is opened", async () => {
    h.http.on("GET", dashboardPath, answerEveryPeriod());
    expect(controller.overviewState.status).toBe(DashboardStateStatus.initialLoading);
    controller.onInit();
    await settle();
    expect(overview).toEqual(["success:1234"]);
    // Only the overview is requested at start; a section's request waits until the section is
    // opened.
    expect(h.http.requests.map((r) => r.path)).toEqual([dashboardPath]);
    expect(controller.directionsState.status).toBe(GranularSectionStatus.initial);
  });

  it("pull-to-refresh keeps the period's data as refreshing and is forced; after a period change without data it shows initialLoading", async () => {
    let views = 10;
    // The wrapper reads views on each request. Passing answerEveryPeriod(views) directly would fix
    // the count at 10.
    h.http.on("GET", dashboardPath, (request) => answerEveryPeriod(views)(request));
    await controller.loadDashboardMetrics();
    views = 20;
    await controller.refreshDashboard();
    // The 20 shows that the refresh went past the cached answer, which held 10.
    expect(overview).toEqual(["success:10", "refreshing:10", "success:20"]);
    expect(h.http.requests).toHaveLength(2);

    const held = aHeldReply();
    h.http.on("GET", dashboardPath, held.handler);
    const change = controller.selectPeriod(DashboardPeriod.sevenDays);
    await held.arrived;
    // the refresh supersedes the period's load and cancels its request, then sends its own
    const refresh = controller.refreshDashboard();
    expect(controller.overviewState.status).toBe(DashboardStateStatus.initialLoading);
    await settle();
    // Two from the loads above, one for the new period and one for the refresh that superseded it.
    expect(h.http.requests).toHaveLength(4);
    held.release(aDashboardReply(aDashboardJson({ period: "7d" })));
    await Promise.all([change, refresh]);
    // slice(3) skips the entries checked above. Two requests went out but only one success is
    // recorded, because the superseded load publishes nothing; 1234 is the factory's own count.
    expect(overview.slice(3)).toEqual(["initialLoading", "success:1234"]);
  });

  it("a failed pull-to-refresh keeps the previous data; the same failure on the first load has none", async () => {
    h.http.on("GET", dashboardPath, answerEveryPeriod());
    await controller.loadDashboardMetrics();
    h.http.on("GET", dashboardPath, failure(500, "Database unavailable"));
    await controller.refreshDashboard();
    expect(controller.overviewState.status).toBe(DashboardStateStatus.error);
    expect(controller.overviewState.message).toBe("Database unavailable");
    // The error state carries the message and the old numbers together.
    expect(controller.overviewState.data?.overview.totalViews).toBe(1234);

    // Shares the repository but has no state of its own, so there is no data to keep, and the
    // answer the repository still caches is not used in its place.
    const fresh = new DashboardController(h.repository);
    await fresh.retry();
    expect([fresh.overviewState.status, fresh.overviewState.data]).toEqual([DashboardStateStatus.error, null]);
  });

  it("previous data is kept only for the same period: a failed period change shows no data", async () => {
    h.http.on("GET", dashboardPath, answerEveryPeriod());
    await controller.loadDashboardMetrics();
    h.http.on("GET", dashboardPath, socketFailure("ECONNREFUSED"));
    await controller.selectPeriod(DashboardPeriod.thirtyDays);
    // The controller starts on all time, so the 1234 loaded for that period must not appear under
    // thirty days.
    expect([controller.overviewState.status, controller.overviewState.data]).toEqual([DashboardStateStatus.offline, null]);
    expect(overview).toEqual(["success:1234", "initialLoading", "offline"]);
  });

  // All three rows fail with the same status 422, so it is the message that decides. The first two
  // mention the network, the second in capitals, and count as offline; the third does not and is a
  // plain error.
  it.each<[string, DashboardStateStatus]>([
    ["No internet connection. Please verify your network and try again.", DashboardStateStatus.offline],
    ["Weak NETWORK signal", DashboardStateStatus.offline],
    ["Server error. Our team is working on it.", DashboardStateStatus.error],
  ])("a failure %p is %s", async (message, status) => {
    h.http.on("GET", dashboardPath, failure(422, message));
    await controller.loadDashboardMetrics();
    expect([controller.overviewState.status, controller.overviewState.message]).toEqual([status, message]);
  });

  it("selecting the selected period does nothing while data shows, and reloads without force after a failure", async () => {
    h.http.on("GET", dashboardPath, answerEveryPeriod());
    await controller.loadDashboardMetrics();
    // All time is the starting period, so this selects what is already selected.
    await controller.selectPeriod(DashboardPeriod.allTime);
    expect(h.http.requests).toHaveLength(1);

    h.http.on("GET", dashboardPath, failure(500, "Boom"));
    await controller.retry();
    expect(controller.overviewState.status).toBe(DashboardStateStatus.error);
    h.http.on("GET", dashboardPath, answerEveryPeriod(5));
    await controller.selectPeriod(DashboardPeriod.allTime);
    // not forced: the answer cached before the failure is shown
    expect(controller.overviewState.data?.overview.totalViews).toBe(1234);
    // These are the first load and the failed retry. The last selection was answered from the
    // cache, so the handler with 5 was not called.
    expect(h.http.requests).toHaveLength(2);
  });

  it("a period change with two sections open reloads the overview first, then the two; a closed section keeps its state", async () => {
    h.http.on("GET", dashboardPath, answerEveryPeriod());
    // Gives 2 for the seven-day period and 1 for any other, so old and new numbers can be told
    // apart.
    h.http.on("GET", directionsPath, (r) => ({ status: 200, data: anEnvelope({ period: r.query?.period, directionsOpened: r.query?.period === "7d" ? 2 : 1 }) }));
    h.http.on("GET", viewsPath, (r) => ({ status: 200, data: anEnvelope({ period: r.query?.period, totalViews: 7 }) }));
    h.http.on("GET", "/vendor/analytics/contact-taps", { status: 200, data: anEnvelope({ contactTaps: 3 }) });
    await controller.loadDashboardMetrics();
    controller.toggleSection("contactTaps");
    controller.toggleSection("directions");
    controller.toggleSection("postViews");
    await settle();
    // Closed again after loading, which leaves a section that has data but is not open.
    controller.toggleSection("contactTaps");
    const contactTaps = controller.contactTapsState;
    // Drops the requests made so far, so the path lists below hold only what the period change
    // sends.
    h.http.requests.length = 0;

    const held = aHeldReply();
    h.http.on("GET", dashboardPath, held.handler);
    const change = controller.selectPeriod(DashboardPeriod.sevenDays);
    await held.arrived;
    // No section may send its request while the overview's answer is outstanding.
    expect(h.http.requests.map((r) => r.path)).toEqual([dashboardPath]);
    held.release(aDashboardReply(aDashboardJson({ period: "7d" })));
    await change;
    // both open cards show their old counts until their own reloads finish
    expect(controller.directionsState.status).toBe(GranularSectionStatus.loading);
    expect(controller.directionsState.data?.directionsOpened).toBe(1);
    await settle();
    // The two open sections follow the overview, and contact-taps is absent because that section
    // is closed.
    expect(h.http.requests.map((r) => r.path)).toEqual([dashboardPath, directionsPath, viewsPath]);
    expect(controller.directionsState.data?.directionsOpened).toBe(2);
    expect(controller.directionsState.period).toBe(DashboardPeriod.sevenDays);
    // Compared by identity, so it fails if the closed section's state was replaced even by an
    // equal one.
    expect(controller.contactTapsState).toBe(contactTaps);
  });

  it("pull-to-refresh reloads the open sections with force on the next turn", async () => {
    h.http.on("GET", dashboardPath, answerEveryPeriod());
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 1 }) });
    await controller.loadDashboardMetrics();
    controller.toggleSection("directions");
    await settle();
    await controller.refreshDashboard();
    // The section's reload runs on a later turn, so the requests are counted only after settling.
    await settle();
    // One request from opening and one from the refresh. Without force the second would have been
    // answered from the cache, leaving one.
    expect(h.http.requestsTo("GET", directionsPath)).toHaveLength(2);
  });

  it("re-opening a section within 45 s shows the old values while loading and sends no second request", async () => {
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 6 }) });
    const states: string[] = [];
    // A dash marks a state without data, which sets a first load apart from a reload that still
    // shows old values.
    const stop = reaction(() => controller.directionsState, (s) => states.push(`${s.status}:${s.data?.directionsOpened ?? "-"}`));
    controller.toggleSection("directions");
    await settle();
    controller.toggleSection("directions");
    expect(controller.expandedSections.has("directions")).toBe(false);
    controller.toggleSection("directions");
    await settle();
    stop();
    // Closing adds no entry. Re-opening passes through loading with the old 6 even though the
    // answer comes from the cache.
    expect(states).toEqual(["loading:-", "success:6", "loading:6", "success:6"]);
    expect(h.http.requestsTo("GET", directionsPath)).toHaveLength(1);
  });

  it("opening, closing and re-opening a section during its request ends in data, not a cancellation", async () => {
    const held = aHeldReply();
    h.http.on("GET", directionsPath, held.handler);
    const states: string[] = [];
    const stop = reaction(() => controller.directionsState, (s) => states.push(s.status));
    controller.toggleSection("directions");
    await held.arrived;
    controller.toggleSection("directions");
    // Only later requests get this reply. The held one is never released, so the 8 can come only
    // from a second request.
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 8 }) });
    controller.toggleSection("directions");
    await settle();
    stop();
    expect(controller.directionsState.status).toBe(GranularSectionStatus.success);
    expect(controller.directionsState.data?.directionsOpened).toBe(8);
    // Neither closing nor re-opening adds an entry, and the abandoned first request leaves no
    // error behind.
    expect(states).toEqual(["loading", "success"]);
  });

  it("a section's failure replaces its payload; its retry is forced", async () => {
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 1 }) });
    controller.toggleSection("directions");
    await settle();
    h.http.on("GET", directionsPath, socketFailure("ENOTFOUND"));
    // Forced, because the answer just loaded would otherwise be served from the cache and the
    // failure would not be reached.
    await controller.loadDirections({ forceRefresh: true });
    // A section loses its data on failure, unlike the overview, which keeps its numbers when a
    // refresh of the same period fails.
    expect([controller.directionsState.status, controller.directionsState.data]).toEqual([GranularSectionStatus.offline, null]);
    h.http.on("GET", directionsPath, failure(500, "Boom"));
    await controller.loadDirections({ forceRefresh: true });
    expect([controller.directionsState.status, controller.directionsState.message]).toEqual([GranularSectionStatus.error, "Boom"]);
    expect(h.http.requestsTo("GET", directionsPath)).toHaveLength(3);
  });

  it("closing while loads run publishes nothing afterwards", async () => {
    const held = aHeldReply();
    h.http.on("GET", dashboardPath, held.handler);
    h.http.on("GET", directionsPath, held.handler);
    // Not awaited, since its reply is held until after the controller is closed.
    void controller.loadDashboardMetrics();
    controller.toggleSection("directions");
    await settle();
    const [overviewBefore, directionsBefore] = [controller.overviewState, controller.directionsState];
    controller.onClose();
    held.release(aDashboardReply());
    await settle();
    // toBe compares the objects themselves, so publishing even an equal state after closing would
    // fail here.
    expect(controller.overviewState).toBe(overviewBefore);
    expect(controller.directionsState).toBe(directionsBefore);
  });

  it("a superseded overview load publishes nothing of its own", async () => {
    const slow = aHeldReply();
    h.http.on("GET", dashboardPath, slow.handler);
    const first = controller.selectPeriod(DashboardPeriod.sevenDays);
    await slow.arrived;
    h.http.on("GET", dashboardPath, answerEveryPeriod(77));
    await controller.selectPeriod(DashboardPeriod.thirtyDays);
    // The first reply is never released, so this await returns only because the newer selection
    // ends the older load; otherwise the test would time out.
    await first;
    expect(overview).toEqual(["success:77"]);
  });
});

describe("DashboardController.formatCompactNumber", () => {
  // Null gives a dash and negative numbers give 0. Larger values are rounded to one decimal and a
  // final .0 is dropped, so 1049 reads 1K and 1050 reads 1.1K. The unit is chosen before rounding:
  // 999_950 is still below a million, so it reads 1000K and not 1M.
  it.each<[number | null, string]>([
    [null, "—"],
    [-5, "0"],
    [0, "0"],
    [999, "999"],
    [1000, "1K"],
    [1049, "1K"],
    [1050, "1.1K"],
    [1234, "1.2K"],
    [1500, "1.5K"],
    [12_345, "12.3K"],
    [999_949, "999.9K"],
    [999_950, "1000K"],
    [1_000_000, "1M"],
    [2_345_678, "2.3M"],
  ])("%p gives %p", (value, text) => {
    expect(DashboardController.formatCompactNumber(value)).toBe(text);
  });
});
