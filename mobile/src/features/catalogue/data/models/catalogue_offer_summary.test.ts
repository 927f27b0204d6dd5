/*
 * Pins down how offer JSON becomes catalogue models, from a single list entry through the detail
 * model to a whole page. Each case feeds a plain object to a static fromJson and checks the
 * resulting fields or the values derived from them, so no network or storage is involved. The
 * summary cases let missing values stay undefined, while the detail cases expect concrete defaults
 * for the same gaps. Expiry is the one result that depends on the clock, so its dates are computed
 * from the current time.
 */
import { CatalogueOfferDetailModel } from "./catalogue_offer_detail_model";
import { CatalogueOffersResponseData, CatalogueOfferSummary } from "./catalogue_offer_summary";
import { OfferStatus } from "./offer_status";

/**
 * The spread comes after the default id, so a case can leave the id out or override it with its
 * own.
 */
const summary = (json: Record<string, unknown>): CatalogueOfferSummary =>
  CatalogueOfferSummary.fromJson({ id: "o-1", ...json });

const dayMs = 24 * 60 * 60 * 1000;

describe("CatalogueOfferSummary.fromJson", () => {
  // The numbers also go through conversion here: the text "12.5" becomes 12.5, "40" becomes 40,
  // and -3 views are raised to 0. No formatted discount is sent, so that field must stay
  // undefined.
  it("reads the aliases", () => {
    const offer = CatalogueOfferSummary.fromJson({
      _id: "o-9",
      offerTitle: "Diwali",
      offerDescription: "Festive",
      discountType: "percentage",
      discount: "12.5",
      thumbnail: "https://cdn.test/b.jpg",
      startsAt: "2025-03-01T00:00:00Z",
      expiresAt: "2025-03-08T00:00:00Z",
      status: "active",
      views: -3,
      impressions: "40",
    });
    expect(offer).toMatchObject({
      id: "o-9",
      title: "Diwali",
      description: "Festive",
      discountType: "percentage",
      discountValue: 12.5,
      discountFormatted: undefined,
      bannerUrl: "https://cdn.test/b.jpg",
      status: "ACTIVE",
      views: 0,
      reach: 40,
    });
    expect(offer.startDate?.toISOString()).toBe("2025-03-01T00:00:00.000Z");
    expect(offer.endDate?.toISOString()).toBe("2025-03-08T00:00:00.000Z");
  });

  // A null counts as absent, so discount supplies the 9; a present discountValue of 5 wins over
  // it.
  it.each<[string, Record<string, unknown>, number | undefined]>([
    ["a negative value", { discountValue: -1 }, undefined],
    ["a word", { discountValue: "ten" }, undefined],
    ["discountValue before discount", { discountValue: 5, discount: 9 }, 5],
    ["discount when discountValue is null", { discountValue: null, discount: 9 }, 9],
    ["none", {}, undefined],
  ])("discountValue: %s", (_name, json, expected) => {
    expect(summary(json).discountValue).toBe(expected);
  });

  // The stored status is upper-cased but keeps its blanks, while the parsed one ignores them: "
  // paused " is stored as " PAUSED " yet still counts as paused.
  it.each<[string, unknown, string, OfferStatus]>([
    ["padded lower case", " paused ", " PAUSED ", "paused"],
    ["an unknown word", "live", "LIVE", "unknown"],
    ["absent", undefined, "UNKNOWN", "unknown"],
    ["expired", "Expired", "EXPIRED", "expired"],
  ])("status %s", (_name, status, stored, parsed) => {
    const offer = summary({ status });
    expect(offer.status).toBe(stored);
    expect(offer.parsedStatus).toBe(parsed);
    expect(offer.isPaused).toBe(parsed === "paused");
  });

  // An end date in the past overrides an ACTIVE status. The dates are fixed when the table is
  // built and compared later, so a full day either side keeps the run time from changing the
  // outcome.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["ACTIVE ending yesterday", { status: "ACTIVE", endDate: new Date(Date.now() - dayMs).toISOString() }, true],
    ["ACTIVE ending tomorrow", { status: "ACTIVE", endDate: new Date(Date.now() + dayMs).toISOString() }, false],
    ["EXPIRED without an end date", { status: "EXPIRED" }, true],
    ["PAUSED without an end date", { status: "PAUSED" }, false],
  ])("isExpired: %s", (_name, json, expected) => {
    expect(summary(json).isExpired).toBe(expected);
  });

  // Server text wins even over a value of 50. Fractions are cut, not rounded: 250.9 gives ₹250.
  it.each<[string, Record<string, unknown>, string]>([
    ["the server's text, trimmed", { discountFormatted: "  Flat 20  ", discountValue: 50 }, "Flat 20"],
    ["a blank server text and no value", { discountFormatted: "  " }, "Special Offer"],
    ["a zero value", { discountValue: 0, discountType: "PERCENTAGE" }, "Special Offer"],
    ["a percentage, truncated", { discountValue: 12.5, discountType: "percentage" }, "12% OFF"],
    ["a flat amount, truncated", { discountValue: 250.9, discountType: "FLAT" }, "₹250 OFF"],
    ["a value without a type", { discountValue: 30 }, "₹30 OFF"],
  ])("effectiveDiscountBadge: %s", (_name, json, expected) => {
    expect(summary(json).effectiveDiscountBadge).toBe(expected);
  });

  // Midnight UTC is 05:30 at offset +05:30, so the instant is unchanged.
  it("writes itself back with dates as ISO text", () => {
    expect(summary({ title: "T", endDate: "2025-03-08T05:30:00+05:30" }).toJson()).toMatchObject({
      id: "o-1",
      title: "T",
      endDate: "2025-03-08T00:00:00.000Z",
      startDate: null,
      status: "UNKNOWN",
    });
  });
});

describe("CatalogueOfferDetailModel.fromJson", () => {
  // "abc" is no decimal number, so the value falls back to 0 just as a missing one would.
  it("fills the detail's defaults", () => {
    const offer = CatalogueOfferDetailModel.fromJson({ id: "o-1", discountValue: "abc", status: "active" });
    expect(offer).toMatchObject({
      description: "",
      discountType: "PERCENTAGE",
      discountValue: 0,
      discountFormatted: "",
      claims: 0,
      termsAndConditions: undefined,
      isActive: true,
      isPaused: false,
    });
  });

  it("reads claims and terms by their aliases", () => {
    const offer = CatalogueOfferDetailModel.fromJson({ redemptions: "7", terms: "One per visit", status: "EXPIRED" });
    expect(offer).toMatchObject({ claims: 7, termsAndConditions: "One per visit", isActive: false, isExpired: true });
    expect(offer.toJson()).toMatchObject({ description: "", discountValue: 0, claims: 7, termsAndConditions: "One per visit" });
  });
});

describe("CatalogueOffersResponseData.fromJson", () => {
  // The bare number 3 is skipped without failing the page, so a malformed entry does not hide its
  // neighbours.
  it("keeps object entries with an id", () => {
    const page = CatalogueOffersResponseData.fromJson({ items: [{ id: "a" }, 3, { id: "" }], pagination: { count: 1 } });
    expect(page.items.map((offer) => offer.id)).toEqual(["a"]);
    expect(page.pagination.count).toBe(1);
  });

  // A wrongly typed list must fail instead of passing for an empty page.
  it("fails when items is an object", () => {
    expect(() => CatalogueOffersResponseData.fromJson({ items: {} })).toThrow();
  });
});
