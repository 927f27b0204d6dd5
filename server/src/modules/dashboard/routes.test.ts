/*
 * Checks the vendor's dashboard and insight reads over HTTP against one hand-built event history.
 * Setup signs in a vendor, creates posts and an offer, then moves the test clock through half a
 * year, recording events at chosen instants, and ends at a fixed "now". The tests share that app,
 * token and history and only read the vendor's counters, so a further event for this vendor would
 * shift the expected numbers. Most expectations are a ladder count for the period plus the extra
 * views of Post B or of the returning shopper.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recorded, vendorIdOf, type AnEvent } from "../../../test/analytics_events.js";
import { aLaunchedOffer } from "../../../test/offer_requests.js";
import { aPost } from "../../../test/posts.js";
import { get, json, signIn, startTestApp, type TestApp } from "../../../test/test_app.js";

const NOW = Date.parse("2025-03-01T10:00:00.000Z"); // 15:30 on 1 March in India

// The first instant of each period: midnight in India (18:30 UTC the day before) of its first day.
const PERIOD_STARTS = {
  "6m": Date.parse("2024-09-02T18:30:00.000Z"), // 3 September, 180 days with today
  "3m": Date.parse("2024-12-01T18:30:00.000Z"), // 2 December, 90 days
  "30d": Date.parse("2025-01-30T18:30:00.000Z"), // 31 January
  "7d": Date.parse("2025-02-22T18:30:00.000Z"), // 23 February
};
/**
 * Falls inside "6m", which starts on 3 September, but before "3m", which starts on 2 December, so
 * these views separate the two periods.
 */
const EARLIER_VISIT = Date.parse("2024-10-01T06:00:00.000Z");
const TODAY = Date.parse("2025-03-01T09:00:00.000Z");

// One event of every store counter at the last millisecond before each period and at its first,
// and one today: all of them count for "all", and each period counts those from its start on.
const LADDER = [...Object.values(PERIOD_STARTS).flatMap((start) => [start - 1, start]), TODAY];
/**
 * Of the nine instants, "6m" loses only the one a millisecond before its own start. "3m" also
 * loses the first instant of "6m" and the one just before its own start, leaving 6; each shorter
 * period drops two more, down to 4 and 2.
 */
const EXPECTED = { all: 9, "6m": 8, "3m": 6, "30d": 4, "7d": 2 } as const;
const PERIODS = Object.keys(EXPECTED) as (keyof typeof EXPECTED)[];
// Post B: ten shoppers on 1 October only. The returning shopper: the offer on 1 October and today.
const POST_B_VIEWS = { all: 10, "6m": 10, "3m": 0, "30d": 0, "7d": 0 };
/**
 * The views fall from 2 to 1 once 1 October is out of the period, but the reach stays 1
 * throughout: it is one shopper, seen today in each period.
 */
const RETURNING = { views: { all: 2, "6m": 2, "3m": 1, "30d": 1, "7d": 1 }, reach: 1 };

let test: TestApp;
let token: string;
let ids: { vendor: string; postA: string; postB: string; offer: string; foreignPost: string };

/**
 * The test clock is moved by a difference, so an absolute time is turned into one; it is negative
 * when the history starts before the current time.
 */
function setClock(ms: number): void {
  test.clock.advance(ms - test.clock.now());
}

/**
 * Reads as the vendor from the setup and returns the status without checking it, so refusals can
 * be tested through it as well.
 */
async function read<T>(path: string): Promise<{ statusCode: number; body: { success: boolean; statusCode: number; message: string; data: T } }> {
  const answer = await get(test.app, path, token);
  return { statusCode: answer.statusCode, body: json(answer) };
}

