/*
 * Classification and wording of transport failures are checked here. Table rows build an error in
 * the shape one network stack produces, then pass it to TransportError.from for the kind and to
 * ApiException.fromTransportError for the text, the retry flag and the kind's text. The three
 * failure builders differ in where the socket detail sits: in the error's own code, in its cause,
 * or in the request's responseText. Later cases build a TransportError by hand, which fixes the
 * kind and leaves only the wording to test. No request is sent.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from "axios";

import { ApiException } from "./api_exception";
import { TransportError, TransportErrorKind, transportErrorKinds } from "./transport_error";

function aConfig(): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders(), url: "/vendor/auth/me" } as InternalAxiosRequestConfig;
}

/** A Node socket error wrapped by axios's http adapter. */
function nodeFailure(code: string, message: string): AxiosError {
  // The code argument stays undefined so that the result keeps the code of the wrapped error,
  // which is what the classification reads first.
  return AxiosError.from(Object.assign(new Error(message), { code }), undefined, aConfig(), {});
}

/** The fetch adapter's failure: "Network Error" with the socket error as its cause. */
function fetchFailure(causeCode: string): AxiosError {
  // The outer code is ERR_NETWORK for every such failure, so a refused connection can be told from
  // others only through cause.code.
  return Object.assign(new AxiosError("Network Error", AxiosError.ERR_NETWORK, aConfig(), {}), {
    cause: Object.assign(new Error("fetch failed"), { code: causeCode }),
  });
}

/** The XHR adapter's failure; React Native on Android leaves the socket text in responseText. */
function xhrFailure(responseText = ""): AxiosError {
  // The status and text go in as the request, not as the response. With a response set, the
  // classification would reach badResponse before it looked at ERR_NETWORK.
  return new AxiosError("Network Error", AxiosError.ERR_NETWORK, aConfig(), { status: 0, responseText });
}

/**
 * These texts are shared by the cases below. The timeout text covers connect, receive and send
 * timeouts alike, and the offline text is expected when a connection error carries no socket
 * detail at all.
 */
const timedOut = "Connection timed out. Please check your internet connection.";
const refused = "Unable to connect to the server. Please try again in a moment.";
const unreachable = "Unable to connect to the server. Please check your internet connection.";
const offline = "No internet connection. Please verify your network and try again.";

