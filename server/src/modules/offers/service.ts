import { randomUUID } from "node:crypto";
import type { Transaction } from "kysely";
import { transactionLocking, type Db } from "../../db/database.js";
import { afterPosition, type KeysetCursors, type KeysetPage } from "../../db/keyset_cursor.js";
import type { Database, OfferRow } from "../../db/schema.js";
import { AppError, validationError } from "../../http/app_error.js";
import { checkedDiscount } from "./discount.js";
import { editedValidity, launchValidity, type Validity } from "./offer_dates.js";
import { statusAt } from "./offer_answer.js";

// Customers see at most three offers of a store at a time.
export const ACTIVE_SLOTS = 3;
// The launch form's limit; the catalogue's editor allows up to 100.
const LAUNCH_TITLE_MAX = 80;
const EDIT_TITLE_MIN = 2;
const EDIT_TITLE_MAX = 100;

export interface OfferLaunch {
  offerTitle: string;
  offerDescription?: string;
  discountType: string;
  discountValue: number;
  startDate: string;
  endDate: string;
  termsAndConditions?: string;
  templateId: string;
  templateProperties?: Record<string, string>;
}

/** The catalogue editor's fields; a text left out is cleared, a date left out stays. */
export interface OfferEdit {
  title: string;
  description?: string;
  discountType: string;
  discountValue: number;
  startDate?: string;
  endDate?: string;
  termsAndConditions?: string;
}

export interface OfferDates {
  startDate: string;
  endDate: string;
}

export interface OfferServiceOptions {
  db: Db;
  cursors: KeysetCursors;
  now: () => number;
}

type Trx = Transaction<Database>;

function slotLimitReached(): AppError {
  return new AppError(
    400,
    "OFFER_SLOT_LIMIT",
    `You already have ${ACTIVE_SLOTS} active offers. Pause, delete or wait for an active offer to expire before starting another.`,
  );
}

function offerNotFound(): AppError {
  return new AppError(404, "NOT_FOUND", "Offer not found.");
}

function conflict(message: string): AppError {
  return new AppError(409, "OFFER_STATE_CONFLICT", message);
}

/** Trimmed, or null when nothing is left. */
function optionalText(text: string | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? null : trimmed;
}

function requiredTitle(text: string, min: number, max: number, tooLong: string): string {
  const title = text.trim();
  if (title === "") throw validationError("Please enter an offer title.");
  if (title.length < min || title.length > max) throw validationError(tooLong);
  return title;
}

const iso = (ms: number): string => new Date(ms).toISOString();

/**
 * A vendor's promotional offers. Every change that can take or give back an active slot runs under
 * the vendor's offer lock, so that launches sent at once count each other.
 */
export class OfferService {
  private readonly db: Db;
  private readonly cursors: KeysetCursors;
  private readonly now: () => number;

  constructor(options: OfferServiceOptions) {
    this.db = options.db;
    this.cursors = options.cursors;
    this.now = options.now;
  }

  nowIso(): string {
    return iso(this.now());
  }

  async launch(vendorId: string, launch: OfferLaunch): Promise<OfferRow> {
    const title = requiredTitle(launch.offerTitle, 1, LAUNCH_TITLE_MAX, `Offer title must be ${LAUNCH_TITLE_MAX} characters or less.`);
    const discount = checkedDiscount(launch.discountType, launch.discountValue);
    const validity = launchValidity(launch.startDate, launch.endDate, this.now());
    const templateId = launch.templateId.trim();
    if (templateId === "") throw validationError("\"templateId\" must not be blank.");
    return this.underLock(vendorId, async (trx) => {
      const now = iso(this.now());
      const row: OfferRow = {
        id: randomUUID(),
        vendor_id: vendorId,
        title,
        description: optionalText(launch.offerDescription),
        discount_type: discount.type,
        discount_value: discount.value,
        terms_and_conditions: optionalText(launch.termsAndConditions),
        template_id: templateId,
        template_properties: JSON.stringify(launch.templateProperties ?? {}),
        starts_at: iso(validity.startsAt),
        ends_at: iso(validity.endsAt),
        status: "ACTIVE",
        active_slot: await this.freeSlot(trx, vendorId, null, now),
        views: 0,
        reach: 0,
        claims: 0,
        created_at: now,
        updated_at: now,
      };
      await trx.insertInto("offers").values(row).execute();
      return row;
    });
  }

  /** Every offer holding an active slot now, in slot order: never more than three, so never paged. */
  activeOffers(vendorId: string): Promise<OfferRow[]> {
    return this.db
      .selectFrom("offers")
      .selectAll()
      .where("vendor_id", "=", vendorId)
      .where("active_slot", "is not", null)
      .where("status", "=", "ACTIVE")
      .where("ends_at", ">", this.nowIso())
      .orderBy("active_slot")
      .execute();
  }

  /** The vendor's offers newest first, a page after the cursor's position (a blank cursor: the first page). */
  async page(vendorId: string, limit: number, cursor: string | undefined): Promise<KeysetPage<OfferRow>> {
    // The schema's coercion lets "1e400" through as Infinity.
    if (!Number.isSafeInteger(limit)) throw validationError("\"limit\" must be integer.");
    const list = `catalogue-offers:${vendorId}`;
    let query = this.db.selectFrom("offers").selectAll().where("vendor_id", "=", vendorId);
    if (cursor !== undefined && cursor.trim() !== "") {
      query = query.where(afterPosition("created_at", "id", "desc", this.cursors.decode(list, cursor.trim(), "string")));
    }
    const rows = await query.orderBy("created_at", "desc").orderBy("id", "desc").limit(limit + 1).execute();
    return this.cursors.page(list, rows, limit, (row) => ({ key: row.created_at, id: row.id }));
  }

