import { createHmac, timingSafeEqual } from "node:crypto";
import { sql, type RawBuilder, type SqlBool } from "kysely";
import { AppError } from "../http/app_error.js";

/** The value a list is ordered by: an instant's text, a counter. */
export type SortKey = string | number;

/** Where a page ended: the last item's sort key and its id, which breaks ties so that no two items share a position. */
export interface KeysetPosition {
  key: SortKey;
  id: string;
}

export type SortDirection = "asc" | "desc";

export interface KeysetPage<Row> {
  rows: Row[];
  hasMore: boolean;
  /** null on the last page. */
  nextCursor: string | null;
}

// Sixteen bytes of HMAC: far past guessing, and the cursor stays short enough for a query string.
const MAC_BYTES = 16;

export function invalidCursor(): AppError {
  return new AppError(400, "INVALID_CURSOR", "The cursor is not valid for this list. Load the list again from the start.");
}

/**
 * Cursors that clients hand back unchanged: the position of a page's last item, signed together
 * with the name of the list it belongs to (the list's owner, order and filters), so a cursor that
 * was altered, made up or taken from another list is refused instead of starting somewhere odd.
 * Build one with a key of its own, e.g. `new KeysetCursors(deriveKey(secret, "keyset-cursors"))`.
 */
export class KeysetCursors {
  constructor(private readonly key: Buffer) {}

  encode(list: string, position: KeysetPosition): string {
    const payload = Buffer.from(JSON.stringify([position.key, position.id])).toString("base64url");
    return `${payload}.${this.mac(list, payload).toString("base64url")}`;
  }

  /** The position a cursor of this list holds; a 400 for anything this server did not issue for it. */
  decode(list: string, cursor: string, keyType: "string" | "number"): KeysetPosition {
    const [payload, mac, ...rest] = cursor.split(".");
    if (payload === undefined || mac === undefined || rest.length > 0) throw invalidCursor();
    const given = Buffer.from(mac, "base64url");
    const expected = this.mac(list, payload);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw invalidCursor();
    let parsed: unknown;
    try {
      parsed = JSON.parse(Buffer.from(payload, "base64url").toString("utf8"));
    } catch {
      throw invalidCursor();
    }
    if (!Array.isArray(parsed) || parsed.length !== 2) throw invalidCursor();
    const [key, id] = parsed as unknown[];
    if (typeof key !== keyType || typeof id !== "string") throw invalidCursor();
    return { key: key as SortKey, id };
  }

  /**
   * The page from rows fetched with a limit one above the page size: the extra row only tells
   * that more follow.
   */
  page<Row>(list: string, rows: Row[], limit: number, positionOf: (row: Row) => KeysetPosition): KeysetPage<Row> {
    const hasMore = rows.length > limit;
    const shown = hasMore ? rows.slice(0, limit) : rows;
    const last = shown[shown.length - 1];
    return { rows: shown, hasMore, nextCursor: hasMore && last !== undefined ? this.encode(list, positionOf(last)) : null };
  }

  private mac(list: string, payload: string): Buffer {
    return createHmac("sha256", this.key).update(list).update("\n").update(payload).digest().subarray(0, MAC_BYTES);
  }
}

/**
 * The rows after a position in the order (sort column, id column), both in the given direction.
 * A row-value comparison, which SQLite and PostgreSQL both turn into a range scan of an index
 * that ends in those two columns, so a deep page costs what the first one does.
 */
export function afterPosition(sortColumn: string, idColumn: string, direction: SortDirection, position: KeysetPosition): RawBuilder<SqlBool> {
  const comparison = direction === "desc" ? sql`<` : sql`>`;
  return sql<SqlBool>`(${sql.ref(sortColumn)}, ${sql.ref(idColumn)}) ${comparison} (${position.key}, ${position.id})`;
}
