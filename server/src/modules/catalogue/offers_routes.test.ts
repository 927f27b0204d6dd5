/*
 * Drives the vendor offer routes end to end through one app started for the whole run, checking
 * both the answer to a request and the state an offer is left in. Tests keep apart by taking a new
 * vendor each, so lists and active slots start empty without any cleanup. Time is the app's own
 * clock, which moves only when a test advances it and is not set back between tests. A typical
 * test builds a state with the helpers, sends one change, then reads the offer again to see what
 * was kept.
 */
import type { LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aLaunchedOffer, at, aVendor, DAY_MS, launchOffer, send, type OfferJson } from "../../../test/offer_requests.js";
import { get, json, startTestApp, type TestApp } from "../../../test/test_app.js";

/**
 * Shared by the whole run, and its clock with it: an hour added in one test is still there in the
 * next, so dates have to be worked out from now() or lie well ahead.
 */
let test: TestApp;

beforeAll(async () => {
  // Offers outlive an access token's fifteen minutes; the clock moves by days here.
  test = await startTestApp({ accessTokenTtl: 365 * 86_400 });
});

afterAll(async () => {
  await test.close();
});

/**
 * A function rather than a constant: the app exists only once beforeAll has run, and the clock
 * moves during tests.
 */
const now = () => test.clock.now();
const offerPath = (id: string) => `/vendor/catalogue/offers/${encodeURIComponent(id)}`;

/**
 * Insists on 200, so it serves only for offers the vendor can read. Where a 404 is expected, as
 * after a delete, the tests call get directly.
 */
async function offer(token: string, id: string): Promise<OfferJson> {
  const response = await get(test.app, offerPath(id), token);
  expect(response.statusCode).toBe(200);
  return json<{ data: OfferJson }>(response).data;
}

/**
 * Counts through /vendor/offers, not the catalogue list: that route drops a paused offer, so its
 * length follows the slots in use.
 */
async function activeCount(token: string): Promise<number> {
  return json<{ data: { items: unknown[] } }>(await get(test.app, "/vendor/offers", token)).data.items.length;
}

/** An offer that has run its course: launched to end within the hour, then the clock moved past it. */
async function anExpiredOffer(token: string): Promise<string> {
  // The end and the advance below are the same hour, so the clock lands on the end with no margin.
  // An offer must therefore count as expired at its end date, not just after it.
  const id = await aLaunchedOffer(test, token, { endDate: at(now() + 60 * 60_000) });
  // This moves time for everything launched before, whichever vendor owns it. Tests that also need
  // running offers launch them after this call.
  test.clock.advance(60 * 60_000);
  return id;
}

/**
 * Array elements are awaited from left to right, so the launches happen one after another and the
 * first id is the offer launched first. Run for a vendor who already has an active offer, this
 * would ask for a fourth slot.
 */
async function threeActiveOffers(token: string): Promise<string[]> {
  return [await aLaunchedOffer(test, token), await aLaunchedOffer(test, token), await aLaunchedOffer(test, token)];
}

/**
 * A payload left out stays undefined, which is a different request from an empty string; the body
 * tests below depend on the difference.
 */
function patch(token: string, id: string, action: string, payload?: string) {
  return send(test.app, "PATCH", `${offerPath(id)}/${action}`, token, payload);
}

/**
 * Takes milliseconds and checks nothing, so the refusal tests can build ranges that end before
 * they start.
 */
function renewal(startMs: number, endMs: number): string {
  return JSON.stringify({ startDate: at(startMs), endDate: at(endMs) });
}

/**
 * A valid edit by default, so a refusal can be laid to the fields a test overrides. It names no
 * dates, and an edit without dates keeps those the offer has.
 */
function editBody(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ title: "Edited offer", description: "New words", discountType: "PERCENTAGE", discountValue: 30, ...fields });
}

/**
 * The body repeats the status code, so both the HTTP status and the envelope are checked.
 */
function expectWriteSuccess(response: LightMyRequestResponse): void {
  expect(response.statusCode).toBe(200);
  expect(json(response)).toMatchObject({ success: true, statusCode: 200 });
}

