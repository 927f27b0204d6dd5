/** The one answer shape the app reads. */
export interface Envelope<T> {
  success: boolean;
  data: T;
  message: string;
  /**
   * sendEnvelope takes the HTTP status from here, so body and reply agree.
   */
  statusCode: number;
  code?: string;
  retryAfter?: number;
}

export function success<T>(data: T, message: string, statusCode = 200): Envelope<T> {
  return { success: true, data, message, statusCode };
}

export function failure(statusCode: number, code: string, message: string, retryAfter?: number): Envelope<null> {
  const body: Envelope<null> = { success: false, data: null, message, statusCode, code };
  // Left off when there is no wait, so the body then has no such key at all.
  if (retryAfter !== undefined) body.retryAfter = retryAfter;
  return body;
}