  async find(vendorId: string, offerId: string): Promise<OfferRow> {
    const row = await this.db.selectFrom("offers").selectAll().where("vendor_id", "=", vendorId).where("id", "=", offerId).executeTakeFirst();
    if (!row) throw offerNotFound();
    return row;
  }

  /** Replaces every editable field; dates that bring an expired offer back need a free slot. */
  edit(vendorId: string, offerId: string, edit: OfferEdit): Promise<OfferRow> {
    const title = requiredTitle(
      edit.title,
      EDIT_TITLE_MIN,
      EDIT_TITLE_MAX,
      `Offer title must be between ${EDIT_TITLE_MIN} and ${EDIT_TITLE_MAX} characters.`,
    );
    const discount = checkedDiscount(edit.discountType, edit.discountValue);
    return this.change(vendorId, offerId, (row, now) => {
      const stored: Validity = { startsAt: Date.parse(row.starts_at), endsAt: Date.parse(row.ends_at) };
      const validity = editedValidity(edit.startDate, edit.endDate, stored, now);
      return {
        title,
        description: optionalText(edit.description),
        discount_type: discount.type,
        discount_value: discount.value,
        terms_and_conditions: optionalText(edit.termsAndConditions),
        starts_at: iso(validity.startsAt),
        ends_at: iso(validity.endsAt),
      };
    });
  }

  pause(vendorId: string, offerId: string): Promise<OfferRow> {
    return this.change(vendorId, offerId, (row, now) => {
      if (statusAt(row, iso(now)) !== "ACTIVE") throw conflict("Only an active offer can be paused.");
      return { status: "PAUSED" };
    });
  }

  resume(vendorId: string, offerId: string): Promise<OfferRow> {
    return this.change(vendorId, offerId, (row, now) => {
      if (statusAt(row, iso(now)) === "EXPIRED") throw conflict("This offer has expired. Renew it with new dates instead.");
      return { status: "ACTIVE" };
    });
  }

  /** New dates, and the offer runs again. */
  renew(vendorId: string, offerId: string, dates: OfferDates): Promise<OfferRow> {
    const validity = launchValidity(dates.startDate, dates.endDate, this.now());
    return this.change(vendorId, offerId, () => ({
      status: "ACTIVE",
      starts_at: iso(validity.startsAt),
      ends_at: iso(validity.endsAt),
    }));
  }

  async remove(vendorId: string, offerId: string): Promise<void> {
    const { numDeletedRows } = await this.db.deleteFrom("offers").where("vendor_id", "=", vendorId).where("id", "=", offerId).executeTakeFirst();
    if (numDeletedRows === 0n) throw offerNotFound();
  }

  /**
   * Applies a change to one of the vendor's offers, then gives the offer a slot when it now runs
   * and takes its slot back when it does not.
   */
  private change(
    vendorId: string,
    offerId: string,
    changes: (row: OfferRow, now: number) => Partial<Omit<OfferRow, "id" | "vendor_id">>,
  ): Promise<OfferRow> {
    return this.underLock(vendorId, async (trx) => {
      const row = await trx.selectFrom("offers").selectAll().where("vendor_id", "=", vendorId).where("id", "=", offerId).executeTakeFirst();
      if (!row) throw offerNotFound();
      const now = this.now();
      const changed: OfferRow = { ...row, ...changes(row, now), updated_at: iso(now) };
      changed.active_slot = statusAt(changed, iso(now)) === "ACTIVE" ? await this.freeSlot(trx, vendorId, row.id, iso(now)) : null;
      const { id: _id, vendor_id: _vendorId, ...columns } = changed;
      await trx.updateTable("offers").set(columns).where("vendor_id", "=", vendorId).where("id", "=", offerId).execute();
      return changed;
    });
  }

  /**
   * The slot the offer keeps, or the lowest one free. Offers past their end give theirs back here
   * first, so an expired offer never holds a slot that a new one needs.
   */
  private async freeSlot(trx: Trx, vendorId: string, offerId: string | null, nowIso: string): Promise<number> {
    await trx
      .updateTable("offers")
      .set({ active_slot: null })
      .where("vendor_id", "=", vendorId)
      .where("active_slot", "is not", null)
      .where("ends_at", "<=", nowIso)
      .execute();
    const held = await trx.selectFrom("offers").select(["id", "active_slot"]).where("vendor_id", "=", vendorId).where("active_slot", "is not", null).execute();
    const own = held.find((offer) => offer.id === offerId)?.active_slot;
    if (own !== undefined && own !== null) return own;
    const taken = new Set(held.map((offer) => offer.active_slot));
    const free = Array.from({ length: ACTIVE_SLOTS }, (_, slot) => slot).find((slot) => !taken.has(slot));
    if (free === undefined) throw slotLimitReached();
    return free;
  }

  private underLock<T>(vendorId: string, work: (trx: Trx) => Promise<T>): Promise<T> {
    return transactionLocking(this.db, `offers:${vendorId}`, work);
  }
}