describe("GET /vendor/catalogue/offers/:id", () => {
  it("answers the offer with its status, counters and terms", async () => {
    const token = await aVendor(test);
    // The type goes in as lower case "bogo" and is expected back as "BOGO", with a text built from
    // the value 1.
    const id = await aLaunchedOffer(test, token, { discountType: "bogo", discountValue: 1 });

    expect(await offer(token, id)).toMatchObject({
      id,
      title: "Festive Season 40% Off",
      description: "On all silk kurtis.",
      discountType: "BOGO",
      discountFormatted: "BUY 1 GET 1 FREE",
      termsAndConditions: "In-store only.",
      status: "ACTIVE",
      views: 0,
      reach: 0,
    });
  });

  it("reads an offer past its end as expired, paused or not", async () => {
    const token = await aVendor(test);
    // Both offers end an hour from the same clock reading, so the single advance below ends them
    // together.
    const paused = await aLaunchedOffer(test, token, { endDate: at(now() + 60 * 60_000) });
    // Pausing has to come before the advance, since pausing an expired offer is a conflict.
    expectWriteSuccess(await patch(token, paused, "pause"));
    const running = await aLaunchedOffer(test, token, { endDate: at(now() + 60 * 60_000) });
    test.clock.advance(60 * 60_000);

    // Expiry wins over the pause: neither offer reads as PAUSED, and neither shows a slot.
    for (const id of [paused, running]) expect(await offer(token, id)).toMatchObject({ status: "EXPIRED", activeSlot: null });
  });
});

describe("pause, resume and renew", () => {
  it("pauses an active offer, giving its slot back, and resumes it into a free slot", async () => {
    const token = await aVendor(test);
    const [first] = await threeActiveOffers(token);

    const paused = await patch(token, first!, "pause");
    expectWriteSuccess(paused);
    expect(json<{ data: OfferJson }>(paused).data).toMatchObject({ status: "PAUSED", activeSlot: null });
    expect(await activeCount(token)).toBe(2);

    // The other two offers still hold their slots, so the one the pause gave back is the only one
    // free. That is why slot 0 is expected again.
    const resumed = await patch(token, first!, "resume");
    expectWriteSuccess(resumed);
    expect(json<{ data: OfferJson }>(resumed).data).toMatchObject({ status: "ACTIVE", activeSlot: 0 });
    expect(await activeCount(token)).toBe(3);
  });

  // The third column is a function that builds the starting state, because a row cannot hold an
  // offer id before the app and the vendor exist.
  it.each([
    ["pausing a paused offer", "pause", async (token: string) => {
      const id = await aLaunchedOffer(test, token);
      await patch(token, id, "pause");
      return id;
    }],
    ["pausing an expired offer", "pause", anExpiredOffer],
    ["resuming an expired offer", "resume", anExpiredOffer],
  ])("answers 409 to %s", async (_case, action, anOffer) => {
    const token = await aVendor(test);
    const id = await anOffer(token);

    const response = await patch(token, id, action);
    expect(response.statusCode).toBe(409);
    // Clients can rely on the code; the wording of the message is left open, only its presence is
    // checked.
    expect(json(response)).toMatchObject({ success: false, code: "OFFER_STATE_CONFLICT", message: expect.any(String) });
  });

  it("refuses to resume a paused offer while three others run", async () => {
    const token = await aVendor(test);
    // The order matters: this offer has to be paused before three more are launched, or the last
    // of them would find no slot.
    const paused = await aLaunchedOffer(test, token);
    await patch(token, paused, "pause");
    await threeActiveOffers(token);

    const response = await patch(token, paused, "resume");
    // A lack of slots answers 400, whereas an action that does not fit the offer's state answers
    // 409.
    expect(response.statusCode).toBe(400);
    expect(json<{ message: string }>(response).message).toContain("3 active offers");
    // The refused resume must leave the offer as it was, still paused.
    expect((await offer(token, paused)).status).toBe("PAUSED");
  });

  it("renews an expired offer with its new dates, the end running through its day", async () => {
    const token = await aVendor(test);
    const id = await anExpiredOffer(token);
    // Read once, so the date sent and the date expected are the same instant.
    const start = now();
    // Midnight at the start of a day in India, thirty days on.
    const lastDay = Date.parse("2025-03-31T00:00:00.000+05:30");

    // The end is sent as 2025-03-30T18:30:00.000Z, which is midnight in India, and comes back as
    // 2025-03-31T18:29:59.999Z: a day less a millisecond later, the last instant of 31 March
    // there. The date is fixed while the start follows the clock, so the clock must stay before
    // it.
    const response = await patch(token, id, "renew", renewal(start, lastDay));
    expectWriteSuccess(response);
    expect(json<{ data: OfferJson }>(response).data).toMatchObject({
      status: "ACTIVE",
      activeSlot: 0,
      startDate: at(start),
      endDate: "2025-03-31T18:29:59.999Z",
    });
  });

  // Bodies are functions of the start because the table is built while tests are collected, before
  // the clock exists. The second end is in the past as well, so its message shows that the order
  // of the dates is judged first. The third runs from twelve hours ago to one second ago: the
  // order is right and only the past end is at fault.
  it.each([
    ["an end equal to the start", (start: number) => renewal(start, start), "Offer end date must be after start date."],
    ["an end before the start", (start: number) => renewal(start, start - DAY_MS), "Offer end date must be after start date."],
    ["an end already past", (start: number) => renewal(start - DAY_MS / 2, start - 1000), "Offer end date must be in the future."],
  ])("refuses a renewal with %s", async (_case, body, message) => {
    const token = await aVendor(test);
    const id = await anExpiredOffer(token);

    const response = await patch(token, id, "renew", body(now()));
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ message });
    expect((await offer(token, id)).status).toBe("EXPIRED");
  });

  it("refuses to renew an expired offer into a fourth slot", async () => {
    const token = await aVendor(test);
    // The expired offer comes first, because making it moves the clock; the three launched
    // afterwards are then active and fill the slots.
    const id = await anExpiredOffer(token);
    await threeActiveOffers(token);

    const response = await patch(token, id, "renew", renewal(now(), now() + 7 * DAY_MS));
    expect(response.statusCode).toBe(400);
    expect(json<{ message: string }>(response).message).toContain("3 active offers");
  });

  // Pause and resume need nothing from a body, so a client may send none, an empty one or an empty
  // object. The same payload goes to both actions.
  it.each([
    ["no body and no Content-Type", undefined],
    ["an empty JSON body", ""],
    ["an empty JSON object", "{}"],
  ])("pauses and resumes with %s", async (_case, payload) => {
    const token = await aVendor(test);
    const id = await aLaunchedOffer(test, token);

    expectWriteSuccess(await patch(token, id, "pause", payload));
    expectWriteSuccess(await patch(token, id, "resume", payload));
    expect((await offer(token, id)).status).toBe("ACTIVE");
  });
});

