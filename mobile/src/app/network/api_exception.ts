/*
 * Turns failures of the HTTP layer into one exception type with a user-facing text, a retry flag
 * and the details callers may branch on. `fromTransportError` first normalises the failure to a
 * `TransportError`, then reads message, code and wait from the response, and finally picks the
 * outcome by failure kind. Answers with a bad status go on to `badResponseOutcome`, while
 * connection failures are told apart by searching the text that `underlyingErrorText` gathers from
 * the cause chain. Payloads that arrive but have the wrong shape enter by another way, through
 * `requireJsonObject` and `malformedPayload`.
 */
import {
  type HttpResponse,
  socketErrorCodes,
  TransportError,
  TransportErrorKind,
  transportErrorKindText,
} from "./transport_error";
import { isJsonInteger, isJsonObject, isPresent, type JsonObject, parseDecimalInteger, textOf } from "./json_values";

/**
 * All fields are optional because a failure without a response has no status, code or body to
 * report.
 */
export interface ApiExceptionOptions {
  statusCode?: number;
  errorCode?: string;
  retryAfter?: number;
  transportErrorKind?: string;
  responseBody?: unknown;
  isRetryable?: boolean;
}

/**
 * Used when the server sent no message of its own. For bad responses the 429, 502, 503 and 504
 * entries are not reached, because `badResponseOutcome` returns its own wording for them; they can
 * show only through the default branch of the switch.
 */
const statusTexts: Record<number, string> = {
  400: "Bad request. Please verify your details.",
  401: "Unauthorized. Please sign in again.",
  403: "Access forbidden. You do not have permission.",
  404: "Requested resource not found.",
  422: "Validation failed. Please verify input fields.",
  429: "Too many requests. Please wait a moment.",
  500: "Server error. Our team is working on it.",
  502: "Server error. Our team is working on it.",
  503: "Server error. Our team is working on it.",
  504: "Server error. Our team is working on it.",
};
const fallbackStatusText = "Something went wrong. Please try again.";
const timeoutText = "Connection timed out. Please check your internet connection.";

// How the socket layers we run on name their failures, mapped onto three outcomes:
// - refused: Node/axios "ECONNREFUSED"; Android's "ECONNREFUSED (Connection refused)", which
//   OkHttp (React Native's HTTP stack there) reports as "Failed to connect to host/address:port";
// - host lookup or another socket failure: Node's "ENOTFOUND"/"EAI_AGAIN" and its other
//   socket errno codes, Android's "Unable to resolve host" and java.net "...Exception";
// - anything else, such as a browser's bare "Network Error": no internet connection.
const refusedMarkers = ["Connection refused", "ECONNREFUSED", "Failed to connect to"];
// ECONNREFUSED is among the socket codes, but the refused markers are checked first.
const unreachableMarkers = [
  "Failed host lookup",
  "SocketException",
  "Unable to resolve host",
  "UnknownHostException",
  ...socketErrorCodes,
];

/**
 * The match is a case-sensitive substring search, so markers must be spelled exactly as the
 * platforms write them.
 */
function containsAny(text: string, markers: readonly string[]): boolean {
  return markers.some((marker) => text.includes(marker));
}

/** The underlying error's text: code and message of the error and its causes. */
export function underlyingErrorText(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  // The limit of four levels guarantees an end even if an error is, directly or through others,
  // its own cause.
  for (let depth = 0; depth < 4 && current !== undefined && current !== null; depth += 1) {
    if (typeof current === "string") {
      parts.push(current);
      // A string has no further cause, so the walk stops here.
      break;
    }
    // Code and message are both collected because either alone may hold the marker: an error with
    // code "ECONNREFUSED" and message "connect failed" yields "ECONNREFUSED connect failed".
    const { code, message } = current as { code?: unknown; message?: unknown };
    if (typeof code === "string" && code !== "") parts.push(code);
    if (typeof message === "string" && message !== "") parts.push(message);
    // React Native's Android networking reports the socket failure as the XHR's response text.
    const request = (current as { request?: { status?: unknown; responseText?: unknown } }).request;
    try {
      // Status 0 means the XHR never got an HTTP answer, so its text describes the socket failure.
      // Without this check the body of a real server answer could be mistaken for one.
      if (request?.status === 0 && typeof request.responseText === "string" && request.responseText !== "") {
        parts.push(request.responseText);
      }
    } catch {
      // responseText is not readable for every response type
    }
    current = (current as { cause?: unknown }).cause;
  }
  return parts.join(" ");
}

