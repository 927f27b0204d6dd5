// What a page of the catalogue costs at the start of a large catalogue and deep inside it: one
// vendor's posts written straight into a fresh server's database, then the first page and the page
// 10,000 items in timed under each order and with a search.
import { randomUUID } from "node:crypto";
import { join } from "node:path";
import SQLite from "better-sqlite3";
import { serverTarget, startProcess, type RunningProcess } from "./processes.mjs";
import { AUTH_PATH, Vendors } from "./vendors.mjs";

export const CATALOGUE_POSTS = 200_000;
export const DEPTH = 10_000;
const PAGE = 20;
// The largest page the list gives, to walk to the depth in few requests.
const WALK_PAGE = 50;
const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 25;
const CATALOGUE_PATH = "/api/v1/vendor/catalogue/posts";

/** One post in four holds the searched word, so the search has 50,000 matches to page through. */
const SEARCHED = "handloom";
export const DEPTH_CASES = [
  { name: "latest", query: { sort: "latest" } },
  { name: "oldest", query: { sort: "oldest" } },
  { name: "mostViewed", query: { sort: "mostViewed" } },
  { name: "highestReach", query: { sort: "highestReach" } },
  { name: "search", query: { sort: "latest", search: SEARCHED } },
] as const;

export interface DepthCost {
  name: string;
  /** Milliseconds per request for the first page and for the page DEPTH items in. */
  firstMs: number[];
  deepMs: number[];
}

function writeCatalogue(database: SQLite.Database, vendorId: string): void {
  const insert = database.prepare(
    "insert into posts (id, vendor_id, product_name, description, price_amount, currency, tags, media, media_type, status, views, reach, search_text, created_at, updated_at) " +
      "values (?, ?, ?, ?, ?, 'INR', ?, '[]', 'image', 'published', ?, ?, ?, ?, ?)",
  );
  const start = Date.parse("2024-01-01T00:00:00.000Z");
  database.transaction(() => {
    for (let row = 0; row < CATALOGUE_POSTS; row++) {
      const title = row % 4 === 0 ? `Handloom saree ${row}` : `Cotton kurta ${row}`;
      const description = `Item ${row} of the catalogue.`;
      const tags = JSON.stringify(row % 2 === 0 ? ["silk"] : ["cotton"]);
      // Every tenth second holds two posts, and counters repeat, so the id breaks ties on every order.
      const at = new Date(start + Math.floor(row * 0.9) * 1000).toISOString();
      const search = [title, description, ...(JSON.parse(tags) as string[])].join("\n").toLowerCase();
      insert.run(randomUUID(), vendorId, title, description, 100 + (row % 900), tags, (row * 7919) % 5000, (row * 104_729) % 20_000, search, at, at);
    }
  })();
}

async function pageOf(server: RunningProcess, accessToken: string, query: Record<string, string>): Promise<string | null> {
  const answer = await fetch(`${server.origin}${CATALOGUE_PATH}?${new URLSearchParams(query).toString()}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`GET ${CATALOGUE_PATH} answered ${answer.status}: ${text}`);
  return (JSON.parse(text) as { data: { pagination: { nextCursor: string | null } } }).data.pagination.nextCursor;
}

/** The cursor after the first DEPTH items of the list, walked to page by page as a client scrolls. */
async function cursorAtDepth(server: RunningProcess, accessToken: string, query: Record<string, string>): Promise<string> {
  let cursor: string | null = null;
  for (let seen = 0; seen < DEPTH; seen += WALK_PAGE) {
    cursor = await pageOf(server, accessToken, { ...query, limit: String(WALK_PAGE), ...(cursor ? { cursor } : {}) });
    if (cursor === null) throw new Error(`the list ${JSON.stringify(query)} ended before ${DEPTH} items`);
  }
  return cursor as string;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const startedAt = performance.now();
  await work();
  return performance.now() - startedAt;
}

export async function catalogueDepthCosts(): Promise<DepthCost[]> {
  const server = await startProcess(serverTarget);
  const database = new SQLite(join(server.dataDir, "quorvane.sqlite"));
  try {
    database.pragma("busy_timeout = 5000");
    const { access } = await new Vendors(server).signIn();
    const me = await fetch(`${server.origin}${AUTH_PATH}/me`, { headers: { authorization: `Bearer ${access.token}` } });
    writeCatalogue(database, ((await me.json()) as { data: { id: string } }).data.id);

    const costs: DepthCost[] = [];
    for (const { name, query } of DEPTH_CASES) {
      const deep = await cursorAtDepth(server, access.token, query);
      const first = { ...query, limit: String(PAGE) };
      const samples: DepthCost = { name, firstMs: [], deepMs: [] };
      for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
        const firstMs = await timed(() => pageOf(server, access.token, first));
        const deepMs = await timed(() => pageOf(server, access.token, { ...first, cursor: deep }));
        if (round < WARM_UP_ROUNDS) continue;
        samples.firstMs.push(firstMs);
        samples.deepMs.push(deepMs);
      }
      costs.push(samples);
    }
    return costs;
  } finally {
    database.close();
    await server.stop();
  }
}
