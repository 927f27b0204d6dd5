// What the dashboard costs over a store's million events: the events and the daily roll-ups they
// make written straight into a fresh server's database (half a year of them, as the ingestion
// route would have rolled them up), then GET /vendor/dashboard of each period timed against a
// read of a single post of the same server.
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { daysBefore, indiaDay } from "../../server/src/modules/events/india_days.js";
import { serverTarget, startProcess, type RunningProcess } from "./processes.mjs";
import { AUTH_PATH, Vendors } from "./vendors.mjs";

export const DASHBOARD_EVENTS = 1_000_000;
/**
 * Counts today as one of the days, so writeHistory goes back DAYS - 1 = 179 days to find the
 * first.
 */
const DAYS = 180;
const POSTS = 24;
const OFFERS = 3;
const SHOPPERS = 50_000;
const WARM_UP_ROUNDS = 20;
const MEASURED_ROUNDS = 100;
export const DASHBOARD_PERIODS = ["all", "6m"] as const;

// How often each kind comes up, out of 100.
const KIND_SHARES: readonly [string, "store" | "post" | "offer", number][] = [
  ["POST_VIEW", "post", 50],
  ["PROFILE_VIEW", "store", 20],
  ["OFFER_VIEW", "offer", 10],
  ["CONTACT_TAP", "store", 4],
  ["CALL_TAP", "store", 4],
  ["DIRECTION_OPEN", "store", 4],
  ["SHARE", "store", 3],
  ["PRODUCT_SAVE", "post", 3],
  ["FOLLOW", "store", 2],
];

export interface DashboardCost {
  period: string;
  /** Milliseconds per request: the single-row read, and the dashboard of the period. */
  rowMs: number[];
  dashboardMs: number[];
}

/** A small fixed-seed generator, so that every run writes the same history. */
function seeded(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return () => {
    // The product stays below about 7.15e15, under 2^53, so plain number arithmetic is exact and
    // no BigInt is needed.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(random() *
    // n)` is always a valid index into n items.
    return state / 2 ** 32;
  };
}

/**
 * Throws on any non-2xx answer with its body in the message, so a failed request ends the run
 * instead of being timed as a quick one.
 */
