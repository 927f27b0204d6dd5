import type { OfferRow } from "../../db/schema.js";
import { formattedDiscount } from "./discount.js";

export type OfferStatus = "ACTIVE" | "PAUSED" | "EXPIRED";

/** An offer past its end is expired wherever it is read, whatever is stored: no job has to mark it. */
export function statusAt(row: Pick<OfferRow, "status" | "ends_at">, nowIso: string): OfferStatus {
  if (row.ends_at <= nowIso) return "EXPIRED";
  return row.status === "PAUSED" ? "PAUSED" : "ACTIVE";
}

/** An offer as every offer route answers it. */
export interface OfferAnswer {
  id: string;
  title: string;
  description: string | null;
  discountType: string;
  discountValue: number;
  discountFormatted: string;
  termsAndConditions: string | null;
  templateId: string;
  templateProperties: Record<string, string>;
  startDate: string;
  endDate: string;
  status: OfferStatus;
  /** The active slot (0 to 2) the offer holds while it runs; null when paused or expired. */
  activeSlot: number | null;
  views: number;
  reach: number;
  claims: number;
  createdAt: string;
  updatedAt: string;
}

function textsOf(json: string): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(json);
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
  } catch {
    return {};
  }
}

export function offerAnswer(row: OfferRow, nowIso: string): OfferAnswer {
  const status = statusAt(row, nowIso);
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    discountType: row.discount_type,
    discountValue: row.discount_value,
    discountFormatted: formattedDiscount(row.discount_type, row.discount_value),
    termsAndConditions: row.terms_and_conditions,
    templateId: row.template_id,
    templateProperties: textsOf(row.template_properties),
    startDate: row.starts_at,
    endDate: row.ends_at,
    status,
    activeSlot: status === "ACTIVE" ? row.active_slot : null,
    views: row.views,
    reach: row.reach,
    claims: row.claims,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}
