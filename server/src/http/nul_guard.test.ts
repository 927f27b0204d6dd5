/*
 * Sends NUL characters in different places of a request to a route that needs sign-in and expects
 * the same refusal for each. One app and one access token, made before the tests, serve them all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json, signIn, startTestApp, type TestApp } from "../../test/test_app.js";

let test: TestApp;
let accessToken: string;

beforeAll(async () => {
  test = await startTestApp();
  accessToken = (await signIn(test)).access.token;
});

afterAll(async () => {
  await test.close();
});

describe("text with a NUL character", () => {
  // In the bodies the NUL travels as a JSON escape and appears only once parsed. The query case
  // has a clean body, so its refusal can come only from the query.
  it.each([
    ["a body value", "", JSON.stringify({ deviceId: "device\u0000-1" })],
    ["a nested body value", "", JSON.stringify({ deviceId: "device-1", meta: [{ note: "\u0000" }] })],
    ["a body key", "", JSON.stringify({ deviceId: "device-1", "a\u0000": 1 })],
    ["a body nested five thousand deep", "", `${"[".repeat(5000)}"\\u0000"${"]".repeat(5000)}`],
    ["a query value", "?deviceId=%00", JSON.stringify({ deviceId: "device-1" })],
  ])("is refused with a 400 envelope in %s", async (_case, query, payload) => {
    // The valid token rules out a refusal for want of sign-in.
    const response = await test.app.inject({
      method: "DELETE",
      url: `/api/v1/vendor/devices/fcm-token${query}`,
      headers: { "content-type": "application/json", authorization: `Bearer ${accessToken}` },
      payload,
    });

    expect(response.statusCode).toBe(400);
    expect(json(response)).toEqual({
      success: false,
      data: null,
      message: "The request must not contain NUL characters.",
      statusCode: 400,
      code: "VALIDATION_ERROR",
    });
  });
});
