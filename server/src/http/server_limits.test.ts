/*
 * Drives one running app over raw TCP sockets and checks what it does with requests that are too
 * slow, malformed or too large, and with connections beyond the cap. Raw sockets let a test leave
 * a request half sent or break its syntax. `open` hands back a connected socket together with a
 * promise for all it will receive, so a test writes first and awaits `closed` afterwards. The app,
 * its port and its cap of three sockets are shared, so a socket left open by one test takes a
 * place from the next. The body size tests use injected requests instead.
 */
import { connect, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { json, post, signIn, startTestApp, type TestApp } from "../../test/test_app.js";
import { SIGN_IN_BODY_LIMIT } from "../modules/auth/routes.js";
import { API_BODY_LIMIT, SERVER_LIMITS } from "./server_limits.js";

/**
 * Short enough for quick tests, yet long enough for several 100 ms trickle writes. `serverOptions`
 * takes the smaller of 1000 and this as Node's checking interval, so late headers are noticed
 * within about another 400 ms.
 */
const REQUEST_TIMEOUT_MS = 400;
const MAX_CONNECTIONS = 3;
// Shows whether an answer quotes the request's URL back.
const MARKER = "qv-marker-token";

let test: TestApp;
let port: number;

beforeAll(async () => {
  test = await startTestApp({
    serverLimits: { ...SERVER_LIMITS, requestTimeoutMs: REQUEST_TIMEOUT_MS, maxConnections: MAX_CONNECTIONS },
  });
  await test.app.listen({ port: 0, host: "127.0.0.1" });
  port = (test.app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await test.close();
});

interface Exchange {
  socket: Socket;
  /** Everything the server sent until it closed the socket, and how long that took; bounded by a deadline. */
  closed: Promise<{ answer: string; afterMs: number }>;
}

/**
 * Resolves as soon as the connection stands, not when it ends. The clock starts before connecting,
 * so `afterMs` is never shorter than the time the server itself measured.
 */
function open(): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.on("data", (chunk: Buffer) => (answer += chunk.toString()));
    const closed = new Promise<{ answer: string; afterMs: number }>((done) => {
      // Destroying the socket fires "close", so `closed` settles with whatever has arrived even
      // when the server keeps the connection open.
      const deadline = setTimeout(() => socket.destroy(), 5000);
      socket.on("close", () => {
        clearTimeout(deadline);
        done({ answer, afterMs: performance.now() - started });
      });
    });
    // A socket error without a listener is thrown as an uncaught exception. This listener stays
    // for the socket's whole life, so a reset during a trickle ends in `closed` with the bytes
    // received so far.
    socket.on("error", () => {});
    socket.once("connect", () => resolve({ socket, closed }));
    // Matters only until the connection stands; rejecting a promise that has already resolved does
    // nothing.
    socket.once("error", reject);
  });
}

/**
 * The body starts four characters after the start of the blank line. An empty answer makes
 * JSON.parse throw, which fails the test.
 */
function bodyOf(answer: string): unknown {
  return JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4));
}

