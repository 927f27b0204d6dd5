import type { FastifyInstance, FastifyRequest } from "fastify";
import type { VendorRow } from "../../db/schema.js";
import { unauthorized } from "../../http/app_error.js";
import { pathOnly } from "../../http/request_logging.js";
import { DeletedAccountError, type TokenService } from "./token_service.js";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in vendor's row, read by the bearer guard on vendor routes: routes need not read it again. */
    vendor: VendorRow | null;
  }
}

export const API_PREFIX = "/api/v1";

/** Routes that answer without a bearer token (the app sends none to them). */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set(
  [
    "/vendor/auth/send-otp",
    "/vendor/auth/resend-otp",
    "/vendor/auth/verify-otp",
    "/vendor/auth/refresh-token",
    "/vendor/auth/logout",
    "/vendor/categories",
    "/cities/search",
  ].map((path) => API_PREFIX + path),
);

const VENDOR_ROUTES = `${API_PREFIX}/vendor/`;

/**
 * The clean-up calls the app makes after deleting its account: a deleted account's tokens reach
 * them without a vendor, and they answer success doing nothing, so no forced sign-out follows.
 */
export const AFTER_ACCOUNT_DELETION_ROUTES: ReadonlySet<string> = new Set([`${API_PREFIX}/vendor/devices/fcm-token`]);

/**
 * Every route under /api/v1/vendor/ needs a valid bearer access token unless it is public.
 * The decision uses the matched route pattern, not the raw URL, so encoded paths cannot slip past.
 */
export function installBearerGuard(app: FastifyInstance, tokens: TokenService): void {
  app.decorateRequest("vendor", null);
  app.addHook("onRequest", async (request) => {
    const route = request.routeOptions.url;
    const guarded = route?.startsWith(VENDOR_ROUTES)
      ? !PUBLIC_ROUTES.has(route)
      : pathOnly(request.url).startsWith(VENDOR_ROUTES); // unknown vendor paths: 401 before 404
    if (!guarded) return;
    const header = request.headers.authorization;
    if (!header) throw unauthorized();
    const match = /^Bearer +(\S+) *$/i.exec(header);
    if (!match?.[1]) throw unauthorized("The Authorization header must be \"Bearer\" followed by an access token.");
    try {
      request.vendor = await tokens.verifyAccessToken(match[1]);
    } catch (error) {
      if (error instanceof DeletedAccountError && route !== undefined && AFTER_ACCOUNT_DELETION_ROUTES.has(route)) return;
      throw error;
    }
  });
}

/** The signed-in vendor of a guarded route. */
export function requireVendor(request: FastifyRequest): VendorRow {
  if (request.vendor === null) throw unauthorized();
  return request.vendor;
}

export function requireVendorId(request: FastifyRequest): string {
  return requireVendor(request).id;
}
