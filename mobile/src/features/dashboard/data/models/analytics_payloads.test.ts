/*
 * Parses small hand-written answers into payloads, then compares section states built around such
 * payloads. No repository or network takes part: a plain object and a requested period go straight
 * into each fromJson. The first group fixes key fallback, count reading, emptiness and write-back;
 * the second fixes what makes two states equal, which includes the time they were built.
 */
import { OfferAnalyticsItem } from "./dashboard_response_data";
import {
  ContactTapAnalytics,
  DirectionAnalytics,
  OfferAnalyticsResponse,
  PostViewsAnalytics,
  ProfileViewsAnalytics,
  SinglePostAnalytics,
} from "./analytics_payloads";
import { DashboardPeriod } from "./dashboard_period";
import { FormatError } from "./format_error";
import { GranularSectionState } from "./granular_section_state";

const week = DashboardPeriod.sevenDays;

describe("the insight payloads", () => {
  it("try their keys in order and read counters tolerantly", () => {
    // A null under an earlier key does not end the search, so views supplies the 4.
    expect(PostViewsAnalytics.fromJson({ views: 4, totalViews: null }, week).totalViews).toBe(4);
    expect(ProfileViewsAnalytics.fromJson({ profileViews: "8", views: 1 }, week).totalProfileViews).toBe(8);
    // Negative numbers and negative texts part ways: -3 is raised to 0, while "-1" counts as
    // unreadable and gives null.
    const taps = ContactTapAnalytics.fromJson({ contactTaps: -3, callTaps: "-1" }, week);
    expect([taps.contactTaps, taps.callTaps]).toEqual([0, null]);
    expect(DirectionAnalytics.fromJson({ directionOpened: 2.7 }, week).directionsOpened).toBe(2);
    // The rows sit under "data", the last key tried, and the row with a blank offerId is dropped.
    const offers = OfferAnalyticsResponse.fromJson({ data: [{ offerId: "o1", offerTitle: "Sale", views: 3, reach: "2" }, { offerId: "" }] }, week);
    expect(offers.offers).toEqual([new OfferAnalyticsItem("o1", "Sale", 3, 2)]);
  });

  it("an answer with only a negative text is not empty; an empty object is", () => {
    // The count is unreadable, but the key stays in rawData, and that alone makes the payload not
    // empty.
    const views = PostViewsAnalytics.fromJson({ views: "-2" }, week);
    expect([views.totalViews, views.period, views.isEmpty]).toEqual([null, week, false]);
    expect(PostViewsAnalytics.fromJson({}, week).isEmpty).toBe(true);
    expect(PostViewsAnalytics.fromJson({ period: "30d" }, week).period).toBe(DashboardPeriod.thirtyDays);
    expect(PostViewsAnalytics.fromJson({ period: "weekly" }, week).period).toBe(week);
  });

  it("a post's answer falls back to the requested id, trims its texts and writes them back", () => {
    const post = SinglePostAnalytics.fromJson({ productName: " Dosa ", views: 1500 }, week, " p9 ");
    expect([post.postId, post.productName, post.thumbnail, post.views]).toEqual(["p9", "Dosa", null, 1500]);
    // productName comes back untrimmed because toJson lets the received data override the parsed
    // fields.
    expect(post.toJson()).toEqual({ postId: "p9", productName: " Dosa ", views: 1500, period: "7d" });
    // A null id counts as absent, so the requested id is used, and that one is blank after
    // trimming.
    expect(() => SinglePostAnalytics.fromJson({ postId: null }, week, "  ")).toThrow(new FormatError("SinglePostAnalytics: missing postId"));
  });
});

describe("GranularSectionState equality", () => {
  afterEach(() => jest.useRealTimers());

  it("successes of equal payloads built at different times differ; at the same time they are equal", () => {
    // Freezing the clock gives a and b the same build time; one millisecond more is enough to set
    // c apart.
    jest.useFakeTimers({ now: new Date("2026-12-01T10:00:00Z") });
    const a = GranularSectionState.success(PostViewsAnalytics.fromJson({ views: 1 }, week), week);
    const b = GranularSectionState.success(PostViewsAnalytics.fromJson({ views: 1 }, week), week);
    expect(a.equals(b)).toBe(true);
    jest.advanceTimersByTime(1);
    const c = GranularSectionState.success(PostViewsAnalytics.fromJson({ views: 1 }, week), week);
    expect(a.equals(c)).toBe(false);
  });

  it("states of different payload types are not equal even when they read alike", () => {
    const views = PostViewsAnalytics.fromJson({}, week);
    // Both payloads have a null count, no raw data and the same period, so no value in them tells
    // them apart.
    const directions = DirectionAnalytics.fromJson({}, week);
    expect(GranularSectionState.loading(views).equals(GranularSectionState.loading(views))).toBe(true);
    expect(GranularSectionState.loading<unknown>(views).equals(GranularSectionState.loading<unknown>(directions))).toBe(false);
    expect(GranularSectionState.error("x", week).equals(GranularSectionState.error("x", week))).toBe(true);
  });
});
