/*
 * Checks how DashboardRepository caches answers, shares requests and reports failures, using a
 * fake transport, a clock set by hand and a stored vendor session. Most cases read the number of
 * recorded requests: an unchanged count means that the answer came from memory or from a request
 * already in flight. beforeEach builds a new harness, so cache and counts start empty for a test.
 * Held replies keep a request open while a second caller joins it, cancels it or clears the cache.
 */
import { caught } from "../../../../test/api_failures";
import { aDashboardJson, aDashboardReply, type DashboardHarness, setUpDashboardRepository } from "../../../../test/dashboard_factories";
import { anEnvelope } from "../../../../test/factories";
import { aHeldReply } from "../../../../test/app_harness";
import { ArgumentError } from "../../../app/config/argument_error";
import { DashboardRepository } from "./dashboard_repository";
import { DashboardPeriod } from "./models/dashboard_period";

const dashboardPath = "/vendor/dashboard";
const viewsPath = "/vendor/analytics/views";
const directionsPath = "/vendor/analytics/directions";

/**
 * The period in this body stays "all" even when a test asks for another one; the views tests here
 * rely on the count and the total alone.
 */
function viewsReply(views: number) {
  return { status: 200, data: anEnvelope({ period: "all", totalViews: views }) };
}

/** Lets pending promise steps (the storage read, the fake transport) run. */
async function settle(): Promise<void> {
  // A setImmediate turn starts after the queued promise callbacks have drained, so ten turns carry
  // a call through a chain of awaits. Tests use this where there is no event to wait for, such as
  // a caller joining a request.
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe("DashboardRepository's response cache", () => {
  let h: DashboardHarness;
  beforeEach(async () => {
    h = await setUpDashboardRepository();
  });

  it("sends the period's code, then serves the answer from memory up to exactly 45 s and refetches just after", async () => {
    let views = 100;
    // The handler is a function, so it reads views at request time; changing the variable later
    // changes the next network answer but not a cached one.
    h.http.on("GET", viewsPath, () => viewsReply(views));
    const first = await h.repository.fetchPostViews(DashboardPeriod.allTime);
    expect(first.totalViews).toBe(100);
    expect(h.http.requests[0]?.query).toEqual({ period: "all" });

    views = 200;
    // The clock counts milliseconds. An age of exactly 45000 is still served, and 0.001 more is
    // not. The read at the limit did not extend the entry either, so age counts from storing and
    // not from the last use.
    h.clock.now += 45_000;
    expect((await h.repository.fetchPostViews(DashboardPeriod.allTime)).totalViews).toBe(100);
    expect(h.http.requestsTo("GET", viewsPath)).toHaveLength(1);

    h.clock.now += 0.001;
    expect((await h.repository.fetchPostViews(DashboardPeriod.allTime)).totalViews).toBe(200);
    expect(h.http.requestsTo("GET", viewsPath)).toHaveLength(2);
    // the new answer is stored afresh: served again without a request
    expect((await h.repository.fetchPostViews(DashboardPeriod.allTime)).totalViews).toBe(200);
    expect(h.http.requestsTo("GET", viewsPath)).toHaveLength(2);
  });

  // Five calls give four requests, because the second call for p1 with the same period is answered
  // from memory.
  it("keys answers by vendor, section, period and post: other periods and posts are fetched on their own", async () => {
    h.http.on("GET", viewsPath, viewsReply(1));
    h.http.on("GET", "/vendor/analytics/posts/p1", { status: 200, data: anEnvelope({ views: 3 }) });
    h.http.on("GET", "/vendor/analytics/posts/p2", { status: 200, data: anEnvelope({ views: 4 }) });
    await h.repository.fetchPostViews(DashboardPeriod.allTime);
    await h.repository.fetchPostViews(DashboardPeriod.sevenDays);
    await h.repository.fetchPostAnalytics("p1", DashboardPeriod.sevenDays);
    await h.repository.fetchPostAnalytics("p2", DashboardPeriod.sevenDays);
    await h.repository.fetchPostAnalytics("p1", DashboardPeriod.sevenDays);
    expect(h.http.requests.map((r) => `${r.path}?${String(r.query?.period)}`)).toEqual([
      `${viewsPath}?all`,
      `${viewsPath}?7d`,
      "/vendor/analytics/posts/p1?7d",
      "/vendor/analytics/posts/p2?7d",
    ]);

    // another vendor signed in on the same repository never reads the first one's answers
    await h.storage.saveVendor(JSON.stringify({ id: "xyz" }));
    // The same section and period as the first call, yet a third views request goes out: the
    // stored vendor is read again for a call and is part of the key.
    await h.repository.fetchPostViews(DashboardPeriod.allTime);
    expect(h.http.requestsTo("GET", viewsPath)).toHaveLength(3);
  });

  // The limit is 50 entries and the order is that of first insertion. Reading an entry or storing
  // it again does not move it to the back, so this is not a least-recently-used cache.
  it("evicts the first-inserted key when a 51st is stored; storing a present key again evicts nothing", async () => {
    h.http.on("GET", "/vendor/analytics/posts/p0", { status: 200, data: anEnvelope({ views: 0 }) });
    for (let i = 0; i < 50; i += 1) {
      h.http.on("GET", `/vendor/analytics/posts/p${i}`, { status: 200, data: anEnvelope({ views: i }) });
      await h.repository.fetchPostAnalytics(`p${i}`, DashboardPeriod.allTime);
    }
    h.http.on("GET", "/vendor/analytics/posts/p50", { status: 200, data: anEnvelope({ views: 50 }) });
    h.http.on("GET", "/vendor/analytics/posts/p1", { status: 200, data: anEnvelope({ views: 1 }) });
    // a forced store under a key that is present keeps all 50
    await h.repository.fetchPostAnalytics("p1", DashboardPeriod.allTime, { forceRefresh: true });
    // The count is 51 here: 50 fills and one forced call for p1. The p0 read that follows adds
    // none, which shows that the forced store pushed nothing out.
    const sent = h.http.requests.length;
    await h.repository.fetchPostAnalytics("p0", DashboardPeriod.allTime);
    expect(h.http.requests.length).toBe(sent);

    // This is the 51st key, so it costs one request and pushes out p0, although p0 was read just
    // before.
    await h.repository.fetchPostAnalytics("p50", DashboardPeriod.allTime);
    // p0 went first; p1 kept its place, so it comes second
    await h.repository.fetchPostAnalytics("p1", DashboardPeriod.allTime);
    expect(h.http.requests.length).toBe(sent + 1);
    // p0 is gone and has to be fetched again, which brings the count to sent + 2.
    await h.repository.fetchPostAnalytics("p0", DashboardPeriod.allTime);
    expect(h.http.requests.length).toBe(sent + 2);
  });

  it("a forced call skips a live entry; a failed forced call leaves the entry, a failed call after expiry leaves none", async () => {
    let reply: unknown = viewsReply(1);
    // The route reads reply when a request arrives, so the test can switch between success and
    // failure without registering it again.
    h.http.on("GET", viewsPath, () => reply as never);
    await h.repository.fetchPostViews(DashboardPeriod.allTime);

    reply = { status: 500, data: { success: false, message: "Boom" } };
    await caught(h.repository.fetchPostViews(DashboardPeriod.allTime, { forceRefresh: true }));
    // The earlier answer is still served after the forced call failed. Two requests in total also
    // show that the 500 was not sent again automatically.
    expect((await h.repository.fetchPostViews(DashboardPeriod.allTime)).totalViews).toBe(1);
    expect(h.http.requests).toHaveLength(2);

    // 46 seconds is past the 45-second limit, so this call has to use the network and fails. The
    // next one sends the fourth request and gets 7, so the failure itself was not cached.
    h.clock.now += 46_000;
    await caught(h.repository.fetchPostViews(DashboardPeriod.allTime));
    reply = viewsReply(7);
    expect((await h.repository.fetchPostViews(DashboardPeriod.allTime)).totalViews).toBe(7);
    expect(h.http.requests).toHaveLength(4);
  });

  it.each([
    ["no stored session", null],
    ["a blank session id", "   "],
  ])("with %s every call goes to the network and overlapping calls are not shared", async (_, vendorId) => {
    // Replaces the harness from beforeEach with one whose session has no usable vendor id. Without
    // an id there is nothing to key an answer by, so two overlapping calls and a later one make
    // three requests.
    h = await setUpDashboardRepository({ vendorId });
    h.http.on("GET", viewsPath, viewsReply(1));
    await Promise.all([h.repository.fetchPostViews(DashboardPeriod.allTime), h.repository.fetchPostViews(DashboardPeriod.allTime)]);
    await h.repository.fetchPostViews(DashboardPeriod.allTime);
    expect(h.http.requests).toHaveLength(3);
  });
});

describe("DashboardRepository's shared requests", () => {
  let h: DashboardHarness;
  beforeEach(async () => {
    h = await setUpDashboardRepository();
  });

  it("a forced call joins an identical request in flight instead of sending a second one", async () => {
    const held = aHeldReply();
    h.http.on("GET", directionsPath, held.handler);
    const first = h.repository.fetchDirections(DashboardPeriod.allTime);
    // Waiting until the request has reached the transport makes sure that the forced call finds it
    // in flight.
    await held.arrived;
    const forced = h.repository.fetchDirections(DashboardPeriod.allTime, { forceRefresh: true });
    // Gives the forced call time to join before the reply is released; otherwise it could find a
    // finished request and send its own.
    await settle();
    held.release({ status: 200, data: anEnvelope({ directionsOpened: 5 }) });
    const [a, b] = await Promise.all([first, forced]);
    expect([a.directionsOpened, b.directionsOpened]).toEqual([5, 5]);
    expect(h.http.requests).toHaveLength(1);
  });

  // The joiner aborts its own signal but still receives the 503 failure and not a cancellation, so
  // its handle has no hold on the shared request.
  it("a joined caller shares a failure; a caller's own handle does not cancel a request it joined", async () => {
    const held = aHeldReply();
    h.http.on("GET", directionsPath, held.handler);
    const first = h.repository.fetchDirections(DashboardPeriod.allTime);
    await held.arrived;
    const joinerHandle = new AbortController();
    const joined = h.repository.fetchDirections(DashboardPeriod.allTime, { signal: joinerHandle.signal });
    await settle();
    joinerHandle.abort("Superseded");
    await settle();
    held.release({ status: 503, data: { success: false } });
    const [a, b] = await Promise.all([caught(first), caught(joined)]);
    expect(a.message).toBe("Server is currently experiencing high load. Please retry shortly.");
    // toBe compares identity: both callers receive the same error object, not two equal ones.
    expect(b).toBe(a);
    expect(h.http.requests).toHaveLength(1);
  });

  it("a load after the request's own starter cancelled it sends its own request and gets data", async () => {
    const held = aHeldReply();
    h.http.on("GET", directionsPath, held.handler);
    const firstHandle = new AbortController();
    const first = h.repository.fetchDirections(DashboardPeriod.allTime, { signal: firstHandle.signal });
    await held.arrived;

    // re-opening the card: the new load cancels the old one's handle, then asks again
    firstHandle.abort("Superseded");
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 9 }) });
    const second = h.repository.fetchDirections(DashboardPeriod.allTime);
    // The starter gets the cancellation, while the second caller gets 9 from its own request.
    expect((await caught(first)).message).toBe("Request was cancelled.");
    expect((await second).directionsOpened).toBe(9);
    expect(h.http.requests).toHaveLength(2);

    // the cancelled request did not remove the newer one's entry, whose answer is cached
    await h.repository.fetchDirections(DashboardPeriod.allTime);
    // Still two requests: had the cancelled one removed the newer entry during its late cleanup, a
    // third would be needed here.
    expect(h.http.requests).toHaveLength(2);
  });

  it("a caller that joined before the starter cancelled sends its own request instead of inheriting the cancellation", async () => {
    const held = aHeldReply();
    h.http.on("GET", directionsPath, held.handler);
    const firstHandle = new AbortController();
    const first = h.repository.fetchDirections(DashboardPeriod.allTime, { signal: firstHandle.signal });
    await held.arrived;
    const joined = h.repository.fetchDirections(DashboardPeriod.allTime, { forceRefresh: true });
    await settle();

    // The answering route is set before the abort, so the request that the joined caller sends on
    // its own is replied to at once and not held.
    h.http.on("GET", directionsPath, { status: 200, data: anEnvelope({ directionsOpened: 4 }) });
    firstHandle.abort("DashboardController closed");
    await caught(first);
    // The joined caller did not ask for a cancellation, so it gets data through a second request,
    // while the starter alone fails.
    expect((await joined).directionsOpened).toBe(4);
    expect(h.http.requests).toHaveLength(2);
  });

  it("after clearAllCaches a new identical call sends a new request; the old one still stores its answer", async () => {
    const held = aHeldReply();
    h.http.on("GET", viewsPath, held.handler);
    const first = h.repository.fetchPostViews(DashboardPeriod.allTime);
    await held.arrived;
    // Clearing also forgets requests in flight. The second call therefore cannot join the first
    // and sends its own, although the first is still waiting for its reply.
    h.repository.clearAllCaches();
    const second = h.repository.fetchPostViews(DashboardPeriod.allTime);
    await settle();
    expect(h.http.requests).toHaveLength(2);
    held.release(viewsReply(3));
    await Promise.all([first, second]);
    await h.repository.fetchPostViews(DashboardPeriod.allTime);
    // The last fetch adds no request, so an answer that arrived after the clearing was stored and
    // can be served.
    expect(h.http.requests).toHaveLength(2);
  });
});

