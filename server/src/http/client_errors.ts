import type { ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { failure } from "./envelope.js";

// The status line's reason phrase is written out: node:http's own table, imported as an ES module,
// brings in every lazy export of node:http with it, fetch included (some 25 ms of each start).
type Answer = readonly [status: number, reason: string, code: string, message: string];

const ANSWERS: Record<string, Answer> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "Request Timeout", "REQUEST_TIMEOUT", "The request took too long to arrive."],
  HPE_HEADER_OVERFLOW: [431, "Request Header Fields Too Large", "HEADERS_TOO_LARGE", "The request headers are too large."],
};
const UNREADABLE: Answer = [400, "Bad Request", "BAD_REQUEST", "The request could not be read."];

/**
 * Requests that Node refuses before Fastify sees them (unparsable, oversized headers, too slow)
 * get the envelope too, and never an echo of what was sent.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset peer has nobody to answer; a response already under way must not be corrupted.
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (error.code !== "ECONNRESET" && socket.writable && !inFlight?.headersSent) {
    const [status, reason, code, message] = ANSWERS[error.code ?? ""] ?? UNREADABLE;
    const body = JSON.stringify(failure(status, code, message));
    socket.write(
      [
        `HTTP/1.1 ${status} ${reason}`,
        "Content-Type: application/json; charset=utf-8",
        `Content-Length: ${Buffer.byteLength(body)}`,
        "Cache-Control: no-store",
        "X-Content-Type-Options: nosniff",
        "Connection: close",
        "",
        body,
      ].join("\r\n"),
    );
  }
  socket.destroy(error);
}
