import type { FastifyServerOptions } from "fastify";
import type { LogSettings } from "../config.js";

/** The path alone: query strings may carry tokens. */
export function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Request logs hold the method, the path and the status only: never headers
 * (the Authorization header), bodies (sign-in codes, refresh tokens) or queries.
 */
export function loggerOptions(settings: LogSettings): FastifyServerOptions["logger"] {
  if (settings.level === "silent") return false;
  return {
    level: settings.level,
    ...(settings.stream ? { stream: settings.stream } : {}),
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: pathOnly(request.url) }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}
