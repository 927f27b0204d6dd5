/*
 * Drives applyLoadFailure with four kinds of failure and compares the whole state afterwards, so
 * the offline flag, the error flag and the text are checked together.
 */
import { ApiException } from "./api_exception";
import { applyLoadFailure } from "./load_failure";

describe("a failed load with nothing on screen", () => {
  // The second case has no transport kind, so only its message can mark it offline. The
  // TypeError's own text is dropped for the fallback.
  it.each<[string, unknown, { isOffline: boolean; hasError: boolean; errorMessage: string }]>([
    [
      "a lost connection by the transport's kind",
      new ApiException("Connection failed", { statusCode: 0, transportErrorKind: "TransportErrorKind.connectionError" }),
      { isOffline: true, hasError: false, errorMessage: "Connection failed" },
    ],
    [
      "a lost connection by its text",
      new ApiException("No internet connection. Please verify your network.", { statusCode: 0 }),
      { isOffline: true, hasError: false, errorMessage: "No internet connection. Please verify your network." },
    ],
    [
      "a server's refusal",
      new ApiException("Store not found.", { statusCode: 404 }),
      { isOffline: false, hasError: true, errorMessage: "Store not found." },
    ],
    ["anything else", new TypeError("x is undefined"), { isOffline: false, hasError: true, errorMessage: "Failed to load." }],
  ])("%s", (_, error, shown) => {
    // Both flags start false, so toEqual also proves that the branch not taken left its flag
    // alone.
    const state = { isOffline: false, hasError: false, errorMessage: "" };
    applyLoadFailure(state, error, "Failed to load.");
    expect(state).toEqual(shown);
  });
});
