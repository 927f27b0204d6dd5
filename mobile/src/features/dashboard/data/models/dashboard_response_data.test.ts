/*
 * Fixes the parsing rules of the main dashboard answer and the value equality of its results and
 * states. Factories supply a complete body and each case overrides the fields it is about, so a
 * failure can be traced to them. Required overview counters are strict and fail with an exact
 * message, while optional counters and list rows are read tolerantly. The last group builds states
 * from parsed data to check equality and the choice between success and empty.
 */
import { aDashboardJson, anOverviewJson } from "../../../../../test/dashboard_factories";
import { DashboardPeriod } from "./dashboard_period";
import { DashboardOverview, DashboardResponseData, DashboardResponseEnvelope, TopProduct } from "./dashboard_response_data";
import { DashboardState, DashboardStateStatus } from "./dashboard_state";
import { FormatError } from "./format_error";

/**
 * Hands back the message of a FormatError and rethrows any other error, so an unexpected failure
 * shows up as itself. The final throw stands outside the try block; it fails the test when run
 * raises nothing.
 */
function formatErrorOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  throw new Error("expected a format error");
}

describe("DashboardPeriod", () => {
  it("parses codes trimmed and in any case, and refuses blanks and unknown codes", () => {
    // toBe compares identity, so parsing has to return the shared instance and not a copy.
    expect(DashboardPeriod.fromString(" 7D ")).toBe(DashboardPeriod.sevenDays);
    expect(DashboardPeriod.values.map((p) => [p.code, p.label])).toEqual([
      ["all", "All Time"],
      ["7d", "7 Days"],
      ["30d", "30 Days"],
      ["3m", "3 Months"],
      ["6m", "6 Months"],
    ]);
    expect(formatErrorOf(() => DashboardPeriod.fromString("  "))).toBe("Dashboard period cannot be null or empty.");
    // The leading space in the expected message shows that the original text is quoted, not the
    // trimmed one.
    expect(formatErrorOf(() => DashboardPeriod.fromString(" weekly"))).toBe('Unrecognized dashboard period: " weekly"');
    expect([DashboardPeriod.tryParse(null), DashboardPeriod.tryParse("weekly"), DashboardPeriod.tryParse("6M")]).toEqual([
      null,
      null,
      DashboardPeriod.sixMonths,
    ]);
  });
});

describe("the overview's format errors", () => {
  const all = DashboardPeriod.allTime;
  // Each row wraps its parse in a function, so the error is raised inside formatErrorOf and not
  // while the table is being built. Two rows show finer rules: the text "true" is not accepted as
  // success, and with two bad counters totalViews is reported before productViews, although the
  // override lists them the other way round.
  it.each<[string, () => unknown, string]>([
    ["a false success with a message", () => DashboardResponseEnvelope.fromJson({ success: false, message: "Down" }, all), "Down"],
    ["a false success", () => DashboardResponseEnvelope.fromJson({ success: "true" }, all), "Server returned unsuccessful dashboard status"],
    ["no data object", () => DashboardResponseEnvelope.fromJson({ success: true, data: [] }, all), 'Malformed dashboard envelope: missing "data" object'],
    ["a period of another request", () => DashboardResponseData.fromJson(aDashboardJson({ period: "7d" }), DashboardPeriod.thirtyDays), "Period mismatch: requested 30d but response returned 7d"],
    ["an unknown period", () => DashboardResponseData.fromJson(aDashboardJson({ period: "weekly" }), all), 'Unrecognized dashboard period: "weekly"'],
    ["no overview object", () => DashboardResponseData.fromJson(aDashboardJson({ overview: 5 }), all), 'Malformed dashboard response: missing or invalid "overview" object'],
    ["a missing counter", () => DashboardOverview.fromJson(anOverviewJson({ followers: null })), 'Missing required overview field: "followers"'],
    ["a negative counter", () => DashboardOverview.fromJson(anOverviewJson({ totalViews: -1 })), 'Negative metric value for "totalViews": -1'],
    ["a negative text", () => DashboardOverview.fromJson(anOverviewJson({ profileViews: "-3" })), 'Invalid or negative integer for "profileViews": "-3"'],
    ["a text that is no number", () => DashboardOverview.fromJson(anOverviewJson({ productsListed: "abc" })), 'Invalid or negative integer for "productsListed": "abc"'],
    ["a boolean", () => DashboardOverview.fromJson(anOverviewJson({ productViews: true })), 'Invalid integer type for "productViews": bool'],
    ["the first bad counter", () => DashboardOverview.fromJson(anOverviewJson({ productViews: true, totalViews: null })), 'Missing required overview field: "totalViews"'],
  ])("%s", (_, run, message) => {
    expect(formatErrorOf(run)).toBe(message);
  });
});

