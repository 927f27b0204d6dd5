/*
 * Exercises the vendor's post routes over HTTP: paging in each sort order, filters, and the
 * changes made to a single post. The paging and filter groups each build one set of posts up front
 * and share it, so a test that adds posts there has to remove them again. Expected orders are
 * worked out from the same sort table that the module exports, and the ids breaking ties are
 * checked along with the sort keys. View and reach counts are written straight to the database,
 * the rest goes through the app.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aPost, anUploadedMedium, type PostJson } from "../../../test/posts.js";
import { get, json, signIn, startTestApp, withDatabase, type TestApp } from "../../../test/test_app.js";
import { POST_SORTS, type PostSort } from "./posts_schemas.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

interface ListItem {
  id: string;
  productName: string;
  /**
   * Views and reach carry the names of the columns they are sorted by, which lets keyOf look them
   * up directly.
   */
  views: number;
  reach: number;
  postedDate: string;
  mediaType: string;
  mediaCount: number;
  thumbnail: string | null;
  status: string;
  isArchived: boolean;
  price: number;
  currency: string;
}

interface Page {
  items: ListItem[];
  pagination: { hasMore: boolean; nextCursor: string | null; count: number };
}

const BASE = "/vendor/catalogue/posts";

/**
 * A write without a payload still carries the JSON content type, so archive and delete are sent
 * here as an empty JSON request; only a GET without a payload goes without it. A string payload is
 * sent as it is, anything else is turned into JSON.
 */
