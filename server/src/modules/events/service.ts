import { randomUUID } from "node:crypto";
import { sql, type Transaction } from "kysely";
import { transactionLocking, type Db } from "../../db/database.js";
import type { AnalyticsKind, Database } from "../../db/schema.js";
import { AppError, tooManyRequests } from "../../http/app_error.js";
import { indiaDay } from "./india_days.js";

// The customer side sends what a shopper did in batches of a few seconds' worth.
export const MAX_BATCH = 50;
// A shopper coming back to the same thing within half an hour is still on the same visit.
export const REPEAT_WINDOW_MS = 30 * 60_000;
// A shop's wifi or a carrier's shared address serves many shoppers; a stream beyond this is a script.
export const EVENTS_PER_ADDRESS_PER_MINUTE = 600;
const RATE_WINDOW_MS = 60_000;

/** What an event is about: the store itself, one of its posts, one of its offers, or (shares) either. */
type Target = "store" | "post" | "offer" | "storeOrPost";
/**
 * repeat: counted unless the shopper's last counted one of it came within the repeat window;
 * once: counted the first time only; follow: counted when it changes whether the shopper follows.
 */
type Rule = "repeat" | "once" | "follow";

export const EVENT_KINDS: Readonly<Record<AnalyticsKind, { target: Target; rule: Rule }>> = {
  PROFILE_VIEW: { target: "store", rule: "repeat" },
  POST_VIEW: { target: "post", rule: "repeat" },
  OFFER_VIEW: { target: "offer", rule: "repeat" },
  CONTACT_TAP: { target: "store", rule: "repeat" },
  CALL_TAP: { target: "store", rule: "repeat" },
  DIRECTION_OPEN: { target: "store", rule: "repeat" },
  FOLLOW: { target: "store", rule: "follow" },
  UNFOLLOW: { target: "store", rule: "follow" },
  PRODUCT_SAVE: { target: "post", rule: "once" },
  SHARE: { target: "storeOrPost", rule: "repeat" },
  OFFER_CLAIM: { target: "offer", rule: "once" },
};

export const ANALYTICS_KINDS = Object.keys(EVENT_KINDS) as AnalyticsKind[];

/** The store series: every event of a kind also counts towards the store's total of that kind. */
export const WHOLE_STORE = "";

export interface IncomingEvent {
  type: AnalyticsKind;
  vendorId: string;
  postId?: string;
  offerId?: string;
  viewerKey: string;
}

export interface IngestOutcome {
  received: number;
  counted: number;
}

export interface ResolvedEvent {
  kind: AnalyticsKind;
  vendorId: string;
  entityId: string;
  viewerKey: string;
}

type Trx = Transaction<Database>;

const iso = (ms: number): string => new Date(ms).toISOString();

function unknownEntity(message: string): AppError {
  return new AppError(400, "UNKNOWN_ENTITY", message);
}

function invalidEvent(message: string): AppError {
  return new AppError(400, "INVALID_EVENT", message);
}

/** The post or offer id the kind needs, or a refusal naming the event by its place in the batch. */
function entityOf(event: IncomingEvent, place: number): string {
  const { target } = EVENT_KINDS[event.type];
  const wanted = { postId: target === "post" || target === "storeOrPost", offerId: target === "offer" };
  for (const key of ["postId", "offerId"] as const) {
    if (event[key] !== undefined && !wanted[key]) throw invalidEvent(`Event ${place} (${event.type}) takes no "${key}".`);
  }
  if (target === "post" && event.postId === undefined) throw invalidEvent(`Event ${place} (${event.type}) needs a "postId".`);
  if (target === "offer" && event.offerId === undefined) throw invalidEvent(`Event ${place} (${event.type}) needs an "offerId".`);
  return event.postId ?? event.offerId ?? WHOLE_STORE;
}

export interface EventServiceOptions {
  db: Db;
  now: () => number;
  /** Told the posts whose views a batch counted, once it is stored (view milestones). */
  onPostViews?: (postIds: string[]) => Promise<unknown>;
}

/**
 * Shoppers' events, counted into daily roll-ups per vendor, kind, entity and India day in the
 * transaction that stores the event, together with the view, reach and claim counters that posts
 * and offers carry. Counted events of one store are written one at a time under the store's lock.
 */
export class EventService {
  constructor(private readonly options: EventServiceOptions) {}

