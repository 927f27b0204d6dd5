/*
 * Pins down how a session payload of varying shape becomes one flat vendor state, and how that
 * state survives storage. Most cases feed fromJson a small object and look at the fields it
 * settles on, which shows the order of lookup between the inner object and the root. The last
 * cases cover non-object input, the round trip through toJson, and the key order of the stored
 * form.
 */
import { VendorSessionState } from "./vendor_session_state";

describe("VendorSessionState.fromJson", () => {
  it("reads the vendor object and finds the completion flag in the root", () => {
    // The numeric id 7 comes out as the text "7", and the role falls back to VENDOR because
    // neither object has one.
    const state = VendorSessionState.fromJson({ vendor: { id: 7, name: "A" }, isProfileCompleted: true });
    expect(state.id).toBe("7");
    expect(state.fullName).toBe("A");
    expect(state.isProfileCompleted).toBe(true);
    expect(state.role).toBe("VENDOR");
  });

  it("does not look for the flag in a base that is neither inner object nor root", () => {
    // Here data is the base and data.vendor the inner object. The flag sits in data itself, which
    // is not searched once a vendor is found inside it.
    const state = VendorSessionState.fromJson({ data: { vendor: { id: 7 }, isProfileCompleted: true } });
    expect(state.id).toBe("7");
    expect(state.isProfileCompleted).toBe(false);
  });

  it("reads a user object's _id with defaults for the rest", () => {
    const state = VendorSessionState.fromJson({ user: { _id: "u1" } });
    expect(state.toJson()).toEqual({
      id: "u1",
      fullName: null,
      mobile: null,
      role: "VENDOR",
      isProfileCompleted: false,
      onboardingStatus: null,
      rawData: { user: { _id: "u1" } },
    });
  });

  // Each row is a name, a payload and the fields to check. Presence ends a search, not content:
  // with { id: "", _id: "x" } the id stays "". Likewise the inner role "  " is picked before the
  // root's "owner", then trims to nothing and becomes VENDOR.
  it.each<[string, Record<string, unknown>, Partial<VendorSessionState>]>([
    ["a present empty id stops the search", { id: "", _id: "x" }, { id: "" }],
    ["an id falls back to the root", { data: { vendor: {} }, _id: "r1" }, { id: "r1" }],
    ["mobile from phone", { vendor: { phone: "+91 98" } }, { mobile: "+91 98" }],
    ["mobile: inner null skips to the next key", { vendor: { mobile: null, mobileNumber: "98" } }, { mobile: "98" }],
    ["role trimmed and upper-cased", { vendor: { role: " admin " } }, { role: "ADMIN" }],
    ["an empty role is VENDOR", { vendor: { role: "  " }, role: "owner" }, { role: "VENDOR" }],
    ["status trimmed and upper-cased", { onboardingStatus: "  pending " }, { onboardingStatus: "PENDING" }],
    ["root onboardingStatus before inner status", { vendor: { status: "active" }, onboardingStatus: "draft" }, { onboardingStatus: "DRAFT" }],
    ["inner status when no onboardingStatus", { vendor: { status: "active" } }, { onboardingStatus: "ACTIVE" }],
    ["a blank status is absent", { onboardingStatus: "  ", status: "x" }, { onboardingStatus: undefined }],
    ["only the boolean true completes", { vendor: { isProfileCompleted: "true", profileCompleted: 1 } }, { isProfileCompleted: false }],
    ["profileCompleted in the inner object", { vendor: { profileCompleted: true } }, { isProfileCompleted: true }],
  ])("%s", (_name, json, expected) => {
    expect(VendorSessionState.fromJson(json)).toMatchObject(expected);
  });

  // An array counts as a non-object too. Unlike the payload {}, which gets the role VENDOR, these
  // values leave the role undefined.
  it.each([null, "x", 3, [{ id: "v1" }]])("gives the empty state for %j", (value) => {
    const state = VendorSessionState.fromJson(value);
    expect(state).toMatchObject({ id: "", isProfileCompleted: false, rawData: {} });
    expect(state.role).toBeUndefined();
    expect(state.fullName).toBeUndefined();
  });

  it("keeps a copy of the whole payload and reads its own JSON back to the same state", () => {
    const payload = { data: { vendor: { id: "v9", fullName: "Ravi", mobileNumber: "98", role: "vendor" } }, status: "live" };
    const state = VendorSessionState.fromJson(payload);
    expect(state.rawData).toEqual(payload);
    expect(state.rawData).not.toBe(payload);

    const stored = JSON.parse(JSON.stringify(state.toJson())) as Record<string, unknown>;
    const restored = VendorSessionState.fromJson(stored);
    // rawData is left out because the second reading keeps the stored state itself as its raw
    // payload, one level deeper. The rest matches: "live" was stored as onboardingStatus "LIVE",
    // and a null would be skipped and written as null again.
    expect({ ...restored.toJson(), rawData: undefined }).toEqual({ ...state.toJson(), rawData: undefined });
    expect(restored.rawData).toEqual(stored);
  });

  it("writes toJson keys in their fixed order", () => {
    // Comparing key arrays checks the order, which toEqual on two objects would ignore.
    expect(Object.keys(VendorSessionState.fromJson({}).toJson())).toEqual([
      "id",
      "fullName",
      "mobile",
      "role",
      "isProfileCompleted",
      "onboardingStatus",
      "rawData",
    ]);
  });
});
