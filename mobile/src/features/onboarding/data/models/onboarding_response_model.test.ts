/*
 * Checks how a decoded draft answer becomes either a model or a failure. The first table feeds in
 * accepted bodies and compares the model's toJson output; the second feeds in refusals and
 * compares the thrown failure. Both are pure calls with no network.
 */
import { failureOf } from "../../../../../test/api_failures";
import { OnboardingDraftResponseModel } from "./onboarding_response_model";

describe("OnboardingDraftResponseModel.fromJson", () => {
  // Each row gives only the keys it cares about, because toMatchObject ignores the others. The
  // array [1] under data shows the fallback: it is not an object, so the status is read from the
  // root instead.
  it.each([
    ["success with no status", { success: true }, { onboardingStatus: "", route: null, vendor: {} }],
    [
      "success with the status and vendor in data",
      { success: true, message: "Saved", data: { onboardingStatus: "COMPLETED", route: "/main-shell", vendor: { id: "v-1" } } },
      { message: "Saved", onboardingStatus: "COMPLETED", route: "/main-shell", vendor: { id: "v-1" } },
    ],
    ["a status under data's status", { success: true, data: { status: "SUBMITTED" } }, { onboardingStatus: "SUBMITTED" }],
    ["data that is not an object read from the root", { success: true, data: [1], onboardingStatus: "COMPLETED" }, { onboardingStatus: "COMPLETED" }],
    ["a vendor that is not an object", { success: true, data: { vendor: "v-1" } }, { vendor: {} }],
  ])("accepts %s", (_name, json, expected) => {
    expect(OnboardingDraftResponseModel.fromJson(json).toJson()).toMatchObject({ success: true, ...expected });
  });

  // The text "true" is refused because success is compared strictly with the boolean. Rows without
  // a message get the fixed text, and rows without a numeric status code get 502.
  it.each([
    ["success false with a message and a status code", { success: false, message: "Store name is required", statusCode: 400 }, "Store name is required", 400],
    // A refusal stays a refusal even when it carries a status or a vendor.
    ["success false with a status", { success: false, data: { onboardingStatus: "COMPLETED", vendor: { id: "v" } } }, "Malformed onboarding response received.", 502],
    ["success as the text true", { success: "true", data: { status: "COMPLETED" } }, "Malformed onboarding response received.", 502],
    ["no success at all", { data: { status: "COMPLETED" } }, "Malformed onboarding response received.", 502],
    ["a fractional status code", { success: false, message: "Nope", statusCode: 409.7 }, "Nope", 409],
  ])("refuses %s", (_name, json, message, statusCode) => {
    const failure = failureOf(() => OnboardingDraftResponseModel.fromJson(json));
    // A refusal must not be marked retryable, whatever its code; 409.7 arrives here as 409.
    expect([failure.message, failure.statusCode, failure.isRetryable]).toEqual([message, statusCode, false]);
    expect(failure.responseBody).toEqual(json);
  });
});
