export type OfferStatus = "active" | "paused" | "expired" | "unknown";

const statusByText: Record<string, OfferStatus> = { ACTIVE: "active", PAUSED: "paused", EXPIRED: "expired" };

export const OfferStatus = {
  active: "active",
  paused: "paused",
  expired: "expired",
  unknown: "unknown",

  /** The status an offer's text names (blanks and case ignored); anything else is unknown. */
  fromString(text: string): OfferStatus {
    return statusByText[text.trim().toUpperCase()] ?? "unknown";
  },
} as const;
