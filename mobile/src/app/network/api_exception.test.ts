/*
 * Checks how axios rejections that carry an HTTP status become `ApiException`s, and how such an
 * exception prints. `badResponse` builds a rejection in memory, so no request is sent, and the
 * table passes it through `ApiException.fromTransportError`. A row pairs a status, body and
 * headers with the expected text, retry flag and wait. The later tests cover the machine code and
 * the `toString` form, for which exceptions are also built directly.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";

import { ApiException } from "./api_exception";

/**
 * The cast is needed because only the headers and the URL are filled in; the mapping under test
 * reads the response, not the request settings.
 */
function aConfig(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: "/vendor/auth/me" } as InternalAxiosRequestConfig;
}

/** A status outside 200-299, as axios rejects it. */
function badResponse(status: number, data: unknown, headers: Record<string, string> = {}): AxiosError {
  const config = aConfig();
  // `AxiosHeaders.from` gives the plain record the header type a real axios response carries, so
  // the `retry-after` lookup runs as it would in the app.
  const response = { status, statusText: "", headers: AxiosHeaders.from(headers), data, config, request: {} };
  // Mirrors the split axios itself makes: 503 gets ERR_BAD_RESPONSE, while 404 or 418 gets
  // ERR_BAD_REQUEST. Both must end up as the badResponse kind.
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config, {}, response);
}

describe("ApiException.fromTransportError for bad responses", () => {
  // Columns are test name, status, body, headers, expected message, expected `isRetryable` and
  // expected `retryAfter`. Rows that look alike pin an order of precedence: for 429 a positive
  // wait beats the server's message, a wait of 0 does not, and the resend-limit code beats both
  // the wait and its text.
  it.each<[string, number, unknown, Record<string, string>, string, boolean, number | undefined]>([
    ["429 with retryAfter", 429, { retryAfter: 30 }, {}, "Too many attempts. Please retry in 30s.", true, 30],
    [
      "429 with a non-numeric retry_after falls back to the header",
      429,
      { retry_after: "soon" },
      { "retry-after": "12" },
      "Too many attempts. Please retry in 12s.",
      true,
      12,
    ],
    ["429 with a numeric text", 429, { retryAfter: " 45 " }, {}, "Too many attempts. Please retry in 45s.", true, 45],
    ["429 with a real number takes the header", 429, { retryAfter: 2.5 }, { "retry-after": "7" }, "Too many attempts. Please retry in 7s.", true, 7],
    ["429 retry text wins over a server message", 429, { message: "Slow down", retryAfter: 30 }, {}, "Too many attempts. Please retry in 30s.", true, 30],
    ["429 with zero wait", 429, { retryAfter: 0 }, {}, "Too many requests. Please wait a moment before trying again.", true, 0],
    ["429 without a wait keeps the server message", 429, { message: "Slow down" }, {}, "Slow down", true, undefined],
    [
      "429 resend limit ignores the retry time",
      429,
      { code: "OTP_MAX_RESENDS_EXCEEDED", retryAfter: 60 },
      {},
      "Maximum OTP resend limit reached. Please try again later.",
      true,
      60,
    ],
    [
      "429 resend limit with a server message",
      429,
      { code: "OTP_MAX_RESENDS_EXCEEDED", retryAfter: 60, message: "No more codes today." },
      {},
      "No more codes today.",
      true,
      60,
    ],
    ["429 plain text with a header wait", 429, "Rate limited", { "retry-after": "5" }, "Too many attempts. Please retry in 5s.", true, 5],
    ["503 hides the server message", 503, { message: "db down" }, {}, "Server is currently experiencing high load. Please retry shortly.", true, undefined],
    ["502 plain text", 502, "Bad gateway", {}, "Server is currently experiencing high load. Please retry shortly.", true, undefined],
    ["500 shows the server message", 500, { message: "Boom" }, {}, "Boom", false, undefined],
    ["500 without message", 500, {}, {}, "Server error. Our team is working on it.", false, undefined],
    ["401 expired code", 401, { code: "OTP_EXPIRED" }, {}, "The entered OTP is invalid or has expired.", false, undefined],
    ["401 invalid code with a message", 401, { code: "INVALID_OTP", message: "Wrong code" }, {}, "Wrong code", false, undefined],
    ["401 otherwise", 401, { code: "TOKEN_EXPIRED" }, {}, "Unauthorized. Please sign in again.", false, undefined],
    ["401 with a server message", 401, { message: "Session revoked" }, {}, "Session revoked", false, undefined],
    ["an empty message does not fall back to error", 400, { message: "", error: "x" }, {}, "Bad request. Please verify your details.", false, undefined],
    ["a null message falls back to error", 403, { message: null, error: "Nope" }, {}, "Nope", false, undefined],
    ["403 without message", 403, {}, {}, "Access forbidden. You do not have permission.", false, undefined],
    ["404 plain text is the server message", 404, "Not here", {}, "Not here", false, undefined],
    ["404 empty body", 404, "", {}, "Requested resource not found.", false, undefined],
    ["422 list body", 422, ["a"], {}, "Validation failed. Please verify input fields.", false, undefined],
    ["an unlisted status", 418, {}, {}, "Something went wrong. Please try again.", false, undefined],
  ])("%s", (_name, status, body, headers, message, isRetryable, retryAfter) => {
    // One call feeds all the checks below, so a row fails if the text is right but the wait, flag
    // or status beside it is not.
    const exception = ApiException.fromTransportError(badResponse(status, body, headers));
    expect(exception).toBeInstanceOf(ApiException);
    expect(exception.message).toBe(message);
    expect(exception.isRetryable).toBe(isRetryable);
    expect(exception.retryAfter).toBe(retryAfter);
    expect(exception.statusCode).toBe(status);
    // The body is handed on as received, even when its message was replaced, as with the 503 row
    // whose "db down" is hidden from the user but kept here.
    expect(exception.responseBody).toEqual(body);
    expect(exception.transportErrorKind).toBe("TransportErrorKind.badResponse");
  });

  it("reads the machine code from code, then errorCode, as text", () => {
    // A numeric code is turned into text, so callers can compare codes with strings alone.
    expect(ApiException.fromTransportError(badResponse(422, { code: 123 })).errorCode).toBe("123");
    // A null `code` counts as absent and lets `errorCode` take over.
    expect(ApiException.fromTransportError(badResponse(422, { code: null, errorCode: "E1" })).errorCode).toBe("E1");
    expect(ApiException.fromTransportError(badResponse(422, {})).errorCode).toBeUndefined();
    // A text body can supply a message but no machine code.
    expect(ApiException.fromTransportError(badResponse(422, "text")).errorCode).toBeUndefined();
  });
});

describe("ApiException.toString", () => {
  it("prints absent values as null and never more than the listed fields", () => {
    expect(new ApiException("Nope").toString()).toBe(
      "ApiException(message: Nope, statusCode: null, errorCode: null, retryAfter: null, isRetryable: false)",
    );
    // The body holds a field that must not show up in the printed form, since that text may well
    // end up in logs.
    const full = new ApiException("Wait", {
      statusCode: 429,
      errorCode: "RATE",
      retryAfter: 3,
      isRetryable: true,
      responseBody: { secret: "x" },
    });
    expect(full.toString()).toBe(
      "ApiException(message: Wait, statusCode: 429, errorCode: RATE, retryAfter: 3, isRetryable: true)",
    );
    // String conversion has to reach the override; the inherited `Error` version would print just
    // the name and message.
    expect(String(full)).toBe(full.toString());
  });
});
