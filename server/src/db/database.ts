import { join } from "node:path";
import SQLite from "better-sqlite3";
import {
  CompiledQuery,
  Kysely,
  Migrator,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
  type Transaction,
} from "kysely";
import pg from "pg";
import { privateFolder, privateSqliteFile } from "../security/private_files.js";
import { migrations } from "./migrations/index.js";
import type { Database } from "./schema.js";

export type Db = Kysely<Database>;

export const sqliteFileName = "quorvane.sqlite";

export interface DatabaseSettings {
  dataDir: string;
  databaseUrl: string | undefined;
}

/**
 * Write transactions take SQLite's write lock when they begin. A deferred one that reads and then
 * writes fails at once (SQLITE_BUSY) when another process wrote in between; waiting for the lock
 * up front lets the busy timeout serialise the processes instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: ConstructorParameters<typeof SqliteDialect>[0]) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/** PostgreSQL when a postgres:// URL is set, otherwise SQLite (WAL) in the data folder. */
export function openDatabase(settings: DatabaseSettings): Db {
  if (settings.databaseUrl) {
    return new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: settings.databaseUrl }) }),
    });
  }
  privateFolder(settings.dataDir);
  const path = join(settings.dataDir, sqliteFileName);
  privateSqliteFile(path);
  const file = new SQLite(path);
  file.pragma("journal_mode = WAL");
  file.pragma("foreign_keys = ON");
  file.pragma("busy_timeout = 5000");
  return new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: file }) });
}

function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/**
 * A transaction that holds the lock of one key (a mobile number, say) until it ends, so that
 * read-then-write steps on that key run one at a time across connections and processes.
 * SQLite's write transactions already run one at a time.
 */
export function transactionLocking<T>(db: Db, key: string, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  return db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
    return work(trx);
  });
}

/**
 * The schema the search path selects on PostgreSQL. Without it the migrator takes another schema's
 * bookkeeping tables for its own and never creates ours.
 */
async function migrationTableSchema(db: Db): Promise<string | undefined> {
  if (!isPostgres(db)) return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

/** The migrator over every migration, keeping its bookkeeping in the database's own schema. */
export async function migratorFor(db: Db): Promise<Migrator> {
  return new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    migrationTableSchema: await migrationTableSchema(db),
  });
}

export async function migrateToLatest(db: Db): Promise<void> {
  const { error, results } = await (await migratorFor(db)).migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === "Error")?.migrationName;
    throw new Error(`Database migration ${failed ?? ""} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