describe("PUT /vendor/catalogue/offers/:id", () => {
  it("replaces every editable field: terms and a description left out are cleared", async () => {
    const token = await aVendor(test);
    const id = await aLaunchedOffer(test, token);
    // Kept for comparison: the edit sends no dates, so the dates and the slot must come through
    // unchanged.
    const before = await offer(token, id);

    const response = await send(test.app, "PUT", offerPath(id), token, JSON.stringify({ title: "  Half price  ", discountType: "FLAT", discountValue: 250 }));
    expectWriteSuccess(response);
    const saved = json<{ data: OfferJson }>(response).data;
    expect(saved).toMatchObject({
      title: "Half price",
      description: null,
      termsAndConditions: null,
      discountType: "FLAT",
      discountValue: 250,
      discountFormatted: "FLAT ₹250 OFF",
      startDate: before.startDate,
      endDate: before.endDate,
      status: "ACTIVE",
      activeSlot: before.activeSlot,
    });
    // Compares the whole offer, so the answer to the edit has to match what a later read gives,
    // field by field.
    expect(await offer(token, id)).toEqual(saved);
  });

  // Each row spoils an otherwise valid edit. The titles have 1 and 101 characters, one outside
  // each end of the range. The last row's end is fixed: with the clock in early March 2025, 731
  // days reach only early March 2027, so moving the clock on by more than a week would make that
  // date acceptable.
  it.each([
    [{ title: "x" }, "Offer title must be between 2 and 100 characters."],
    [{ title: "x".repeat(101) }, "Offer title must be between 2 and 100 characters."],
    [{ discountValue: 150 }, "Percentage discount must be between 1% and 100%."],
    [{ startDate: "2025-03-10T00:00:00.000Z", endDate: "2025-03-09T00:00:00.000Z" }, "Offer end date must be after start date."],
    [{ endDate: "2027-03-10T00:00:00.000Z" }, "Offer end date cannot be more than 731 days ahead."],
  ])("refuses %o", async (fields, message) => {
    const token = await aVendor(test);
    const id = await aLaunchedOffer(test, token);

    const response = await send(test.app, "PUT", offerPath(id), token, editBody(fields));
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ message });
  });

  it("brings an expired offer back only into a free slot, and takes a slot back from an offer it ends", async () => {
    const token = await aVendor(test);
    const expired = await anExpiredOffer(token);
    const running = await threeActiveOffers(token);
    // Dates are what bring the offer back, since an edit without them keeps the past end. The same
    // body is sent twice, so only the free slot differs between the refusal and the success.
    const revive = editBody({ startDate: at(now()), endDate: at(now() + 7 * DAY_MS) });

    const refused = await send(test.app, "PUT", offerPath(expired), token, revive);
    expect(refused.statusCode).toBe(400);
    expect(json<{ message: string }>(refused).message).toContain("3 active offers");

    // An edit may set an end already past, here one second ago, although a renewal may not. The
    // offer expires at once and its slot is released.
    const ended = await send(test.app, "PUT", offerPath(running[0]!), token, editBody({ startDate: at(now() - DAY_MS), endDate: at(now() - 1000) }));
    expect(json<{ data: OfferJson }>(ended).data).toMatchObject({ status: "EXPIRED", activeSlot: null });
    const revived = await send(test.app, "PUT", offerPath(expired), token, revive);
    expectWriteSuccess(revived);
    // Slot 0 is the one the ended offer held, as the first of the three launched.
    expect(json<{ data: OfferJson }>(revived).data).toMatchObject({ status: "ACTIVE", activeSlot: 0 });
  });
});

