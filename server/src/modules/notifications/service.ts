/*
 * Stores and serves a vendor's notifications, with every read, update and delete filtered by
 * vendor id, so an id of another vendor behaves like one that does not exist. Recording goes
 * through one private step that always runs in a transaction, either the caller's or one opened
 * under a lock for the vendor. That step writes the notification and, when pushes are on, one
 * queued delivery per registered device, so both commit or roll back together. Rows leave through
 * a single mapper, which keeps listed and updated notifications in the same shape.
 */
import { randomUUID } from "node:crypto";
import type { Transaction } from "kysely";
import { transactionLocking, type Db } from "../../db/database.js";
import { afterPosition, type KeysetCursors, type KeysetPage } from "../../db/keyset_cursor.js";
import type { Database, NotificationRow, NotificationType } from "../../db/schema.js";
import { AppError } from "../../http/app_error.js";

export const PAGE_SIZE = 20;

/** A notification the server records for one cause; the cause key makes a repeat of it a no-op. */
export interface NewNotification {
  vendorId: string;
  type: NotificationType;
  title: string;
  message: string;
  entityType?: "OFFER" | "POST";
  entityId?: string;
  /**
   * The insert checks for a conflict on this key alone, without the vendor, so a cause that
   * notifies two vendors needs two different keys or the second notice is dropped.
   */
  causeKey: string;
}

/** One notification as the app reads it. */
export interface NotificationJson {
  id: string;
  title: string;
  message: string;
  type: NotificationType;
  isRead: boolean;
  createdAt: string;
  entityType?: string;
  entityId?: string;
}

export interface NotificationsPage {
  notifications: NotificationJson[];
  pagination: { hasMore: boolean; nextCursor: string | null };
}

export interface NotificationServiceOptions {
  db: Db;
  cursors: KeysetCursors;
  now: () => number;
  /** Whether a device sender is configured: only then does a notification queue a push per device. */
  pushesToDevices: boolean;
}

type Trx = Transaction<Database>;

export function notificationNotFound(): AppError {
  return new AppError(404, "NOT_FOUND", "Notification not found.");
}

export function notificationJson(row: NotificationRow): NotificationJson {
  const json: NotificationJson = {
    id: row.id,
    title: row.title,
    message: row.message,
    type: row.type,
    isRead: row.is_read === 1,
    createdAt: row.created_at,
  };
  // A null column leaves its key out of the answer instead of sending null.
  if (row.entity_type !== null) json.entityType = row.entity_type;
  if (row.entity_id !== null) json.entityId = row.entity_id;
  return json;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/** A vendor's notifications: the list the app pages through, and the recording of new ones. */
export class NotificationService {
  constructor(private readonly options: NotificationServiceOptions) {}

  async list(vendorId: string, limit = PAGE_SIZE, cursor?: string): Promise<NotificationsPage> {
    const { db, cursors } = this.options;
    // Decoding the cursor and building the page must use the same list name; it carries the vendor
    // id, so each vendor's list has its own.
    const listName = `notifications:${vendorId}`;
    // A missing or blank cursor means the first page.
    const given = cursor?.trim() ?? "";
    const position = given === "" ? undefined : cursors.decode(listName, given, "string");
    // Ordering by id after the creation time gives rows of the same millisecond a fixed order. One
    // row beyond the limit is read, 21 for a limit of 20, to tell whether another page follows.
    let query = db
      .selectFrom("notifications")
      .selectAll()
      .where("vendor_id", "=", vendorId)
      .orderBy("created_at", "desc")
      .orderBy("id", "desc")
      .limit(limit + 1);
    // The position is compared on the same columns and direction as the ordering; changing one
    // without the other would skip or repeat rows between pages.
    if (position !== undefined) query = query.where(afterPosition("created_at", "id", "desc", position));
    const page: KeysetPage<NotificationRow> = cursors.page(listName, await query.execute(), limit, (row) => ({
      key: row.created_at,
      id: row.id,
    }));
    return {
      notifications: page.rows.map(notificationJson),
      pagination: { hasMore: page.hasMore, nextCursor: page.nextCursor },
    };
  }

  async unreadCount(vendorId: string): Promise<number> {
    const row = await this.options.db
      .selectFrom("notifications")
      .select((eb) => eb.fn.countAll<string | number>().as("count"))
      .where("vendor_id", "=", vendorId)
      .where("is_read", "=", 0)
      .executeTakeFirstOrThrow();
    // The count may arrive as a string or a number, depending on the database driver.
    return Number(row.count);
  }

  /**
   * A notification already read still matches the update, so marking it again returns it as before
   * and does not fail.
   */
  async markRead(vendorId: string, id: string): Promise<NotificationJson> {
    const row = await this.options.db
      .updateTable("notifications")
      .set({ is_read: 1 })
      .where("vendor_id", "=", vendorId)
      .where("id", "=", id.trim())
      .returningAll()
      .executeTakeFirst();
    if (row === undefined) throw notificationNotFound();
    return notificationJson(row);
  }

  async delete(vendorId: string, id: string): Promise<void> {
    const result = await this.options.db
      .deleteFrom("notifications")
      .where("vendor_id", "=", vendorId)
      .where("id", "=", id.trim())
      .executeTakeFirst();
    // Deleting the same notification twice answers 404 the second time.
    if (Number(result.numDeletedRows) === 0) throw notificationNotFound();
  }

  /**
   * Records the notification unless its cause already has one, and queues its push to each of the
   * vendor's devices. Given a transaction, it becomes part of it (the event and its notice commit
   * together). Answers whether this call recorded it.
   */
  async record(notification: NewNotification, trx?: Trx): Promise<boolean> {
    // No lock is taken here for a caller's transaction; the conflict rule on the cause key still
    // stops a repeat.
    if (trx !== undefined) return this.recordIn(trx, notification);
    return transactionLocking(this.options.db, `notify:${notification.vendorId}`, (own) => this.recordIn(own, notification));
  }

  private async recordIn(trx: Trx, notification: NewNotification): Promise<boolean> {
    const now = iso(this.options.now());
    const id = randomUUID();
    const inserted = await trx
      .insertInto("notifications")
      .values({
        id,
        vendor_id: notification.vendorId,
        type: notification.type,
        title: notification.title,
        message: notification.message,
        entity_type: notification.entityType ?? null,
        entity_id: notification.entityId ?? null,
        cause_key: notification.causeKey,
        created_at: now,
      })
      .onConflict((conflict) => conflict.column("cause_key").doNothing())
      .executeTakeFirst();
    // Zero rows means the cause key was already there. Returning before the device lookup keeps a
    // repeat from queueing a second push.
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    if (this.options.pushesToDevices) {
      const devices = await trx
        .selectFrom("device_tokens")
        .select(["device_id", "fcm_token"])
        .where("vendor_id", "=", notification.vendorId)
        .execute();
      // An insert needs at least one row, so a vendor without devices skips it.
      if (devices.length > 0) {
        // Each delivery keeps the token the device had at this moment and is due at once, since
        // its next attempt is set to the recording time.
        await trx
          .insertInto("push_deliveries")
          .values(
            devices.map((device) => ({
              id: randomUUID(),
              notification_id: id,
              vendor_id: notification.vendorId,
              device_id: device.device_id,
              fcm_token: device.fcm_token,
              next_attempt_at: now,
              created_at: now,
            })),
          )
          .execute();
      }
    }
    return true;
  }
}
