/*
 * Checks the JSON bodies for updating and renewing an offer: trimming, optional fields, key order
 * and the shift of Indian times to UTC.
 */
import { RenewCatalogueOfferRequest, UpdateCatalogueOfferRequest } from "./update_catalogue_offer_request";

// 2 March 2025, 00:00 in India (UTC+05:30).
const istMidnight = new Date("2025-03-02T00:00:00+05:30");

describe("UpdateCatalogueOfferRequest.toJson", () => {
  it("writes dates in UTC with milliseconds and terms trimmed, keys in order", () => {
    const json = new UpdateCatalogueOfferRequest(
      " Holi sale ",
      " All kurtas ",
      "FLAT",
      250,
      istMidnight,
      new Date(Date.UTC(2025, 2, 9, 18, 29, 59, 999)),
      "  One per visit ",
    ).toJson();
    // Midnight in India is 5 h 30 min ahead of UTC, so 2 March 00:00 becomes 1 March 18:30.
    expect(json).toEqual({
      title: "Holi sale",
      description: "All kurtas",
      discountType: "FLAT",
      discountValue: 250,
      startDate: "2025-03-01T18:30:00.000Z",
      endDate: "2025-03-09T18:29:59.999Z",
      termsAndConditions: "One per visit",
    });
    // `toEqual` ignores the order of keys, so the order needs its own check.
    expect(Object.keys(json)).toEqual([
      "title",
      "description",
      "discountType",
      "discountValue",
      "startDate",
      "endDate",
      "termsAndConditions",
    ]);
  });

  it("leaves out unset dates and blank terms", () => {
    // A space and a tab trim to nothing, which counts as no terms; the empty description is still
    // written.
    const json = new UpdateCatalogueOfferRequest("T", "", "percentage", 10, undefined, undefined, " \t").toJson();
    expect(json).toEqual({ title: "T", description: "", discountType: "percentage", discountValue: 10 });
  });
});

describe("RenewCatalogueOfferRequest.toJson", () => {
  it("writes both dates in UTC", () => {
    // The last millisecond of 31 March in India falls at 18:29:59.999 UTC on the same day.
    expect(new RenewCatalogueOfferRequest(istMidnight, new Date("2025-03-31T23:59:59.999+05:30")).toJson()).toEqual({
      startDate: "2025-03-01T18:30:00.000Z",
      endDate: "2025-03-31T18:29:59.999Z",
    });
  });
});