async function api(server: RunningProcess, accessToken: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${server.origin}/api/v1${path}`, {
    method,
    headers: { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return JSON.parse(text);
}

const idOf = (answer: unknown): string => (answer as { data: { id: string } }).data.id;

/** The events and, from them, every roll-up row and the posts' and offers' own counters. */
function writeHistory(database: SQLite.Database, vendorId: string, posts: readonly string[], offers: readonly string[]): number {
  // Instants are drawn first, then kind, entity and viewer for each event; adding or reordering a
  // draw changes everything after it.
  const random = seeded(20250301);
  const now = Date.now();
  // The +05:30 offset starts the range at midnight in India, in step with the days indiaDay gives
  // the events.
  const firstMs = Date.parse(`${daysBefore(indiaDay(now), DAYS - 1)}T00:00:00.000+05:30`);
  const insertEvent = database.prepare(
    "insert into analytics_events (id, vendor_id, kind, entity_id, viewer_key, occurred_at, day, counted) values (?, ?, ?, ?, ?, ?, ?, 1)",
  );
  // Keys join their parts with NUL. An empty entity stands for the store as a whole.
  const counts = new Map<string, number>();
  const lastDays = new Map<string, string>();
  const viewers = new Map<string, Set<string>>();
  const running = new Map<string, number>();
  const bump = (key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);
  // In time order, as they would have arrived.
  const instants = Array.from({ length: DASHBOARD_EVENTS }, () => firstMs + Math.floor(random() * (now - firstMs))).sort((a, b) => a - b);
  // One transaction makes the million inserts a single commit, and an error rolls all of it back.
  database.transaction(() => {
    instants.forEach((at, index) => {
      let pick = random() * 100;
      // Walks the shares until the draw is used up: 60 less 50 leaves 10, less 20 falls below
      // zero, so PROFILE_VIEW is taken. The shares add up to 100.
      const [kind, target] = KIND_SHARES.find(([, , share]) => (pick -= share) < 0) ?? (KIND_SHARES[0] as (typeof KIND_SHARES)[number]);
      const entity = target === "post" ? (posts[Math.floor(random() * posts.length)] as string) : target === "offer" ? (offers[Math.floor(random() * offers.length)] as string) : "";
      const viewer = `shopper-${Math.floor(random() * SHOPPERS)}`;
      const day = indiaDay(at);
      insertEvent.run(`event-${index}`, vendorId, kind, entity, viewer, new Date(at).toISOString(), day);
      bump(`${kind}\u0000${entity}\u0000${day}`);
      // Post and offer events also count towards the store-wide series of their kind. Store events
      // already have the empty entity, and a second bump would double them.
      if (entity !== "") bump(`${kind}\u0000\u0000${day}`);
      // Later events overwrite earlier ones, which relies on the time order above: a viewer seen
      // on day 3 and again on day 9 is left with day 9.
      lastDays.set(`${kind}\u0000${entity}\u0000${viewer}`, day);
      const seen = viewers.get(`${kind}\u0000${entity}`) ?? new Set<string>();
      seen.add(viewer);
      viewers.set(`${kind}\u0000${entity}`, seen);
    });
    // Counts each viewer only on their last day, so adding an entity's values from some day
    // onwards gives its distinct viewers since then, with nobody counted twice.
    const lastViewers = new Map<string, number>();
    for (const [key, day] of lastDays) {
      const [kind, entity] = key.split("\u0000");
      const at = `${kind}\u0000${entity}\u0000${day}`;
      lastViewers.set(at, (lastViewers.get(at) ?? 0) + 1);
    }
    const insertDay = database.prepare(
      "insert into analytics_daily (vendor_id, kind, entity_id, day, count, running_count, last_viewers) values (?, ?, ?, ?, ?, ?, ?)",
    );
    // Sorting by key puts each kind and entity together with its days ascending, which the running
    // total needs: daily counts of 3 and 5 store running counts of 3 and 8.
    for (const [key, count] of [...counts].sort(([a], [b]) => (a < b ? -1 : 1))) {
      const [kind = "", entity = "", day = ""] = key.split("\u0000");
      const series = `${kind}\u0000${entity}`;
      const total = (running.get(series) ?? 0) + count;
      running.set(series, total);
      insertDay.run(vendorId, kind, entity, day, count, total, lastViewers.get(key) ?? 0);
    }
    // By now `running` holds each series' final total, which becomes the views; reach is the
    // number of distinct viewers.
    for (const [table, kind, ids] of [["posts", "POST_VIEW", posts], ["offers", "OFFER_VIEW", offers]] as const) {
      const update = database.prepare(`update ${table} set views = ?, reach = ? where id = ?`);
      for (const id of ids) update.run(running.get(`${kind}\u0000${id}`) ?? 0, viewers.get(`${kind}\u0000${id}`)?.size ?? 0, id);
    }
  })();
  // The store-wide series already include the views of single posts and offers, so these three
  // totals are all the views, for the caller to compare with the dashboard.
  return ["PROFILE_VIEW", "POST_VIEW", "OFFER_VIEW"].reduce((sum, kind) => sum + (running.get(`${kind}\u0000`) ?? 0), 0);
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const startedAt = performance.now();
  await work();
  return performance.now() - startedAt;
}

export async function dashboardCosts(): Promise<DashboardCost[]> {
  const server = await startProcess(serverTarget);
  const database = new SQLite(join(server.dataDir, "quorvane.sqlite"));
  try {
    // The server has the same file open, so a write waits up to five seconds for a lock instead of
    // failing at once.
    database.pragma("busy_timeout = 5000");
    const { access } = await new Vendors(server).signIn();
    const token = access.token;
    // AUTH_PATH carries the /api/v1 prefix that api adds itself.
    const vendorId = idOf(await api(server, token, "GET", `${AUTH_PATH.replace("/api/v1", "")}/me`));
    const posts: string[] = [];
    // Creating posts and offers through the API gives writeHistory existing rows whose counters it
    // can update.
    for (let index = 0; index < POSTS; index++) {
      const body = { productName: `Handloom saree ${index}`, description: "Woven by hand.", price: { currency: "INR", amount: 999 }, tags: ["silk"], media: [] };
      posts.push(idOf(await api(server, token, "POST", "/vendor/posts", body)));
    }
    const offers: string[] = [];
    for (let index = 0; index < OFFERS; index++) {
      const starts = Date.now();
      const body = {
        offerTitle: `Festive offer ${index}`,
        discountType: "percentage",
        discountValue: 10 + index,
        startDate: new Date(starts).toISOString(),
        endDate: new Date(starts + 14 * 86_400_000).toISOString(),
        templateId: "festive_gold_banner",
      };
      offers.push(idOf(await api(server, token, "POST", "/vendor/offers", body)));
    }
    const views = writeHistory(database, vendorId, posts, offers);
    // The write held the bench's loop for a while: the server has closed the idle kept-alive socket meanwhile.
    const overview = (await api(server, token, "GET", "/vendor/dashboard?period=all").catch(() => api(server, token, "GET", "/vendor/dashboard?period=all"))) as { data: { overview: { totalViews: number } } };
    // Proves the dashboard reads the rows just written before any timing starts.
    if (overview.data.overview.totalViews !== views) {
      throw new Error(`the dashboard counts ${overview.data.overview.totalViews} views of the ${views} written`);
    }

    const singleRow = `/vendor/catalogue/posts/${posts[0]}`;
    const costs: DashboardCost[] = [];
    for (const period of DASHBOARD_PERIODS) {
      const sample: DashboardCost = { period, rowMs: [], dashboardMs: [] };
      // Both requests alternate within a round, so a slow spell on the machine touches both. Of
      // 120 rounds the first 20 are dropped, leaving 100 samples each.
      for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
        const rowMs = await timed(() => api(server, token, "GET", singleRow));
        const dashboardMs = await timed(() => api(server, token, "GET", `/vendor/dashboard?period=${period}`));
        if (round < WARM_UP_ROUNDS) continue;
        sample.rowMs.push(rowMs);
        sample.dashboardMs.push(dashboardMs);
      }
      costs.push(sample);
    }
    return costs;
  } finally {
    database.close();
    await server.stop();
  }
}
