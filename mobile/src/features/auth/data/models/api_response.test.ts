/*
 * Checks how ApiResponse.fromJson separates a usable envelope from a failed one, and which
 * envelope fields end up on the ApiException. failureOf hands back the thrown error so that its
 * fields can be compared.
 */
import { ApiException } from "../../../../app/network/api_exception";
import { ApiResponse } from "./api_response";
import { SendOtpData } from "./send_otp_data";
import { failureOf } from "../../../../../test/api_failures";

/**
 * Accepts any value, so an error in these tests comes from the envelope checks and not from a
 * parser.
 */
const identity = (value: unknown): unknown => value;

describe("ApiResponse.fromJson", () => {
  it("parses data of a successful envelope", () => {
    expect(ApiResponse.fromJson({ success: true, data: { cooldownSeconds: 30 } }, SendOtpData.fromJson).data).toEqual(
      new SendOtpData(30),
    );
  });

  // Null data and an absent key are treated alike, even though success is true.
  it.each([
    ["null data", { success: true, data: null }],
    ["no data", { success: true }],
  ])("fails on %s", (_name, json) => {
    const error = failureOf(() => ApiResponse.fromJson(json, identity));
    expect(error.message).toBe('Malformed response: missing expected "data" payload.');
    expect(error.statusCode).toBe(500);
    expect(error.isRetryable).toBe(false);
  });

  // Only a boolean true counts as success, so the text "true" fails despite its data. A numeric
  // code fills two fields: 423 gives statusCode 423 and errorCode "423". With statusCode 409 and
  // code "TAKEN", each fills its own field and errorCode "X" loses to code.
  it.each<[string, Record<string, unknown>, Partial<ApiException>]>([
    ["no message", { success: false }, { message: "Request failed with success: false", statusCode: 200 }],
    ["success as text", { success: "true", data: { a: 1 } }, { message: "Request failed with success: false" }],
    ["numeric code", { success: false, message: "Blocked", code: 423 }, { message: "Blocked", statusCode: 423, errorCode: "423" }],
    [
      "statusCode before code",
      { success: false, statusCode: 409, code: "TAKEN", errorCode: "X" },
      { statusCode: 409, errorCode: "TAKEN" },
    ],
    ["errorCode when code is null", { success: false, code: null, errorCode: "E2" }, { errorCode: "E2", statusCode: 200 }],
    ["retryAfter as numeric text", { success: false, retryAfter: "15" }, { retryAfter: 15 }],
    ["retry_after is not read", { success: false, retry_after: 15 }, { retryAfter: undefined }],
    ["retryAfter not numeric", { success: false, retryAfter: "soon" }, { retryAfter: undefined }],
  ])("a failure envelope with %s", (_name, json, expected) => {
    const error = failureOf(() => ApiResponse.fromJson(json, identity));
    // Each row lists just the fields it is about; the common ones are checked for all rows.
    expect(error).toMatchObject({ isRetryable: false, responseBody: json, ...expected });
  });
});
