// How the analytics answers' numbers are read: integers truncated toward zero, numeric texts
// accepted, negative counts raised to 0 where the answer is read tolerantly.
import { parseDecimalInteger } from "../../../../app/network/json_values";
import { FormatError } from "./format_error";

function typeName(value: unknown): string {
  if (typeof value === "boolean") return "bool";
  if (Array.isArray(value)) return "List";
  if (typeof value === "object") return "Map";
  return typeof value;
}

/** A counter the overview cannot do without: a missing or unusable value fails the whole answer. */
export function requiredCount(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw new FormatError(`Missing required overview field: "${key}"`);
  if (typeof value === "number") {
    const whole = Math.trunc(value);
    if (!(whole >= 0)) throw new FormatError(`Negative metric value for "${key}": ${String(value)}`);
    return whole + 0;
  }
  if (typeof value === "string") {
    const parsed = parseDecimalInteger(value);
    if (parsed === undefined || parsed < 0) {
      throw new FormatError(`Invalid or negative integer for "${key}": "${value}"`);
    }
    return parsed;
  }
  throw new FormatError(`Invalid integer type for "${key}": ${typeName(value)}`);
}

/** An overview counter the server may leave out: null when absent or unreadable. */
export function optionalCount(value: unknown): number | null {
  if (typeof value === "number") return Math.max(Math.trunc(value), 0);
  if (typeof value === "string") {
    const parsed = parseDecimalInteger(value);
    return parsed === undefined ? null : Math.max(parsed, 0);
  }
  return null;
}

/** A row's count: 0 whenever it cannot be read. */
export function rowCount(value: unknown): number {
  if (typeof value === "number") return Math.max(Math.trunc(value), 0);
  if (typeof value === "string") return Math.max(parseDecimalInteger(value) ?? 0, 0);
  return 0;
}

/** An insight counter: null when absent, unreadable or a negative text. */
export function insightCount(value: unknown): number | null {
  if (typeof value === "number") return Math.max(Math.trunc(value), 0);
  if (typeof value === "string") {
    const parsed = parseDecimalInteger(value);
    return parsed === undefined || parsed < 0 ? null : parsed;
  }
  return null;
}
