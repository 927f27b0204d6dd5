import type { FastifyBaseLogger } from "fastify";
import type { DeleteResult } from "kysely";
import type { Db } from "../../db/database.js";

const JOB = "prune-sign-in-history";
// Whichever process claims the run first does it; the others find it done.
export const PRUNE_INTERVAL_MS = 60 * 60_000;
// How often each process looks whether the run is due.
const CHECK_INTERVAL_MS = 10 * 60_000;
// A process whose clock is behind by up to this still refuses what the prune deletes.
export const CLOCK_SKEW_MS = 5 * 60_000;
// Rows per delete, so that no delete holds SQLite's write lock for long, and deletes per table and
// run; what is left waits for the next run.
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
    const { db } = this.options;
    const cutoff = iso(now - CLOCK_SKEW_MS);
    return {
      refresh_tokens: await this.deleteEndedFamilies(cutoff, { batches: MAX_BATCHES }),
      otp_challenges: await inBatches({ batches: MAX_BATCHES }, () =>
        db
          .deleteFrom("otp_challenges")
          .where("id", "in", db.selectFrom("otp_challenges").select("id").where("expires_at", "<=", cutoff).limit(BATCH_ROWS))
          .executeTakeFirst(),
      ),
    };
  }

  /**
   * Every token of a family shares its end. Each family's newest token (the one no other replaced)
   * leads to the vendors with a family past its end, and a vendor's expired tokens are one range of
   * an index; the newest go last, so that a run cut short leaves every family the token by which
   * the next run finds it.
   */
  private async deleteEndedFamilies(cutoff: string, budget: Budget): Promise<number> {
    const { db } = this.options;
    const expiredOf = (vendorId: string, newest: boolean) =>
      db
        .deleteFrom("refresh_tokens")
        .where(
          "id",
          "in",
          db
            .selectFrom("refresh_tokens")
            .select("id")
            .where("vendor_id", "=", vendorId)
            .where("expires_at", "<=", cutoff)
            .where("replaced_by", newest ? "is" : "is not", null)
            .limit(BATCH_ROWS),
        )
        .executeTakeFirst();
    let deleted = 0;
    while (budget.batches > 0) {
      // In the order of their end, which the index of newest tokens keeps.
      const ended = await db
        .selectFrom("refresh_tokens")
        .select("vendor_id")
        .where("replaced_by", "is", null)
        .where("expires_at", "<=", cutoff)
        .orderBy("expires_at")
        .limit(BATCH_ROWS)
        .execute();
      if (ended.length === 0) break;
      for (const vendorId of new Set(ended.map((row) => row.vendor_id))) {
        deleted += await inBatches(budget, () => expiredOf(vendorId, false));
        deleted += await inBatches(budget, () => expiredOf(vendorId, true));
      }
    }
    return deleted;
  }
}

interface Budget {
  batches: number;
}

/** Runs a delete of at most a batch until it deletes less, or the run's budget of deletes is spent. */
async function inBatches(budget: Budget, deleteBatch: () => Promise<DeleteResult>): Promise<number> {
  let deleted = 0;
  while (budget.batches > 0) {
    budget.batches -= 1;
    const rows = Number((await deleteBatch()).numDeletedRows);
    deleted += rows;
    if (rows < BATCH_ROWS) break;
  }
  return deleted;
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