function retryAfterHeader(response: HttpResponse | undefined): number | undefined {
  // The key is written in lower case, so the lookup relies on the headers being stored that way. A
  // missing response or a value that isn't a string gives no wait.
  const value = response?.headers["retry-after"];
  return typeof value === "string" ? parseDecimalInteger(value) : undefined;
}

/** The one error type that repositories and screens see. */
export class ApiException extends Error {
  override readonly name = "ApiException";
  readonly statusCode: number | undefined;
  readonly errorCode: string | undefined;
  readonly retryAfter: number | undefined;
  readonly transportErrorKind: string | undefined;
  /**
   * Kept for callers to inspect, but deliberately absent from `toString`.
   */
  readonly responseBody: unknown;
  readonly isRetryable: boolean;

  constructor(message: string, options: ApiExceptionOptions = {}) {
    super(message);
    this.statusCode = options.statusCode;
    this.errorCode = options.errorCode;
    this.retryAfter = options.retryAfter;
    this.transportErrorKind = options.transportErrorKind;
    this.responseBody = options.responseBody;
    // An exception built without the flag is not retryable; retrying has to be asked for
    // explicitly.
    this.isRetryable = options.isRetryable ?? false;
  }

  /** A response the server answered but whose payload cannot be read: not retryable. */
  static malformedPayload(message: string): ApiException {
    // The status is fixed at 500 whatever the server really answered, so callers see an unreadable
    // payload as a server error. No transport kind is set, since the transport itself worked.
    return new ApiException(message, { statusCode: 500, isRetryable: false });
  }

  override toString(): string {
    // Only undefined and null become "null"; a wait of 0 is still printed as 0.
    const shown = (value: unknown): string => (value === undefined || value === null ? "null" : String(value));
    return (
      `ApiException(message: ${this.message}, statusCode: ${shown(this.statusCode)}, ` +
      `errorCode: ${shown(this.errorCode)}, retryAfter: ${shown(this.retryAfter)}, ` +
      `isRetryable: ${this.isRetryable ? "true" : "false"})`
    );
  }

