/*
 * Pins down how token JSON becomes an `AuthToken` and how ISO date text becomes an instant. The
 * first group sends good and bad values through `AuthToken.fromJson`, checking the exact error for
 * each bad one, then checks both output forms. The second group calls `parseIsoDateTime` directly,
 * where unreadable text gives null instead of an exception.
 */
import { ApiException } from "./api_exception";
import { AuthToken, parseIsoDateTime } from "./auth_token";

describe("AuthToken.fromJson", () => {
  it("trims the token and reads the expiry as an instant", () => {
    const token = AuthToken.fromJson({ token: "  abc  ", expires: "2030-01-02T03:04:05.678Z" });
    expect(token.token).toBe("abc");
    expect(token.expires.toISOString()).toBe("2030-01-02T03:04:05.678Z");
  });

  it("accepts a number as its decimal text", () => {
    expect(AuthToken.fromJson({ token: 12345, expires: "2030-01-01" }).token).toBe("12345");
  });

  // Checks run in order: object shape, token, then expiry. Only the token is trimmed, so a leading
  // space in the expiry fails the anchored date pattern.
  it.each<[string, unknown, string]>([
    ["not an object", "abc", "Invalid token structure: expected an object with token and expires."],
    ["a list", [], "Invalid token structure: expected an object with token and expires."],
    ["only spaces", { token: "   ", expires: "2030-01-01T00:00:00Z" }, "Token verification failed: received empty or missing token."],
    ["no token", { expires: "2030-01-01T00:00:00Z" }, "Token verification failed: received empty or missing token."],
    ["no expiry", { token: "abc" }, "Token verification failed: missing expiration timestamp."],
    ["an empty expiry", { token: "abc", expires: "" }, "Token verification failed: missing expiration timestamp."],
    ["a word as expiry", { token: "abc", expires: "tomorrow" }, "Token verification failed: invalid expiration date (tomorrow)."],
    ["an impossible date", { token: "abc", expires: "2030-02-30T00:00:00Z" }, "Token verification failed: invalid expiration date (2030-02-30T00:00:00Z)."],
    ["an untrimmed expiry", { token: "abc", expires: " 2030-01-01" }, "Token verification failed: invalid expiration date ( 2030-01-01)."],
  ])("fails on %s", (_name, value, message) => {
    // Stays undefined if nothing is thrown, so the `toBeInstanceOf` check then fails.
    let thrown: unknown;
    try {
      AuthToken.fromJson(value);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiException);
    expect((thrown as ApiException).message).toBe(message);
    expect((thrown as ApiException).statusCode).toBe(500);
    expect((thrown as ApiException).isRetryable).toBe(false);
  });

  it("writes the expiry as UTC ISO text and never prints the token", () => {
    // The offset is subtracted to reach UTC: 08:34:05 minus 330 minutes is 03:04:05.
    const token = AuthToken.fromJson({ token: "secret-value", expires: "2030-01-02T08:34:05+05:30" });
    expect(token.toJson()).toEqual({ token: "secret-value", expires: "2030-01-02T03:04:05.000Z" });
    expect(token.toString()).toBe("AuthToken(token: [PROTECTED], expires: 2030-01-02 03:04:05.000Z)");
    // Interpolation goes through `toString`, so a token put in a log message stays masked.
    expect(`${token}`).not.toContain("secret-value");
  });
});

describe("parseIsoDateTime", () => {
  // Fractions are padded or cut to three digits, never rounded: .5 gives 500 and .123456 gives
  // 123. A negative offset moves the time forward, so 03:04:05-0130 becomes 04:34:05.
  it.each([
    ["2030-01-02T03:04:05Z", "2030-01-02T03:04:05.000Z"],
    ["2030-01-02T03:04:05.123456Z", "2030-01-02T03:04:05.123Z"],
    ["2030-01-02 03:04:05.5Z", "2030-01-02T03:04:05.500Z"],
    ["2030-01-02T03:04:05-0130", "2030-01-02T04:34:05.000Z"],
    ["20300102T030405Z", "2030-01-02T03:04:05.000Z"],
    ["2028-02-29T00:00:00Z", "2028-02-29T00:00:00.000Z"],
  ])("%s is %s", (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it("reads a value without zone as local time", () => {
    // Expected values use the local `Date` constructor, so the test holds in whatever time zone it
    // runs.
    expect(parseIsoDateTime("2030-01-02T03:04:05")?.getTime()).toBe(new Date(2030, 0, 2, 3, 4, 5).getTime());
    expect(parseIsoDateTime("2030-01-02")?.getTime()).toBe(new Date(2030, 0, 2).getTime());
  });

  // The first three match the pattern but fail the range checks; the last two fail the pattern
  // itself.
  it.each(["2030-13-01", "2029-02-29", "2030-01-02T24:00:00Z", "2030-01-02T03:04:05+", "2030/01/02"])(
    "%s does not parse",
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
