/*
 * Turns the decoded body of a draft submission into a frozen-vendor model, or throws an
 * ApiException when the server did not accept it. The success check comes first, so the status,
 * route and vendor are read only from an accepted answer.
 */
import { ApiException } from "../../../../app/network/api_exception";
import { isJsonObject, isPresent, type JsonObject, textOf } from "../../../../app/network/json_values";

const malformedMessage = "Malformed onboarding response received.";

/**
 * Null, not an empty string, stands for an absent key, so that ?? can move on to the next
 * candidate.
 */
const textAt = (object: JsonObject, key: string): string | null => (isPresent(object, key) ? textOf(object[key]) : null);

/** The onboarding draft's answer; only an answer whose "success" is true is one. */
export class OnboardingDraftResponseModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly onboardingStatus: string,
    readonly route: string | null,
    readonly vendor: Readonly<JsonObject>,
  ) {}

  static fromJson(json: JsonObject): OnboardingDraftResponseModel {
    const success = json.success === true;
    const message = textAt(json, "message") ?? "";
    // A refusal may still carry a status or a vendor; it is a refusal all the same.
    if (!success) {
      // NaN, infinities and codes sent as text fall back to 502; a fraction is cut, so 409.7
      // becomes 409.
      const statusCode = typeof json.statusCode === "number" && Number.isFinite(json.statusCode) ? Math.trunc(json.statusCode) : 502;
      throw new ApiException(message === "" ? malformedMessage : message, {
        statusCode,
        responseBody: json,
        isRetryable: false,
      });
    }
    // The message was read from the root, but the remaining fields come from data when it is an
    // object. With { success: true, data: [1], onboardingStatus: "COMPLETED" } the root is used
    // and the status is still found.
    const payload = isJsonObject(json.data) ? json.data : json;
    const onboardingStatus = textAt(payload, "onboardingStatus") ?? textAt(payload, "status") ?? "";
    const route = textAt(payload, "route");
    // The copy is what gets frozen below, so the caller's json stays writable. Only the top level
    // is copied; objects nested in the vendor are shared.
    const vendor = isJsonObject(payload.vendor) ? { ...payload.vendor } : {};
    return new OnboardingDraftResponseModel(success, message, onboardingStatus, route, Object.freeze(vendor));
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      onboardingStatus: this.onboardingStatus,
      route: this.route,
      vendor: { ...this.vendor },
    };
  }
}
