import { sql, type Compilable, type Expression } from "kysely";
import { CompiledOnce } from "../../db/compiled_once.js";
import type { Db } from "../../db/database.js";
import type { AnalyticsKind } from "../../db/schema.js";
import { AppError } from "../../http/app_error.js";
import { storedMedia } from "../posts/content.js";
import { daysBefore, indiaDay } from "../events/india_days.js";
import { ANALYTICS_KINDS, WHOLE_STORE } from "../events/service.js";

/** Each period ends now and reaches back over whole India days, today included; "all" has no start. */
export const PERIOD_DAYS = { all: null, "7d": 7, "30d": 30, "3m": 90, "6m": 180 } as const;
export type PeriodCode = keyof typeof PERIOD_DAYS;

const TOP_PRODUCTS = 5;
const LISTED_OFFERS = 20;

export type StoreCounts = Record<AnalyticsKind, number>;

export interface DashboardOverview {
  totalViews: number;
  profileViews: number;
  followers: number;
  productsListed: number;
  productViews: number;
  savedProducts: number;
  shares: number;
  contactTaps: number;
  callTaps: number;
  directionOpened: number;
}

export interface TopProduct {
  postId: string;
  productName: string;
  views: number;
  thumbnail: string;
}

export interface OfferAnalyticsItem {
  offerId: string;
  offerTitle: string;
  views: number;
  reach: number;
}

/** A series' running count on its latest day before `before` (or on its latest day at all), as a subquery. */
function runningCount(db: Db, vendorId: string, kind: AnalyticsKind, entity: string | Expression<string>, before: string | undefined) {
  let query = db
    .selectFrom("analytics_daily")
    .select("analytics_daily.running_count")
    .where("analytics_daily.vendor_id", "=", vendorId)
    .where("analytics_daily.kind", "=", kind)
    .where("analytics_daily.entity_id", "=", entity);
  if (before !== undefined) query = query.where("analytics_daily.day", "<", before);
  return query.orderBy("analytics_daily.day", "desc").limit(1);
}

function postNotFound(): AppError {
  return new AppError(404, "POST_NOT_FOUND", "Post not found.");
}

function thumbnailOf(media: string): string | null {
  const first = storedMedia({ media })[0];
  return first === undefined ? null : (first.thumbnail ?? first.url);
}

/** A post's views in the period: its counter now less its running count before the period. */
function periodViews(post: { views: number; before: number | string | null }): number {
  return Math.max(0, post.views - Number(post.before ?? 0));
}

type StoreCountsRow = Record<string, number | string | null>;

/** The whole store's running count of every kind now and, with a start, on the last day before it. */
function storeCountsQuery(db: Db, vendorId: string, start: string | undefined) {
  return db.selectNoFrom(() =>
    ANALYTICS_KINDS.flatMap((kind) => {
      const now = runningCount(db, vendorId, kind, WHOLE_STORE, undefined).as(`${kind}_now`);
      return start === undefined ? [now] : [now, runningCount(db, vendorId, kind, WHOLE_STORE, start).as(`${kind}_before`)];
    }),
  );
}

/** The vendor's posts with their view counter and, with a start, their running count before it. */
function postsWithViews(db: Db, vendorId: string, start: string | undefined) {
  return db
    .selectFrom("posts")
    .select(["id", "product_name", "media", "views"])
    .select(start === undefined ? sql.lit(0).as("before") : runningCount(db, vendorId, "POST_VIEW", sql.ref<string>("posts.id"), start).as("before"))
    .where("vendor_id", "=", vendorId);
}

type ViewedPostRow = { id: string; product_name: string; media: string; views: number; before: number | string | null };

type ViewedOfferRow = { id: string; title: string; views: number; reach: number; before?: number | null; period_reach?: number | string | null };

/** The vendor's viewed offers with, for a period, their running count before it and the shoppers who saw each in it. */
function offersWithViews(db: Db, vendorId: string, start: string | undefined) {
  return db
    .selectFrom("offers")
    .select(["id", "title", "views", "reach"])
    .$if(start !== undefined, (query) =>
      query.select((eb) => [
        runningCount(db, vendorId, "OFFER_VIEW", sql.ref<string>("offers.id"), start).as("before"),
        eb
          .selectFrom("analytics_daily")
          .select((inner) => inner.fn.coalesce(inner.fn.sum<number | string>("last_viewers"), sql.lit(0)).as("viewers"))
          .where("analytics_daily.vendor_id", "=", vendorId)
          .where("analytics_daily.kind", "=", "OFFER_VIEW")
          .whereRef("analytics_daily.entity_id", "=", "offers.id")
          .where("analytics_daily.day", ">=", start as string)
          .as("period_reach"),
      ]),
    )
    .where("vendor_id", "=", vendorId)
    .where("views", ">", 0);
}

/** A query of each shape, all time and since a day, compiled once. */
class ByPeriod<Row> {
  private readonly allTime: CompiledOnce<[vendorId: string], Row>;
  private readonly since: CompiledOnce<[vendorId: string, start: string], Row>;

  constructor(
    private readonly db: Db,
    build: (db: Db, vendorId: string, start: string | undefined) => Compilable<Row>,
  ) {
    this.allTime = new CompiledOnce((vendorId) => build(db, vendorId, undefined));
    this.since = new CompiledOnce((vendorId, start) => build(db, vendorId, start));
  }

