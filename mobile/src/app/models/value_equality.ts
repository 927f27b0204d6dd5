function isValueRecord(value: unknown): value is ValueRecord {
  return value instanceof ValueRecord;
}

// One canonical text per value, so that equality and hash codes cannot disagree.
function canonical(value: unknown): string {
  if (isValueRecord(value)) return `{${value.equalityValues().map(canonical).join(",")}}`;
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value === undefined) return "~";
  return JSON.stringify(value);
}

/** A record that compares by value: the fields that take part in its equality, in order. */
export abstract class ValueRecord {
  abstract equalityValues(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    return isValueRecord(other) && other.constructor === this.constructor && canonical(this) === canonical(other);
  }

  /** Combines exactly the values that take part in equality, lists by their contents. */
  get hashCode(): number {
    let hash = 17;
    for (const char of canonical(this)) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
    return hash;
  }
}
