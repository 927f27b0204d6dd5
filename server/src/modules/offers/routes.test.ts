/*
 * Drives the offer routes over HTTP against one running test app, from launching an offer to
 * listing it. The app, its database and its clock are shared by the whole suite, so each test
 * signs up its own vendor to start with empty slots. Tests run in order and the clock only moves
 * forward: the cases with fixed dates rely on the starting time and must stay ahead of the test
 * that advances it by an hour.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aLaunchedOffer, anOfferLaunch, at, aVendor, DAY_MS, launchOffer, type OfferJson } from "../../../test/offer_requests.js";
import { get, json, post, startTestApp, type TestApp } from "../../../test/test_app.js";
import { buildApp } from "../../app.js";

let test: TestApp;

beforeAll(async () => {
  // Offers outlive an access token's fifteen minutes; the clock moves by hours here.
  test = await startTestApp({ accessTokenTtl: 30 * 86_400 });
});

afterAll(async () => {
  await test.close();
});

// The test clock starts at 2025-03-01T10:00:00.000Z, 15:30 in India.
const now = () => test.clock.now();

/**
 * Reads the list back through the API, so a test checks what was stored and not only what the
 * launch answered.
 */
async function activeOffers(accessToken: string): Promise<OfferJson[]> {
  const response = await get(test.app, "/vendor/offers", accessToken);
  expect(response.statusCode).toBe(200);
  return json<{ data: { items: OfferJson[] } }>(response).data.items;
}

