import { Platform } from "react-native";

// Read once and literally, so that Expo inlines the value at build time.
const configuredApiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN;
const configuredMediaCdnBaseUrl = process.env.EXPO_PUBLIC_MEDIA_CDN_BASE_URL;
const configuredUploadBucketBaseUrl = process.env.EXPO_PUBLIC_UPLOAD_BUCKET_BASE_URL;
const configuredCloudCdnDomain = process.env.EXPO_PUBLIC_CLOUD_CDN_DOMAIN;
const configuredObjectStorageDomain = process.env.EXPO_PUBLIC_OBJECT_STORAGE_DOMAIN;

// The local server runs without TLS; only these hosts may use plain http.
const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]"]);

const uriPattern = /^([^:/?#]+):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const hostPattern = /^(?:\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9\-._~%!$&'()*+,;=]+)$/;

/** Scheme (lower case) and host of an absolute URI with an authority, or null when it has neither. */
function parseSchemeAndHost(value: string): { scheme: string; host: string } | null {
  const match = uriPattern.exec(value);
  if (!match) return null;
  const scheme = match[1] ?? "";
  const authority = match[2];
  if (!schemePattern.test(scheme) || authority === undefined) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1);
  const hostEnd = hostAndPort.startsWith("[") ? hostAndPort.indexOf("]") + 1 : hostAndPort.indexOf(":");
  const host = hostEnd > 0 ? hostAndPort.slice(0, hostEnd) : hostEnd === 0 ? "" : hostAndPort;
  const port = hostAndPort.slice(host.length);
  if (host === "" || !hostPattern.test(host) || (port !== "" && !/^:\d*$/.test(port))) return null;
  return { scheme: scheme.toLowerCase(), host: host.toLowerCase() };
}

/** True for a plain-http URL on a loopback host, the one place where http is allowed. */
export function isLoopbackHttpUrl(value: string): boolean {
  const parsed = parseSchemeAndHost(value.trim());
  return parsed !== null && parsed.scheme === "http" && loopbackHosts.has(parsed.host);
}

/** The API base URL for an origin: HTTPS required, "/api/v1" appended unless already there. */
export function buildApiBaseUrl(origin: string): string {
  const trimmed = origin.trim();
  if (trimmed === "") {
    throw new Error("API Base URL cannot be empty.");
  }
  const parsed = parseSchemeAndHost(trimmed);
  if (!parsed) {
    throw new Error(`Invalid API Base URL: ${trimmed}`);
  }
  if (parsed.scheme !== "https" && !isLoopbackHttpUrl(trimmed)) {
    throw new Error(`Production API Base URL must use HTTPS: ${trimmed}`);
  }
  const withoutSlashes = trimmed.replace(/\/+$/, "");
  if (withoutSlashes.endsWith("/api/v1")) return withoutSlashes;
  if (withoutSlashes.endsWith("/api")) return `${withoutSlashes}/v1`;
  return `${withoutSlashes}/api/v1`;
}

function defaultApiOrigin(): string {
  // The web build is served by the API server itself.
  if (Platform.OS === "web" && typeof window !== "undefined" && window.location?.origin) {
    return window.location.origin;
  }
  return "http://localhost:8080";
}

function withoutTrailingSlashes(url: string): string {
  return url.trim().replace(/\/+$/, "");
}

/** Configuration compiled into the app. */
export class AppConstants {
  /** Origin of the backend REST API (scheme and host, optionally a path). */
  static readonly apiOrigin: string = configuredApiOrigin ?? defaultApiOrigin();

  /** Base URL (no trailing "/") that relative media references are served under. */
  static readonly mediaCdnBaseUrl: string = withoutTrailingSlashes(
    configuredMediaCdnBaseUrl ?? `${withoutTrailingSlashes(AppConstants.apiOrigin)}/media`,
  );

  /** Base URL (no trailing "/") of the object-storage bucket that receives uploads to a local target. */
  static readonly uploadBucketBaseUrl: string = withoutTrailingSlashes(
    configuredUploadBucketBaseUrl ?? `${withoutTrailingSlashes(AppConstants.apiOrigin)}/storage/uploads`,
  );

  /** A media reference containing either domain is an absolute host reference without its scheme. */
  static readonly cloudCdnDomain: string = configuredCloudCdnDomain ?? "cloudfront.net";
  static readonly objectStorageDomain: string = configuredObjectStorageDomain ?? "amazonaws.com";

  /** Country code of every mobile number the app signs in with. */
  static readonly countryCode = "+91";

  /** Base URL of every API request path; fails when `apiOrigin` is unusable. */
  static get apiBaseUrl(): string {
    return buildApiBaseUrl(AppConstants.apiOrigin);
  }
}
