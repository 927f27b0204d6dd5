/*
 * Sends requests that fail in routing, body parsing, validation or URL decoding to one running app
 * and checks that each comes back as the JSON envelope. The app is started once and shared by the
 * tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json, post, startTestApp, type TestApp } from "../../test/test_app.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

describe("the error envelope", () => {
  it.each([
    ["GET", "/api/v1/nothing-here"],
    ["POST", "/api/v1/nothing-here"],
    ["DELETE", "/api/v1/cities"],
    ["GET", "/api"],
  ])("answers %s %s with a 404 envelope", async (method, url) => {
    // The accept header asks for HTML to show that the answer stays JSON regardless.
    const response = await test.app.inject({ method: method as "GET", url, headers: { accept: "text/html" } });

    expect(response.statusCode).toBe(404);
    expect(response.headers["content-type"]).toContain("application/json");
    expect(json(response)).toEqual({
      success: false,
      data: null,
      message: "The requested resource was not found.",
      statusCode: 404,
      code: "NOT_FOUND",
    });
  });

  // The first two fail in the JSON parser, which is set to refuse a __proto__ key. The last two
  // get past it: an empty payload is read as no body and an array is sound JSON, so it is
  // validation that refuses them.
  it.each([
    ["malformed JSON", "{\"countryCode\": \"+91\",", "MALFORMED_JSON"],
    ["a JSON prototype override", "{\"__proto__\": {\"x\": 1}, \"countryCode\": \"+91\", \"mobileNumber\": \"9876543210\"}", "MALFORMED_JSON"],
    ["an empty JSON body where one is needed", "", "VALIDATION_ERROR"],
    ["a JSON array", "[]", "VALIDATION_ERROR"],
  ])("answers %s with a 400 envelope", async (_case, payload, code) => {
    const response = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/auth/send-otp",
      headers: { "content-type": "application/json" },
      payload,
    });

    expect(response.statusCode).toBe(400);
    expect(json(response)).toMatchObject({ success: false, data: null, statusCode: 400, code });
  });

  it("answers another content type with a 415 envelope", async () => {
    const response = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/auth/send-otp",
      headers: { "content-type": "text/xml" },
      payload: "<otp/>",
    });

    expect(response.statusCode).toBe(415);
    expect(json(response)).toMatchObject({ success: false, code: "UNSUPPORTED_MEDIA_TYPE" });
  });

  // A lone percent sign, a percent sign before letters that are not hex digits, and bytes that are
  // not valid UTF-8 each fail to decode. Comparing the whole envelope also proves that the URL is
  // not quoted back.
  it.each(["/api/v1/vendor/auth/me%", "/api/v1/vendor/auth/send-otp%zz", "/%c0%ae%c0%ae/etc/passwd"])(
    "answers the URL %s, which does not decode, with a 400 envelope",
    async (url) => {
      const response = await test.app.inject({ method: "GET", url });

      expect(response.statusCode).toBe(400);
      expect(json(response)).toEqual({
        success: false,
        data: null,
        message: "The request URL is not valid.",
        statusCode: 400,
        code: "BAD_REQUEST",
      });
    },
  );

  it("accepts an empty JSON body on a route that takes none", async () => {
    // without a bearer the guard answers, which shows the body was accepted as none
    const response = await post(test.app, "/vendor/auth/logout-all");
    // A parse failure would have shown as 400 MALFORMED_JSON instead.
    expect(json(response)).toMatchObject({ statusCode: 401, code: "UNAUTHORIZED" });
  });
});
