// Amounts typed into the create forms: plain decimal digits only, so that "Infinity", "NaN",
// hexadecimal and exponent forms never become a number (the fields take plain decimals).
const plainDecimal = /^\d+(?:\.\d+)?$/;

/** The number a trimmed text of decimal digits (with an optional fraction) stands for, or null. */
export function parsePlainDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
