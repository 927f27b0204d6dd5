/*
 * Exercises the public events endpoint through a test app, checking both its answers and the
 * counters a vendor reads back. One app, post and offer are set up once and shared, along with a
 * clock that moves only forward, so what one test leaves behind is there for the next. Tests that
 * assert exact view totals create their own post or offer, while those on the shared post compare
 * with an earlier reading.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { recorded, sendEvents, vendorIdOf, type AnEvent } from "../../../test/analytics_events.js";
import { aLaunchedOffer } from "../../../test/offer_requests.js";
import { aPost } from "../../../test/posts.js";
import { get, json, signIn, startTestApp, type TestApp } from "../../../test/test_app.js";
import { EVENTS_PER_ADDRESS_PER_MINUTE, MAX_BATCH, REPEAT_WINDOW_MS } from "./service.js";

let test: TestApp;
let token: string;
let vendorId: string;
let postId: string;
let offerId: string;
let otherPostId: string;
let addressSerial = 0;

/** A fresh client address, so that the rate limit of one test never meets another's. */
const anAddress = (): string => {
  addressSerial += 1;
  return `198.51.100.${addressSerial}`;
};

beforeAll(async () => {
  // The clock moves by hours here; the session must outlast it.
  test = await startTestApp({ accessTokenTtl: 30 * 86_400 });
  token = (await signIn(test)).access.token;
  vendorId = await vendorIdOf(test, token);
  postId = (await aPost(test, token)).id;
  offerId = await aLaunchedOffer(test, token);
  // Made under a second sign-in, because a refusal test sends this post under vendorId and expects
  // it not to belong to that store.
  otherPostId = (await aPost(test, (await signIn(test)).access.token)).id;
});

afterAll(() => test.close());

/**
 * Reads with the shared token, so the post has to be one that this vendor can open in its
 * catalogue.
 */
async function postCounters(id: string): Promise<{ views: number; reach: number }> {
  const answer = await get(test.app, `/vendor/catalogue/posts/${id}`, token);
  expect(answer.statusCode, answer.body).toBe(200);
  return json<{ data: { views: number; reach: number } }>(answer).data;
}

async function offerCounters(id: string): Promise<{ views: number; reach: number; claims: number }> {
  const answer = await get(test.app, `/vendor/catalogue/offers/${id}`, token);
  expect(answer.statusCode, answer.body).toBe(200);
  return json<{ data: { views: number; reach: number; claims: number } }>(answer).data;
}

/**
 * The target is spread last, so a caller can replace postId and keep the other fields.
 */
const viewOf = (viewerKey: string, target: Partial<AnEvent> = {}): AnEvent => ({ type: "POST_VIEW", vendorId, postId, viewerKey, ...target });

