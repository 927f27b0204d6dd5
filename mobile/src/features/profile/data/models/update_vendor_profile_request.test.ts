/*
 * Checks the JSON bodies that the profile and username requests produce. The profile rows pair the
 * constructor's fields with the exact body expected, covering trimming, letter case, doubled keys
 * and the difference between leaving a value out and clearing it.
 */
import { UpdateVendorProfileRequest, UpdateVendorUsernameRequest } from "./update_vendor_profile_request";

describe("UpdateVendorProfileRequest.toJson", () => {
  // A blank text is normally left out, so the server keeps its value. It is sent as "" only when
  // its name is in cleared, and a field that is undefined stays out even then. The description
  // needs no such entry: three spaces are sent as "" under both keys.
  it.each<[string, ConstructorParameters<typeof UpdateVendorProfileRequest>[0], Record<string, unknown>]>([
    ["nothing set", {}, {}],
    ["blank texts left out", { storeName: "  ", vendorName: "", email: " ", mobile: "", panNumber: " ", gstNumber: "", fssaiLicense: " " }, {}],
    ["a blank description still sent, to clear it", { storeDescription: "   " }, { storeDescription: "", description: "" }],
    ["a description under both keys", { storeDescription: " Fresh bread " }, { storeDescription: "Fresh bread", description: "Fresh bread" }],
    ["the owner's name under both keys", { vendorName: " Asha Rao " }, { vendorName: "Asha Rao", fullName: "Asha Rao" }],
    ["e-mail lower-cased under both keys", { email: " Asha@Example.IN " }, { email: "asha@example.in", businessEmail: "asha@example.in" }],
    ["mobile under both keys", { mobile: " 9876543210 " }, { mobile: "9876543210", businessMobileNumber: "9876543210" }],
    ["tax ids upper-cased, the licence as typed", { panNumber: " abcde1234f ", gstNumber: "27abcde1234f1z5", fssaiLicense: " ab12 " }, { panNumber: "ABCDE1234F", gstNumber: "27ABCDE1234F1Z5", fssaiLicense: "ab12" }],
    ["subcategories unchanged", { subCategories: [" bakery", "cakes"] }, { subCategories: [" bakery", "cakes"] }],
    ["an empty subcategory list left out", { subCategories: [] }, {}],
    [
      "cleared values sent empty under both keys",
      { email: " ", mobile: "", panNumber: "", gstNumber: " ", fssaiLicense: "", cleared: ["email", "mobile", "panNumber", "gstNumber", "fssaiLicense"] },
      { email: "", businessEmail: "", mobile: "", businessMobileNumber: "", panNumber: "", gstNumber: "", fssaiLicense: "" },
    ],
    ["a value named cleared but filled is sent as filled", { panNumber: "abcde1234f", cleared: ["panNumber"] }, { panNumber: "ABCDE1234F" }],
    ["a cleared value left unset is not sent", { cleared: ["email"] }, {}],
  ])("%s", (_name, fields, json) => {
    // The whole body is compared, so an unexpected extra key with a value fails the row too.
    expect(new UpdateVendorProfileRequest(fields).toJson()).toEqual(json);
  });
});

describe("UpdateVendorUsernameRequest", () => {
  it.each([
    ["  @asha.bakes ", "asha.bakes"],
    ["@@twice", "@twice"],
    ["plain", "plain"],
  ])("sends %j as %j", (username, clean) => {
    expect(new UpdateVendorUsernameRequest(username).toJson()).toEqual({ username: clean });
  });
});
