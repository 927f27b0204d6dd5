/*
 * Tests the NUL guard in two settings: in the full test app, where a signed-in request holding a
 * NUL gets the 400 envelope, and in a bare Fastify instance, where a body left as a stream must
 * reach its handler whole.
 */
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json, signIn, startTestApp, type TestApp } from "../../test/test_app.js";
import { installNulGuard } from "./nul_guard.js";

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
  // The payloads hold NUL as a JSON escape, and the query as %00, so the character appears only
  // after parsing. The query case has a clean body, so the query alone must cause the refusal.
  it.each([
    ["a body value", "", JSON.stringify({ deviceId: "device\u0000-1" })],
    ["a nested body value", "", JSON.stringify({ deviceId: "device-1", meta: [{ note: "\u0000" }] })],
    ["a body key", "", JSON.stringify({ deviceId: "device-1", "a\u0000": 1 })],
    ["a body nested five thousand deep", "", `${"[".repeat(5000)}"\\u0000"${"]".repeat(5000)}`],
    ["a query value", "?deviceId=%00", JSON.stringify({ deviceId: "device-1" })],
  ])("is refused with a 400 envelope in %s", async (_case, query, payload) => {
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

describe("a body kept as a stream", () => {
  it("passes the guard unread, as an upload's bytes are", async () => {
    const app = Fastify();
    installNulGuard(app);
    // With the built-in parsers gone, the "*" parser takes every content type and hands the raw
    // stream on as the body.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser("*", (_request, payload, done) => done(null, payload));
    app.put("/upload", async (request) => {
      let length = 0;
      for await (const chunk of request.body as AsyncIterable<Buffer>) length += chunk.length;
      return { length };
    });
    const origin = await app.listen({ port: 0, host: "127.0.0.1" });
    try {
      const response = await fetch(`${origin}/upload`, {
        method: "PUT",
        headers: { "content-type": "image/png" },
        body: new Uint8Array([0, 1, 0, 2]),
        signal: AbortSignal.timeout(5000),
      });
      expect(response.status).toBe(200);
      // All four bytes are counted, the two zero bytes among them, so the guard neither refused
      // nor consumed the stream.
      expect(await response.json()).toEqual({ length: 4 });
    } finally {
      await app.close();
    }
  });
});
