import { validationError } from "../../http/app_error.js";

export const DISCOUNT_TYPES = ["PERCENTAGE", "FLAT", "BOGO", "CUSTOM"] as const;
export type DiscountType = (typeof DISCOUNT_TYPES)[number];

/** Offer creation sends the types in lower case, the catalogue's editor in upper case. */
export const DISCOUNT_TYPE_SPELLINGS: readonly string[] = DISCOUNT_TYPES.flatMap((type) => [type.toLowerCase(), type]);

export interface Discount {
  type: DiscountType;
  value: number;
}

/** A type and value as the app's checks allow them: a percentage up to 100, a flat amount above 0, any other deal from 0. */
export function checkedDiscount(type: string, value: number): Discount {
  const upper = type.toUpperCase() as DiscountType;
  if (!DISCOUNT_TYPES.includes(upper)) throw validationError(`"discountType" must be one of ${DISCOUNT_TYPE_SPELLINGS.join(", ")}.`);
  if (!Number.isFinite(value)) throw validationError("Please enter a valid deal value.");
  if (upper === "PERCENTAGE" && (value <= 0 || value > 100)) {
    throw validationError("Percentage discount must be between 1% and 100%.");
  }
  if (upper === "FLAT" && value <= 0) throw validationError("Flat discount amount must be greater than ₹0.");
  if (value < 0) throw validationError("Discount value cannot be negative.");
  return { type: upper, value };
}

/** The banner's discount line, so that every screen shows a deal as the launch preview did. */
export function formattedDiscount(type: string, value: number): string {
  const whole = Math.trunc(value);
  switch (type.toUpperCase()) {
    case "FLAT":
      return `FLAT ₹${whole} OFF`;
    case "BOGO":
      return "BUY 1 GET 1 FREE";
    case "CUSTOM":
      return value > 0 ? `SPECIAL • ₹${whole}` : "SPECIAL OFFER";
    default:
      return `${whole}% OFF`;
  }
}
