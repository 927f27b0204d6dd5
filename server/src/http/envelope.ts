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

export function failure(
  statusCode: number,
  code: string,
  message: string,
  retryAfter?: number,
  fields?: Readonly<Record<string, string>>,
): Envelope<null> {
  // The envelope's own keys win over a field of the same name.
  const body: Envelope<null> = { ...fields, success: false, data: null, message, statusCode, code };
  if (retryAfter !== undefined) body.retryAfter = retryAfter;
  return body;
}