function send(method: "GET" | "PUT" | "PATCH" | "DELETE", url: string, accessToken: string, payload?: unknown, contentType = "application/json") {
  return test.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${accessToken}`, ...(payload === undefined && method === "GET" ? {} : { "content-type": contentType }) },
    ...(payload === undefined ? {} : { payload: typeof payload === "string" ? payload : JSON.stringify(payload) }),
  });
}

async function aPage(accessToken: string, query: Record<string, string>): Promise<Page> {
  const answer = await get(test.app, `${BASE}?${new URLSearchParams(query).toString()}`, accessToken);
  // The body is given as the failure message, so a refused query shows its reason.
  expect(answer.statusCode, answer.body).toBe(200);
  return json<{ data: Page }>(answer).data;
}

/** Every page of a list, in order; `between` runs after each page but the last. */
async function allPages(accessToken: string, query: Record<string, string>, between: (pageIndex: number) => Promise<void> = async () => {}) {
  const pages: Page[] = [];
  let cursor: string | null = null;
  do {
    // The query is spread after the limit, so a caller may override 20. The cursor is added only
    // from the second page on.
    const page: Page = await aPage(accessToken, { limit: "20", ...query, ...(cursor ? { cursor } : {}) });
    pages.push(page);
    cursor = page.pagination.nextCursor;
    expect(page.pagination.hasMore).toBe(cursor !== null);
    // Runs while a further page is still to come, with the index of the page just read, so posts
    // can be added in the middle of a listing.
    if (cursor) await between(pages.length - 1);
  } while (cursor !== null);
  return pages;
}

/**
 * A list item has no created_at; its postedDate stands in for that column. Being ISO text, it
 * compares in time order.
 */
const keyOf = (sort: PostSort, item: ListItem): string | number => {
  const column = POST_SORTS[sort].column;
  return column === "created_at" ? item.postedDate : item[column];
};

/** Whether the items stand in the sort's order, the id breaking ties. */
function inOrder(sort: PostSort, items: readonly ListItem[]): boolean {
  // Each pair of neighbours has to compare the same way: 1 for descending, -1 for ascending. Views
  // 6 followed by 5 gives 1, right for a descending sort. On equal keys the ids are compared
  // instead and must run in the sort's direction too.
  const sign = POST_SORTS[sort].direction === "desc" ? 1 : -1;
  return items.every((item, i) => {
    const before = items[i - 1];
    // The first item has nothing before it, so an empty or single-item list counts as ordered.
    if (before === undefined) return true;
    const [a, b] = [keyOf(sort, before), keyOf(sort, item)];
    const compared = a === b ? (before.id < item.id ? -1 : 1) : a < b ? -1 : 1;
    return compared === sign;
  });
}

/**
 * Goes past the API into the posts table, which gives a test exact counts to sort by.
 */
async function setCounters(id: string, views: number, reach: number): Promise<void> {
  await withDatabase(test, (db) => db.updateTable("posts").set({ views, reach }).where("id", "=", id).execute());
}

/** 45 posts whose dates, views and reach repeat, so that ties are broken by the id. */
async function aCatalogueOf45(accessToken: string): Promise<PostJson[]> {
  const posts: PostJson[] = [];
  for (let i = 0; i < 45; i += 1) {
    // The clock stands still before every third post, so posts 2 and 3 share a date, as do 5 and
    // 6.
    if (i % 3 !== 0) test.clock.advance(1000);
    const created = await aPost(test, accessToken, { productName: `Product ${i}` });
    // Views run from 0 to 6 and reach from 0 to 10, so 45 posts must repeat both. Post 2, for
    // example, gets 2 views and a reach of 26 % 11 = 4.
    await setCounters(created.id, i % 7, (i * 13) % 11);
    posts.push(created);
  }
  return posts;
}

/**
 * Taken from the sort table, so a sort added there is paged by these tests without further work.
 * Its column has to be one that keyOf can read from an item.
 */
const SORTS = Object.keys(POST_SORTS) as PostSort[];

describe("GET /vendor/catalogue/posts paging", () => {
  let accessToken: string;
  let posts: PostJson[];

  // Built once for the group, since the tests only read these 45 posts.
  beforeAll(async () => {
    accessToken = (await signIn(test)).access.token;
    posts = await aCatalogueOf45(accessToken);
  });

  it.each(SORTS)("pages 45 posts as 20, 20 and 5 in %s order, each post once", async (sort) => {
    const pages = await allPages(accessToken, { sort, status: "published" });

    expect(pages.map((page) => page.items.length)).toEqual([20, 20, 5]);
    expect(pages.map((page) => page.pagination.count)).toEqual([20, 20, 5]);
    const items = pages.flatMap((page) => page.items);
    // Both sides are sorted, so this compares which posts came back and how often; the order
    // itself is checked on the next line.
    expect(items.map((item) => item.id).sort()).toEqual(posts.map((post) => post.id).sort());
    expect(inOrder(sort, items)).toBe(true);
  });

  it.each(SORTS)("neither repeats nor skips a post in %s order while posts are added between pages", async (sort) => {
    const added: string[] = [];
    const pages = await allPages(accessToken, { sort }, async (pageIndex) => {
      // One post below or level with the lowest count and one far above the highest, so additions
      // land at both ends of a list sorted by views or reach.
      for (const views of [0, 1000]) {
        // Moves time on before each addition, so the new posts are later than the 45.
        test.clock.advance(pageIndex * 10 + 1);
        const post = await aPost(test, accessToken, { productName: `Added ${sort} ${pageIndex} ${views}` });
        await setCounters(post.id, views, views);
        added.push(post.id);
      }
    });

    const ids = pages.flatMap((page) => page.items.map((item) => item.id));
    expect(new Set(ids).size).toBe(ids.length);
    // Added posts may rightly turn up on later pages, as under an oldest-first sort, so they are
    // taken out before checking that each of the 45 was seen.
    expect(ids.filter((id) => !added.includes(id)).sort()).toEqual(posts.map((post) => post.id).sort());
    // The next sort runs on the same vendor and expects the 45 posts alone. The list of ids is not
    // empty, because 45 posts at 20 a page leave at least two gaps between pages.
    await withDatabase(test, (db) => db.deleteFrom("posts").where("id", "in", added).execute());
  });

  it.each([
    ["a made-up text", () => "not-a-cursor"],
    ["plain JSON in base64", () => Buffer.from(JSON.stringify(["2025-03-01T10:00:00.000Z", "x"])).toString("base64url")],
    ["a cursor with a changed position", (cursor: string) => `${Buffer.from(JSON.stringify([99, "x"])).toString("base64url")}.${cursor.split(".")[1]}`],
    ["a cursor with a clipped signature", (cursor: string) => cursor.slice(0, -3)],
  ])("answers 400 to %s", async (_case, forge) => {
    const { pagination } = await aPage(accessToken, { sort: "mostViewed" });
    // Asks for the order the cursor was made for, so a refusal can only come from the forging.
    const answer = await get(test.app, `${BASE}?sort=mostViewed&cursor=${encodeURIComponent(forge(pagination.nextCursor ?? ""))}`, accessToken);

    expect(answer.statusCode).toBe(400);
    expect(json(answer)).toMatchObject({ success: false, code: "INVALID_CURSOR" });
  });

  it("answers 400 to a cursor of another order, of other filters or of another vendor", async () => {
    const { pagination } = await aPage(accessToken, { sort: "latest" });
    const cursor = encodeURIComponent(pagination.nextCursor ?? "");
    const other = (await signIn(test)).access.token;

    // The first three rows keep the vendor and change the order, the search or the media type; the
    // last keeps the query and changes the vendor. A cursor is thus bound to all of these.
    for (const [query, token] of [
      ["sort=oldest", accessToken],
      ["sort=latest&search=product", accessToken],
      ["sort=latest&mediaType=image", accessToken],
      ["sort=latest", other],
    ] as const) {
      expect((await get(test.app, `${BASE}?${query}&cursor=${cursor}`, token)).statusCode).toBe(400);
    }
  });
});

describe("GET /vendor/catalogue/posts filters", () => {
  let accessToken: string;
  const named: Record<string, PostJson> = {};

  beforeAll(async () => {
    accessToken = (await signIn(test)).access.token;
    const photo = await anUploadedMedium(test, accessToken);
    const video = await anUploadedMedium(test, accessToken, "video/mp4");
    const make = async (name: string, overrides: Record<string, unknown>) => {
      // Each post gets its own second, so the newest-first order the filter tests expect is the
      // reverse of the order of creation.
      test.clock.advance(1000);
      // Tags are emptied by default so that only the words given here can match a search. The
      // stored value is the answer at creation and is not refreshed by later changes.
      named[name] = await aPost(test, accessToken, { tags: [], ...overrides });
    };
    await make("photo", { productName: "Banarasi SAREE", description: "Gold zari.", media: [{ type: "image", url: photo, order: 0 }] });
    await make("video", { productName: "Kurta", description: "A cotton kurta, shown in a Saree fair.", media: [{ type: "video", url: video, order: 0 }] });
    await make("both", { productName: "Lehenga", description: "Bridal.", tags: ["sareE-set"], media: [{ type: "image", url: photo, order: 0 }, { type: "video", url: video, order: 1 }] });
    await make("none", { productName: "Dupatta", description: "Chiffon." });
    await make("percent", { productName: "Flat 50% off", description: "Sale." });
    await make("fifty", { productName: "Flat 500 off", description: "Sale." });
    await make("underscore", { productName: "code a_b", description: "x" });
    await make("axb", { productName: "code axb", description: "x" });
    await make("archived", { productName: "Old saree", description: "Archived." });
    // Archived after creation, so the copy kept under its name still holds the earlier state; the
    // tests use only its id. Its title contains "saree", yet the search below must not find it
    // without asking for archived posts.
    expect((await send("PATCH", `${BASE}/${named.archived?.id}/archive`, accessToken)).statusCode).toBe(200);
  });

  const idsOf = async (query: Record<string, string>) => (await aPage(accessToken, query)).items.map((item) => item.id);
  // Turns names into ids in the order given, so the tables below pin the order as well as the
  // matches.
  const ids = (...names: string[]) => names.map((name) => named[name]?.id);

  // If "%" acted as a wildcard, "50%" would also find "Flat 500 off", and "_" as a wildcard would
  // let "a_b" find "code axb". In the image row, "sa" matches "Sale." twice and "SAREE" once; the
  // post tagged "sareE-set" matches too but is left out because it has a video.
  it.each([
    ["saree in any case, through title, description and tags", { search: "  sAREe " }, ["both", "video", "photo"]],
    ["a % that matches only itself", { search: "50%" }, ["percent"]],
    ["a _ that matches only itself", { search: "a_b" }, ["underscore"]],
    ["videos: posts with a video", { mediaType: "video" }, ["both", "video"]],
    ["photos: posts without a video", { mediaType: "image", search: "sa" }, ["fifty", "percent", "photo"]],
    ["a search and a media type together", { mediaType: "video", search: "kurta" }, ["video"]],
    ["the archived posts", { status: "archived" }, ["archived"]],
    ["nothing for a search that matches nothing", { search: "nothing like it" }, []],
  ])("finds %s", async (_case, query, names) => {
    expect(await idsOf(query)).toEqual(ids(...names));
  });

  it("lists items as the catalogue grid reads them", async () => {
    const [item] = (await aPage(accessToken, { search: "lehenga" })).items;
    const both = named.both as PostJson;
    // An exact match, so an extra field would fail. One video makes the whole post a video, though
    // the thumbnail comes from its first medium, an image. The price is a plain number here, not
    // the amount and currency pair of a single post.
    expect(item).toEqual({
      id: both.id,
      productName: "Lehenga",
      thumbnail: both.media[0]?.url,
      mediaType: "video",
      mediaCount: 2,
      price: 2499,
      currency: "INR",
      views: 0,
      reach: 0,
      status: "published",
      isArchived: false,
      postedDate: both.postedDate,
    });
  });
});

describe("one post", () => {
  let accessToken: string;

  beforeAll(async () => {
    accessToken = (await signIn(test)).access.token;
  });

  // Returns the whole post, not just its status, so the PUT test can compare it in full.
  const statusOf = async (id: string) => json<{ data: PostJson }>(await get(test.app, `${BASE}/${id}`, accessToken)).data;

  it.each([
    ["no body and no Content-Type", undefined, undefined],
    ["no body with a JSON Content-Type", "", "application/json"],
    ["an empty JSON object", "{}", "application/json"],
  ])("is archived, restored and deleted with %s, each answering success", async (_case, payload, contentType) => {
    const { id } = await aPost(test, accessToken);
    // Calls the app directly, because send would add a JSON content type even where the case needs
    // none.
    const write = (method: "PATCH" | "DELETE", url: string) =>
      test.app.inject({
        method,
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${accessToken}`, ...(contentType ? { "content-type": contentType } : {}) },
        ...(payload === undefined ? {} : { payload }),
      });

    // Archiving twice is deliberate in the sequence: the second call has to succeed and leave the
    // post archived.
    for (const [url, status] of [[`${BASE}/${id}/archive`, "archived"], [`${BASE}/${id}/archive`, "archived"], [`${BASE}/${id}/restore`, "published"]] as const) {
      const answer = await write("PATCH", url);
      expect(answer.statusCode).toBe(200);
      expect(json(answer)).toMatchObject({ success: true });
      expect(await statusOf(id)).toMatchObject({ status, isArchived: status === "archived" });
    }
    const deleted = await write("DELETE", `${BASE}/${id}`);
    expect(deleted.statusCode).toBe(200);
    expect(json(deleted)).toMatchObject({ success: true });
    expect((await get(test.app, `${BASE}/${id}`, accessToken)).statusCode).toBe(404);
  });

  it("is replaced whole by PUT: what is left out is cleared, its own media stay, new uploads join", async () => {
    const photo = await anUploadedMedium(test, accessToken);
    // The request spells it subCategory, the answer subcategory.
    const created = await aPost(test, accessToken, { media: [{ type: "image", url: photo, order: 0 }], subCategory: "silk" });
    const newPhoto = await anUploadedMedium(test, accessToken, "image/png");

    // Input is tidied on the way in: the name loses its outer spaces, "inr" becomes "INR", and the
    // tags "Silk", "silk" and " " shrink to a single "silk".
    const replaced = await send("PUT", `${BASE}/${created.id}`, accessToken, {
      productName: " Kanjeevaram Saree ",
      description: "Temple border.",
      price: { amount: 3999.5, currency: "inr" },
      tags: ["Silk", "silk", " "],
      isAvailable: false,
      media: [
        { type: "image", url: newPhoto, order: 0 },
        { type: "image", url: photo, order: 1 },
      ],
    });
    expect(replaced.statusCode, replaced.body).toBe(200);
    const updated = json<{ success: boolean; data: PostJson }>(replaced);
    expect(updated.success).toBe(true);
    expect(updated.data).toMatchObject({
      productName: "Kanjeevaram Saree",
      price: { amount: 3999.5, currency: "INR" },
      tags: ["silk"],
      subcategory: null,
      isAvailable: false,
    });
    expect(updated.data.media.map((medium) => medium.url)).toEqual([newPhoto, photo]);
    // The old photo moves from first to second place but keeps its id, so a medium that stays is
    // not recreated.
    expect(updated.data.media[1]?.id).toBe(created.media[0]?.id);
    expect(await statusOf(created.id)).toEqual(updated.data);

    // With media, tags and availability left out, the post returns to defaults: the earlier false
    // for isAvailable becomes true, and a post without media reads as "image". An amount of 0 is
    // accepted.
    const cleared = await send("PUT", `${BASE}/${created.id}`, accessToken, { productName: "Saree", description: "Plain.", price: { amount: 0, currency: "INR" } });
    expect(json<{ data: PostJson }>(cleared).data).toMatchObject({ media: [], tags: [], subcategory: null, isAvailable: true, mediaType: "image" });
  });

  // The media are functions because an upload needs the running app. The first is a real upload,
  // made by a vendor signed in just for it, so the refusal turns on who owns it.
  it.each([
    ["another vendor's upload", async () => ({ type: "image", url: await anUploadedMedium(test, (await signIn(test)).access.token), order: 0 }), 400],
    ["a made-up URL", async () => ({ type: "image", url: "https://example.com/x.jpg", order: 0 }), 400],
  ])("refuses a PUT with %s", async (_case, medium, status) => {
    const { id } = await aPost(test, accessToken);
    const answer = await send("PUT", `${BASE}/${id}`, accessToken, { productName: "Saree", description: "Silk.", price: { amount: 10, currency: "INR" }, media: [await medium()] });
    expect(answer.statusCode).toBe(status);
    expect(json(answer)).toMatchObject({ code: "INVALID_MEDIA" });
  });

  it("refuses a PUT against the community guidelines with 422", async () => {
    const { id } = await aPost(test, accessToken);
    const answer = await send("PUT", `${BASE}/${id}`, accessToken, { productName: "Shitty saree", description: "Silk.", price: { amount: 10, currency: "INR" } });
    // Text that breaks the guidelines answers 422, apart from the 400 for unusable media.
    expect(answer.statusCode).toBe(422);
  });
});