describe("POST /public/events refuses", () => {
  // The events are wrapped in functions because Vitest builds this table before beforeAll runs;
  // plain arrays would capture vendorId and postId while still undefined.
  it.each([
    ["an unknown store", () => [{ type: "PROFILE_VIEW", vendorId: "no-such-vendor", viewerKey: "shopper-0001" }], "UNKNOWN_ENTITY", "Event 1 names a store that does not exist."],
    ["an unknown post", () => [viewOf("shopper-0001"), viewOf("shopper-0001", { postId: "no-such-post" })], "UNKNOWN_ENTITY", "Event 2 names a post that the store does not have."],
    ["another store's post", () => [viewOf("shopper-0001", { postId: otherPostId })], "UNKNOWN_ENTITY", "Event 1 names a post that the store does not have."],
    ["an unknown offer", () => [{ type: "OFFER_VIEW", vendorId, offerId: "no-such-offer", viewerKey: "shopper-0001" }], "UNKNOWN_ENTITY", "Event 1 names an offer that the store does not have."],
    ["a post view without its post", () => [{ type: "POST_VIEW", vendorId, viewerKey: "shopper-0001" }], "INVALID_EVENT", "Event 1 (POST_VIEW) needs a \"postId\"."],
    ["an offer claim without its offer", () => [{ type: "OFFER_CLAIM", vendorId, viewerKey: "shopper-0001" }], "INVALID_EVENT", "Event 1 (OFFER_CLAIM) needs an \"offerId\"."],
    ["a store event naming a post", () => [{ type: "CALL_TAP", vendorId, postId, viewerKey: "shopper-0001" }], "INVALID_EVENT", "Event 1 (CALL_TAP) takes no \"postId\"."],
  ])("%s, counting nothing of the batch", async (_name, events, code, message) => {
    // In the unknown post case the first event is valid by itself, so unchanged counters show that
    // one bad event stops the whole batch: ids are resolved before anything is recorded.
    const before = await postCounters(postId);
    const answer = await sendEvents(test, events(), { from: anAddress() });
    expect(answer.statusCode).toBe(400);
    expect(json(answer)).toMatchObject({ success: false, statusCode: 400, code, message });
    expect(await postCounters(postId)).toEqual(before);
  });

  // Plain data with made-up ids is enough here, since the schema refuses these batches before any
  // id is looked up. The last row sends 51 events against a limit of 50.
  it.each([
    ["an unknown type", [{ type: "PAGE_VIEW", vendorId: "v", viewerKey: "shopper-0001" }]],
    ["a type of the wrong case", [{ type: "post_view", vendorId: "v", postId: "p", viewerKey: "shopper-0001" }]],
    ["a viewer key with spaces", [{ type: "PROFILE_VIEW", vendorId: "v", viewerKey: "a shopper name" }]],
    ["a viewer key too short to tell shoppers apart", [{ type: "PROFILE_VIEW", vendorId: "v", viewerKey: "abc" }]],
    ["an empty batch", []],
    ["a batch one over the limit", Array.from({ length: MAX_BATCH + 1 }, () => ({ type: "PROFILE_VIEW", vendorId: "v", viewerKey: "shopper-0001" }))],
  ])("%s as a validation error", async (_name, events) => {
    const answer = await sendEvents(test, events as AnEvent[], { from: anAddress() });
    expect(answer.statusCode, answer.body).toBe(400);
    expect(json(answer)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });

  it("events from one address beyond its minute's allowance, until the next minute", async () => {
    const from = anAddress();
    // The same 50 events are sent again and again. Repeats are not counted for the store, yet they
    // still use up the allowance, which goes by events received.
    const batch = Array.from({ length: MAX_BATCH }, (_, index) => ({ type: "PROFILE_VIEW", vendorId, viewerKey: `rate-${index}-key` }));
    // Start at the top of a minute so that the whole allowance falls in one window.
    test.clock.advance(60_000 - (test.clock.now() % 60_000));
    // Twelve batches of 50 make exactly 600, and all are accepted because only a total above the
    // cap is refused.
    for (let sent = 0; sent < EVENTS_PER_ADDRESS_PER_MINUTE; sent += MAX_BATCH) await recorded(test, batch, { from });
    test.clock.advance(20_000);

    // This is event 601, sent 20 seconds into the window, so 40 of its 60 seconds are left to
    // wait.
    const refused = await sendEvents(test, batch.slice(0, 1), { from });
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["retry-after"]).toBe("40");
    expect(json(refused)).toMatchObject({ code: "EVENTS_RATE_LIMITED", retryAfter: 40, message: "Too many events from this network. Please try again later." });
    await recorded(test, batch.slice(0, 1), { from: anAddress() });

    // 20 + 40 seconds reaches the next window, where the address starts from zero and the refused
    // event no longer weighs on it.
    test.clock.advance(40_000);
    await recorded(test, batch.slice(0, 1), { from });
  });
});

