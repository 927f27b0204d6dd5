import type { FastifyInstance } from "fastify";
import { success } from "../../http/envelope.js";
import { validationError } from "../../http/app_error.js";
import { requireVendorId } from "../auth/bearer_guard.js";
import { readDraft } from "./draft_rules.js";
import { OnboardingDraftBody } from "./schemas.js";
import type { OnboardingService } from "./service.js";

// Sixteen short texts and three photo references: a few kilobytes at the most.
export const DRAFT_BODY_LIMIT = 64 * 1024;

export function registerOnboardingRoutes(app: FastifyInstance, onboarding: OnboardingService): void {
  app.post<{ Body: Record<string, unknown> }>(
    "/vendor/onboarding/draft",
    {
      schema: { body: OnboardingDraftBody },
      // The schema only describes the draft: the handler checks every key by its own rule, so that
      // a refusal names the key with the form's own text (and nothing is coerced on the way).
      validatorCompiler: () => (body) =>
        typeof body === "object" && body !== null && !Array.isArray(body)
          ? { value: body }
          : { error: validationError("The request body must be a JSON object.") },
      bodyLimit: DRAFT_BODY_LIMIT,
    },
    async (request) =>
      success(await onboarding.submitDraft(requireVendorId(request), readDraft(request.body)), "Onboarding draft saved successfully."),
  );
}
