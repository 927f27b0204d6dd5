// Tolerant readers shared by the catalogue models: older or partial answers still show.
import { formatIsoInstant, parseIsoDateTime } from "../../../../app/network/auth_token";
import { type JsonObject, firstPresent, parseDecimalInteger, textOf } from "../../../../app/network/json_values";

/** The first present key's value as text; undefined when every key is absent or null. */
export function optionalText(json: JsonObject, ...keys: string[]): string | undefined {
  const value = firstPresent(json, ...keys);
  return value === undefined ? undefined : textOf(value);
}

/** A view count and the like: whole, never negative; anything unreadable counts 0. */
export function counter(json: JsonObject, ...keys: string[]): number {
  const value = firstPresent(json, ...keys);
  if (typeof value === "number") return Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  if (typeof value === "string") return Math.max(0, parseDecimalInteger(value) ?? 0);
  return 0;
}

/** The first present key's text as an instant; an unparsable text gives undefined (no later key is tried). */
export function dateTime(json: JsonObject, ...keys: string[]): Date | undefined {
  const text = optionalText(json, ...keys);
  return text === undefined ? undefined : (parseIsoDateTime(text) ?? undefined);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number text (blanks around allowed), or undefined. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** A number, or a text holding one, when it is finite and not below 0. */
export function nonNegativeAmount(value: unknown): number | undefined {
  const amount = typeof value === "number" ? value : typeof value === "string" ? parseDecimal(value) : undefined;
  return amount !== undefined && Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/** The value as a JSON list; absent or null gives an empty one, any other type is a parse failure. */
export function listOrAbsent(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

export function isoOrNull(instant: Date | undefined): string | null {
  return instant === undefined ? null : formatIsoInstant(instant);
}
