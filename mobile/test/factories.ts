// Builders of the JSON the backend answers, with overrides.

export function aTokenJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and win, even when the value given is undefined.
  return { token: "access-token-1", expires: "2030-01-01T00:00:00.000Z", ...overrides };
}

export function aTokenPairJson(
  access: Record<string, unknown> = {},
  refresh: Record<string, unknown> = {},
): { access: Record<string, unknown>; refresh: Record<string, unknown> } {
  // Each half takes its own overrides: passing only a refresh token leaves its expiry a month
  // after the access token's.
  return {
    access: aTokenJson({ token: "access-token-1", ...access }),
    refresh: aTokenJson({ token: "refresh-token-1", expires: "2030-02-01T00:00:00.000Z", ...refresh }),
  };
}

export function anEnvelope(data: unknown, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overriding statusCode leaves success true, so a failure envelope has to set both.
  return { success: true, data, message: "OK", statusCode: 200, ...overrides };
}

export function aSessionPayload(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow: an overriding vendor replaces the whole object, not single fields.
  return {
    vendor: { id: "v-1", fullName: "Asha Rao", mobile: "+919876543210", role: "vendor" },
    isProfileCompleted: true,
    onboardingStatus: "completed",
    ...overrides,
  };
}