beforeAll(async () => {
  // The clock goes back half a year to write the history: the session must outlast the trip.
  test = await startTestApp({ accessTokenTtl: 400 * 86_400 });
  setClock(NOW);
  token = (await signIn(test)).access.token;
  const vendor = await vendorIdOf(test, token);
  ids = {
    vendor,
    postA: (await aPost(test, token, { productName: "Post A" })).id,
    postB: (await aPost(test, token, { productName: "Post B" })).id,
    offer: await aLaunchedOffer(test, token, { offerTitle: "Winter offer" }),
    foreignPost: (await aPost(test, (await signIn(test)).access.token, { productName: "Not yours" })).id,
  };
  // Counts as a listed product but has no views, so it raises productsListed to 3 and must stay
  // out of the top products.
  await aPost(test, token, { productName: "Never viewed" });

  // Without a target the event concerns the store itself; post and offer events name theirs in the
  // last argument.
  const store = (type: string, viewerKey: string, target: Partial<AnEvent> = {}): AnEvent => ({ type, vendorId: vendor, viewerKey, ...target });
  // Each instant gets a viewer of its own, so the ladder adds the same number to an offer's views
  // and to its reach.
  const timeline: [number, AnEvent[]][] = LADDER.map((at, index) => {
    const viewer = `ladder-viewer-${index}`;
    return [
      at,
      [
        store("PROFILE_VIEW", viewer),
        store("POST_VIEW", viewer, { postId: ids.postA }),
        store("OFFER_VIEW", viewer, { offerId: ids.offer }),
        store("CONTACT_TAP", viewer),
        store("CALL_TAP", viewer),
        store("DIRECTION_OPEN", viewer),
        store("SHARE", viewer),
        store("PRODUCT_SAVE", viewer, { postId: ids.postA }),
        store("FOLLOW", viewer),
      ],
    ];
  });
  timeline.push([
    EARLIER_VISIT,
    [
      ...Array.from({ length: 10 }, (_, index) => store("POST_VIEW", `post-b-viewer-${index}`, { postId: ids.postB })),
      store("OFFER_VIEW", "returning-viewer", { offerId: ids.offer }),
    ],
  ]);
  // One minute after the ladder's last event the shopper from 1 October sees the offer again: a
  // second view, but no second shopper in the reach.
  timeline.push([TODAY + 60_000, [store("OFFER_VIEW", "returning-viewer", { offerId: ids.offer })]]);
  // The entries were appended out of order. Sorted, the clock jumps back once and then only moves
  // forward, so the daily running counts build up in the order of the days.
  timeline.sort(([a], [b]) => a - b);
  for (const [at, events] of timeline) {
    setClock(at);
    await recorded(test, events, { from: `192.0.2.${(at / 1000) % 250}` });
  }
  // Periods end at the service's current time, so the clock must be back on 1 March before a test
  // reads; "7d" then starts six days earlier, on 23 February.
  setClock(NOW);
});

afterAll(() => test.close());

