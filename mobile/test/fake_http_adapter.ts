import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/** A request as the fake transport received it (body decoded from its JSON text). */
export interface FakeRequest {
  method: string;
  /** The path as the caller gave it. */
  path: string;
  baseUrl: string | undefined;
  /** The full URL: base URL and path. */
  url: string;
  headers: Record<string, string>;
  data: unknown;
  query: Record<string, unknown> | undefined;
  timeout: number | undefined;
  extra: Record<string, unknown> | undefined;
}

export interface FakeReply {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

/** A reply, or an error to fail the exchange with (as the network layer would). */
export type FakeOutcome = FakeReply | { error: unknown };

export type FakeHandler = (request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>;

function decodeBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Stands in for the HTTP transport under `ApiClient` (pass `adapter`): routes by method and
 * path, records every request, and honours the cancellation signal.
 */
export class FakeHttpAdapter {
  readonly requests: FakeRequest[] = [];
  private readonly routes: { method: string; path: string; handler: FakeHandler }[] = [];

  constructor(private readonly fallback: FakeHandler = () => ({ status: 404, data: { success: false } })) {}

  /** Answers requests to the method and path (the last registration wins). */
  on(method: string, path: string, handler: FakeHandler | FakeOutcome): this {
    const asHandler: FakeHandler = typeof handler === "function" ? handler : () => handler;
    this.routes.unshift({ method: method.toUpperCase(), path, handler: asHandler });
    return this;
  }

  requestsTo(method: string, path: string): FakeRequest[] {
    return this.requests.filter((request) => request.method === method.toUpperCase() && request.path === path);
  }

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const cancelled = (): void => reject(new CanceledError(undefined, undefined, config));
      if (signal?.aborted) {
        cancelled();
        return;
      }
      signal?.addEventListener?.("abort", cancelled);

      const path = config.url ?? "";
      const request: FakeRequest = {
        method: (config.method ?? "get").toUpperCase(),
        path,
        baseUrl: config.baseURL,
        url: /^[a-z]+:\/\//i.test(path) ? path : `${config.baseURL ?? ""}${path}`,
        headers: Object.fromEntries(
          Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [name, String(value)]),
        ),
        data: decodeBody(config.data),
        query: config.params as Record<string, unknown> | undefined,
        timeout: config.timeout,
        extra: config.extra,
      };
      this.requests.push(request);
      const route = this.routes.find(
        (candidate) => candidate.method === request.method && (candidate.path === path || candidate.path === request.url),
      );

      Promise.resolve()
        .then(() => (route ? route.handler(request) : this.fallback(request)))
        .then(
          (outcome) => {
            signal?.removeEventListener?.("abort", cancelled);
            if ("error" in outcome) {
              // Real adapters wrap every network failure in an AxiosError that carries the request.
              const { error } = outcome;
              reject(error instanceof AxiosError ? error : AxiosError.from(error as Error, undefined, config, {}));
              return;
            }
            const response: AxiosResponse = {
              status: outcome.status,
              statusText: "",
              headers: AxiosHeaders.from(outcome.headers ?? {}),
              data: outcome.data,
              config,
              request: {},
            };
            if (!config.validateStatus || config.validateStatus(outcome.status)) {
              resolve(response);
            } else {
              const code = outcome.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
              reject(new AxiosError(`Request failed with status code ${outcome.status}`, code, config, {}, response));
            }
          },
          (error: unknown) => reject(error),
        );
    });
}

/** A Node-style socket failure as axios reports it (e.g. "ECONNREFUSED"). */
export function socketFailure(code: string, message = `connect ${code} 127.0.0.1:8080`): { error: unknown } {
  return { error: Object.assign(new Error(message), { code }) };
}