  /** Maps a failure of the HTTP layer (a `TransportError` or a raw axios error) onto the user-facing exception. */
  static fromTransportError(failure: unknown): ApiException {
    // From here on raw axios errors and ready-made `TransportError`s are handled alike.
    const transport = TransportError.from(failure);
    const { kind, response } = transport;
    const statusCode = response?.status;
    const body = response?.data;
    const headerRetryAfter = retryAfterHeader(response);

    let serverMessage: string | undefined;
    let errorCode: string | undefined;
    // The header is the starting value and a usable wait in the body replaces it.
    let retryAfter: number | undefined = headerRetryAfter;
    if (isJsonObject(body)) {
      // A null message gives way to `error`, but an empty one does not: `{ message: "", error: "x"
      // }` with status 400 ends with no server message, hence "Bad request. Please verify your
      // details."
      const rawMessage = isPresent(body, "message") ? body.message : body.error;
      const messageText = rawMessage === undefined || rawMessage === null ? "" : textOf(rawMessage);
      serverMessage = messageText === "" ? undefined : messageText;
      const rawCode = isPresent(body, "code") ? body.code : body.errorCode;
      errorCode = rawCode === undefined || rawCode === null ? undefined : textOf(rawCode);
      // An integer is taken directly and a string is parsed, so " 45 " gives 45. If the string is
      // "soon", or the value is 2.5, the header's wait stays in force.
      const rawRetry = isPresent(body, "retryAfter") ? body.retryAfter : body.retry_after;
      if (isJsonInteger(rawRetry)) {
        retryAfter = rawRetry;
      } else if (typeof rawRetry === "string") {
        retryAfter = parseDecimalInteger(rawRetry) ?? headerRetryAfter;
      }
    } else if (typeof body === "string" && body !== "") {
      serverMessage = body;
    }

    // Order of preference: the server's own words, the text for the status, then the general
    // fallback.
    const statusText =
      serverMessage ?? (statusCode !== undefined ? statusTexts[statusCode] : undefined) ?? fallbackStatusText;

    let message: string;
    let isRetryable: boolean;
    switch (kind) {
      case TransportErrorKind.connectionTimeout:
      case TransportErrorKind.sendTimeout:
      case TransportErrorKind.receiveTimeout:
        message = timeoutText;
        isRetryable = true;
        break;
      case TransportErrorKind.badCertificate:
        message = "Security certificate validation failed.";
        isRetryable = false;
        break;
      case TransportErrorKind.badResponse:
        // The parentheses are required, since a statement that starts with a brace would be parsed
        // as a block instead of a destructuring assignment.
        ({ message, isRetryable } = badResponseOutcome(statusCode, errorCode, retryAfter, serverMessage, statusText));
        break;
      case TransportErrorKind.cancel:
        message = "Request was cancelled.";
        isRetryable = false;
        break;
      case TransportErrorKind.connectionError: {
        const text = underlyingErrorText(transport.error);
        // Must come before the unreachable check: "ECONNREFUSED" is in both lists, and the other
        // order would tell users to check their own connection when the server turned them away.
        if (containsAny(text, refusedMarkers)) {
          message = "Unable to connect to the server. Please try again in a moment.";
        } else if (containsAny(text, unreachableMarkers)) {
          message = "Unable to connect to the server. Please check your internet connection.";
        } else {
          message = "No internet connection. Please verify your network and try again.";
        }
        isRetryable = true;
        break;
      }
      // Covers the kinds not listed above, such as unknown. Only the two socket markers make such
      // a failure retryable; otherwise the status text is shown, which without a response is the
      // general fallback.
      default: {
        const text = underlyingErrorText(transport.error);
        if (text.includes("SocketException") || text.includes("Failed host lookup")) {
          message = "Unable to reach the server. Please check your internet connection.";
          isRetryable = true;
        } else {
          message = statusText;
          isRetryable = false;
        }
      }
    }

    // Status, code, wait and body are passed on whatever the kind, so details of a response
    // survive even where the message ignores them.
    return new ApiException(message, {
      statusCode,
      errorCode,
      retryAfter,
      transportErrorKind: transportErrorKindText(kind),
      responseBody: body,
      isRetryable,
    });
  }
}

/** A decoded payload that must be a JSON object; anything else fails as a malformed payload with the message. */
export function requireJsonObject(value: unknown, message: string): JsonObject {
  // Throws instead of returning undefined, so callers can read fields from the result without
  // another check.
  if (!isJsonObject(value)) throw ApiException.malformedPayload(message);
  return value;
}

/**
 * Picks text and retry flag for an answered request. The special cases must run before the last
 * line, which would otherwise show the plain status text and forbid a retry.
 */
function badResponseOutcome(
  statusCode: number | undefined,
  errorCode: string | undefined,
  retryAfter: number | undefined,
  serverMessage: string | undefined,
  statusText: string,
): { message: string; isRetryable: boolean } {
  if (statusCode === 429) {
    // Checked before the wait, because "retry in 60s" would be misleading once the resend limit is
    // used up. The 60 still reaches the caller in `retryAfter`.
    if (errorCode === "OTP_MAX_RESENDS_EXCEEDED") {
      return {
        message: serverMessage ?? "Maximum OTP resend limit reached. Please try again later.",
        isRetryable: true,
      };
    }
    // A wait of 0 falls through, so the user never reads "Please retry in 0s."
    if (retryAfter !== undefined && retryAfter > 0) {
      return { message: `Too many attempts. Please retry in ${retryAfter}s.`, isRetryable: true };
    }
    return {
      message: serverMessage ?? "Too many requests. Please wait a moment before trying again.",
      isRetryable: true,
    };
  }
  // The server's message is ignored here, unlike for 500, which falls to the last line and shows
  // it.
  if (statusCode === 502 || statusCode === 503 || statusCode === 504) {
    return { message: "Server is currently experiencing high load. Please retry shortly.", isRetryable: true };
  }
  // A 401 with one of these codes is about the entered code, not the session, so the "sign in
  // again" text would be wrong.
  if (statusCode === 401 && (errorCode === "INVALID_OTP" || errorCode === "OTP_EXPIRED")) {
    return { message: serverMessage ?? "The entered OTP is invalid or has expired.", isRetryable: false };
  }
  return { message: statusText, isRetryable: false };
}
