import type { Random } from "./random.js";

/** The part of JSON Schema that route schemas use. */
export interface JsonSchema {
  type?: string | string[];
  properties?: Record<string, JsonSchema>;
  required?: string[];
  items?: JsonSchema;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  allOf?: JsonSchema[];
  enum?: unknown[];
  const?: unknown;
  format?: string;
  pattern?: string;
  minLength?: number;
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  minItems?: number;
  maxItems?: number;
}

export interface ValueContext {
  rng: Random;
  /** Values that mean something to the server for a property of this name (the vendor's own rows, hints). */
  known(name: string): readonly string[];
}

/** Values of every JSON type but a string: what a client with a bug or an attacker sends instead. */
export const WRONG_TYPES: readonly unknown[] = [0, -1, 1.5, 1e308, true, false, null, [], {}, ["x"], { $ne: null }, [[[]]]];

export const ODD_STRINGS: readonly string[] = [
  "",
  " ",
  " \t\r\n ",
  "\u0000",
  "abc\u0000def",
  "\u202Eevil\u202C",
  "\u200F\u200E\u200B\uFEFF",
  "Ω≈ç√∫˜µ≤≥÷ åß∂ƒ©",
  "🦄🔥👩‍👩‍👧‍👦🏳️‍🌈",
  "\uD800",
  "' OR '1'='1",
  "1; DROP TABLE vendors; --",
  "\" OR \"\"=\"",
  "%' UNION SELECT * FROM refresh_tokens --",
  "../../../../../../etc/passwd",
  "..\\..\\..\\windows\\win.ini",
  "%2e%2e%2f%2e%2e%2fetc%2fpasswd",
  "${7*7}{{7*7}}<%= 7*7 %>",
  "<script>alert(1)</script>",
  "9".repeat(400),
  "-0",
  "1e309",
  "NaN",
  "null",
  "undefined",
  "__proto__",
  "constructor",
  "\r\nX-Injected: 1",
];

/** A string of the given length in JSON text, digits and letters so that no parser shortcut applies. */
export function hugeString(rng: Random, length: number): string {
  const unit = `${rng.chars(7)}9`;
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

function primaryType(schema: JsonSchema): string | undefined {
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  return types.find((type) => type !== undefined && type !== "null") ?? types[0] ?? (schema.properties ? "object" : undefined);
}

function formatted(format: string | undefined, rng: Random): string | undefined {
  switch (format) {
    case "uuid":
      return rng.uuid();
    case "email":
      return `vendor${rng.digits(4)}@example.com`;
    case "uri":
    case "url":
      return `https://example.com/${rng.chars(8)}`;
    case "date-time":
      return "2025-03-01T10:00:00.000Z";
    case "date":
      return "2025-03-01";
    default:
      return undefined;
  }
}

function fits(schema: JsonSchema, text: string): boolean {
  if (schema.minLength !== undefined && text.length < schema.minLength) return false;
  if (schema.maxLength !== undefined && text.length > schema.maxLength) return false;
  return schema.pattern === undefined || new RegExp(schema.pattern, "u").test(text);
}

function validString(schema: JsonSchema, name: string, ctx: ValueContext): string {
  const length = Math.max(schema.minLength ?? 0, Math.min(schema.maxLength ?? 12, 12));
  const fitting = [...ctx.known(name), formatted(schema.format, ctx.rng)].filter(
    (text): text is string => text !== undefined && fits(schema, text),
  );
  return fitting.length > 0 ? ctx.rng.pick(fitting) : ctx.rng.chars(length);
}

function validNumber(schema: JsonSchema, ctx: ValueContext, integer: boolean): number {
  const low = schema.minimum ?? (schema.exclusiveMinimum !== undefined ? schema.exclusiveMinimum + 1 : 0);
  const high = schema.maximum ?? (schema.exclusiveMaximum !== undefined ? schema.exclusiveMaximum - 1 : low + 100);
  const value = ctx.rng.int(Math.ceil(low), Math.floor(high));
  return integer ? value : value + (value < high ? 0.5 : 0);
}

/**
 * A value the schema accepts, with known values where the name has some, so that requests
 * get past validation and into the handlers. Optional properties come along half the time.
 */
export function validValue(schema: JsonSchema | undefined, name: string, ctx: ValueContext): unknown {
  if (!schema) return validString({}, name, ctx);
  if ("const" in schema) return schema.const;
  if (schema.enum) return ctx.rng.pick(schema.enum);
  const options = schema.anyOf ?? schema.oneOf;
  if (options) return validValue(ctx.rng.pick(options), name, ctx);
  if (schema.allOf) return validValue(Object.assign({}, ...schema.allOf) as JsonSchema, name, ctx);
  switch (primaryType(schema)) {
    case "object": {
      const required = new Set(schema.required ?? []);
      const entries = Object.entries(schema.properties ?? {}).filter(([key]) => required.has(key) || ctx.rng.next() < 0.5);
      return Object.fromEntries(entries.map(([key, property]) => [key, validValue(property, key, ctx)]));
    }
    case "array": {
      const count = Math.max(schema.minItems ?? 1, Math.min(schema.maxItems ?? 2, 2));
      return Array.from({ length: count }, () => validValue(schema.items, name, ctx));
    }
    case "integer":
      return validNumber(schema, ctx, true);
    case "number":
      return validNumber(schema, ctx, false);
    case "boolean":
      return ctx.rng.next() < 0.5;
    case "null":
      return null;
    default:
      return validString(schema, name, ctx);
  }
}

/** A leaf of a schema that a case can change: where it is in the value, and whether it holds text. */
export interface Slot {
  path: readonly (string | number)[];
  name: string;
  text: boolean;
  required: boolean;
}

/** The properties of an object schema, nested ones and the first item of arrays included. */
export function slotsOf(schema: JsonSchema | undefined, path: readonly (string | number)[] = []): Slot[] {
  if (!schema || path.length > 4) return [];
  const required = new Set(schema.required ?? []);
  return Object.entries(schema.properties ?? {}).flatMap(([key, property]) => {
    const here = [...path, key];
    const type = primaryType(property);
    if (type === "object") return slotsOf(property, here);
    if (type === "array") {
      const items = property.items;
      if (items && primaryType(items) === "object") return slotsOf(items, [...here, 0]);
      return [{ path: [...here, 0], name: key, text: !items || primaryType(items) === "string", required: required.has(key) }];
    }
    return [{ path: here, name: key, text: type === undefined || type === "string", required: required.has(key) }];
  });
}

/** A copy of the value with the slot set (undefined removes it), making the objects on the way. */
export function withSlot(value: unknown, path: readonly (string | number)[], leaf: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return leaf;
  const container = (
    typeof head === "number"
      ? Array.isArray(value) ? [...value] : []
      : typeof value === "object" && value !== null && !Array.isArray(value) ? { ...value } : {}
  ) as Record<string | number, unknown>;
  const next = withSlot(container[head], rest, leaf);
  if (next === undefined) delete container[head];
  else container[head] = next;
  return container;
}
