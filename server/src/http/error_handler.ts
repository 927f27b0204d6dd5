/*
 * Turns whatever a request throws into the one JSON envelope and sends it. replyWithError has
 * envelopeFor choose the status, code and message, logs the error itself only when the result is
 * 500 or above, and passes the envelope to sendEnvelope, which takes the HTTP status from the body
 * so that the two agree. Texts of an AppError reach the client as written; other errors get fixed
 * texts, save schema problems, which describeValidation words.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { AppError } from "./app_error.js";
import { failure, type Envelope } from "./envelope.js";

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message?: string;
}

/**
 * Turns a slash-separated path into a dotted name: "/meta/0/note" gives "meta.0.note". A missing
 * property is reported at its parent's path, so its own name comes in as extra.
 */
function fieldName(instancePath: string, extra?: unknown): string {
  const parts = instancePath.split("/").filter((part) => part !== "");
  if (typeof extra === "string") parts.push(extra);
  return parts.join(".");
}

/** One plain sentence for the first schema problem of a request. */
export function describeValidation(issues: readonly SchemaIssue[], context: string | undefined): string {
  const first = issues[0];
  if (!first) return "The request is not valid.";
  if (first.keyword === "required") {
    return `"${fieldName(first.instancePath, first.params.missingProperty)}" is required.`;
  }
  const field = fieldName(first.instancePath);
  // An empty path means the value as a whole failed, so there is no field to name.
  if (field === "") {
    return context === "body" ? "The request body must be a JSON object." : `The request ${context ?? "input"} is not valid.`;
  }
  return `"${field}" ${first.message ?? "is not valid"}.`;
}

const STATUS_CODES: Record<number, string> = {
  401: "UNAUTHORIZED",
  403: "FORBIDDEN",
  404: "NOT_FOUND",
  405: "METHOD_NOT_ALLOWED",
  406: "NOT_ACCEPTABLE",
};

function envelopeFor(error: unknown): Envelope<null> {
  if (error instanceof AppError) {
    return failure(error.statusCode, error.code, error.message, error.retryAfter, error.fields);
  }
  // Anything can be thrown, null included, hence the optional reads; a value without a usable
  // status ends as the 500 below.
  const fastifyError = error as Partial<FastifyError> | undefined;
  // Tested before the status: a validation error carries a 4xx status too and would otherwise get
  // the general text, without its field.
  if (fastifyError?.validation) {
    return failure(400, "VALIDATION_ERROR", describeValidation(fastifyError.validation, fastifyError.validationContext));
  }
  const status = fastifyError?.statusCode;
  if (typeof status === "number" && status >= 400 && status < 500) {
    switch (fastifyError?.code) {
      case "FST_ERR_CTP_INVALID_JSON_BODY":
        return failure(400, "MALFORMED_JSON", "The request body is not valid JSON.");
      case "FST_ERR_CTP_BODY_TOO_LARGE":
        return failure(413, "PAYLOAD_TOO_LARGE", "The request body is too large.");
      case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
        return failure(415, "UNSUPPORTED_MEDIA_TYPE", "Send the request body as application/json.");
      case "FST_ERR_BAD_URL":
        return failure(400, "BAD_REQUEST", "The request URL is not valid.");
      default:
        // Fastify's own messages may quote the URL or the query, which can carry tokens.
        return failure(status, STATUS_CODES[status] ?? "BAD_REQUEST", "The request could not be processed.");
    }
  }
  return failure(500, "INTERNAL_ERROR", "Something went wrong on our side. Please try again.");
}

export function notFoundEnvelope(): Envelope<null> {
  return failure(404, "NOT_FOUND", "The requested resource was not found.");
}

export function sendEnvelope(reply: FastifyReply, body: Envelope<unknown>): FastifyReply {
  if (body.statusCode === 429) reply.header("retry-after", String(body.retryAfter ?? 1));
  return reply.code(body.statusCode).type("application/json; charset=utf-8").send(body);
}

/** Every thrown error, Fastify's own included, leaves as the envelope. */
export function replyWithError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = envelopeFor(error);
  if (body.statusCode >= 500) request.log.error({ err: error }, "request failed");
  return sendEnvelope(reply, body);
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler(replyWithError);
}
