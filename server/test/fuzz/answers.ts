import type { LightMyRequestResponse } from "fastify";

const ENVELOPE_KEYS = new Set(["success", "data", "message", "statusCode", "code", "retryAfter"]);

/** Codes the app answers before a route's handler runs: any other answer shows the handler ran. */
const BEFORE_HANDLER = new Set([
  "UNAUTHORIZED",
  "VALIDATION_ERROR",
  "MALFORMED_JSON",
  "UNSUPPORTED_MEDIA_TYPE",
  "PAYLOAD_TOO_LARGE",
  "NOT_FOUND",
  "BAD_REQUEST",
  "METHOD_NOT_ALLOWED",
  "NOT_ACCEPTABLE",
]);

export function parsedBody(response: LightMyRequestResponse): unknown {
  try {
    return JSON.parse(response.body);
  } catch {
    return undefined;
  }
}

function codeOf(response: LightMyRequestResponse): unknown {
  const body = parsedBody(response);
  return typeof body === "object" && body !== null ? (body as { code?: unknown }).code : undefined;
}

/** A stream of JSON lines (the web push channel): every line that is not blank holds an object. */
function streamProblem(body: string): string | undefined {
  for (const line of body.split("\n")) {
    if (line.trim() === "") continue;
    try {
      const value: unknown = JSON.parse(line);
      if (typeof value !== "object" || value === null || Array.isArray(value)) return "a streamed line that is not a JSON object";
    } catch {
      return "a streamed line that is not JSON";
    }
  }
  return undefined;
}

/** Why an /api/v1 answer is not the envelope, or undefined when it is. HEAD answers carry no body to check. */
export function envelopeProblem(response: LightMyRequestResponse, method: string): string | undefined {
  if (method === "HEAD") return undefined;
  const contentType = String(response.headers["content-type"] ?? "");
  if (contentType.startsWith("application/x-ndjson") && response.statusCode === 200) return streamProblem(response.body);
  if (!contentType.startsWith("application/json")) return `Content-Type ${JSON.stringify(contentType)}`;
  const body = parsedBody(response);
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "a body that is not a JSON object";
  const envelope = body as Record<string, unknown>;
  const strangers = Object.keys(envelope).filter((key) => !ENVELOPE_KEYS.has(key));
  // A refusal of a request's content may name its bad fields, each under its own key with a text,
  // the message being one of those texts.
  const namesFields =
    response.statusCode === 400 &&
    strangers.every((key) => typeof envelope[key] === "string" && envelope[key] !== "") &&
    strangers.some((key) => envelope[key] === envelope.message);
  if (strangers.length > 0 && !namesFields) return `keys outside the envelope: ${strangers.join(", ")}`;
  if (typeof envelope.success !== "boolean") return "success is not a boolean";
  if (!("data" in envelope)) return "no data";
  if (typeof envelope.message !== "string" || envelope.message === "") return "message is not a sentence";
  if (envelope.statusCode !== response.statusCode) {
    return `statusCode ${JSON.stringify(envelope.statusCode)} is not the HTTP status ${response.statusCode}`;
  }
  const succeeded = response.statusCode >= 200 && response.statusCode < 300;
  if (envelope.success !== succeeded) return `success is ${String(envelope.success)} on a ${response.statusCode}`;
  if (succeeded) return "code" in envelope || "retryAfter" in envelope ? "code or retryAfter on a success" : undefined;
  if (envelope.data !== null) return "data is not null on an error";
  if (typeof envelope.code !== "string" || envelope.code === "") return "no code on an error";
  const { retryAfter } = envelope;
  if (retryAfter !== undefined && !(Number.isInteger(retryAfter) && (retryAfter as number) >= 1)) {
    return "retryAfter is not a whole number of seconds";
  }
  if (response.statusCode === 429 && response.headers["retry-after"] !== String(retryAfter)) {
    return "a 429 whose Retry-After header is not its retryAfter";
  }
  return undefined;
}

/** Whether the route's handler answered (conservatively: its own 400s, 401s and 404s do not count). */
export function reachedHandler(response: LightMyRequestResponse): boolean {
  if (response.statusCode >= 200 && response.statusCode < 300) return true;
  const code = codeOf(response);
  // An answer without a string code proves nothing: an HTML 404 counts as not reached.
  return typeof code === "string" && !BEFORE_HANDLER.has(code);
}

/** The bearer guard's refusal: the session the bearer belongs to has ended. */
export function refusedBearer(response: LightMyRequestResponse, method: string): boolean {
  // A HEAD answer has no body to hold the code, so its 401 alone has to do.
  return response.statusCode === 401 && (method === "HEAD" || codeOf(response) === "UNAUTHORIZED");
}