  /**
   * A batch from one client address, all of it or none: ids are checked first. Events about the
   * signed-in vendor's own store (a vendor looking at it) are kept but never counted.
   */
  async ingest(events: readonly IncomingEvent[], clientAddress: string, ownVendorId: string | null): Promise<IngestOutcome> {
    const at = this.options.now();
    await this.admit(clientAddress, events.length, at);
    const resolved = await this.resolve(events);
    let counted = 0;
    for (const vendorId of new Set(resolved.map((event) => event.vendorId))) {
      const ofVendor = resolved.filter((event) => event.vendorId === vendorId);
      counted += await this.record(vendorId, ofVendor, at, vendorId === ownVendorId);
    }
    const viewed = resolved.filter((event) => event.kind === "POST_VIEW" && event.vendorId !== ownVendorId).map((event) => event.entityId);
    if (viewed.length > 0) await this.options.onPostViews?.([...new Set(viewed)]);
    return { received: events.length, counted };
  }

  /** Counts the events of one store that happened at one instant; the demo seed writes its history through here. */
  async record(vendorId: string, events: readonly ResolvedEvent[], at: number, ownVisit = false): Promise<number> {
    return transactionLocking(this.options.db, `analytics:${vendorId}`, async (trx) => {
      let counted = 0;
      for (const event of events) if (await this.recordOne(trx, event, at, ownVisit)) counted += 1;
      return counted;
    });
  }

  /** Counts the batch against its address's minute; over the cap it is refused whole, with the wait. */
  private async admit(clientAddress: string, size: number, at: number): Promise<void> {
    const windowStartMs = at - (at % RATE_WINDOW_MS);
    const windowStart = iso(windowStartMs);
    const events = await transactionLocking(this.options.db, `analytics-rate:${clientAddress}`, async (trx) => {
      await trx.deleteFrom("analytics_rate_windows").where("window_start", "<", windowStart).execute();
      const row = await trx
        .insertInto("analytics_rate_windows")
        .values({ client_address: clientAddress, window_start: windowStart, events: size })
        .onConflict((conflict) =>
          conflict.columns(["client_address", "window_start"]).doUpdateSet({ events: (eb) => eb("analytics_rate_windows.events", "+", size) }),
        )
        .returning("events")
        .executeTakeFirstOrThrow();
      return row.events;
    });
    if (events > EVENTS_PER_ADDRESS_PER_MINUTE) {
      throw tooManyRequests("EVENTS_RATE_LIMITED", "Too many events from this network. Please try again later.", windowStartMs + RATE_WINDOW_MS - at);
    }
  }

  /** Every event's vendor, post and offer checked against the stored ones: a post or offer must be its store's. */
  private async resolve(events: readonly IncomingEvent[]): Promise<ResolvedEvent[]> {
    const entities = events.map((event, index) => entityOf(event, index + 1));
    const ids = (key: "vendorId" | "postId" | "offerId") => [...new Set(events.flatMap((event) => event[key] ?? []))];
    const { db } = this.options;
    const vendorIds = ids("vendorId");
    const postIds = ids("postId");
    const offerIds = ids("offerId");
    const vendors = new Set((await db.selectFrom("vendors").select("id").where("id", "in", vendorIds).execute()).map((row) => row.id));
    const owners = new Map<string, string>();
    if (postIds.length > 0) {
      for (const row of await db.selectFrom("posts").select(["id", "vendor_id"]).where("id", "in", postIds).execute()) owners.set(`post:${row.id}`, row.vendor_id);
    }
    if (offerIds.length > 0) {
      for (const row of await db.selectFrom("offers").select(["id", "vendor_id"]).where("id", "in", offerIds).execute()) owners.set(`offer:${row.id}`, row.vendor_id);
    }
    return events.map((event, index) => {
      const place = index + 1;
      if (!vendors.has(event.vendorId)) throw unknownEntity(`Event ${place} names a store that does not exist.`);
      const entityId = entities[index] as string;
      if (event.postId !== undefined && owners.get(`post:${event.postId}`) !== event.vendorId) {
        throw unknownEntity(`Event ${place} names a post that the store does not have.`);
      }
      if (event.offerId !== undefined && owners.get(`offer:${event.offerId}`) !== event.vendorId) {
        throw unknownEntity(`Event ${place} names an offer that the store does not have.`);
      }
      return { kind: event.type, vendorId: event.vendorId, entityId, viewerKey: event.viewerKey };
    });
  }

