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
  type SqliteDatabase,
  type QueryResult,
  type Transaction,
} from "kysely";
import { privateFolder, privateSqliteFile } from "../security/private_files.js";
import { checkpointInBackground, type BackgroundCheckpoints } from "./background_checkpoints.js";
import { migrations } from "./migrations/index.js";
import type { Database } from "./schema.js";

export type Db = Kysely<Database>;

export const sqliteFileName = "quorvane.sqlite";

export interface DatabaseSettings {
  dataDir: string;
  databaseUrl: string | undefined;
}

/** One holder at a time, the others in the order they came; a release wakes the next one only. */
class Turns {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  async take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.held = false;
  }
}

/**
 * Kysely's SQLite driver with two changes.
 * Write transactions take SQLite's write lock when they begin. A deferred one that reads and then
 * writes fails at once (SQLITE_BUSY) when another process wrote in between; waiting for the lock
 * up front lets the busy timeout serialise the processes instead.
 * The one connection is handed out in turn: Kysely's own lock wakes every waiter on each release,
 * which under a hundred concurrent requests costs more than the queries.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  private readonly turns = new Turns();

  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.turns.take();
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    this.turns.give();
  }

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

// Far more than the queries the code holds; a bound all the same, since lists of ids make texts of their own.
export const STATEMENTS_KEPT = 500;

/**
 * Kysely prepares every query it runs, and compiling one costs several times what running it
 * does; better-sqlite3 statements can be run again and again, so they are kept by their text.
 * Every query of the connection passes here, so it also counts the ones that may write.
 */
export class StatementCache implements SqliteDatabase {
  private readonly statements = new Map<string, SQLite.Statement>();
  private readonly dataVersion: SQLite.Statement<[], number>;
  private writes = 0;

  constructor(
    private readonly file: SQLite.Database,
    private readonly checkpoints?: BackgroundCheckpoints,
  ) {
    this.dataVersion = file.prepare<[], number>("pragma data_version").pluck();
  }

  get inTransaction(): boolean {
    return this.file.inTransaction;
  }

  prepare(text: string): SQLite.Statement {
    let statement = this.statements.get(text);
    if (statement === undefined) {
      statement = this.file.prepare(text);
      if (this.statements.size >= STATEMENTS_KEPT) this.statements.delete(this.statements.keys().next().value as string);
    } else {
      this.statements.delete(text); // to the back of the line: the least used go first
    }
    this.statements.set(text, statement);
    // Counted before it runs, and also when it then fails or is rolled back: a mark may change
    // for nothing, never stay the same over a change.
    if (!statement.readonly) this.writes += 1;
    return statement;
  }

  /** A compiled query's result, as the query builder's driver would give it. */
  execute<Row>(query: CompiledQuery<Row>): QueryResult<Row> {
    const statement = this.prepare(query.sql);
    const parameters = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(parameters) as Row[] };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return { rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) };
  }

  /**
   * Changes whenever what the file holds may have changed: SQLite's data version follows the
   * commits of every other connection (other processes included), the count this connection's own
   * writes.
   */
  contentMark(): string {
    return `${this.dataVersion.get()}:${this.writes}`;
  }

  close(): void {
    this.checkpoints?.stop();
    this.statements.clear();
    this.file.close();
  }
}

/** PostgreSQL when a postgres:// URL is set, otherwise SQLite (WAL) in the data folder. */
export function openDatabase(settings: DatabaseSettings): Db {
  const { databaseUrl } = settings;
  if (databaseUrl) {
    return new Kysely<Database>({
      // Loaded on first use: a server on SQLite never needs the driver.
      dialect: new PostgresDialect({
        pool: async () => {
          const pool = new (await import("pg")).default.Pool({ connectionString: databaseUrl });
          // An idle connection that the database ends (a restart, an administrator) leaves the pool
          // and the next query opens another; unheard, its error would end the process.
          pool.on("error", () => {});
          return pool;
        },
      }),
    });
  }
  privateFolder(settings.dataDir);
  const path = join(settings.dataDir, sqliteFileName);
  privateSqliteFile(path);
  const file = new SQLite(path);
  file.pragma("journal_mode = WAL");
  // In WAL mode a commit survives the process crashing without a flush to disk; only a power cut
  // may lose the last commits, never the file. A flush per commit would cap renewals and sign-ins at
  // what the disk can sync.
  file.pragma("synchronous = NORMAL");
  file.pragma("foreign_keys = ON");
  // A thread of its own copies the log back; the commits do it themselves only if it falls far behind.
  file.pragma("wal_autocheckpoint = 20000");
  file.pragma("busy_timeout = 5000");
  // 4 MiB of pages rather than the driver's 16: a renewal's pages and every index's upper levels
  // fit, and the rest is read back from the system's file cache at no cost a request would show.
  file.pragma("cache_size = -4000");
  const statements = new StatementCache(file, checkpointInBackground(path));
  const db = new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database: statements }) });
  sqliteFiles.set(db, statements);
  sharedCommits.set(db, new SharedCommits(db, statements));
  return db;
}