describe("another vendor's post", () => {
  it("is not found by any post route, and stays as it was", async () => {
    const owner = (await signIn(test)).access.token;
    const intruder = (await signIn(test)).access.token;
    const theirs = await aPost(test, owner);
    // A complete, valid body, so the PUT fails on ownership and not on validation.
    const body = { productName: "Mine now", description: "x", price: { amount: 1, currency: "INR" } };

    const routes = [
      ["GET", `${BASE}/${theirs.id}`, undefined],
      ["PUT", `${BASE}/${theirs.id}`, body],
      ["DELETE", `${BASE}/${theirs.id}`, undefined],
      ["PATCH", `${BASE}/${theirs.id}/archive`, undefined],
      ["PATCH", `${BASE}/${theirs.id}/restore`, undefined],
    ] as const;
    for (const [method, url, payload] of routes) {
      const answer = await send(method, url, intruder, payload);
      expect(answer.statusCode, `${method} ${url}`).toBe(404);
      // The answer says the post was not found and gives no hint that it exists for someone else.
      expect(json(answer)).toMatchObject({ success: false, code: "NOT_FOUND", message: "Post not found." });
    }
    expect((await aPage(intruder, {})).items).toEqual([]);
    // Compared with the post as first created, so neither the refused writes nor the reads may
    // have changed a field.
    expect(json<{ data: PostJson }>(await get(test.app, `${BASE}/${theirs.id}`, owner)).data).toEqual(theirs);
  });
});
