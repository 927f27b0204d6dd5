/*
 * Turns a sign-in reply into typed data or an exception. fromJson takes the reply as a success
 * just when its success flag is exactly true, and then hands data to the caller's parser;
 * otherwise it throws an ApiException that carries the raw body.
 */
import { ApiException } from "../../../../app/network/api_exception";
import {
  type JsonObject,
  isJsonInteger,
  isPresent,
  parseDecimalInteger,
  textOf,
} from "../../../../app/network/json_values";

/** The sign-in variant of the response envelope: only the parsed "data" of a success. */
export class ApiResponse<T> {
  constructor(readonly data: T) {}

  static fromJson<T>(json: JsonObject, parseData: (value: unknown) => T): ApiResponse<T> {
    const success = json.success === true;
    // The first integer wins: statusCode, then code, else 200. A code such as "INVALID_OTP" is no
    // integer, so a failure without a statusCode reports 200.
    const statusCode = isJsonInteger(json.statusCode)
      ? json.statusCode
      : isJsonInteger(json.code)
        ? json.code
        : 200;
    const message = isPresent(json, "message") ? textOf(json.message) : "";

    if (success) {
      if (!isPresent(json, "data")) {
        throw ApiException.malformedPayload('Malformed response: missing expected "data" payload.');
      }
      return new ApiResponse(parseData(json.data));
    }

    // A numeric code can serve twice: { code: 429 } fills both statusCode and errorCode.
    const rawCode = isPresent(json, "code") ? json.code : json.errorCode;
    const rawRetry = json.retryAfter;
    throw new ApiException(message === "" ? "Request failed with success: false" : message, {
      statusCode,
      errorCode: rawCode === undefined || rawCode === null ? undefined : textOf(rawCode),
      retryAfter: isJsonInteger(rawRetry)
        ? rawRetry
        : typeof rawRetry === "string"
          ? parseDecimalInteger(rawRetry)
          : undefined,
      responseBody: json,
      isRetryable: false,
    });
  }
}
