import { randomUUID } from "node:crypto";

/**
 * A random UUID whose first 48 bits are the time in milliseconds (the version 7 layout): rows
 * keyed by it are added at the end of their index rather than anywhere in it, so that a busy
 * table's inserts change a few pages between them rather than one page each.
 */
export function timeOrderedId(nowMs: number): string {
  const time = Math.trunc(nowMs).toString(16).padStart(12, "0");
  // From the version digit's successor on: 12 random bits, the variant and 62 random bits.
  const random = randomUUID().slice(15);
  return `${time.slice(0, 8)}-${time.slice(8, 12)}-7${random}`;
}
