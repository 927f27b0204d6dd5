/** A record that compares by value: the fields that take part in its equality, in order. */
export interface ValueRecord {
  equalityValues(): readonly unknown[];
}

function isValueRecord(value: unknown): value is ValueRecord {
  return typeof (value as Partial<ValueRecord> | null)?.equalityValues === "function";
}

// One canonical text per value, so that equality and hash codes cannot disagree.
function canonical(value: unknown): string {
  if (isValueRecord(value)) return `{${value.equalityValues().map(canonical).join(",")}}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value === undefined) return "~";
  return JSON.stringify(value);
}

export function sameValues(a: ValueRecord, b: unknown): boolean {
  return a === b || (isValueRecord(b) && b.constructor === a.constructor && canonical(a) === canonical(b));
}

export function hashOfValues(record: ValueRecord): number {
  let hash = 17;
  for (const char of canonical(record)) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return hash;
}
