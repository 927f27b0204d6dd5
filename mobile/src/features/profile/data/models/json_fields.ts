// Field readers shared by the profile, category and city models: the first key whose value is
// present and not null wins, even an empty text; a present value of the wrong kind fails the read.
import { firstPresent, isPresent, type JsonObject, textOf } from "../../../../app/network/json_values";

export function optionalText(json: JsonObject, ...keys: string[]): string | undefined {
  const value = firstPresent(json, ...keys);
  return value === undefined ? undefined : textOf(value);
}

export function textOr(json: JsonObject, fallback: string, ...keys: string[]): string {
  return optionalText(json, ...keys) ?? fallback;
}

/** A present value that must be a number, truncated; absent or null gives undefined. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  if (!isPresent(json, key)) return undefined;
  const value = json[key];
  if (typeof value !== "number") throw new TypeError(`"${key}" must be a number.`);
  return Math.trunc(value);
}

/** A present value that must be a list; absent or null gives an empty list. */
export function listOrEmpty(json: JsonObject, key: string): readonly unknown[] {
  if (!isPresent(json, key)) return [];
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list.`);
  return value;
}

/** Numbers of a coordinate list, nulls dropped; any other entry fails the read. */
export function coordinateNumbers(entries: readonly unknown[]): number[] {
  return entries.flatMap((entry: unknown) => {
    if (entry === null) return [];
    if (typeof entry !== "number") throw new TypeError("A coordinate must be a number.");
    return [entry];
  });
}
