import axios, {
  type AxiosAdapter,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";

import { runExclusive } from "../../platform/locks";
import { navigation } from "../../platform/navigation";
import { AppRoutes } from "../routes/app_routes";
import type { StorageService } from "../services/storage_service";
import { sessionEnd } from "../session/session_end";
import { AuthToken } from "./auth_token";
import { isJsonObject, isPresent } from "./json_values";
import { toHttpResponse, TransportError, TransportErrorKind } from "./transport_error";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Values that travel with a request but are not sent. */
    extra?: Record<string, unknown>;
  }
}

/** Paths that never carry a token and never trigger a refresh. */
export const publicPaths: readonly string[] = [
  "/vendor/auth/send-otp",
  "/vendor/auth/resend-otp",
  "/vendor/auth/verify-otp",
  "/vendor/auth/refresh-token",
  "/vendor/auth/logout",
  "/vendor/categories",
  "/cities/search",
];

const refreshPath = "/vendor/auth/refresh-token";
const refreshTimeoutMs = 15_000;
// Held across tabs while a refresh token is presented: the server rotates it on every use and
// takes a second use of a rotated token for theft, revoking the whole session.
const renewalLockName = "quorvane-token-renewal";

/** Runs steps one at a time in the order they were queued. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

/** The path component of a URI reference (query and fragment dropped). */
function uriPath(path: string): string {
  let rest = path;
  const fragment = rest.indexOf("#");
  if (fragment >= 0) rest = rest.slice(0, fragment);
  const query = rest.indexOf("?");
  if (query >= 0) rest = rest.slice(0, query);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  if (rest.startsWith("//")) {
    const pathStart = rest.indexOf("/", 2);
    rest = pathStart >= 0 ? rest.slice(pathStart) : "";
  }
  return rest;
}

/**
 * Adds the bearer token to every non-public request and, on a 401, renews the token pair
 * once and re-sends the request; signs the vendor out when the server refuses the renewal.
 */
export class AuthInterceptor {
  private _pendingRefresh: Promise<string | null> | null = null;
  // Request steps and failure steps each run one at a time, in arrival order.
  private readonly requestSteps = new SerialQueue();
  private readonly failureSteps = new SerialQueue();

  constructor(
    private readonly http: AxiosInstance,
    private readonly storage: StorageService,
    private readonly refreshAdapter?: AxiosAdapter,
  ) {}