const sqliteFiles = new WeakMap<Db, StatementCache>();
const sharedCommits = new WeakMap<Db, SharedCommits>();
// A shared commit's transaction, while it runs, and the file it holds.
const heldFiles = new WeakMap<object, StatementCache>();

/** A database or a transaction. */
export interface QueryExecutor {
  executeQuery<Row>(query: CompiledQuery<Row>): Promise<QueryResult<Row>>;
}

/**
 * Runs a compiled query. A shared commit's transaction holds its connection, so there the query
 * goes to the file directly, as the commit's savepoints do: the query builder's way costs about
 * what a renewal's reads do.
 */
export function executeCompiled<Row>(executor: QueryExecutor, query: CompiledQuery<Row>): Promise<QueryResult<Row>> {
  const file = heldFiles.get(executor);
  if (file === undefined) return executor.executeQuery(query);
  try {
    return Promise.resolve(file.execute(query));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * A mark of what the database holds, the same between two reads only when nothing was committed
 * in between, by this process or another: a row read under a mark may be used again while the
 * mark stays. SQLite only; a PostgreSQL server has no such mark and reads again.
 */
export function contentMarkOf(db: Db): (() => string) | undefined {
  const statements = sqliteFiles.get(db);
  return statements && (() => statements.contentMark());
}

function isPostgres(db: Kysely<Database>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

type Work<T> = (trx: Transaction<Database>) => Promise<T>;

interface QueuedStep {
  work: Work<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type StepOutcome = { failed: false; value: unknown } | { failed: true; error: unknown };

/**
 * SQLite writes one transaction at a time, and its commit (every page it changed written to the
 * log) costs several times the statements of a sign-in step or a token renewal. The steps that
 * arrive while the event loop serves one round of sockets therefore share one transaction, each in
 * a savepoint of its own, so that its failure undoes only its own writes; each settles when the
 * shared commit is done, and a failed commit fails them all.
 */
class SharedCommits {
  private queued: QueuedStep[] = [];

  constructor(
    private readonly db: Db,
    private readonly statements: StatementCache,
  ) {}

  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.queued.length === 0) setImmediate(() => void this.runQueued());
      this.queued.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private async runQueued(): Promise<void> {
    const steps = this.queued;
    this.queued = [];
    const outcomes: StepOutcome[] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        heldFiles.set(trx, this.statements);
        try {
          for (const step of steps) outcomes.push(await this.inSavepoint(trx, step.work));
        } finally {
          heldFiles.delete(trx);
        }
      });
    } catch (error) {
      for (const step of steps) step.reject(error);
      return;
    }
    steps.forEach((step, index) => {
      const outcome = outcomes[index] as StepOutcome;
      if (outcome.failed) step.reject(outcome.error);
      else step.resolve(outcome.value);
    });
  }

  private async inSavepoint(trx: Transaction<Database>, work: Work<unknown>): Promise<StepOutcome> {
    this.onFile("savepoint step");
    try {
      const value = await work(trx);
      this.onFile("release step");
      return { failed: false, value };
    } catch (error) {
      this.onFile("rollback to step");
      this.onFile("release step");
      return { failed: true, error };
    }
  }

  private onFile(text: string): void {
    this.statements.prepare(text).run();
  }
}

/**
 * A lock's key, or a read that finds it (none: nothing to lock), run only where a lock is taken:
 * SQLite's steps already run one at a time.
 */
export type LockKey = string | (() => Promise<string | undefined>);

/**
 * A transaction that holds the lock of one key (a mobile number, say) until it ends, so that
 * read-then-write steps on that key run one at a time across connections and processes.
 * SQLite's write transactions already run one at a time; there the steps share commits.
 */
export function transactionLocking<T>(db: Db, key: LockKey, work: Work<T>): Promise<T> {
  if (isPostgres(db)) {
    return (async () => {
      const resolved = typeof key === "string" ? key : await key();
      return db.transaction().execute(async (trx) => {
        if (resolved !== undefined) await sql`select pg_advisory_xact_lock(hashtextextended(${resolved}, 0))`.execute(trx);
        return work(trx);
      });
    })();
  }
  const commits = sharedCommits.get(db);
  if (commits === undefined) throw new Error("A SQLite database that openDatabase did not open.");
  return commits.run(work);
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
