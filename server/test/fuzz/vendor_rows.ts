import { randomUUID } from "node:crypto";
import { sql, type ColumnMetadata, type Kysely, type TableMetadata } from "kysely";
import type { Db } from "../../src/db/database.js";
import { testDialect } from "../test_app.js";

type Row = Record<string, unknown>;
type AnyDb = Kysely<Record<string, Row>>;

/** A vendor's rows: its `vendors` row and every row whose vendor_id is its id, by table. */
export type VendorRows = Record<string, Row[]>;

const loose = (db: Db): AnyDb => db as unknown as AnyDb;

/**
 * Every table with a vendor_id column. On PostgreSQL the introspection lists every schema on the
 * server (other test runs' too), so only the one the search path selects counts.
 */
export async function vendorScopedTables(db: Db): Promise<TableMetadata[]> {
  const tables = await db.introspection.getTables();
  let schema: string | undefined;
  if (testDialect === "postgres") {
    schema = (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema;
  }
  return tables.filter(
    (table) =>
      (schema === undefined || table.schema === schema) && table.columns.some((column) => column.name === "vendor_id"),
  );
}

export async function vendorRows(db: Db, tables: readonly TableMetadata[], vendorId: string): Promise<VendorRows> {
  const rows: VendorRows = { vendors: await loose(db).selectFrom("vendors").selectAll().where("id", "=", vendorId).execute() };
  for (const table of tables) {
    rows[table.name] = await loose(db).selectFrom(table.name).selectAll().where("vendor_id", "=", vendorId).execute();
  }
  return rows;
}

/** Every text a vendor's rows hold. */
export function textsOf(rows: VendorRows): Set<string> {
  return new Set(
    Object.values(rows).flatMap((tableRows) =>
      tableRows.flatMap((row) => Object.values(row).filter((value): value is string => typeof value === "string")),
    ),
  );
}

/** Ids, tokens and hashes: long enough, with a digit, no spaces, and not an instant (those every row shares). */
function looksLikeIdentifier(text: string): boolean {
  return text.length >= 8 && /\d/.test(text) && !/\s/.test(text) && !/^\d{4}-\d{2}-\d{2}T/.test(text);
}

export interface Identifier {
  value: string;
  table: string;
  column: string;
  /** "device_tokens.device_id" */
  source: string;
}

/** The vendor's identifiers that nobody else's rows hold. */
export function identifiersOf(rows: VendorRows, othersTexts: ReadonlySet<string>): Identifier[] {
  const seen = new Set<string>();
  return Object.entries(rows).flatMap(([table, tableRows]) =>
    tableRows.flatMap((row) =>
      Object.entries(row).flatMap(([column, value]) => {
        if (typeof value !== "string" || !looksLikeIdentifier(value) || othersTexts.has(value) || seen.has(value)) return [];
        seen.add(value);
        return [{ value, table, column, source: `${table}.${column}` }];
      }),
    ),
  );
}

/** The names a table referred to by a column like post_id or category_id may have. */
export function referencedTableNames(column: string): Set<string> {
  if (!column.endsWith("_id")) return new Set();
  const stem = column.slice(0, -"_id".length);
  return new Set([stem, `${stem}s`, `${stem}es`, `${stem.replace(/y$/, "")}ies`]);
}

/** A vendor-scoped table named after the column's prefix (post_id: posts). */
function parentTable(column: string, tables: readonly TableMetadata[]): string | undefined {
  if (column === "vendor_id") return undefined;
  const names = referencedTableNames(column);
  return tables.find((table) => names.has(table.name))?.name;
}

function generatedValue(column: ColumnMetadata, now: string): unknown {
  const type = column.dataType.toLowerCase();
  if (type.includes("bool")) return false;
  if (/int|serial|real|double|float|numeric|decimal/.test(type)) return 0;
  if (type.includes("json")) return "{}";
  if (/timestamp|date/.test(type) || column.name.endsWith("_at")) return now;
  if (type === "uuid" || column.name === "id" || column.name.endsWith("_id")) return randomUUID();
  return `${column.name}-${randomUUID()}`;
}

/** Two, so that a list that leaks shows it, and a foreign change to one row leaves another to compare. */
const ROWS_PER_TABLE = 2;

/**
 * Gives the vendor rows in every vendor-scoped table from the introspection alone: required
 * columns get values of their type, and a column like post_id the id of the vendor's own row
 * in posts, which is why parents are seeded first. A table whose constraints refuse such rows
 * fails the set-up by name, so that it gets seeded here by hand instead of going unchecked.
 */
export async function seedVendorRows(db: Db, tables: readonly TableMetadata[], vendorId: string, now: string): Promise<void> {
  const seededIds = new Map<string, unknown[]>();
  let pending = [...tables];
  while (pending.length > 0) {
    const ready = pending.filter((table) =>
      table.columns.every((column) => {
        const parent = parentTable(column.name, tables);
        return parent === undefined || parent === table.name || seededIds.has(parent);
      }),
    );
    if (ready.length === 0) throw new Error(`cannot order the seeding of ${pending.map((table) => table.name).join(", ")}`);
    for (const table of ready) {
      // SQLite reports a text primary key as nullable, so an id column is always given one.
      const required = table.columns.filter(
        (column) => column.name === "id" || (!column.isNullable && !column.hasDefaultValue && !column.isAutoIncrementing),
      );
      const rows = Array.from({ length: ROWS_PER_TABLE }, (_, index) =>
        Object.fromEntries(
          required.map((column) => {
            if (column.name === "vendor_id") return [column.name, vendorId];
            const parent = parentTable(column.name, tables);
            const parentIds = parent === undefined || parent === table.name ? [] : (seededIds.get(parent) ?? []);
            return [column.name, parentIds.length > 0 ? parentIds[index % parentIds.length] : generatedValue(column, now)];
          }),
        ),
      );
      try {
        await loose(db).insertInto(table.name).values(rows).execute();
      } catch (error) {
        throw new Error(`the generic rows for ${table.name} were refused (${String(error)}); give it rows of its own in test/fuzz/vendor_rows.ts`);
      }
      seededIds.set(table.name, rows.map((row) => row.id).filter((id) => id !== undefined));
    }
    pending = pending.filter((table) => !ready.includes(table));
  }
}
