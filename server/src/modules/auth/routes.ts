import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { requireVendorId } from "./bearer_guard.js";
import { OtpRequestBody, RefreshTokenBody, VerifyOtpBody } from "./schemas.js";
import type { AuthService } from "./service.js";

export function registerAuthRoutes(app: FastifyInstance, auth: AuthService): void {
  app.post<{ Body: OtpRequestBody }>("/vendor/auth/send-otp", { schema: { body: OtpRequestBody } }, async (request) =>
    success(await auth.sendOtp(request.body), "OTP sent successfully."),
  );

  app.post<{ Body: OtpRequestBody }>("/vendor/auth/resend-otp", { schema: { body: OtpRequestBody } }, async (request) =>
    success(await auth.resendOtp(request.body), "OTP resent successfully."),
  );

  app.post<{ Body: VerifyOtpBody }>("/vendor/auth/verify-otp", { schema: { body: VerifyOtpBody } }, async (request) =>
    success(await auth.verifyOtp(request.body), "OTP verified successfully."),
  );

  app.get("/vendor/auth/me", async (request) =>
    success(await auth.session(requireVendorId(request)), "Vendor session retrieved successfully."),
  );

  app.post<{ Body: RefreshTokenBody }>(
    "/vendor/auth/refresh-token",
    { schema: { body: RefreshTokenBody } },
    async (request) => success(await auth.refresh(request.body.refreshToken), "Token refreshed successfully."),
  );

  app.post<{ Body: RefreshTokenBody }>("/vendor/auth/logout", { schema: { body: RefreshTokenBody } }, async (request) => {
    await auth.logout(request.body.refreshToken);
    return success(null, "Logged out successfully.");
  });

  app.post("/vendor/auth/logout-all", async (request) => {
    await auth.logoutAll(requireVendorId(request));
    return success(null, "Logged out from all devices successfully.");
  });
}