  async rows(vendorId: string, start: string | undefined): Promise<Row[]> {
    return (await (start === undefined ? this.allTime.run(this.db, vendorId) : this.since.run(this.db, vendorId, start))).rows;
  }
}

/**
 * The dashboard's counters, read from the daily roll-ups: a series' count over a period ending now
 * is its running count today less its running count on the last day before the period, so every
 * read is a few index seeks per counter whatever the number of events. Its queries are large, and
 * building and compiling one cost more than running it, so each shape is compiled once.
 */
export class DashboardService {
  private readonly storeCountsQueries: ByPeriod<StoreCountsRow>;
  private readonly viewedPostsQueries: ByPeriod<ViewedPostRow>;
  private readonly viewedOffersQueries: ByPeriod<ViewedOfferRow>;

  constructor(private readonly options: { db: Db; now: () => number }) {
    this.storeCountsQueries = new ByPeriod(options.db, storeCountsQuery);
    this.viewedPostsQueries = new ByPeriod(options.db, (db, vendorId, start) => postsWithViews(db, vendorId, start).where("views", ">", 0));
    this.viewedOffersQueries = new ByPeriod(options.db, offersWithViews);
  }

  /** The first India day of the period, or undefined for all time. */
  private startOf(period: PeriodCode): string | undefined {
    const days = PERIOD_DAYS[period];
    return days === null ? undefined : daysBefore(indiaDay(this.options.now()), days - 1);
  }

  /** The whole store's count of every kind over the period. */
  async storeCounts(vendorId: string, period: PeriodCode): Promise<StoreCounts> {
    const start = this.startOf(period);
    const [row = {}] = await this.storeCountsQueries.rows(vendorId, start);
    const value = (key: string) => Number(row[key] ?? 0);
    return Object.fromEntries(ANALYTICS_KINDS.map((kind) => [kind, Math.max(0, value(`${kind}_now`) - value(`${kind}_before`))])) as StoreCounts;
  }

  async overview(vendorId: string, period: PeriodCode): Promise<{ overview: DashboardOverview; topProducts: TopProduct[]; offerAnalytics: OfferAnalyticsItem[] }> {
    const [counts, listed, topProducts, offerAnalytics] = await Promise.all([
      this.storeCounts(vendorId, period),
      this.options.db
        .selectFrom("posts")
        .select((eb) => eb.fn.countAll<number | string>().as("count"))
        .where("vendor_id", "=", vendorId)
        .where("status", "=", "published")
        .executeTakeFirstOrThrow(),
      this.topProducts(vendorId, period),
      this.offerAnalytics(vendorId, period),
    ]);
    return {
      overview: {
        totalViews: counts.PROFILE_VIEW + counts.POST_VIEW + counts.OFFER_VIEW,
        profileViews: counts.PROFILE_VIEW,
        followers: Math.max(0, counts.FOLLOW - counts.UNFOLLOW),
        productsListed: Number(listed.count),
        productViews: counts.POST_VIEW,
        savedProducts: counts.PRODUCT_SAVE,
        shares: counts.SHARE,
        contactTaps: counts.CONTACT_TAP,
        callTaps: counts.CALL_TAP,
        directionOpened: counts.DIRECTION_OPEN,
      },
      topProducts,
      offerAnalytics,
    };
  }

  /**
   * The most viewed posts of the period. A post's own view counter is its running count today, so
   * only posts ever viewed are looked at, each with one seek for its count before the period.
   */
  async topProducts(vendorId: string, period: PeriodCode): Promise<TopProduct[]> {
    const rows = await this.viewedPostsQueries.rows(vendorId, this.startOf(period));
    return rows
      .map((row) => ({ postId: row.id, productName: row.product_name, views: periodViews(row), thumbnail: thumbnailOf(row.media) ?? "" }))
      .filter((product) => product.views > 0)
      .sort((a, b) => b.views - a.views || (a.postId < b.postId ? -1 : 1))
      .slice(0, TOP_PRODUCTS);
  }

  /** The offers viewed in the period, most viewed first, with the shoppers who saw each. */
  async offerAnalytics(vendorId: string, period: PeriodCode): Promise<OfferAnalyticsItem[]> {
    const start = this.startOf(period);
    const rows = await this.viewedOffersQueries.rows(vendorId, start);
    return rows
      .map((row) => ({
        offerId: row.id,
        offerTitle: row.title,
        views: row.views - Number(row.before ?? 0),
        reach: start === undefined ? row.reach : Number(row.period_reach ?? 0),
      }))
      .filter((offer) => offer.views > 0)
      .sort((a, b) => b.views - a.views || (a.offerId < b.offerId ? -1 : 1))
      .slice(0, LISTED_OFFERS);
  }

  /** One of the vendor's posts over the period; another vendor's post is not found, like a missing one. */
  async postAnalytics(vendorId: string, postId: string, period: PeriodCode) {
    const post = await postsWithViews(this.options.db, vendorId, this.startOf(period)).where("id", "=", postId).executeTakeFirst();
    if (post === undefined) throw postNotFound();
    const thumbnail = thumbnailOf(post.media);
    return {
      postId: post.id,
      productName: post.product_name,
      ...(thumbnail === null ? {} : { thumbnail }),
      views: periodViews(post),
    };
  }
}