describe("POST /vendor/offers", () => {
  // The input is untidy on purpose: the title must come back trimmed, the blank description as
  // null and the lower-case type in upper case.
  it("launches an active offer in a slot, as GET /vendor/offers then lists it", async () => {
    const token = await aVendor(test);
    const start = now();
    const response = await launchOffer(test, token, { offerTitle: "  Diwali Dhamaka  ", offerDescription: "  ", discountType: "flat", discountValue: 500 });

    expect(response.statusCode).toBe(201);
    const body = json<{ success: boolean; statusCode: number; data: OfferJson }>(response);
    expect(body).toMatchObject({ success: true, statusCode: 201 });
    expect(body.data).toMatchObject({
      title: "Diwali Dhamaka",
      description: null,
      discountType: "FLAT",
      discountValue: 500,
      discountFormatted: "FLAT ₹500 OFF",
      termsAndConditions: "In-store only.",
      templateId: "festive_gold_banner",
      templateProperties: { bannerColor: "#d97706", badgeText: "FESTIVE SALE", highlightColor: "#fde68a", textColor: "#FFFFFF" },
      startDate: at(start),
      endDate: at(start + 14 * DAY_MS),
      status: "ACTIVE",
      activeSlot: 0,
      views: 0,
      reach: 0,
    });
    expect(await activeOffers(token)).toEqual([expect.objectContaining({ id: body.data.id, status: "ACTIVE", activeSlot: 0 })]);
  });

  // 18:30 UTC on 9 March plus 5:30 hours is exactly midnight on 10 March in India, so the end
  // moves on by a day less one millisecond.
  it("lets an offer picked to end on a day run to the last millisecond of that day in India", async () => {
    const token = await aVendor(test);
    // Midnight at the start of 10 March in India, as the date picker hands it over.
    const response = await launchOffer(test, token, { endDate: "2025-03-09T18:30:00.000Z" });

    expect(json<{ data: OfferJson }>(response).data.endDate).toBe("2025-03-10T18:29:59.999Z");
  });

  // The earliest start is midnight in India on 28 February, which is 18:30 UTC on the 27th: that
  // instant passes and one millisecond earlier fails. An end at midnight on 1 March is already
  // past when sent, yet passes because it is stretched to 18:29:59.999 UTC that day. The latest
  // end is 366 days after the clock's start, 10:00 UTC on 2 March 2026. Digits beyond milliseconds
  // are cut off, and 30 February is refused because it would roll over into March.
  it.each([
    ["a start picked as yesterday's midnight", { startDate: "2025-02-28T00:00:00.000+05:30" }, 201],
    ["a start earlier than yesterday", { startDate: "2025-02-27T18:29:59.999Z" }, 400],
    ["yesterday to today, today running to its end", { startDate: "2025-02-27T18:30:00.000Z", endDate: "2025-02-28T18:30:00.000Z" }, 201],
    ["an end equal to the start", { startDate: "2025-03-02T00:00:00.000Z", endDate: "2025-03-02T00:00:00.000Z" }, 400],
    ["an end before the start", { startDate: "2025-03-05T00:00:00.000Z", endDate: "2025-03-04T00:00:00.000Z" }, 400],
    ["an end already past", { startDate: "2025-02-28T20:00:00.000Z", endDate: "2025-03-01T09:00:00.000Z" }, 400],
    ["the last day the picker offers", { endDate: "2026-03-01T00:00:00.000+05:30" }, 201],
    ["an end more than 366 days ahead", { endDate: "2026-03-03T00:00:00.000Z" }, 400],
    ["a date with microseconds", { endDate: "2025-03-05T04:30:00.000123Z" }, 201],
    ["a date without a zone", { endDate: "2025-03-05T04:30:00.000" }, 400],
    ["a day that does not exist", { endDate: "2025-02-30T04:30:00.000Z" }, 400],
    ["a date that is no date", { startDate: "tomorrow" }, 400],
  ])("dates: %s", async (_case, dates, status) => {
    // A new vendor for each case keeps the three-slot limit from causing a 400 that has nothing to
    // do with the dates.
    const response = await launchOffer(test, await aVendor(test), dates);

    expect(response.statusCode).toBe(status);
    // The code tells a refused date from a full set of slots, which also answers 400 but with
    // OFFER_SLOT_LIMIT.
    if (status === 400) expect(json(response)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });

  // Limits are checked on the value as sent, while the text shows it cut to a whole number: 12.9
  // reads 12%, and a flat 0.5 is above 0 but reads ₹0. The unknown type has no expected text, so
  // only its status is checked. The title cases sit on both sides of the 80-character limit.
  it.each([
    [{ discountType: "percentage", discountValue: 100 }, 201, "100% OFF"],
    [{ discountType: "percentage", discountValue: 12.9 }, 201, "12% OFF"],
    [{ discountType: "percentage", discountValue: 100.5 }, 400, "Percentage discount must be between 1% and 100%."],
    [{ discountType: "percentage", discountValue: 0 }, 400, "Percentage discount must be between 1% and 100%."],
    [{ discountType: "flat", discountValue: 0.5 }, 201, "FLAT ₹0 OFF"],
    [{ discountType: "flat", discountValue: 0 }, 400, "Flat discount amount must be greater than ₹0."],
    [{ discountType: "bogo", discountValue: 0 }, 201, "BUY 1 GET 1 FREE"],
    [{ discountType: "custom", discountValue: 0 }, 201, "SPECIAL OFFER"],
    [{ discountType: "custom", discountValue: 499 }, 201, "SPECIAL • ₹499"],
    [{ discountType: "custom", discountValue: -1 }, 400, "Discount value cannot be negative."],
    [{ discountType: "FLAT", discountValue: 250 }, 201, "FLAT ₹250 OFF"],
    [{ discountType: "half-price", discountValue: 50 }, 400, undefined],
    [{ offerTitle: "   " }, 400, "Please enter an offer title."],
    [{ offerTitle: "x".repeat(80) }, 201, "20% OFF"],
    [{ offerTitle: "x".repeat(81) }, 400, "Offer title must be 80 characters or less."],
    [{ templateId: " " }, 400, "\"templateId\" must not be blank."],
  ])("%o answers %i (%s)", async (fields, status, text) => {
    const response = await launchOffer(test, await aVendor(test), fields);

    expect(response.statusCode).toBe(status);
    const body = json<{ message: string; data: OfferJson | null }>(response);
    if (status === 201 && text !== undefined) expect(body.data?.discountFormatted).toBe(text);
    if (status === 400 && text !== undefined) expect(body.message).toBe(text);
  });

  // The body is written by hand because JSON.stringify would turn Infinity into null; parsing
  // 1e999 overflows to Infinity.
  it("refuses a discount value that JSON can only spell as infinity", async () => {
    const token = await aVendor(test);
    const dates = `"startDate":"${at(now())}","endDate":"${at(now() + DAY_MS)}"`;
    const response = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/offers",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: `{"offerTitle":"Deal","discountType":"custom","discountValue":1e999,${dates},"templateId":"weekend_special"}`,
    });

    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });
});

