import axios, { type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";

/** The kinds of transport failure, in their fixed order. */
export const TransportErrorKind = {
  connectionTimeout: "connectionTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  badCertificate: "badCertificate",
  badResponse: "badResponse",
  cancel: "cancel",
  connectionError: "connectionError",
  unknown: "unknown",
} as const;

export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

export const transportErrorKinds: readonly TransportErrorKind[] = Object.values(TransportErrorKind);

/** The kind as text, e.g. "TransportErrorKind.connectionError". */
export function transportErrorKindText(kind: TransportErrorKind): string {
  return `TransportErrorKind.${kind}`;
}

/** An HTTP response: status, headers (lower-case names) and decoded body. */
export interface HttpResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

const certificateCodes = new Set([
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

// Socket-level failures of Node's network stack; the browser reports only "Network Error".
export const socketErrorCodes: readonly string[] = [
  "ECONNREFUSED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ECONNRESET",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "EADDRNOTAVAIL",
];
const socketCodes = new Set(socketErrorCodes);

export function toHttpResponse<T>(response: AxiosResponse<T>): HttpResponse<T> {
  const headers: Record<string, string> = {};
  const raw = (response.headers ?? {}) as Record<string, unknown>;
  const entries =
    typeof (raw as { toJSON?: unknown }).toJSON === "function"
      ? Object.entries((raw as { toJSON: () => Record<string, unknown> }).toJSON())
      : Object.entries(raw);
  for (const [name, value] of entries) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return { status: response.status, headers, data: response.data };
}

function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

function isCertificateCode(code: string): boolean {
  return code.startsWith("CERT_") || certificateCodes.has(code);
}

function kindOfAxiosError(error: AxiosError): TransportErrorKind {
  const code = error.code ?? "";
  const causeCode = errorCode((error as { cause?: unknown }).cause);
  if (axios.isCancel(error) || code === "ERR_CANCELED") return TransportErrorKind.cancel;
  // axios has one timeout for the whole exchange and cannot tell connect from receive,
  // so its timeout counts as a receive timeout; a socket's own connect timeout
  // ("connect ETIMEDOUT ...") counts as a connect timeout.
  if ((code === "ECONNABORTED" || code === "ETIMEDOUT") && /timeout/i.test(error.message)) {
    return TransportErrorKind.receiveTimeout;
  }
  if (code === "ETIMEDOUT") return TransportErrorKind.connectionTimeout;
  if (isCertificateCode(code) || isCertificateCode(causeCode)) return TransportErrorKind.badCertificate;
  if (error.response) return TransportErrorKind.badResponse;
  // "ECONNABORTED" without a timeout is the browser dropping the exchange.
  if (code === "ERR_NETWORK" || code === "ECONNABORTED" || socketCodes.has(code) || socketCodes.has(causeCode)) {
    return TransportErrorKind.connectionError;
  }
  return TransportErrorKind.unknown;
}

/**
 * A failed request as the app's HTTP layer reports it: its kind, the response when one
 * arrived, the underlying error and the request.
 */
export class TransportError extends Error {
  override readonly name = "TransportError";
  readonly kind: TransportErrorKind;
  readonly response: HttpResponse | undefined;
  readonly error: unknown;
  readonly config: InternalAxiosRequestConfig | undefined;

  constructor(
    kind: TransportErrorKind,
    options: {
      response?: HttpResponse;
      error?: unknown;
      config?: InternalAxiosRequestConfig;
      message?: string;
    } = {},
  ) {
    super(options.message ?? (options.error instanceof Error ? options.error.message : `Transport failure: ${kind}`));
    this.kind = kind;
    this.response = options.response;
    this.error = options.error;
    this.config = options.config;
  }

  /** Classifies an axios failure; an error that is already a `TransportError` is returned as is. */
  static from(error: unknown, config?: InternalAxiosRequestConfig): TransportError {
    if (error instanceof TransportError) return error;
    if (axios.isAxiosError(error)) {
      return new TransportError(kindOfAxiosError(error), {
        response: error.response ? toHttpResponse(error.response) : undefined,
        error,
        config: error.config ?? config,
      });
    }
    return new TransportError(TransportErrorKind.unknown, { error, config });
  }

  /** True for failures of the HTTP layer (axios failures and our own). */
  static isTransportFailure(error: unknown): boolean {
    return error instanceof TransportError || axios.isAxiosError(error);
  }
}
