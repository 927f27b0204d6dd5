import type { FastifyInstance } from "fastify";
import { validationError } from "./app_error.js";

function holdsNul(value: unknown): boolean {
  // A list, not recursion: a JSON body may nest deeper than the call stack goes.
  const pending = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === "string" && item.includes("\u0000")) return true;
    if (typeof item !== "object" || item === null) continue;
    for (const [key, child] of Object.entries(item)) {
      if (key.includes("\u0000")) return true;
      pending.push(child);
    }
  }
  return false;
}

function isStream(value: unknown): boolean {
  return typeof (value as { pipe?: unknown } | null | undefined)?.pipe === "function";
}

/**
 * PostgreSQL text cannot hold a NUL character and fails the whole query on one, so requests
 * that carry one are refused before any handler passes it on; SQLite then answers alike.
 */
export function installNulGuard(app: FastifyInstance): void {
  // A callback, not an async function: every request passes here, and nothing here waits.
  app.addHook("preValidation", (request, _reply, done) => {
    // A body kept as a stream (an upload's bytes) is no text, and its object graph has no end.
    const body = isStream(request.body) ? undefined : request.body;
    done(holdsNul([body, request.query, request.params]) ? validationError("The request must not contain NUL characters.") : undefined);
  });
}
