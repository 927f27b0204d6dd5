import type { FastifyBaseLogger } from "fastify";
import type { Db } from "../../db/database.js";

const JOB = "prune-sign-in-history";
// Whichever process claims the run first does it; the others find it done.
export const PRUNE_INTERVAL_MS = 60 * 60_000;
// How often each process looks whether the run is due.
const CHECK_INTERVAL_MS = 10 * 60_000;
// A process whose clock is behind by up to this still refuses what the prune deletes.
export const CLOCK_SKEW_MS = 5 * 60_000;
// Rows per delete, so that no delete holds SQLite's write lock for long; what is left waits for the next run.
const BATCH_ROWS = 1000;
const MAX_BATCHES = 100;

const iso = (ms: number): string => new Date(ms).toISOString();

type PrunedTable = "refresh_tokens" | "otp_challenges";

export interface PruneOptions {
  db: Db;
  now: () => number;
}

/**
 * Deletes sign-in history that no request can use any more. A refresh token goes with its whole
 * family when the family's lifetime is over: until then even a rotated one must stay, since
 * presenting it again is how a stolen token is caught. A code challenge goes once it has expired,
 * whatever became of it. Deleting rows that can no longer be used is idempotent, so processes
 * racing each other, or a run cut short, do no harm.
 */
export class HistoryPrune {
  constructor(private readonly options: PruneOptions) {}

  /** Prunes when no process has within the interval; answers whether this call did. */
  async runWhenDue(): Promise<boolean> {
    const now = this.options.now();
    const claimed = await this.options.db
      .insertInto("scheduled_runs")
      .values({ job: JOB, last_run_at: iso(now) })
      .onConflict((conflict) =>
        conflict
          .column("job")
          .doUpdateSet({ last_run_at: iso(now) })
          .where("scheduled_runs.last_run_at", "<=", iso(now - PRUNE_INTERVAL_MS)),
      )
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await this.prune(now);
    return true;
  }

  /** Rows deleted per table. */
  async prune(now: number): Promise<Record<PrunedTable, number>> {
    const cutoff = iso(now - CLOCK_SKEW_MS);
    return {
      refresh_tokens: await this.deleteExpired("refresh_tokens", cutoff),
      otp_challenges: await this.deleteExpired("otp_challenges", cutoff),
    };
  }

  private async deleteExpired(table: PrunedTable, cutoff: string): Promise<number> {
    const { db } = this.options;
    let deleted = 0;
    for (let batch = 0; batch < MAX_BATCHES; batch++) {
      const result = await db
        .deleteFrom(table)
        .where("id", "in", db.selectFrom(table).select("id").where("expires_at", "<=", cutoff).limit(BATCH_ROWS))
        .executeTakeFirst();
      const rows = Number(result.numDeletedRows);
      deleted += rows;
      if (rows < BATCH_ROWS) break;
    }
    return deleted;
  }
}

/** Looks every few minutes whether the prune is due; stop() waits for a run under way. */
export class PruneSchedule {
  private timer: NodeJS.Timeout | undefined;
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly prune: HistoryPrune,
    private readonly log: FastifyBaseLogger,
  ) {}

  start(): void {
    this.timer = setInterval(() => {
      this.running = this.prune.runWhenDue().catch((error: unknown) => this.log.error({ err: error }, "pruning the sign-in history failed"));
    }, CHECK_INTERVAL_MS);
    // Housekeeping never keeps the process alive.
    this.timer.unref();
  }

  async stop(): Promise<void> {
    clearInterval(this.timer);
    await this.running;
  }
}