describe("GET /vendor/dashboard", () => {
  it.each(PERIODS)("counts the events from the start of %s on, by India's calendar", async (period) => {
    const n = EXPECTED[period];
    const { statusCode, body } = await read<Record<string, unknown>>(`/vendor/dashboard?period=${period}`);

    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ success: true, statusCode: 200, message: "Dashboard retrieved successfully." });
    expect(body.data.period).toBe(period);
    // Store-wide product views cover both posts. For "all" that is 9 + 10 = 19, with 9 + 2 = 11
    // offer views, so totalViews is 9 + 19 + 11 = 39.
    const productViews = n + POST_B_VIEWS[period];
    const offerViews = n + RETURNING.views[period];
    // The number of listed products does not depend on the period, and followers equal the ladder
    // count because no unfollow is recorded.
    expect(body.data.overview).toEqual({
      totalViews: n + productViews + offerViews,
      profileViews: n,
      followers: n,
      productsListed: 3,
      productViews,
      savedProducts: n,
      shares: n,
      contactTaps: n,
      callTaps: n,
      directionOpened: n,
    });
    expect(body.data.offerAnalytics).toEqual([{ offerId: ids.offer, offerTitle: "Winter offer", views: offerViews, reach: n + RETURNING.reach }]);
  });

  it.each([
    ["all", [["Post B", 10], ["Post A", 9]]],
    ["6m", [["Post B", 10], ["Post A", 8]]],
    ["3m", [["Post A", 6]]],
    ["7d", [["Post A", 2]]],
  ] as const)("lists the posts viewed in %s as top products, most viewed first", async (period, expected) => {
    const { body } = await read<{ topProducts: unknown[] }>(`/vendor/dashboard?period=${period}`);
    const idOf = { "Post A": ids.postA, "Post B": ids.postB };
    // Comparing the whole array checks the order and also that posts without views in the period
    // are absent. For "3m", Post B's counter of 10 less the 10 from before the period is 0, so it
    // drops out. A post without a picture has an empty thumbnail here.
    expect(body.data.topProducts).toEqual(expected.map(([productName, views]) => ({ postId: idOf[productName], productName, views, thumbnail: "" })));
  });

  it("reads all time without a period, and refuses a period it does not know", async () => {
    expect((await read<{ period: string }>("/vendor/dashboard")).body.data.period).toBe("all");
    const refused = await read("/vendor/dashboard?period=weekly");
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toMatchObject({ success: false, statusCode: 400, code: "VALIDATION_ERROR" });
  });

  it("is all zero for a store that nobody has seen", async () => {
    const newcomer = (await signIn(test)).access.token;
    const answer = json<{ data: unknown }>(await get(test.app, "/vendor/dashboard?period=30d", newcomer));
    // A new store has no roll-up rows, so the missing counts must come out as zeros and empty
    // lists, not as nulls or an error.
    expect(answer.data).toEqual({
      period: "30d",
      overview: { totalViews: 0, profileViews: 0, followers: 0, productsListed: 0, productViews: 0, savedProducts: 0, shares: 0, contactTaps: 0, callTaps: 0, directionOpened: 0 },
      topProducts: [],
      offerAnalytics: [],
    });
  });
});

describe("the insight reads", () => {
  it.each(PERIODS)("answer the %s counters under the period's code", async (period) => {
    const n = EXPECTED[period];
    const expectations: [string, Record<string, unknown>, string][] = [
      ["views", { totalViews: n + POST_B_VIEWS[period] }, "Post views retrieved successfully."],
      ["profile-views", { totalProfileViews: n }, "Profile views retrieved successfully."],
      ["contact-taps", { contactTaps: n, callTaps: n }, "Contact taps retrieved successfully."],
      ["directions", { directionsOpened: n }, "Directions retrieved successfully."],
      [
        "offers",
        { offers: [{ offerId: ids.offer, offerTitle: "Winter offer", views: n + RETURNING.views[period], reach: n + RETURNING.reach }] },
        "Offer analytics retrieved successfully.",
      ],
      [`posts/${ids.postA}`, { postId: ids.postA, productName: "Post A", views: n }, "Post analytics retrieved successfully."],
    ];
    // The path is passed as the assertion message, so a failure inside the loop names the read
    // that broke. The strict comparison also shows that a post without a picture gets no thumbnail
    // key at all, unlike on the dashboard.
    for (const [path, counters, message] of expectations) {
      const { statusCode, body } = await read(`/vendor/analytics/${path}?period=${period}`);
      expect(statusCode, path).toBe(200);
      expect(body, path).toEqual({ success: true, statusCode: 200, message, data: { period, ...counters } });
    }
  });

  it("answer a post of another vendor as not found, like a missing one", async () => {
    // Both ids must give the same body, so the answer does not tell a vendor whether another
    // vendor's post exists.
    for (const postId of [ids.foreignPost, "no-such-post"]) {
      const { statusCode, body } = await read(`/vendor/analytics/posts/${postId}?period=all`);
      expect(statusCode).toBe(404);
      expect(body).toEqual({ success: false, statusCode: 404, code: "POST_NOT_FOUND", message: "Post not found.", data: null });
    }
  });

  it("answer a viewed post's own counter on the post", async () => {
    const answer = json<{ data: { views: number; reach: number } }>(await get(test.app, `/vendor/catalogue/posts/${ids.postB}`, token));
    // This reads the post's own counters through the catalogue, not the roll-ups over a period:
    // ten shoppers with one view each make both 10.
    expect(answer.data).toEqual(expect.objectContaining({ views: 10, reach: 10 }));
  });
});