describe("POST /public/events counts", () => {
  it("a shopper's repeat views within half an hour once, and each shopper once in the reach", async () => {
    const post = (await aPost(test, token)).id;
    const from = anAddress();
    const view = (viewerKey: string) => viewOf(viewerKey, { postId: post });
    // The second event repeats the first at the same instant, so two of the three count.
    expect(await recorded(test, [view("shopper-a-1"), view("shopper-a-1"), view("shopper-b-1")], { from })).toBe(2);
    test.clock.advance(REPEAT_WINDOW_MS - 1);
    expect(await recorded(test, [view("shopper-a-1")], { from })).toBe(0);
    // The uncounted view did not restart the window, so this last millisecond completes 30 minutes
    // since the counted one, and the limit itself already counts.
    test.clock.advance(1);
    expect(await recorded(test, [view("shopper-a-1")], { from })).toBe(1);
    // Views are 2 + 0 + 1 = 3, while reach stays at 2 because shopper-a-1 already had a viewer
    // row.
    expect(await postCounters(post)).toEqual(expect.objectContaining({ views: 3, reach: 2 }));
  });

  it("every batch of many sent at once, into one running count", async () => {
    const post = (await aPost(test, token)).id;
    // Twelve batches of three distinct viewers give 36 views and 36 reach. A lost update between
    // concurrent batches would leave a lower total, which the lock per store prevents.
    const batches = Array.from({ length: 12 }, (_, batch) => [0, 1, 2].map((index) => viewOf(`parallel-${batch}-${index}`, { postId: post })));
    const counted = await Promise.all(batches.map((events) => recorded(test, events, { from: anAddress() })));
    expect(counted).toEqual(batches.map(() => 3));
    expect(await postCounters(post)).toEqual(expect.objectContaining({ views: 36, reach: 36 }));
    // The analytics answer is checked as well as the counters on the post, since the service
    // writes daily roll-ups separately from those.
    const views = json<{ data: { views: number } }>(await get(test.app, `/vendor/analytics/posts/${post}?period=7d`, token)).data.views;
    expect(views).toBe(36);
  });

  it("offer views and reach on the offer", async () => {
    const offer = await aLaunchedOffer(test, token, { offerTitle: "Counted offer" });
    const view = (viewerKey: string): AnEvent => ({ type: "OFFER_VIEW", vendorId, offerId: offer, viewerKey });
    expect(await recorded(test, [view("shopper-c-1"), view("shopper-d-1")], { from: anAddress() })).toBe(2);
    test.clock.advance(REPEAT_WINDOW_MS);
    expect(await recorded(test, [view("shopper-c-1")], { from: anAddress() })).toBe(1);
    // Two first views and one return after the full window make 3 views from 2 shoppers.
    expect(await offerCounters(offer)).toEqual(expect.objectContaining({ views: 3, reach: 2 }));
  });

  it.each([
    ["a follow only while the shopper does not follow, an unfollow only while they do", ["UNFOLLOW", "FOLLOW", "FOLLOW", "UNFOLLOW", "UNFOLLOW", "FOLLOW"], [0, 1, 0, 1, 0, 1]],
    ["a saved product the first time only", ["PRODUCT_SAVE", "PRODUCT_SAVE"], [1, 0]],
    ["an offer claim the first time only", ["OFFER_CLAIM", "OFFER_CLAIM"], [1, 0]],
  ])("%s", async (_name, types, counted) => {
    // The joined length and step count keep the rows' shoppers apart: shopper-47-6, shopper-25-2
    // and shopper-23-2. Each also meets the schema's minimum of 8 characters.
    const viewerKey = `shopper-${types.join("-").length}-${counted.length}`;
    const outcomes: number[] = [];
    for (const type of types) {
      const target = type === "PRODUCT_SAVE" ? { postId } : type === "OFFER_CLAIM" ? { offerId } : {};
      outcomes.push(await recorded(test, [{ type, vendorId, viewerKey, ...target }], { from: anAddress() }));
      // Past the repeat window, so that only the kind's own rule decides.
      test.clock.advance(REPEAT_WINDOW_MS);
    }
    expect(outcomes).toEqual(counted);
    // An exact total works on the shared offer because no other test here gets a claim on it
    // counted.
    if (types.includes("OFFER_CLAIM")) expect(await offerCounters(offerId)).toEqual(expect.objectContaining({ claims: 1 }));
  });

  it("nothing the store's own vendor does while signed in", async () => {
    const before = await postCounters(postId);
    const events: AnEvent[] = [viewOf("owner-device-1"), { type: "PROFILE_VIEW", vendorId, viewerKey: "owner-device-1" }];
    // Own visits are stored without a viewer row, so the same viewer key is still new when it is
    // sent again below.
    expect(await recorded(test, events, { from: anAddress(), accessToken: token })).toBe(0);
    // A token that does not verify is a shopper like any other.
    expect(await recorded(test, events, { from: anAddress(), accessToken: `${token}x` })).toBe(2);
    // Both events counted, but only one was a post view, hence one more view and one more in
    // reach.
    expect(await postCounters(postId)).toEqual(expect.objectContaining({ views: before.views + 1, reach: before.reach + 1 }));
  });
});
