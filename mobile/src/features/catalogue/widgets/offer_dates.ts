/** "02/03/2026": the local calendar day of the instant, so an offer starting on 2 March in India reads 02/03. */
export function formatValidityDate(date: Date | undefined): string {
  if (date === undefined) return "N/A";
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The validity line of an offer: start, a spaced em dash, end. */
export function validityLine(start: Date | undefined, end: Date | undefined): string {
  return `${formatValidityDate(start)}  —  ${formatValidityDate(end)}`;
}

const monthAbbreviations = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "05 Mar 2025", from the local calendar day. */
export function formatTileDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, "0")} ${monthAbbreviations[date.getMonth()]} ${date.getFullYear()}`;
}

/** The discount chip: the server's own text, else the whole part of the value as a percentage or in rupees. */
export function discountChipText(discountType: string, discountValue: number, discountFormatted: string): string {
  if (discountFormatted !== "") return discountFormatted;
  const whole = Math.trunc(discountValue);
  return discountType.toUpperCase() === "PERCENTAGE" ? `${whole}% OFF` : `₹${whole} OFF`;
}