describe("DELETE /vendor/catalogue/offers/:id", () => {
  it("deletes the offer, answering success in JSON, and frees its slot", async () => {
    const token = await aVendor(test);
    const [first] = await threeActiveOffers(token);

    const response = await send(test.app, "DELETE", offerPath(first!), token);
    expectWriteSuccess(response);
    expect((await get(test.app, offerPath(first!), token)).statusCode).toBe(404);
    // The proof that the slot was freed: two offers are still running, and a further launch is
    // accepted.
    expect((await launchOffer(test, token)).statusCode).toBe(201);
  });
});

describe("another vendor's offer", () => {
  it("is missing on every route, and stays as it was", async () => {
    const mine = await aVendor(test);
    const theirs = await aVendor(test);
    const id = await aLaunchedOffer(test, theirs);
    const before = await offer(theirs, id);
    // The bodies are valid, so a 404 can come only from the offer not being this vendor's, not
    // from a failed body check.
    const routes: [string, string, string | undefined][] = [
      ["GET", offerPath(id), undefined],
      ["PUT", offerPath(id), editBody()],
      ["PATCH", `${offerPath(id)}/pause`, undefined],
      ["PATCH", `${offerPath(id)}/resume`, undefined],
      ["PATCH", `${offerPath(id)}/renew`, renewal(now(), now() + 7 * DAY_MS)],
      ["DELETE", offerPath(id), undefined],
    ];

    for (const [method, url, payload] of routes) {
      const response = await send(test.app, method as "GET", url, mine, payload);
      // Method and URL are put into the compared object so that a failure names the route.
      expect({ method, url, status: response.statusCode }).toEqual({ method, url, status: 404 });
      expect(json(response)).toMatchObject({ success: false, code: "NOT_FOUND" });
    }
    // Neither the edit, the renewal nor the delete may have left a trace, so the owner's whole
    // offer is compared.
    expect(await offer(theirs, id)).toEqual(before);
    const listed = json<{ data: { items: OfferJson[] } }>(await get(test.app, "/vendor/catalogue/offers", mine)).data.items;
    expect(listed).toEqual([]);
  });
});

