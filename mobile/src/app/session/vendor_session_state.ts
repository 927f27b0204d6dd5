/*
 * Turns an untyped session payload into an immutable-looking flat state and back into plain JSON.
 * fromJson first settles on an inner object, then fills each field from a ranked list of object
 * and key pairs, the inner object before the root in most lists. toJson writes the same field
 * names at the top level, so its output can go through fromJson again, where it serves as both
 * inner object and root.
 */
import { type JsonObject, isJsonObject, isPresent, textOf } from "../network/json_values";

/**
 * Absent values are null here, since JSON.stringify would drop keys that are undefined.
 */
export interface VendorSessionStateJson {
  id: string;
  fullName: string | null;
  mobile: string | null;
  role: string | null;
  isProfileCompleted: boolean;
  onboardingStatus: string | null;
  rawData: JsonObject;
}

type Candidate = [JsonObject, string];

/** The first candidate whose value is present and not null, as text; an empty text counts. */
function firstText(candidates: Candidate[]): string | undefined {
  for (const [object, key] of candidates) {
    if (isPresent(object, key)) return textOf(object[key]);
  }
  return undefined;
}

/** The signed-in vendor as the session endpoint describes it. */
export class VendorSessionState {
  constructor(
    readonly id: string,
    readonly fullName: string | undefined,
    readonly mobile: string | undefined,
    readonly role: string | undefined,
    readonly isProfileCompleted: boolean,
    readonly onboardingStatus: string | undefined,
    readonly rawData: JsonObject,
  ) {}

  /**
   * Leaves the role undefined, whereas fromJson({}) gives VENDOR.
   */
  static empty(): VendorSessionState {
    return new VendorSessionState("", undefined, undefined, undefined, false, undefined, {});
  }

  /** Reads the session payload ("data", "vendor" or "user" nesting) or a stored state. */
  static fromJson(value: unknown): VendorSessionState {
    if (!isJsonObject(value)) return VendorSessionState.empty();
    const root = value;
    const base = isJsonObject(root.data) ? root.data : root;
    // For { data: { user: {...} } } the base is data and the inner object is user; a vendor object
    // wins over a user object.
    const inner = isJsonObject(base.vendor) ? base.vendor : isJsonObject(base.user) ? base.user : base;

    const id = firstText([[inner, "id"], [inner, "_id"], [root, "id"], [root, "_id"]]) ?? "";
    const fullName = firstText([[inner, "fullName"], [inner, "name"], [root, "fullName"], [root, "name"]]);
    const mobile = firstText([
      [inner, "mobile"],
      [inner, "mobileNumber"],
      [inner, "phone"],
      [root, "mobile"],
      [root, "mobileNumber"],
      [root, "phone"],
    ]);
    // The || also catches a role that trims to "", which ?? would let through.
    const role = (firstText([[inner, "role"], [root, "role"]]) ?? "").trim().toUpperCase() || "VENDOR";
    // Both onboardingStatus keys come before the plain status keys, so a root onboardingStatus
    // beats an inner status.
    const status = (
      firstText([
        [inner, "onboardingStatus"],
        [root, "onboardingStatus"],
        [inner, "status"],
        [root, "status"],
      ]) ?? ""
    ).trim();
    // Unlike firstText, a false does not end this search: a true under a later key still counts.
    // The text "true" and the number 1 do not.
    const isProfileCompleted = (
      [
        [inner, "isProfileCompleted"],
        [inner, "profileCompleted"],
        [root, "isProfileCompleted"],
        [root, "profileCompleted"],
      ] as Candidate[]
    ).some(([object, key]) => object[key] === true);

    // The spread copies only the top level of the payload; nested objects stay shared with the
    // caller.
    return new VendorSessionState(
      id,
      fullName,
      mobile,
      role,
      isProfileCompleted,
      status === "" ? undefined : status.toUpperCase(),
      { ...root },
    );
  }

  toJson(): VendorSessionStateJson {
    return {
      id: this.id,
      fullName: this.fullName ?? null,
      mobile: this.mobile ?? null,
      role: this.role ?? null,
      isProfileCompleted: this.isProfileCompleted,
      onboardingStatus: this.onboardingStatus ?? null,
      rawData: this.rawData,
    };
  }
}
