import type { Db } from "../../db/database.js";
import { pushMessageOf } from "./push_message.js";
import { UnregisteredTokenError, type DevicePushSender } from "./push_senders.js";

// 5 s, 10 s, 20 s ... up to an hour between tries; after the last one the push is given up
// (the notification itself stays in the vendor's list).
const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 60 * 60_000;
export const MAX_ATTEMPTS = 10;
// Pushes claimed per look; the rest wait for the next one.
const BATCH = 50;

const iso = (ms: number): string => new Date(ms).toISOString();

export function retryDelayMs(attempt: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (attempt - 1));
}

/**
 * Sends the pushes that are due, from whichever process looks first. A push is claimed by moving
 * its next attempt ahead by the retry delay, conditioned on the time it held, so two processes
 * never send it together, and one that dies while sending leaves it to be tried again.
 */
export class DeviceDeliveries {
  constructor(
    private readonly db: Db,
    private readonly sender: DevicePushSender,
    private readonly now: () => number,
  ) {}

  /** Sends every push due now; answers how many were delivered. */
  async sendDue(): Promise<number> {
    const now = this.now();
    const due = await this.db
      .selectFrom("push_deliveries")
      .select(["id", "next_attempt_at", "attempts"])
      .where("next_attempt_at", "<=", iso(now))
      .orderBy("next_attempt_at")
      .limit(BATCH)
      .execute();
    let delivered = 0;
    for (const push of due) {
      const attempt = push.attempts + 1;
      const claimed = await this.db
        .updateTable("push_deliveries")
        .set({ attempts: attempt, next_attempt_at: iso(now + retryDelayMs(attempt)) })
        .where("id", "=", push.id)
        .where("next_attempt_at", "=", push.next_attempt_at)
        .executeTakeFirst();
      if (Number(claimed.numUpdatedRows) === 0) continue;
      if (await this.attempt(push.id, attempt)) delivered += 1;
    }
    return delivered;
  }

  private async attempt(id: string, attempt: number): Promise<boolean> {
    const push = await this.db
      .selectFrom("push_deliveries")
      .innerJoin("notifications", "notifications.id", "push_deliveries.notification_id")
      // The device's current token, while it is still registered to the same vendor.
      .leftJoin("device_tokens", (join) =>
        join
          .onRef("device_tokens.device_id", "=", "push_deliveries.device_id")
          .onRef("device_tokens.vendor_id", "=", "push_deliveries.vendor_id"),
      )
      .selectAll("notifications")
      .select(["device_tokens.fcm_token as token", "push_deliveries.device_id as device_id"])
      .where("push_deliveries.id", "=", id)
      .executeTakeFirst();
    if (push === undefined) return false;
    if (push.token === null) {
      await this.finish(id, "The device is no longer registered to this vendor.");
      return false;
    }
    try {
      await this.sender.send(push.token, pushMessageOf(push));
    } catch (error) {
      if (error instanceof UnregisteredTokenError) {
        await this.db.deleteFrom("device_tokens").where("device_id", "=", push.device_id).where("fcm_token", "=", push.token).execute();
        await this.finish(id, "The push service no longer knows the device's token.");
        return false;
      }
      const reason = error instanceof Error ? error.message : String(error);
      if (attempt >= MAX_ATTEMPTS) await this.finish(id, reason);
      else await this.db.updateTable("push_deliveries").set({ last_error: reason }).where("id", "=", id).execute();
      return false;
    }
    await this.db
      .updateTable("push_deliveries")
      .set({ delivered_at: iso(this.now()), next_attempt_at: null, last_error: null })
      .where("id", "=", id)
      .execute();
    return true;
  }

  /** No further attempt, for the reason given. */
  private async finish(id: string, reason: string): Promise<void> {
    await this.db.updateTable("push_deliveries").set({ next_attempt_at: null, last_error: reason }).where("id", "=", id).execute();
  }
}