describe("the overview's tolerant readings", () => {
  it("takes the requested period when none is answered, and reads texts, fractions and either directions key", () => {
    // The fraction -0.5 reads as 0 even though a required counter of -1 is refused.
    // directionOpened is set to undefined so that the 3 has to come from directionsOpened.
    const json = aDashboardJson({ overview: anOverviewJson({ totalViews: "12", followers: -0.5, directionOpened: undefined, directionsOpened: 3 }) });
    // Removing the key makes the answer carry no period, so the mismatch check has nothing to
    // compare and the requested period is taken.
    delete json.period;
    const data = DashboardResponseData.fromJson(json, DashboardPeriod.sixMonths);
    expect(data.period).toBe(DashboardPeriod.sixMonths);
    expect([data.overview.totalViews, data.overview.followers, data.overview.directionOpened]).toEqual([12, 0, 3]);
  });

  // Negative values become 0 here, unlike for the required counters, and null marks a value that
  // cannot be read as a number. The text "-4" also gives 0, whereas the insight payloads read a
  // negative text as null.
  it.each<[unknown, number | null]>([
    [-4, 0],
    ["-4", 0],
    ["x", null],
    [7.8, 7],
    [undefined, null],
    [[1], null],
  ])("an optional counter given as %p is %p", (value, expected) => {
    expect(DashboardOverview.fromJson(anOverviewJson({ shares: value })).shares).toBe(expected);
  });

  it("drops unusable rows and truncates counts", () => {
    // A blank name or a row that is not an object costs the whole row, but an unreadable view
    // count does not: p3 stays with 0. For p2 the id is trimmed and 12.9 is cut to 12. A list
    // field that holds something else gives an empty list instead of an error.
    const data = DashboardResponseData.fromJson(
      aDashboardJson({
        topProducts: [
          { postId: "p1", productName: "   ", views: 3 },
          "not a row",
          { postId: " p2 ", productName: "Idli", views: 12.9 },
          { postId: "p3", productName: "Vada", views: "x" },
        ],
        offerAnalytics: { not: "a list" },
      }),
      DashboardPeriod.allTime,
    );
    expect(data.topProducts).toEqual([new TopProduct("p2", "Idli", 12, ""), new TopProduct("p3", "Vada", 0, "")]);
    expect(data.offerAnalytics).toEqual([]);
  });

  it("writes the optional counters back only when present, directions as directionOpened", () => {
    const overview = DashboardOverview.fromJson(anOverviewJson({ shares: null, directionOpened: 2 }));
    expect(overview.toJson()).toEqual({ ...anOverviewJson({ directionOpened: 2 }), shares: undefined });
    // toEqual treats an undefined property like a missing one, so the check above would pass
    // either way; this one proves that the key itself is left out.
    expect("shares" in overview.toJson()).toBe(false);
  });
});

describe("overview values and states compare by value", () => {
  // Each call parses again, and the default argument builds a new body each time, so equality
  // cannot come from sharing one instance.
  const parse = (json = aDashboardJson()) => DashboardResponseData.fromJson(json, DashboardPeriod.allTime);

  it("two parses of one answer are equal and hash alike; a changed product is not equal", () => {
    expect(parse().equals(parse())).toBe(true);
    expect(parse().hashCode).toBe(parse().hashCode);
    // Just the product list is overridden, so the inequality has to come from comparing the
    // products.
    const other = parse(aDashboardJson({ topProducts: [{ postId: "p1", productName: "Masala Dosa", views: 121 }] }));
    expect(parse().equals(other)).toBe(false);
    // No clock is frozen here: unlike GranularSectionState, two success states of equal data must
    // match whenever they were built.
    expect(DashboardState.success(parse()).equals(DashboardState.success(parse()))).toBe(true);
  });

  it("success of an all-zero overview is empty even with top products", () => {
    // Taking the keys from the factory sets every counter it supplies to 0 without naming them.
    const zero = anOverviewJson(Object.fromEntries(Object.keys(anOverviewJson()).map((key) => [key, 0])));
    // A null shares checks that a missing optional counter does not stop the overview from being
    // all zero.
    const data = parse(aDashboardJson({ overview: { ...zero, shares: null } }));
    expect(data.overview.isAllZero).toBe(true);
    // Confirms that a product is there, so the empty status below rests on the overview and not on
    // a lack of products.
    expect(data.topProducts).toHaveLength(1);
    expect(DashboardState.success(data).status).toBe(DashboardStateStatus.empty);
    expect(DashboardState.success(parse()).status).toBe(DashboardStateStatus.success);
  });
});
