import { STATUS_CODES, type ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { failure } from "./envelope.js";

type Answer = readonly [status: number, code: string, message: string];

const ANSWERS: Record<string, Answer> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "REQUEST_TIMEOUT", "The request took too long to arrive."],
  HPE_HEADER_OVERFLOW: [431, "HEADERS_TOO_LARGE", "The request headers are too large."],
};
const UNREADABLE: Answer = [400, "BAD_REQUEST", "The request could not be read."];

/**
 * Requests that Node refuses before Fastify sees them (unparsable, oversized headers, too slow)
 * get the envelope too, and never an echo of what was sent.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset peer has nobody to answer; a response already under way must not be corrupted.
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (error.code !== "ECONNRESET" && socket.writable && !inFlight?.headersSent) {
    const [status, code, message] = ANSWERS[error.code ?? ""] ?? UNREADABLE;
    const body = JSON.stringify(failure(status, code, message));
    socket.write(
      [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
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