describe("three active offers at a time", () => {
  it("refuses a fourth launch with the limit's message, and takes one again once an offer has expired", async () => {
    const token = await aVendor(test);
    // Launched first, this offer holds slot 0, the one expected to come free later.
    const soonOver = await aLaunchedOffer(test, token, { endDate: at(now() + 60 * 60_000) });
    await aLaunchedOffer(test, token);
    await aLaunchedOffer(test, token);

    const fourth = await launchOffer(test, token);
    expect(fourth.statusCode).toBe(400);
    expect(json<{ message: string }>(fourth).message).toContain("3 active offers");
    expect((await activeOffers(token)).map((offer) => offer.activeSlot)).toEqual([0, 1, 2]);

    // The clock lands exactly on the offer's end, which already counts as expired: an offer is
    // active only while its end is later than now.
    test.clock.advance(60 * 60_000);
    const listed = await activeOffers(token);
    // The expired offer leaves the list with no job or request having marked it.
    expect(listed.map((offer) => offer.id)).not.toContain(soonOver);
    expect(listed).toHaveLength(2);
    const again = await launchOffer(test, token);
    expect(again.statusCode).toBe(201);
    // The launch itself clears the slots of ended offers, then takes the lowest free one; slots 1
    // and 2 are still held, so it gets 0.
    expect(json<{ data: OfferJson }>(again).data.activeSlot).toBe(0);
  });

  // The launches overlap, so each must see the slots taken by those before it. The vendor's lock
  // ensures this; without it, several could read the same slot as free.
  it("lets exactly three of four launches sent at once through", async () => {
    const token = await aVendor(test);
    const answers = await Promise.all(Array.from({ length: 4 }, () => launchOffer(test, token)));

    // Which launch loses depends on timing, so the statuses are sorted before comparing.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 201, 201, 400]);
    expect(json<{ message: string }>(answers.find((answer) => answer.statusCode === 400)!).message).toContain("3 active offers");
    expect((await activeOffers(token)).map((offer) => offer.activeSlot)).toEqual([0, 1, 2]);
  });

  // The second app is built from the same configuration, so a lock held in one app's memory would
  // not be enough to pass.
  it("lets exactly three of four launches through when two servers share the database", async () => {
    const token = await aVendor(test);
    const other = await buildApp(test.config);
    try {
      const apps = [test.app, other, test.app, other];
      const answers = await Promise.all(apps.map((app) => post(app, "/vendor/offers", anOfferLaunch(test), token)));

      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 201, 201, 400]);
    } finally {
      // Closed even when an expectation fails; the shared app is left for afterAll.
      await other.close();
    }
  });

  it("counts each vendor's slots apart, and shows no vendor another's offers", async () => {
    const mine = await aVendor(test);
    const theirs = await aVendor(test);
    // Launched one after another to fill all three slots, so the other vendor's launch succeeds
    // only if slots are counted per vendor.
    for (let i = 0; i < 3; i += 1) await aLaunchedOffer(test, mine);

    expect(await activeOffers(theirs)).toEqual([]);
    expect((await launchOffer(test, theirs)).statusCode).toBe(201);
    expect(await activeOffers(mine)).toHaveLength(3);
  });
});
