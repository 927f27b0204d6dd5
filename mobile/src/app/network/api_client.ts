/*
 * Sends the app's requests to the backend and gives callers a plain response or an ApiException,
 * so that they need not handle axios types. Each verb method turns its options into an axios
 * config and passes it to send, which runs it on one shared axios instance and converts the
 * outcome. The constructor sets up that instance and attaches the auth interceptor before any
 * request can be made.
 */
import axios, { type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent, type AxiosRequestConfig } from "axios";

import { AppConstants } from "../config/app_constants";
import type { StorageService } from "../services/storage_service";
import { ApiException } from "./api_exception";
import { AuthInterceptor } from "./auth_interceptor";
import { type HttpResponse, TransportError, toHttpResponse } from "./transport_error";

export type { HttpResponse } from "./transport_error";

/**
 * A list value becomes repeated keys: ids of a and b is sent as ids=a&ids=b.
 */
export type QueryParameters = Record<string, unknown>;

/** (bytes sent, total bytes) of a request body on its way out. */
export type UploadProgressCallback = (sent: number, total: number) => void;

export interface GetOptions {
  query?: QueryParameters;
  signal?: AbortSignal;
}

/**
 * There is no query here: POST, PUT and PATCH take their input from the path and the body.
 */
export interface SendOptions {
  /** The body, sent as JSON. */
  data?: unknown;
  signal?: AbortSignal;
  onUploadProgress?: UploadProgressCallback;
}

export interface DeleteOptions {
  data?: unknown;
  query?: QueryParameters;
  signal?: AbortSignal;
}

export interface ApiClientOptions {
  /** Defaults to `AppConstants.apiBaseUrl`. */
  baseUrl?: string;
  /** Replaces the platform's HTTP transport (tests); used by the token refresh too. */
  adapter?: AxiosAdapter;
}

/**
 * Fifteen seconds; none of the verb methods overrides it, so large uploads fall under it as well.
 */
const timeoutMs = 15_000;

/** The one HTTP client to the backend: JSON in and out, paths relative to the API base URL. */
export class ApiClient {
  readonly storage: StorageService;
  readonly http: AxiosInstance;
  readonly authInterceptor: AuthInterceptor;

  /**
   * Without a baseUrl option this reads AppConstants.apiBaseUrl, which throws for an unusable
   * origin, so a wrong configuration fails here and not at the first request.
   */
  constructor(storage: StorageService, options: ApiClientOptions = {}) {
    this.storage = storage;
    this.http = axios.create({
      baseURL: options.baseUrl ?? AppConstants.apiBaseUrl,
      timeout: timeoutMs,
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      // Any other status makes axios reject, which is how a 302 or 404 reaches the catch in send.
      validateStatus: (status) => status >= 200 && status <= 299,
      paramsSerializer: { indexes: null },
      adapter: options.adapter,
    });
    // Shares the instance, so attach affects the requests sent through http.
    this.authInterceptor = new AuthInterceptor(this.http, storage, options.adapter);
    this.authInterceptor.attach();
  }

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: "GET", url: path, params: options.query, signal: options.signal });
  }

  post<T = unknown>(path: string, options: SendOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: "POST", url: path, ...bodyConfig(options) });
  }

  put<T = unknown>(path: string, options: SendOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: "PUT", url: path, ...bodyConfig(options) });
  }

  patch<T = unknown>(path: string, options: SendOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: "PATCH", url: path, ...bodyConfig(options) });
  }

  delete<T = unknown>(path: string, options: DeleteOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({
      method: "DELETE",
      url: path,
      data: options.data,
      params: options.query,
      signal: options.signal,
    });
  }

  /**
   * The single way out for the verb methods, so response and error conversion stay the same for
   * them.
   */
  private async send<T>(config: AxiosRequestConfig): Promise<HttpResponse<T>> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // skip the catch.
      return toHttpResponse(await this.http.request<T>(config));
    } catch (error) {
      // Errors that are not transport failures, such as a programming mistake, pass through
      // unchanged and keep their own type.
      if (TransportError.isTransportFailure(error)) throw ApiException.fromTransportError(error);
      throw error;
    }
  }
}

/**
 * Reduces axios's progress event to two numbers. The total is 0 when axios does not know the
 * length, so a callback must check it before dividing: 5 of 10 bytes arrives as (5, 10), an
 * unknown length as (5, 0).
 */
function bodyConfig(options: SendOptions): AxiosRequestConfig {
  const { onUploadProgress } = options;
  return {
    data: options.data,
    signal: options.signal,
    onUploadProgress: onUploadProgress
      ? (event: AxiosProgressEvent) => onUploadProgress(event.loaded, event.total ?? 0)
      : undefined,
  };
}
