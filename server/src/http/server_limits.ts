import type { Server } from "node:http";
import type { FastifyHttpOptions, FastifyRequest, onRequestHookHandler } from "fastify";
import { answerClientError } from "./client_errors.js";

export interface ServerLimits {
  /** A request's headers must have arrived within this, and then its body within this again. */
  requestTimeoutMs: number;
  /** A file sent to object storage may take this long: as long as its upload URL is valid. */
  uploadTimeoutMs: number;
  /** A socket without traffic for this long is closed. */
  idleTimeoutMs: number;
  /** An idle kept-alive socket waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Sockets beyond this many are closed as they arrive. */
  maxConnections: number;
}

export const SERVER_LIMITS: ServerLimits = {
  // The app gives up on a request after 15 s; one still arriving after 20 s only holds a socket.
  requestTimeoutMs: 20_000,
  // A 100 MB video over a slow mobile link takes minutes; its presigned URL lapses after 15.
  uploadTimeoutMs: 15 * 60_000,
  // Nothing the server answers takes a minute of silence.
  idleTimeoutMs: 60_000,
  // Idle sockets count against the cap; ten seconds covers the app's bursts of requests.
  keepAliveTimeoutMs: 10_000,
  // Below the usual limit of 1024 open files, leaving room for the database, logs and static files.
  maxConnections: 900,
};

// The JSON the app sends is a few KiB at the most; uploads go to object storage, not through the API.
export const API_BODY_LIMIT = 64 * 1024;

// How often Node looks for requests past their time: a slow one is cut off within a second of it.
const TIMEOUT_CHECK_INTERVAL_MS = 1000;

/**
 * Fastify's options for timeouts, body size, client errors and the proxy in front. Node cuts off
 * any request at the upload timeout; `cutOffSlowBodies` holds the other bodies to the request timeout.
 */
export function serverOptions(limits: ServerLimits, trustProxy: false | string[]): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.uploadTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    bodyLimit: API_BODY_LIMIT,
    trustProxy,
    clientErrorHandler: answerClientError,
    // Node reads the request timeout when it makes the server; Fastify's setting only comes after.
    http: {
      requestTimeout: limits.uploadTimeoutMs,
      headersTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_INTERVAL_MS, limits.requestTimeoutMs),
    },
  };
}

const hasBody = (request: FastifyRequest): boolean =>
  request.headers["transfer-encoding"] !== undefined || Number(request.headers["content-length"] ?? 0) > 0;

/**
 * An onRequest hook: a body still arriving a request timeout after its headers is answered 408
 * and its socket closed, unless its path is one of the long ones (uploads to object storage).
 */
export function cutOffSlowBodies(limits: ServerLimits, longPathPrefixes: readonly string[]): onRequestHookHandler {
  return (request, _reply, done) => {
    const { raw } = request;
    if (!raw.complete && hasBody(request) && !longPathPrefixes.some((prefix) => request.url.startsWith(prefix))) {
      const timer = setTimeout(() => answerClientError(requestTimeout(), raw.socket), limits.requestTimeoutMs);
      const stop = () => clearTimeout(timer);
      raw.once("end", stop);
      raw.once("close", stop);
    }
    done();
  };
}

function requestTimeout(): NodeJS.ErrnoException {
  return Object.assign(new Error("The request body took too long to arrive."), { code: "ERR_HTTP_REQUEST_TIMEOUT" });
}