describe("a request the server stops reading", () => {
  it("is a body sent too slowly: cut off after the request timeout with a 408 envelope", async () => {
    const { socket, closed } = await open();
    // Only the length of this text is used: 49 bytes are announced, and one space every 100 ms
    // delivers about four before the timeout.
    const body = JSON.stringify({ countryCode: "+91", mobileNumber: "9876543210" });
    socket.write(
      `POST /api/v1/vendor/auth/send-otp?${MARKER} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    const trickle = setInterval(() => socket.writable && socket.write(" "), 100);
    const { answer, afterMs } = await closed;
    clearInterval(trickle);

    expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    // Comes from the timer in `cutOffSlowBodies`, because Node's own request timeout is set to the
    // much longer upload timeout.
    expect(bodyOf(answer)).toEqual({
      success: false,
      data: null,
      message: "The request took too long to arrive.",
      statusCode: 408,
      code: "REQUEST_TIMEOUT",
    });
    expect(afterMs).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS);
    expect(afterMs).toBeLessThan(REQUEST_TIMEOUT_MS + 2000);
    expect(answer).not.toContain(MARKER);
  });

  it("is headers sent too slowly: cut off after the request timeout with a 408 envelope", async () => {
    const { socket, closed } = await open();
    // No blank line ends the headers, and each trickled line is a complete header, so the request
    // stays well formed but unfinished until `headersTimeout` applies.
    socket.write(`GET /api/v1/vendor/auth/me?${MARKER} HTTP/1.1\r\nHost: localhost\r\n`);
    const trickle = setInterval(() => socket.writable && socket.write("X-Slow: a\r\n"), 100);
    const { answer, afterMs } = await closed;
    clearInterval(trickle);

    expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(afterMs).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS);
    expect(afterMs).toBeLessThan(REQUEST_TIMEOUT_MS + 2000);
    expect(answer).not.toContain(MARKER);
  });

  it("is not a file sent to object storage more slowly than that: it may take as long as its upload URL lasts", async () => {
    const { access } = await signIn(test);
    const slot = json<{ data: { uploadUrl: string } }>(
      await post(test.app, "/vendor/posts/upload-url", { mimeType: "image/png", type: "image" }, access.token),
    ).data;
    const target = new URL(slot.uploadUrl);
    const bytes = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
    const { socket, closed } = await open();
    // "Connection: close" makes the server end the socket after answering; a kept-alive one would
    // hold `closed` back until the deadline in `open`.
    socket.write(
      `PUT ${target.pathname}${target.search} HTTP/1.1\r\nHost: localhost\r\nContent-Type: image/png\r\nContent-Length: ${bytes.length}\r\nConnection: close\r\n\r\n`,
    );
    let sent = 0;
    // Sixteen bytes at 1200 / 16 = 75 ms each take about 1200 ms, three times the request timeout.
    const trickle = setInterval(() => {
      // Arguments are evaluated left to right, so each tick sends one byte: subarray(0, 1), then
      // subarray(1, 2).
      if (sent < bytes.length && socket.writable) socket.write(bytes.subarray(sent, ++sent));
    }, (3 * REQUEST_TIMEOUT_MS) / bytes.length);
    const { answer, afterMs } = await closed;
    clearInterval(trickle);

    expect(afterMs).toBeGreaterThan(2 * REQUEST_TIMEOUT_MS);
    expect(answer).toMatch(/^HTTP\/1\.1 20\d /);
  });

  // Node's HTTP parser rejects these before a route is chosen, so the envelope has to come from
  // the client error handler. The padding of 20,000 characters exceeds Node's default header limit
  // of 16 KiB.
  it.each([
    ["headers over the size limit", `GET /api/v1/vendor/auth/me?${MARKER} HTTP/1.1\r\nHost: localhost\r\nX-Padding: ${"a".repeat(20_000)}\r\n\r\n`, 431, "HEADERS_TOO_LARGE", "The request headers are too large."],
    ["a method HTTP does not know", `FETCH /api/v1/vendor/auth/me?${MARKER} HTTP/1.1\r\nHost: localhost\r\n\r\n`, 400, "BAD_REQUEST", "The request could not be read."],
    ["a request line that is not HTTP", `GET /api/v1/${MARKER} HTTP/9\r\n\r\n`, 400, "BAD_REQUEST", "The request could not be read."],
    ["a body of both lengths", `POST /api/v1/vendor/auth/logout?${MARKER} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`, 400, "BAD_REQUEST", "The request could not be read."],
  ])("is %s: answered in the envelope without quoting it", async (_case, request, status, code, message) => {
    const { socket, closed } = await open();
    socket.write(request);
    const { answer } = await closed;

    expect(answer.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(answer).toContain("Content-Type: application/json");
    expect(bodyOf(answer)).toEqual({ success: false, data: null, message, statusCode: status, code });
    expect(answer).not.toContain(MARKER);
  });
});

describe("connections", () => {
  it("beyond the cap are closed unanswered, and accepted again once one ends", async () => {
    const held = await Promise.all(Array.from({ length: MAX_CONNECTIONS }, () => open()));
    const answered = (exchange: Exchange) =>
      new Promise<string>((resolve) => {
        // Takes the first chunk rather than `closed`, because the connection is kept alive after
        // the answer.
        exchange.socket.once("data", (chunk: Buffer) => resolve(chunk.toString()));
        exchange.socket.write("GET /api/v1/vendor/auth/me HTTP/1.1\r\nHost: localhost\r\n\r\n");
      });
    // A client can see its connection stand before the server has accepted it. An answer on each
    // of the three proves that they all count before the fourth arrives.
    for (const exchange of held) expect(await answered(exchange)).toMatch(/^HTTP\/1\.1 401 /);

    const refused = await open();
    expect((await refused.closed).answer).toBe("");

    held[0]!.socket.destroy();
    await held[0]!.closed;
    const next = await open();
    expect(await answered(next)).toMatch(/^HTTP\/1\.1 401 /);
    for (const exchange of [...held, next]) exchange.socket.destroy();
  });
});

describe("request bodies", () => {
  let accessToken: string;

  beforeAll(async () => {
    // The bearer guard runs before the body is read, so without a token these requests would get a
    // 401 instead of a 413.
    accessToken = (await signIn(test)).access.token;
  });

  // `bytes` counts only the device id; the JSON around it adds 15. So `API_BODY_LIMIT` sends
  // 65,551 bytes, 15 over the limit, and 100 less sends 65,451, which fits.
  const unregister = (bytes: number) =>
    test.app.inject({
      method: "DELETE",
      url: "/api/v1/vendor/devices/fcm-token",
      headers: { "content-type": "application/json", authorization: `Bearer ${accessToken}` },
      payload: JSON.stringify({ deviceId: "d".repeat(bytes) }),
    });

  it.each([
    ["a sign-in route", () => post(test.app, "/vendor/auth/send-otp", { countryCode: "+91", mobileNumber: "9".repeat(SIGN_IN_BODY_LIMIT) })],
    ["another API route", () => unregister(API_BODY_LIMIT)],
  ])("over the limit of %s are refused with a 413 envelope", async (_case, send) => {
    const response = await send();

    expect(response.statusCode).toBe(413);
    expect(json(response)).toEqual({
      success: false,
      data: null,
      message: "The request body is too large.",
      statusCode: 413,
      code: "PAYLOAD_TOO_LARGE",
    });
  });

  it("within the API's limit are read", async () => {
    expect(json(await unregister(API_BODY_LIMIT - 100))).toMatchObject({ success: true, statusCode: 200 });
  });
});
