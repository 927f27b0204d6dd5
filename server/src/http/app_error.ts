/** An error whose status, machine code and message are meant for the client. */
export class AppError extends Error {
  override name = "AppError";

  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** Whole seconds the client should wait; sent with every 429. */
    readonly retryAfter?: number,
    /** Per-field texts sent beside the envelope's keys, each under its field's name. */
    readonly fields?: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

export function validationError(message: string): AppError {
  return new AppError(400, "VALIDATION_ERROR", message);
}

/** A refusal naming each bad field under its own key; the message is the first field's text. */
export function fieldErrors(code: string, fields: Readonly<Record<string, string>>): AppError {
  const first = Object.values(fields)[0] ?? "The request is not valid.";
  return new AppError(400, code, first, undefined, fields);
}

export function unauthorized(message = "Authentication required. Please sign in."): AppError {
  return new AppError(401, "UNAUTHORIZED", message);
}

export function tooManyRequests(code: string, message: string, waitMs: number): AppError {
  return new AppError(429, code, message, wholeSecondsUntil(waitMs));
}

/** Rounds a wait up to whole seconds, never below one so that clients always back off. */
export function wholeSecondsUntil(waitMs: number): number {
  return Math.max(1, Math.ceil(waitMs / 1000));
}