describe("DashboardRepository's answers and failures", () => {
  let h: DashboardHarness;
  beforeEach(async () => {
    h = await setUpDashboardRepository();
  });

  it("parses the overview of the requested period", async () => {
    // The code in the body has to match the requested period; "30d" belongs to thirtyDays, and a
    // different code is refused in the cases below.
    h.http.on("GET", dashboardPath, aDashboardReply(aDashboardJson({ period: "30d" })));
    const data = await h.repository.fetchDashboard(DashboardPeriod.thirtyDays);
    expect(data.period).toBe(DashboardPeriod.thirtyDays);
    expect(data.overview.totalViews).toBe(1234);
    expect(data.topProducts.map((p) => p.postId)).toEqual(["p1"]);
  });

  // The fields are the case name, the call, the path, the reply body, then the expected message,
  // status code and retry flag.
  type Case = [string, (r: DashboardRepository) => Promise<unknown>, string, unknown, string, number | undefined, boolean];
  const all = DashboardPeriod.allTime;
  // A body that cannot be processed gives a retryable failure without a status code. A well-formed
  // refusal is not retryable and takes its code from the envelope, as with 409, or 400 when it
  // names none. In the last row the path uses the trimmed id, while the message quotes it with its
  // spaces.
  it.each<Case>([
    ["a dashboard list body", (r) => r.fetchDashboard(all), dashboardPath, [], "Malformed server response. Expected JSON object envelope.", undefined, true],
    ["a false dashboard success", (r) => r.fetchDashboard(all), dashboardPath, { success: false, message: "Nope" }, "Unable to process dashboard data. Please try again.", undefined, true],
    ["a dashboard without data", (r) => r.fetchDashboard(all), dashboardPath, { success: true }, "Unable to process dashboard data. Please try again.", undefined, true],
    ["a period mismatch", (r) => r.fetchDashboard(all), dashboardPath, anEnvelope(aDashboardJson({ period: "7d" })), "Unable to process dashboard data. Please try again.", undefined, true],
    ["an analytics list body", (r) => r.fetchPostViews(all), viewsPath, [1], "Malformed server response. Expected JSON object envelope.", undefined, true],
    ["analytics without data", (r) => r.fetchPostViews(all), viewsPath, { success: true, data: [] }, 'Malformed server response: missing or invalid "data" object.', undefined, true],
    ["a bare unsuccessful envelope", (r) => r.fetchPostViews(all), viewsPath, { success: false }, "Server returned unsuccessful response status.", 400, false],
    ["the server's own refusal", (r) => r.fetchContactTaps(all), "/vendor/analytics/contact-taps", { success: false, message: "Not yet", statusCode: 409 }, "Not yet", 409, false],
    ["a text statusCode", (r) => r.fetchProfileViews(all), "/vendor/analytics/profile-views", { success: false, statusCode: "x" }, "Unable to process profile views analytics.", undefined, true],
    ["offer rows under a bad envelope", (r) => r.fetchOfferAnalytics(all), "/vendor/analytics/offers", { success: "yes", statusCode: "bad" }, "Unable to process offer analytics.", undefined, true],
    ["a post answer without any id", (r) => r.fetchPostAnalytics(" p7 ", all), "/vendor/analytics/posts/p7", anEnvelope({ postId: "  " }), 'Unable to process post analytics for post " p7 ".', undefined, true],
  ])("%s fails with its own text", async (_, call, path, body, message, statusCode, isRetryable) => {
    // The transport status is 200 in every row, so the failures come from reading the body and not
    // from the HTTP status.
    h.http.on("GET", path, { status: 200, data: body });
    const failure = await caught(call(h.repository));
    expect([failure.message, failure.statusCode, failure.isRetryable]).toEqual([message, statusCode, isRetryable]);
  });

  it("keeps a processing failure's detail in the response body", async () => {
    h.http.on("GET", dashboardPath, aDashboardReply(aDashboardJson({ period: "7d" })));
    const failure = await caught(h.repository.fetchDashboard(DashboardPeriod.thirtyDays));
    // The user-facing message stays general; the exact mismatch, with both period codes, is found
    // here.
    expect(failure.responseBody).toBe("Period mismatch: requested 30d but response returned 7d");
  });

  it("a blank post id fails before the cache and the network; a blank inside the id is encoded", async () => {
    // The call is not awaited, on purpose: the error has to be thrown synchronously. A rejected
    // promise would pass the catch, the function would return null and the next check would fail.
    const blank = (() => {
      try {
        void h.repository.fetchPostAnalytics("   ", DashboardPeriod.allTime);
      } catch (error) {
        return error;
      }
      return null;
    })() as ArgumentError;
    expect(blank).toBeInstanceOf(ArgumentError);
    expect([blank.message, blank.argumentName, blank.invalidValue]).toEqual(["Post ID cannot be empty or whitespace.", "postId", "   "]);

    h.http.on("GET", "/vendor/analytics/posts/a%20b", { status: 200, data: anEnvelope({ views: 2 }) });
    const post = await h.repository.fetchPostAnalytics("a b", DashboardPeriod.allTime);
    // The answer has no postId, so the requested one is filled in, in its plain form; just the
    // path carries the encoded "a%20b".
    expect([post.postId, post.views]).toEqual(["a b", 2]);
    // A single recorded path also proves that the blank id did not reach the network.
    expect(h.http.requests.map((r) => r.path)).toEqual(["/vendor/analytics/posts/a%20b"]);
  });
});