describe("GET /vendor/catalogue/offers", () => {
  interface Page {
    items: OfferJson[];
    /**
     * The count is the number of items on this page, not of all offers.
     */
    pagination: { hasMore: boolean; nextCursor: string | null; count: number };
  }

  // The cursor is encoded, so even "%%%" reaches the route as a cursor value and not as a broken
  // escape in the URL.
  async function pageOf(token: string, cursor?: string) {
    const query = cursor === undefined ? "" : `&cursor=${encodeURIComponent(cursor)}`;
    return get(test.app, `/vendor/catalogue/offers?limit=20${query}`, token);
  }

  /** Offers launched and paused one after another, as a vendor builds a history; some share a millisecond. */
  async function offersLaunched(token: string, count: number): Promise<string[]> {
    const ids: string[] = [];
    for (let i = 0; i < count; i += 1) {
      // The clock moves by 1 ms before offers 0, 3, 6 and so on, so each run of three shares a
      // creation time and the id has to settle their order.
      if (i % 3 === 0) test.clock.advance(1);
      const id = await aLaunchedOffer(test, token, { offerTitle: `Offer ${i}` });
      // Without the pause the fourth launch would be refused, as a vendor can run only three
      // offers at once.
      await patch(token, id, "pause");
      ids.push(id);
    }
    return ids;
  }

  it("pages 45 offers newest first as 20, 20 and 5, with none twice or missing while new ones arrive", async () => {
    const token = await aVendor(test);
    const launched = await offersLaunched(token, 45);

    const seen: OfferJson[] = [];
    const sizes: number[] = [];
    let cursor: string | undefined;
    do {
      const response = await pageOf(token, cursor);
      expect(response.statusCode).toBe(200);
      const page = json<{ data: Page }>(response).data;
      sizes.push(page.items.length);
      expect(page.pagination.count).toBe(page.items.length);
      seen.push(...page.items);
      cursor = page.pagination.nextCursor ?? undefined;
      expect(page.pagination.hasMore).toBe(cursor !== undefined);
      // Two newer offers arrive after each page. The clock moves before the first of them, so they
      // sort ahead of all 45 and must not show up further down.
      await offersLaunched(token, 2);
    } while (cursor !== undefined);

    expect(sizes).toEqual([20, 20, 5]);
    const ids = seen.map((item) => item.id);
    expect(ids).toHaveLength(45);
    expect(new Set(ids)).toEqual(new Set(launched));
    // Dates in ISO form have a fixed width, so sorting "date id" as text sorts by time and then by
    // id. Reversed, that is newest first, with the higher id first among equals.
    const positions = seen.map((item) => `${item.createdAt} ${item.id}`);
    expect(positions).toEqual([...positions].sort().reverse());
  });

  it.each([
    ["made up", () => "bm90LWEtY3Vyc29y.AAAAAAAAAAAAAAAAAAAAAA"],
    ["not a cursor at all", () => "%%%"],
    ["altered", (cursor: string) => `${cursor.slice(0, 2)}${cursor[2] === "A" ? "B" : "A"}${cursor.slice(3)}`],
  ])("answers 400 to a cursor %s", async (_case, forge) => {
    const token = await aVendor(test);
    // More than one offer is needed, or a page of one would have no next cursor to alter.
    await offersLaunched(token, 3);
    const first = json<{ data: Page }>(await get(test.app, "/vendor/catalogue/offers?limit=1", token)).data;

    const response = await pageOf(token, forge(first.pagination.nextCursor!));
    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ success: false, code: "INVALID_CURSOR" });
  });

  // The limits 0 and 51 lie just outside 1 to 50, 1.5 is no integer, "1e400" is too large for a
  // number and becomes Infinity, and "abc" is no number at all.
  it.each(["0", "51", "1.5", "1e400", "abc"])("answers 400 to the limit %s", async (limit) => {
    const response = await get(test.app, `/vendor/catalogue/offers?limit=${limit}`, await aVendor(test));

    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });

  it("answers 400 to another vendor's cursor", async () => {
    const mine = await aVendor(test);
    const theirs = await aVendor(test);
    await offersLaunched(theirs, 2);
    // A genuine, unaltered cursor, so the refusal below rests on whose list it belongs to.
    const theirCursor = json<{ data: Page }>(await get(test.app, "/vendor/catalogue/offers?limit=1", theirs)).data.pagination.nextCursor!;

    expect((await pageOf(mine, theirCursor)).statusCode).toBe(400);
  });
});
