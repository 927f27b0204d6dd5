import { AppConstants, isLoopbackHttpUrl } from "../../../../app/config/app_constants";

/** The hosts and base URL that decide how a stored media reference becomes a URL. */
export interface MediaUrlSettings {
  mediaCdnBaseUrl: string;
  cloudCdnDomain: string;
  objectStorageDomain: string;
}

const compiledSettings: MediaUrlSettings = {
  mediaCdnBaseUrl: AppConstants.mediaCdnBaseUrl,
  cloudCdnDomain: AppConstants.cloudCdnDomain,
  objectStorageDomain: AppConstants.objectStorageDomain,
};

/**
 * Turns a stored media reference (absolute, protocol-relative, a bare CDN host path or a
 * storage key) into the URL the app loads. Plain http is upgraded except on loopback hosts,
 * where the local server has no TLS. Expects a non-empty, trimmed reference.
 */
export function normalizeMediaUrl(reference: string, settings: MediaUrlSettings = compiledSettings): string {
  if (reference.startsWith("//")) return `https:${reference}`;
  if (reference.startsWith("http://")) {
    return isLoopbackHttpUrl(reference) ? reference : `https://${reference.slice("http://".length)}`;
  }
  if (reference.startsWith("https://") || reference.startsWith("data:") || reference.startsWith("assets/")) {
    return reference;
  }
  const path = reference.startsWith("/") ? reference.slice(1) : reference;
  if (path.includes(settings.cloudCdnDomain) || path.includes(settings.objectStorageDomain)) return `https://${path}`;
  return `${settings.mediaCdnBaseUrl}/${path}`;
}

// RFC 3986's own splitting pattern: scheme, authority, path, query, fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

/** The path of a URI reference as written (still percent-encoded), or null when it does not parse. */
export function uriPath(reference: string): string | null {
  const match = uriParts.exec(reference);
  if (!match) return null;
  const authority = match[2];
  if (authority !== undefined && !/^(?:[^@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::\d*)?$/.test(authority)) return null;
  const path = match[3] ?? "";
  return /%(?![0-9A-Fa-f]{2})/.test(path) ? null : path;
}

/** The last decoded path segment of a URI reference; empty when it has none or does not parse. */
export function lastUriPathSegment(reference: string): string {
  const path = uriPath(reference);
  if (path === null || path === "" || path === "/") return "";
  const segments = path.split("/");
  try {
    return decodeURIComponent(segments[segments.length - 1] ?? "");
  } catch {
    return "";
  }
}