  private async recordOne(trx: Trx, event: ResolvedEvent, at: number, ownVisit: boolean): Promise<boolean> {
    const { kind, vendorId, entityId, viewerKey } = event;
    const { rule } = EVENT_KINDS[kind];
    // Follows and unfollows are one state per shopper.
    const stateKind: AnalyticsKind = rule === "follow" ? "FOLLOW" : kind;
    const viewer = await trx
      .selectFrom("analytics_viewers")
      .select(["last_counted_at", "last_day", "following"])
      .where("vendor_id", "=", vendorId)
      .where("kind", "=", stateKind)
      .where("entity_id", "=", entityId)
      .where("viewer_key", "=", viewerKey)
      .executeTakeFirst();
    let counts: boolean;
    if (ownVisit) counts = false;
    else if (rule === "once") counts = viewer === undefined;
    else if (rule === "follow") counts = (kind === "FOLLOW") === (viewer?.following !== 1);
    else counts = viewer === undefined || at - Date.parse(viewer.last_counted_at) >= REPEAT_WINDOW_MS;

    const series = await this.latestDay(trx, vendorId, kind, entityId);
    // Roll-ups only ever grow at their latest day: a process whose clock lags another's never writes behind it.
    const day = series !== undefined && series.day > indiaDay(at) ? series.day : indiaDay(at);
    await trx
      .insertInto("analytics_events")
      .values({ id: randomUUID(), vendor_id: vendorId, kind, entity_id: entityId, viewer_key: viewerKey, occurred_at: iso(at), day, counted: counts ? 1 : 0 })
      .execute();
    if (!counts) return false;

    const following = kind === "FOLLOW" ? 1 : 0;
    await trx
      .insertInto("analytics_viewers")
      .values({ vendor_id: vendorId, kind: stateKind, entity_id: entityId, viewer_key: viewerKey, last_counted_at: iso(at), last_day: day, following })
      .onConflict((conflict) =>
        conflict.columns(["vendor_id", "kind", "entity_id", "viewer_key"]).doUpdateSet({ last_counted_at: iso(at), last_day: day, following }),
      )
      .execute();
    // The shopper's latest day moves to this one: the reach of periods ending now follows it. A
    // follow's state row is shared by two series, which therefore keep no reach.
    const movesDay = rule !== "follow" && viewer?.last_day !== day;
    if (viewer !== undefined && movesDay) {
      await trx
        .updateTable("analytics_daily")
        .set({ last_viewers: sql`last_viewers - 1` })
        .where("vendor_id", "=", vendorId)
        .where("kind", "=", kind)
        .where("entity_id", "=", entityId)
        .where("day", "=", viewer.last_day)
        .execute();
    }
    await this.countInto(trx, vendorId, kind, entityId, day, series, movesDay ? 1 : 0);
    if (entityId !== WHOLE_STORE) {
      await this.countInto(trx, vendorId, kind, WHOLE_STORE, day, await this.latestDay(trx, vendorId, kind, WHOLE_STORE), 0);
    }
    await this.countOnEntity(trx, kind, entityId, viewer === undefined);
    return true;
  }

  private latestDay(trx: Trx, vendorId: string, kind: AnalyticsKind, entityId: string) {
    return trx
      .selectFrom("analytics_daily")
      .select(["day", "running_count"])
      .where("vendor_id", "=", vendorId)
      .where("kind", "=", kind)
      .where("entity_id", "=", entityId)
      .orderBy("day", "desc")
      .limit(1)
      .executeTakeFirst();
  }

  private async countInto(
    trx: Trx,
    vendorId: string,
    kind: AnalyticsKind,
    entityId: string,
    day: string,
    latest: { day: string; running_count: number } | undefined,
    newLastViewers: number,
  ): Promise<void> {
    if (latest?.day === day) {
      await trx
        .updateTable("analytics_daily")
        .set({ count: sql`count + 1`, running_count: sql`running_count + 1`, last_viewers: sql`last_viewers + ${newLastViewers}` })
        .where("vendor_id", "=", vendorId)
        .where("kind", "=", kind)
        .where("entity_id", "=", entityId)
        .where("day", "=", day)
        .execute();
      return;
    }
    await trx
      .insertInto("analytics_daily")
      .values({ vendor_id: vendorId, kind, entity_id: entityId, day, count: 1, running_count: (latest?.running_count ?? 0) + 1, last_viewers: newLastViewers })
      .execute();
  }

  /** The counters a post or an offer carries for its sorts and screens. */
  private async countOnEntity(trx: Trx, kind: AnalyticsKind, entityId: string, newViewer: boolean): Promise<void> {
    const reach = newViewer ? 1 : 0;
    if (kind === "POST_VIEW") {
      await trx.updateTable("posts").set({ views: sql`views + 1`, reach: sql`reach + ${reach}` }).where("id", "=", entityId).execute();
    } else if (kind === "OFFER_VIEW") {
      await trx.updateTable("offers").set({ views: sql`views + 1`, reach: sql`reach + ${reach}` }).where("id", "=", entityId).execute();
    } else if (kind === "OFFER_CLAIM") {
      await trx.updateTable("offers").set({ claims: sql`claims + 1` }).where("id", "=", entityId).execute();
    }
  }
}
