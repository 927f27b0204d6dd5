/*
 * Maps the vendor sign-in endpoints onto AuthService and wraps what it returns in the success
 * envelope with a fixed message. Where a route names a body schema, Fastify checks the body
 * against it before the handler runs, so handlers read its fields without checks of their own. The
 * three code endpoints also pass the client address, because challenges and caps are kept per
 * address. Nothing is caught here: a refusal thrown further down leaves the handler as a rejected
 * promise.
 */
import type { FastifyInstance } from "fastify";
import { clientAddressOf } from "../../http/client_address.js";
import { success } from "../../http/envelope.js";
import { requireVendor, requireVendorId } from "./bearer_guard.js";
import { OtpRequestBody, RefreshTokenBody, VerifyOtpBody } from "./schemas.js";
import type { AuthService } from "./service.js";

// A number with its country code, a code or a refresh token: a hundred bytes or so.
export const SIGN_IN_BODY_LIMIT = 2 * 1024;

export function registerAuthRoutes(app: FastifyInstance, auth: AuthService): void {
  app.post<{ Body: OtpRequestBody }>(
    "/vendor/auth/send-otp",
    { schema: { body: OtpRequestBody }, bodyLimit: SIGN_IN_BODY_LIMIT },
    async (request) => success(await auth.sendOtp(request.body, clientAddressOf(request)), "OTP sent successfully."),
  );

  app.post<{ Body: OtpRequestBody }>(
    "/vendor/auth/resend-otp",
    { schema: { body: OtpRequestBody }, bodyLimit: SIGN_IN_BODY_LIMIT },
    async (request) => success(await auth.resendOtp(request.body, clientAddressOf(request)), "OTP resent successfully."),
  );

  app.post<{ Body: VerifyOtpBody }>(
    "/vendor/auth/verify-otp",
    { schema: { body: VerifyOtpBody }, bodyLimit: SIGN_IN_BODY_LIMIT },
    async (request) => success(await auth.verifyOtp(request.body, clientAddressOf(request)), "OTP verified successfully."),
  );

  // Session only reshapes the vendor row that the guard returns, so there is nothing to await.
  app.get("/vendor/auth/me", async (request) =>
    success(auth.session(requireVendor(request)), "Vendor session retrieved successfully."),
  );

  app.post<{ Body: RefreshTokenBody }>(
    "/vendor/auth/refresh-token",
    { schema: { body: RefreshTokenBody }, bodyLimit: SIGN_IN_BODY_LIMIT },
    async (request) => success(await auth.refresh(request.body.refreshToken), "Token refreshed successfully."),
  );

  // No bearer guard here: the refresh token in the body alone says what to revoke.
  app.post<{ Body: RefreshTokenBody }>(
    "/vendor/auth/logout",
    { schema: { body: RefreshTokenBody }, bodyLimit: SIGN_IN_BODY_LIMIT },
    async (request) => {
      await auth.logout(request.body.refreshToken);
      return success(null, "Logged out successfully.");
    },
  );

  // Takes no body schema, since the vendor id comes from the guard and not from the client's JSON.
  app.post("/vendor/auth/logout-all", { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request) => {
    await auth.logoutAll(requireVendorId(request));
    return success(null, "Logged out from all devices successfully.");
  });
}
