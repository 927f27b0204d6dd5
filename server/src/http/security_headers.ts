import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { pathOnly } from "./request_logging.js";

/**
 * What the web app (an Expo bundle on react-native-web) needs and no more: its own scripts,
 * inline styles (react-native-web writes style attributes), images and media from itself and the
 * media host, its bundled fonts, and calls to the API. Nobody may frame it.
 */
export function contentSecurityPolicy(publicOrigin: string): string {
  const origin = new URL(publicOrigin).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${origin}`,
    `media-src 'self' blob: ${origin}`,
    "font-src 'self'",
    `connect-src 'self' ${origin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

export type SetSecurityHeaders = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * For every answer, static files and API alike; API answers are never kept by a cache unless a
 * route says so, since they carry tokens and the vendor's own data.
 */
export function securityHeaders(publicOrigin: string): SetSecurityHeaders {
  const headers = {
    "content-security-policy": contentSecurityPolicy(publicOrigin),
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "x-frame-options": "DENY",
  };
  return (request, reply) => {
    reply.headers(headers);
    if (pathOnly(request.url).startsWith("/api/") && !reply.hasHeader("cache-control")) reply.header("cache-control", "no-store");
    return reply;
  };
}

/** On every answer that passes Fastify's hooks; its answers to URLs it cannot route skip them and get the headers by hand. */
export function installSecurityHeaders(app: FastifyInstance, setHeaders: SetSecurityHeaders): void {
  // A callback, not an async function: every answer passes here, and nothing here waits.
  app.addHook("onSend", (request, reply, payload, done) => {
    setHeaders(request, reply);
    done(null, payload);
  });
}
