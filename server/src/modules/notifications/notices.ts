import type { Db } from "../../db/database.js";
import type { NewNotification, NotificationService } from "./service.js";

const DAY_MS = 86_400_000;
// Offers that ended longer ago than this are not announced any more (a server down for days).
const EXPIRED_LOOK_BACK_MS = 7 * DAY_MS;
const OFFER_NOTICES_JOB = "offer-notices";
export const VIEW_MILESTONES = [100, 1000] as const;

const iso = (ms: number): string => new Date(ms).toISOString();

export function welcomeNotice(vendorId: string): NewNotification {
  return {
    vendorId,
    type: "SYSTEM",
    title: "Welcome to Quorvane",
    message: "Your store profile is complete. Share posts and offers to reach shoppers near you.",
    causeKey: `welcome:${vendorId}`,
  };
}

interface OfferFacts {
  id: string;
  vendor_id: string;
  title: string;
  ends_at: string;
}

// The end is part of the cause: an offer renewed or extended is announced again for its new end.
function offerEndingNotice(offer: OfferFacts): NewNotification {
  return {
    vendorId: offer.vendor_id,
    type: "OFFER",
    title: "Offer ending soon",
    message: `"${offer.title}" ends within a day.`,
    entityType: "OFFER",
    entityId: offer.id,
    causeKey: `offer-ending:${offer.id}:${offer.ends_at}`,
  };
}

function offerExpiredNotice(offer: OfferFacts): NewNotification {
  return {
    vendorId: offer.vendor_id,
    type: "OFFER",
    title: "Offer expired",
    message: `"${offer.title}" has ended. Renew it to keep it in front of shoppers.`,
    entityType: "OFFER",
    entityId: offer.id,
    causeKey: `offer-expired:${offer.id}:${offer.ends_at}`,
  };
}

function viewMilestoneNotice(post: { id: string; vendor_id: string; product_name: string }, views: number): NewNotification {
  const count = views.toLocaleString("en-IN");
  return {
    vendorId: post.vendor_id,
    type: "MILESTONE",
    title: `${count} views!`,
    message: `Your post "${post.product_name}" has reached ${count} views.`,
    entityType: "POST",
    entityId: post.id,
    causeKey: `post-views-${views}:${post.id}`,
  };
}

/** The notices that come from time passing and from what shoppers do. */
export class Notices {
  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
    private readonly now: () => number,
    private readonly offerCheckIntervalMs: number,
  ) {}

  /** Looks at the offers when no process has within the interval; answers whether this call did. */
  async checkOffersWhenDue(): Promise<boolean> {
    const now = this.now();
    const claimed = await this.db
      .insertInto("scheduled_runs")
      .values({ job: OFFER_NOTICES_JOB, last_run_at: iso(now) })
      .onConflict((conflict) =>
        conflict
          .column("job")
          .doUpdateSet({ last_run_at: iso(now) })
          // A little short of the interval, so that the process whose timer claimed last claims again.
          .where("scheduled_runs.last_run_at", "<=", iso(now - this.offerCheckIntervalMs + 100)),
      )
      .executeTakeFirst();
    if (Number(claimed.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await this.checkOffers(now);
    return true;
  }

  /** Announces offers that end within a day and offers that have ended; answers how many it recorded. */
  async checkOffers(now: number): Promise<number> {
    const ending = await this.offersEndingBetween(now, now + DAY_MS, "ACTIVE");
    const ended = await this.offersEndingBetween(now - EXPIRED_LOOK_BACK_MS, now);
    return this.recordNew([...ending.map(offerEndingNotice), ...ended.map(offerExpiredNotice)]);
  }

  /** Announces each view milestone the given posts have reached; events call it after counting views. */
  async notePostViews(postIds: readonly string[]): Promise<number> {
    if (postIds.length === 0) return 0;
    const posts = await this.db
      .selectFrom("posts")
      .select(["id", "vendor_id", "product_name", "views"])
      .where("id", "in", [...postIds])
      .where("views", ">=", VIEW_MILESTONES[0])
      .execute();
    return this.recordNew(posts.flatMap((post) => VIEW_MILESTONES.filter((views) => post.views >= views).map((views) => viewMilestoneNotice(post, views))));
  }

  private offersEndingBetween(after: number, until: number, status?: "ACTIVE"): Promise<OfferFacts[]> {
    let query = this.db
      .selectFrom("offers")
      .select(["id", "vendor_id", "title", "ends_at"])
      .where("ends_at", ">", iso(after))
      .where("ends_at", "<=", iso(until));
    if (status !== undefined) query = query.where("status", "=", status);
    return query.execute();
  }

  /** Records the notices whose causes have none yet; a cause already announced costs one lookup. */
  private async recordNew(notices: NewNotification[]): Promise<number> {
    if (notices.length === 0) return 0;
    const known = new Set<string>();
    for (let start = 0; start < notices.length; start += 500) {
      const keys = notices.slice(start, start + 500).map((notice) => notice.causeKey);
      const rows = await this.db.selectFrom("notifications").select("cause_key").where("cause_key", "in", keys).execute();
      for (const row of rows) known.add(row.cause_key);
    }
    let recorded = 0;
    for (const notice of notices) {
      if (!known.has(notice.causeKey) && (await this.notifications.record(notice))) recorded += 1;
    }
    return recorded;
  }
}
