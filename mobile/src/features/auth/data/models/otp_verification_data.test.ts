/*
 * Checks that the token pair is parsed from an unknown value and written back, and which message a
 * bad payload gives. The failing cases go from the outside in: no object, a missing or null token,
 * then a token without its expiry.
 */
import { OtpVerificationData } from "./otp_verification_data";
import { failureOf } from "../../../../../test/api_failures";

describe("OtpVerificationData.fromJson", () => {
  const token = { token: "t", expires: "2030-01-01T00:00:00Z" };

  it("reads both tokens", () => {
    const data = OtpVerificationData.fromJson({ access: token, refresh: { ...token, token: "r" } });
    expect([data.access.token, data.refresh.token]).toEqual(["t", "r"]);
    // The expiry is the same instant but gains milliseconds: 00:00:00Z is written back as
    // 00:00:00.000Z.
    expect(data.toJson()).toEqual({
      access: { token: "t", expires: "2030-01-01T00:00:00.000Z" },
      refresh: { token: "r", expires: "2030-01-01T00:00:00.000Z" },
    });
  });

  it.each<[unknown, string]>([
    ["x", "Invalid verification payload: expected access and refresh token objects."],
    [{ access: token }, "Invalid verification payload: missing access or refresh token."],
    [{ access: token, refresh: null }, "Invalid verification payload: missing access or refresh token."],
    [{ access: token, refresh: { token: "r" } }, "Token verification failed: missing expiration timestamp."],
  ])("fails on %j", (value, message) => {
    expect(failureOf(() => OtpVerificationData.fromJson(value))).toMatchObject({ message, statusCode: 500 });
  });
});