  /** Installs the request and failure steps on the client. */
  attach(): void {
    this.http.interceptors.request.use((config) =>
      this.requestSteps.run(() => this.onRequest(config)).catch((error: unknown) => {
        throw new TransportError(TransportErrorKind.unknown, { error, config });
      }),
    );
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      const failure = TransportError.from(error);
      // A re-sent request's failure goes straight back to the step that re-sent it,
      // which is still holding the queue.
      if (failure.config?.extra?._isRetry === true) {
        return Promise.reject(failure);
      }
      return this.failureSteps.run(() => this.runFailureStep(failure));
    });
  }

  static normalizePath(path: string): string {
    let result = uriPath(path);
    if (!result.startsWith("/")) result = `/${result}`;
    if (result.length > 1 && result.endsWith("/")) result = result.slice(0, -1);
    return result;
  }

  static isPublicPath(path: string): boolean {
    return publicPaths.includes(AuthInterceptor.normalizePath(path));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (AuthInterceptor.isPublicPath(config.url ?? "")) {
      headers.delete("Authorization");
      return config;
    }
    const token = await this.storage.getAccessToken();
    if (token) {
      headers.set("Authorization", `Bearer ${token}`);
    }
    return config;
  }

  /** Resolves with the re-sent request's response, or rejects with the failure to pass on. */
  async onError(failure: TransportError): Promise<AxiosResponse> {
    if (failure.kind === TransportErrorKind.cancel) throw failure;
    const config = failure.config;
    if (
      !config ||
      failure.response?.status !== 401 ||
      AuthInterceptor.isPublicPath(config.url ?? "") ||
      config.extra?._isRetry === true
    ) {
      throw failure;
    }

    // A refresh without an answer rejects with its own failure, which passes on with the session kept.
    const token = await this._performSingleFlightRefresh(config.baseURL ?? "");
    if (token) {
      const headers = AxiosHeaders.from(config.headers);
      headers.set("Authorization", `Bearer ${token}`);
      try {
        return await this.http.request({ ...config, headers, extra: { ...config.extra, _isRetry: true } });
      } catch (error) {
        throw TransportError.isTransportFailure(error) ? TransportError.from(error) : failure;
      }
    }

    try {
      await this.storage.clearSession();
    } finally {
      sessionEnd.runSessionEndSteps();
    }
    if (navigation.currentRoute !== AppRoutes.mobileAuth) {
      // Resolves only when that route is popped; nothing waits for it.
      void Promise.resolve(navigation.offAllNamed(AppRoutes.mobileAuth)).catch(() => undefined);
    }
    throw failure;
  }

  /**
   * The new access token, or null when the server refused the renewal or there is nothing to
   * renew; joins a refresh in progress. Rejects with the refresh call's own failure when it got
   * no answer or a server error: the session may still be good, so it stays.
   */
  async _performSingleFlightRefresh(baseUrl: string): Promise<string | null> {
    if (this._pendingRefresh) return this._pendingRefresh;
    const pending = this.refreshTokens(baseUrl);
    this._pendingRefresh = pending;
    try {
      return await pending;
    } finally {
      this._pendingRefresh = null;
    }
  }

  private async runFailureStep(failure: TransportError): Promise<AxiosResponse> {
    try {
      return await this.onError(failure);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(TransportErrorKind.unknown, { error, config: failure.config });
    }
  }

  private async refreshTokens(baseUrl: string): Promise<string | null> {
    let presented: string | null;
    try {
      presented = await this.storage.getRefreshToken();
    } catch {
      return null;
    }
    if (!presented) return null;
    return runExclusive(renewalLockName, () => this.renewHoldingLock(baseUrl, presented));
  }

  private async renewHoldingLock(baseUrl: string, presented: string): Promise<string | null> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.storage.getRefreshToken();
      if (!refreshToken) return null;
      if (refreshToken !== presented) {
        // Another tab renewed while this one waited for the lock; its pair is already stored.
        const accessToken = await this.storage.getAccessToken();
        if (accessToken) return accessToken;
      }
    } catch {
      return null;
    }

    // A bare client: no interceptors, so no bearer header and no nested refresh.
    const client = axios.create({
      timeout: refreshTimeoutMs,
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      validateStatus: () => true,
      adapter: this.refreshAdapter,
    });
    let response: AxiosResponse<unknown>;
    try {
      response = await client.post<unknown>(`${baseUrl}${refreshPath}`, { refreshToken });
    } catch (error) {
      throw TransportError.from(error);
    }
    if (leavesSessionInPlace(response.status)) {
      throw new TransportError(TransportErrorKind.badResponse, { response: toHttpResponse(response), config: response.config });
    }

    try {
      if (response.status !== 200 || response.data === undefined || response.data === null) return null;
      let body = isJsonObject(response.data) ? response.data : {};
      if (isJsonObject(body.data)) body = body.data;
      if (!isPresent(body, "access") || !isPresent(body, "refresh")) return null;
      const access = AuthToken.fromJson(body.access);
      const refresh = AuthToken.fromJson(body.refresh);
      await this.storage.saveAuthTokens(access, refresh);
      return access.token;
    } catch {
      return null;
    }
  }
}

/**
 * A server error, a timeout (408) or a rate limit (429) says nothing about the refresh token.
 * Every other answer but a readable 200 ends the session: a 4xx refuses the token, and a
 * 201 or a 3xx is not the answer the app knows.
 */
function leavesSessionInPlace(status: number): boolean {
  return status >= 500 || status === 408 || status === 429;
}