describe("axios failures onto transport kinds and texts", () => {
  // Rows hold the name, error, kind, text and retry flag. Several rows depend on the order of
  // checks in the classification. "timeout of 15000ms exceeded" matches /timeout/i and becomes
  // receiveTimeout, while "connect ETIMEDOUT ..." does not match, because of the D in TIMEDOUT,
  // and becomes connectionTimeout. "Request aborted" has the code ECONNABORTED but no timeout in
  // its message, so it ends as connectionError. CERT_HAS_EXPIRED is caught by its CERT_ prefix,
  // the other certificate codes by the set.
  it.each<[string, unknown, TransportErrorKind, string, boolean]>([
    ["a cancelled request", new CanceledError(undefined, undefined, aConfig()), "cancel", "Request was cancelled.", false],
    ["axios timeout (ECONNABORTED)", new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED", aConfig()), "receiveTimeout", timedOut, true],
    ["axios timeout (ETIMEDOUT)", new AxiosError("timeout of 15000ms exceeded", "ETIMEDOUT", aConfig()), "receiveTimeout", timedOut, true],
    ["socket connect timeout", nodeFailure("ETIMEDOUT", "connect ETIMEDOUT 10.0.0.1:443"), "connectionTimeout", timedOut, true],
    ["expired certificate", nodeFailure("CERT_HAS_EXPIRED", "certificate has expired"), "badCertificate", "Security certificate validation failed.", false],
    ["unverifiable leaf", nodeFailure("UNABLE_TO_VERIFY_LEAF_SIGNATURE", "unable to verify the first certificate"), "badCertificate", "Security certificate validation failed.", false],
    ["self-signed", nodeFailure("DEPTH_ZERO_SELF_SIGNED_CERT", "self-signed certificate"), "badCertificate", "Security certificate validation failed.", false],
    ["self-signed in chain", nodeFailure("SELF_SIGNED_CERT_IN_CHAIN", "self-signed certificate in certificate chain"), "badCertificate", "Security certificate validation failed.", false],
    ["refused (Node)", nodeFailure("ECONNREFUSED", "connect ECONNREFUSED 127.0.0.1:8080"), "connectionError", refused, true],
    ["refused (fetch)", fetchFailure("ECONNREFUSED"), "connectionError", refused, true],
    ["host lookup (Node)", nodeFailure("ENOTFOUND", "getaddrinfo ENOTFOUND api.example.com"), "connectionError", unreachable, true],
    ["host lookup retry (Node)", nodeFailure("EAI_AGAIN", "getaddrinfo EAI_AGAIN api.example.com"), "connectionError", unreachable, true],
    ["connection reset (Node)", nodeFailure("ECONNRESET", "socket hang up"), "connectionError", unreachable, true],
    ["Android host lookup", xhrFailure('Unable to resolve host "api.example.com": No address associated with hostname'), "connectionError", unreachable, true],
    ["Android refused", xhrFailure("failed to connect to /10.0.2.2 (port 8080): ECONNREFUSED (Connection refused)"), "connectionError", refused, true],
    ["browser Network Error", xhrFailure(), "connectionError", offline, true],
    ["browser abort", new AxiosError("Request aborted", "ECONNABORTED", aConfig()), "connectionError", offline, true],
    ["too many redirects", new AxiosError("Maximum number of redirects exceeded", "ERR_FR_TOO_MANY_REDIRECTS", aConfig()), "unknown", "Something went wrong. Please try again.", false],
    ["an error of our own request step", new Error("get qv_access_token failed"), "unknown", "Something went wrong. Please try again.", false],
  ])("%s", (_name, error, kind, message, isRetryable) => {
    const failure = TransportError.from(error);
    expect(failure.kind).toBe(kind);
    // The raw error is passed here, not the classified failure, so the rows also prove that
    // ApiException accepts an error nobody has classified yet.
    const exception = ApiException.fromTransportError(error);
    expect(exception.message).toBe(message);
    expect(exception.isRetryable).toBe(isRetryable);
    expect(exception.transportErrorKind).toBe(`TransportErrorKind.${kind}`);
    // None of the rows carries an HTTP response, so there is no status to report.
    expect(exception.statusCode).toBeUndefined();
  });

  // React Native's Android networking is OkHttp, whose refused connection reads "Failed to connect to ...".
  it.each([
    ["OkHttp refused by loopback", "Failed to connect to localhost/127.0.0.1:8080", refused],
    ["OkHttp refused by the emulator's host", "Failed to connect to /10.0.2.2:8080", refused],
    ["OkHttp refused with the cause", "Failed to connect to api.example.com/203.0.113.7:443: Connection refused", refused],
    ["OkHttp unknown host", 'Unable to resolve host "api.example.com": No address associated with hostname', unreachable],
    ["an empty socket text", "", offline],
  ])("Android: %s", (_name, responseText, message) => {
    // The kind is the same for all rows because the code is ERR_NETWORK each time; only
    // responseText decides the wording. The first two rows never say "refused", so "Failed to
    // connect to" must be enough for that text. An empty text gives the same error as a browser
    // failure and therefore the offline text.
    const exception = ApiException.fromTransportError(xhrFailure(responseText));
    expect(exception.message).toBe(message);
    expect(exception.isRetryable).toBe(true);
    expect(exception.transportErrorKind).toBe("TransportErrorKind.connectionError");
  });

  it("keeps a cancellation's kind apart from connection errors", () => {
    // The fallback to an empty string satisfies the type and makes a missing kind fail the next
    // check.
    const kind = ApiException.fromTransportError(new CanceledError()).transportErrorKind ?? "";
    expect(kind.endsWith("cancel")).toBe(true);
    expect(kind).not.toContain("connectionError");
  });

  it.each([
    ["no underlying error", undefined, offline],
    ["Connection refused", new Error("SocketException: Connection refused (OS Error: errno = 111)"), refused],
    ["Failed host lookup", new Error("Failed host lookup: 'api.example.com'"), unreachable],
    ["SocketException", new Error("SocketException: Network is unreachable"), unreachable],
  ])("a connection error with %s", (_name, error, message) => {
    // The kind is given directly, so the underlying error affects only the text. The second row
    // contains both "SocketException" and "Connection refused" and expects the refused text, so
    // the refusal must win over the general socket wording.
    const exception = ApiException.fromTransportError(new TransportError(TransportErrorKind.connectionError, { error }));
    expect(exception.message).toBe(message);
    expect(exception.isRetryable).toBe(true);
    expect(exception.transportErrorKind).toContain("connectionError");
  });

  it("an unknown failure from a socket is retryable with its own text", () => {
    // An unknown failure is otherwise not retryable, as the last rows of the first table show. A
    // socket error inside it changes both the flag and the text, and this text differs from the
    // one for an unreachable host.
    const exception = ApiException.fromTransportError(
      new TransportError(TransportErrorKind.unknown, { error: new Error("SocketException: OS Error") }),
    );
    expect(exception.message).toBe("Unable to reach the server. Please check your internet connection.");
    expect(exception.isRetryable).toBe(true);
  });

  it("a send timeout has the timeout text", () => {
    // The axios classification never yields sendTimeout, so the error has to be built by hand.
    expect(ApiException.fromTransportError(new TransportError(TransportErrorKind.sendTimeout)).message).toBe(timedOut);
  });

  it("lists the eight kinds in their fixed order", () => {
    // The list comes from Object.values, which follows the declaration order, so reordering the
    // entries of TransportErrorKind fails here.
    expect(transportErrorKinds).toEqual([
      "connectionTimeout",
      "sendTimeout",
      "receiveTimeout",
      "badCertificate",
      "badResponse",
      "cancel",
      "connectionError",
      "unknown",
    ]);
  });
});
