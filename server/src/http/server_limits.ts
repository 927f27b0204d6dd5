import type { Server } from "node:http";
import type { FastifyHttpOptions } from "fastify";
import { answerClientError } from "./client_errors.js";

export interface ServerLimits {
  /** The whole request, headers and body, must have arrived within this. */
  requestTimeoutMs: number;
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

/** Fastify's options for timeouts, body size, client errors and the proxy in front. */
export function serverOptions(limits: ServerLimits, trustProxy: false | string[]): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    bodyLimit: API_BODY_LIMIT,
    trustProxy,
    clientErrorHandler: answerClientError,
    // Node reads the request timeout when it makes the server; Fastify's setting only comes after.
    http: {
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_INTERVAL_MS, limits.requestTimeoutMs),
    },
  };
}
