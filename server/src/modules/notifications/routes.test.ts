/*
 * Runs the notifications module against a started test app: vendors sign in and read over HTTP,
 * while notices are mostly recorded straight into the app's database through services the tests
 * build themselves. Two extra database handles stand for two server processes wherever something
 * must happen once only. Most time is the test clock's, moved by hand, but the push loop, the
 * stream's lifetime and the waits in the push tests run on real timers. Tests in one group share
 * an app and its clock, so each signs in vendors of its own and looks at their lists alone.
 */
import { randomUUID } from "node:crypto";
import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../../db/database.js";
import { KeysetCursors } from "../../db/keyset_cursor.js";
import { recorded, vendorIdOf, type AnEvent } from "../../../test/analytics_events.js";
import { aLaunchedOffer, at, DAY_MS } from "../../../test/offer_requests.js";
import { aPost } from "../../../test/posts.js";
import { aTempDir, get, json, post, signIn, startTestApp, TEST_PUSH_SETTINGS, withDatabase, type TestApp } from "../../../test/test_app.js";
import { DeviceDeliveries, MAX_ATTEMPTS, retryDelayMs } from "./device_deliveries.js";
import { Notices, welcomeNotice } from "./notices.js";
import type { PushMessage } from "./push_message.js";
import { UnregisteredTokenError, type DevicePushSender } from "./push_senders.js";
import { NotificationService, type NewNotification } from "./service.js";

interface Vendor {
  id: string;
  token: string;
}

/**
 * Signs in, then asks the API for the id, since rows written straight to the database need the id
 * and requests need the token.
 */
async function aVendor(test: TestApp): Promise<Vendor> {
  const { access } = await signIn(test);
  const me = json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", access.token));
  return { id: me.data.id, token: access.token };
}

/**
 * Takes the url without the /api/v1 prefix, as the get and post helpers are given theirs.
 */
function send(test: TestApp, method: "PATCH" | "DELETE", url: string, token: string) {
  return test.app.inject({ method, url: `/api/v1${url}`, headers: { authorization: `Bearer ${token}` } });
}

/**
 * The cause key is new on each call, so repeated notices count as separate ones; a test that needs
 * a fixed cause or an entity overrides the fields.
 */
function aNotice(vendorId: string, overrides: Partial<NewNotification> = {}): NewNotification {
  return { vendorId, type: "SYSTEM", title: "Hello", message: "A notice.", causeKey: `test:${randomUUID()}`, ...overrides };
}

/** A service of its own over the test app's database, as a second process would hold. */
function aServiceOver(db: Db, test: TestApp, pushesToDevices = false): NotificationService {
  // Runs on the test app's clock, so the times it records fit those the app sees. Device pushes
  // stay off unless a test asks for them.
  return new NotificationService({ db, cursors: new KeysetCursors(Buffer.alloc(32)), now: test.clock.now, pushesToDevices });
}

/**
 * Opens two handles on the app's own database, so that calls race as they would between two
 * servers. Both are closed even when the callback fails.
 */
async function withTwoProcesses<T>(test: TestApp, use: (first: Db, second: Db) => Promise<T>): Promise<T> {
  const first = openDatabase(test.config);
  const second = openDatabase(test.config);
  try {
    // The await matters: without it the finally block would destroy the handles while the callback
    // is still using them.
    return await use(first, second);
  } finally {
    await first.destroy();
    await second.destroy();
  }
}

interface Page {
  notifications: { id: string; title: string; isRead: boolean; type: string; entityType?: string; entityId?: string; createdAt: string }[];
  pagination: { hasMore: boolean; nextCursor: string | null };
}

/**
 * Checks the status before reading the body, so a refused request fails here and not later on a
 * missing field.
 */
async function pageOf(test: TestApp, token: string, cursor?: string): Promise<Page> {
  const query = cursor === undefined ? "?limit=20" : `?limit=20&cursor=${encodeURIComponent(cursor)}`;
  const response = await get(test.app, `/vendor/notifications${query}`, token);
  expect(response.statusCode).toBe(200);
  return json<{ data: Page }>(response).data;
}

async function unreadCount(test: TestApp, token: string): Promise<number> {
  return json<{ data: { unreadCount: number } }>(await get(test.app, "/vendor/notifications/unread-count", token)).data.unreadCount;
}

describe("the notification list", () => {
  let test: TestApp;
  beforeAll(async () => {
    test = await startTestApp();
  });
  afterAll(() => test.close());

  it("pages newest first by 20 with cursors until hasMore is false, and refuses a forged cursor", async () => {
    const vendor = await aVendor(test);
    const other = await aVendor(test);
    await withDatabase(test, async (db) => {
      const service = aServiceOver(db, test);
      // The clock stands still when i is a multiple of 5, so n4 and n5 share an instant, as do n24
      // and n25. Those pairs lie exactly where pages of 20 are cut: page one ends between n25 and
      // n24, page two between n5 and n4. A cursor that held the time alone would skip or repeat an
      // item there.
      for (let i = 0; i < 45; i++) {
        // Every fifth pair shares an instant: the id breaks the tie.
        if (i % 5 !== 0) test.clock.advance(1000);
        await service.record(aNotice(vendor.id, { title: `n${i}` }));
      }
      // Gives the other vendor a row in the same table, so a list not limited to its vendor would
      // show it.
      await service.record(aNotice(other.id, { title: "theirs" }));
    });

    const first = await pageOf(test, vendor.token);
    const second = await pageOf(test, vendor.token, first.pagination.nextCursor ?? undefined);
    const third = await pageOf(test, vendor.token, second.pagination.nextCursor ?? undefined);
    expect([first, second, third].map((page) => [page.notifications.length, page.pagination.hasMore])).toEqual([
      [20, true],
      [20, true],
      [5, false],
    ]);
    expect(third.pagination.nextCursor).toBeNull();
    const all = [first, second, third].flatMap((page) => page.notifications);
    // 45 different ids over 20 + 20 + 5 items: nothing was repeated across a page cut and nothing
    // was lost.
    expect(new Set(all.map((item) => item.id)).size).toBe(45);
    expect(all.map((item) => item.title)).not.toContain("theirs");
    const instants = all.map((item) => item.createdAt);
    // Compares times only. Items of one instant look alike here, so their order among themselves
    // is not checked.
    expect(instants).toEqual([...instants].sort().reverse());
    // The clock moved before n44, so it shares its instant with no other notice and is sure to
    // come first.
    expect(all[0]).toMatchObject({ title: "n44", isRead: false, type: "SYSTEM" });
    // A notice without an entity leaves the field out instead of sending null.
    expect(all[0]).not.toHaveProperty("entityId");

    // Keeps what stands before the first dot of a real cursor and replaces the rest, so the
    // refusal can only come from the replaced part.
    const forged = `${first.pagination.nextCursor?.split(".")[0]}.AAAAAAAAAAAAAAAAAAAAAA`;
    const refused = await get(test.app, `/vendor/notifications?cursor=${forged}`, vendor.token);
    expect(refused.statusCode).toBe(400);
    // Another vendor's cursor is not valid for this list either.
    const theirs = await get(test.app, `/vendor/notifications?cursor=${first.pagination.nextCursor}`, other.token);
    expect(theirs.statusCode).toBe(400);
  });

  it("keeps the unread count right through mark-read and delete, and answers 404 for unknown and foreign ids", async () => {
    const vendor = await aVendor(test);
    const other = await aVendor(test);
    await withDatabase(test, async (db) => {
      const service = aServiceOver(db, test);
      for (let i = 0; i < 3; i++) await service.record(aNotice(vendor.id));
      await service.record(aNotice(other.id));
    });
    // The names follow the list's order, not the order of recording; the three notices are
    // otherwise alike.
    const [a, b, c] = (await pageOf(test, vendor.token)).notifications;
    const [theirs] = (await pageOf(test, other.token)).notifications;
    expect(await unreadCount(test, vendor.token)).toBe(3);

    const read = await send(test, "PATCH", `/vendor/notifications/${a?.id}/read`, vendor.token);
    expect(read.statusCode).toBe(200);
    expect(json(read)).toMatchObject({ success: true, data: { id: a?.id, isRead: true } });
    // Marking it again changes nothing.
    expect((await send(test, "PATCH", `/vendor/notifications/${a?.id}/read`, vendor.token)).statusCode).toBe(200);
    // Three unread less one read is 2, although the notice was marked twice.
    expect(await unreadCount(test, vendor.token)).toBe(2);

    // Deleting b, still unread, takes the count from 2 to 1; deleting a, already read, leaves it
    // at 1. A delete that lowered the count regardless would end at 0.
    expect((await send(test, "DELETE", `/vendor/notifications/${b?.id}`, vendor.token)).statusCode).toBe(200);
    expect((await send(test, "DELETE", `/vendor/notifications/${a?.id}`, vendor.token)).statusCode).toBe(200);
    expect(await unreadCount(test, vendor.token)).toBe(1);
    expect((await pageOf(test, vendor.token)).notifications.map((item) => item.id)).toEqual([c?.id]);

    // Another vendor's notice, an id that never existed and one already deleted all get the same
    // answer, so a caller cannot tell a foreign id from an unknown one.
    for (const [method, url] of [
      ["PATCH", `/vendor/notifications/${theirs?.id}/read`],
      ["DELETE", `/vendor/notifications/${theirs?.id}`],
      ["PATCH", `/vendor/notifications/${randomUUID()}/read`],
      ["DELETE", `/vendor/notifications/${b?.id}`],
    ] as const) {
      const response = await send(test, method, url, vendor.token);
      // Method and url are compared along with the status so that a failure names the case that
      // broke.
      expect([method, url, response.statusCode]).toEqual([method, url, 404]);
      expect(json(response)).toMatchObject({ success: false, code: "NOT_FOUND", message: "Notification not found." });
    }
    // The refused calls left the other vendor's notice in place and unread.
    expect(await unreadCount(test, other.token)).toBe(1);
  });
});

describe("notices of events", () => {
  let test: TestApp;
  beforeAll(async () => {
    // The vendor's access token outlives the days these tests pass.
    test = await startTestApp({ accessTokenTtl: 30 * 86_400 });
  });
  afterAll(() => test.close());

  it("announces an offer ending within a day and its end once each, however often and by however many processes it is checked", async () => {
    const vendor = await aVendor(test);
    const start = test.clock.now();
    // Ends 49 hours after the start, so that one move of the clock brings it within its last day
    // and a second takes it past its end.
    const offerId = await aLaunchedOffer(test, vendor.token, { startDate: at(start), endDate: at(start + 2 * DAY_MS + 3_600_000) });
    const later = await aLaunchedOffer(test, vendor.token, { startDate: at(start), endDate: at(start + 30 * DAY_MS) });

    // Four checks at once: two processes, each asking twice for the same moment. The result lists
    // how many notices each check announced.
    const checkTwice = () =>
      withTwoProcesses(test, (first, second) => {
        const now = test.clock.now();
        const notices = [first, second].map((db) => new Notices(db, aServiceOver(db, test), test.clock.now, 60_000));
        return Promise.all(notices.flatMap((each) => [each.checkOffers(now), each.checkOffers(now)]));
      });
    const titles = async () => (await pageOf(test, vendor.token)).notifications.map((item) => [item.title, item.entityType, item.entityId]);

    // With 49 hours left, the offer is not yet within a day of its end.
    await checkTwice();
    expect(await titles()).toEqual([]);

    // 26 hours on, 23 are left. The four counts add up to 1, so a single check made the
    // announcement and the other three found it taken.
    test.clock.advance(DAY_MS + 2 * 3_600_000);
    expect((await checkTwice()).reduce((sum, count) => sum + count, 0)).toBe(1);
    await checkTwice();
    expect(await titles()).toEqual([["Offer ending soon", "OFFER", offerId]]);

    // Now 50 hours after the start, an hour past the end. The second round must add nothing to
    // what the first announced.
    test.clock.advance(DAY_MS);
    await checkTwice();
    await checkTwice();
    expect(await titles()).toEqual([
      ["Offer expired", "OFFER", offerId],
      ["Offer ending soon", "OFFER", offerId],
    ]);
    // The offer that runs for 30 days is still far from its last day and stays unmentioned.
    expect((await titles()).map((row) => row[2])).not.toContain(later);
  });

  it("claims the scheduled offer check for one process per interval", async () => {
    await withTwoProcesses(test, async (first, second) => {
      const notices = [first, second].map((db) => new Notices(db, aServiceOver(db, test), test.clock.now, 60_000));
      // Moves two whole intervals of 60 seconds on, so a claim made at the earlier time has run
      // out.
      test.clock.advance(120_000);
      const claims = await Promise.all(notices.map((each) => each.checkOffersWhenDue()));
      expect(claims.filter(Boolean)).toHaveLength(1);
      // Holds whichever of the two won: the claim belongs to the interval, not to the process that
      // asks.
      expect(await notices[0]?.checkOffersWhenDue()).toBe(false);
      // Exactly one interval later the check is due again, and the second process may claim it
      // even if it held the last claim.
      test.clock.advance(60_000);
      expect(await notices[1]?.checkOffersWhenDue()).toBe(true);
    });
  });

  it("announces each view milestone of a post once, for the post's own vendor", async () => {
    const vendor = await aVendor(test);
    const postId = randomUUID();
    const now = at(test.clock.now());
    // Inserted directly, so the post starts with no views and no recorded events behind it.
    await withDatabase(test, (db) =>
      db
        .insertInto("posts")
        .values({ id: postId, vendor_id: vendor.id, product_name: "Silk kurti", description: "", price_amount: 0, created_at: now, updated_at: now })
        .execute(),
    );
    // Sets the total outright and lets both processes look at the same post at once, as two
    // servers would after counting views.
    const setViewsAndNote = (views: number) =>
      withTwoProcesses(test, async (first, second) => {
        await first.updateTable("posts").set({ views }).where("id", "=", postId).execute();
        const notices = [first, second].map((db) => new Notices(db, aServiceOver(db, test), test.clock.now, 60_000));
        await Promise.all(notices.map((each) => each.notePostViews([postId])));
      });

    // 99 is one short, 100 earns the first notice, 640 adds nothing to it, and 1200 has passed
    // 1,000 without ever having stood on it.
    await setViewsAndNote(99);
    await setViewsAndNote(100);
    await setViewsAndNote(640);
    await setViewsAndNote(1200);
    const items = (await pageOf(test, vendor.token)).notifications;
    // The clock is not moved between the steps, so the order of the two notices is left open; the
    // length check below rules out a third.
    expect(items.map((item) => [item.type, item.title, item.entityType, item.entityId])).toEqual(
      expect.arrayContaining([
        ["MILESTONE", "100 views!", "POST", postId],
        ["MILESTONE", "1,000 views!", "POST", postId],
      ]),
    );
    expect(items).toHaveLength(2);
  });

  it("welcomes a vendor once, even when the welcome is recorded again", async () => {
    const vendor = await aVendor(test);
    // Three recordings run together, two of them through the same handle, so both a repeat within
    // a process and a race between processes are covered.
    await withTwoProcesses(test, (first, second) =>
      Promise.all([first, second, first].map((db) => aServiceOver(db, test).record(welcomeNotice(vendor.id)))),
    );
    const items = (await pageOf(test, vendor.token)).notifications;
    expect(items.map((item) => [item.type, item.title, item.entityType])).toEqual([["SYSTEM", "Welcome to Quorvane", undefined]]);
  });
});

describe("pushes", () => {
  let test: TestApp;
  beforeAll(async () => {
    // A fresh directory for the group, so the outbox holds only lines this app writes.
    const outbox = join(aTempDir("qv-push-"), "push-outbox.jsonl");
    // The app's loop delivers five times a second at least.
    test = await startTestApp({ push: { ...TEST_PUSH_SETTINGS, outbox, pollMs: 50, streamLifetimeMs: 600 } });
  });
  afterAll(() => test.close());

  it("writes a push to the outbox for every device of the vendor, with the texts and the entity in its data", async () => {
    const vendor = await aVendor(test);
    const other = await aVendor(test);
    // The other vendor's phone is registered as well: a push sent to each known device would show
    // up as a third token.
    for (const [who, device] of [
      [vendor, "phone"],
      [vendor, "tablet"],
      [other, "their-phone"],
    ] as const) {
      await post(test.app, "/vendor/devices/fcm-token", { deviceId: device, fcmToken: `token-${device}`, platform: "ANDROID", appVersion: "1.0.0" }, who.token);
    }
    const notice = aNotice(vendor.id, { type: "OFFER", title: "Offer expired", message: "It ended.", entityType: "OFFER", entityId: "offer-1" });
    // Only records the notice; the app's own loop must find the push and write it to the file.
    await withDatabase(test, (db) => aServiceOver(db, test, true).record(notice));

    const file = test.config.push.outbox as string;
    const lines = await eventually(() => {
      // Whole lines only: the file may be there before its first line is, or hold half of one.
      const written = existsSync(file) ? readFileSync(file, "utf8").split("\n").slice(0, -1) : [];
      const found = written.map((line) => JSON.parse(line) as Record<string, unknown>);
      // Waits for two lines or more, not exactly two, so that a surplus push reaches the
      // assertions below and fails there.
      return found.length >= 2 ? found : undefined;
    });
    // The message id has to be the id of the listed notification, as that is what lets the app
    // show a repeated push once.
    const id = (await pageOf(test, vendor.token)).notifications[0]?.id;
    // Sorted because the order in which the devices are served is not part of the rule.
    expect(lines.map((line) => line.token).sort()).toEqual(["token-phone", "token-tablet"]);
    expect(lines[0]).toEqual({
      token: expect.any(String),
      messageId: id,
      notification: { title: "Offer expired", body: "It ended." },
      data: { title: "Offer expired", message: "It ended.", entityType: "OFFER", entityId: "offer-1" },
    });
  });

  it("retries a failed send with back-off until it is delivered, keeping the notification, and drops a token the push service no longer knows", async () => {
    const vendor = await aVendor(test);
    await post(test.app, "/vendor/devices/fcm-token", { deviceId: "flaky-phone", fcmToken: "flaky-token" }, vendor.token);
    await post(test.app, "/vendor/devices/fcm-token", { deviceId: "old-phone", fcmToken: "gone-token" }, vendor.token);
    const sent: string[] = [];
    let failuresLeft = 2;
    const sender: DevicePushSender = {
      send: async (token: string, message: PushMessage) => {
        if (token === "gone-token") throw new UnregisteredTokenError("messaging/registration-token-not-registered");
        // The value is compared before it is lowered: 2 and 1 throw, 0 lets the push through. So
        // the third attempt is the first to succeed.
        if (failuresLeft-- > 0) throw new Error("FCM is unavailable");
        sent.push(`${token}:${message.data.title}`);
      },
    };
    await withDatabase(test, async (db) => {
      // The app's own loop sends to the outbox; these rows are this test's alone through its own clock.
      const clock = { now: test.clock.now() + 365 * DAY_MS };
      // Service and deliveries share this clock, so the test alone decides when a retry comes due.
      const deliveries = new DeviceDeliveries(db, sender, () => clock.now);
      const service = new NotificationService({ db, cursors: new KeysetCursors(Buffer.alloc(32)), now: () => clock.now, pushesToDevices: true });
      await service.record(aNotice(vendor.id, { title: "Retried" }));

      // The first pass drops gone-token and sees flaky-token fail for the first time. The second
      // comes at the same moment, before the retry is due. Both return 0, since only delivered
      // pushes are counted.
      expect(await deliveries.sendDue()).toBe(0);
      expect(await deliveries.sendDue()).toBe(0);
      // Stops one millisecond short of the first delay; the next step completes it, and the
      // attempt made then is the second failure.
      clock.now += retryDelayMs(1) - 1;
      expect(await deliveries.sendDue()).toBe(0);
      clock.now += 1;
      expect(await deliveries.sendDue()).toBe(0);
      // The wait after the second failure is its own delay, and the third attempt delivers.
      clock.now += retryDelayMs(2);
      expect(await deliveries.sendDue()).toBe(1);
      // Even a long wait brings no further send: a delivered push is finished.
      clock.now += retryDelayMs(MAX_ATTEMPTS);
      expect(await deliveries.sendDue()).toBe(0);
    });
    expect(sent).toEqual(["flaky-token:Retried"]);
    expect((await pageOf(test, vendor.token)).notifications.map((item) => item.title)).toContain("Retried");
    // Only the unregistered token costs a device its registration; flaky-phone keeps its own in
    // spite of two failed sends.
    const devices = await withDatabase(test, (db) => db.selectFrom("device_tokens").select("device_id").where("vendor_id", "=", vendor.id).execute());
    expect(devices.map((row) => row.device_id)).toEqual(["flaky-phone"]);
  });

  it("gives up a push after its last attempt and still lists the notification", async () => {
    const vendor = await aVendor(test);
    await post(test.app, "/vendor/devices/fcm-token", { deviceId: "dead-phone", fcmToken: "dead-token" }, vendor.token);
    let attempts = 0;
    await withDatabase(test, async (db) => {
      const clock = { now: test.clock.now() + 2 * 365 * DAY_MS };
      const failing: DevicePushSender = {
        send: async () => {
          attempts += 1;
          throw new Error("down");
        },
      };
      const deliveries = new DeviceDeliveries(db, failing, () => clock.now);
      await aServiceOver(db, test, true).record(aNotice(vendor.id, { title: "Never sent" }));
      // Runs three rounds past the limit, moving the clock on after each, so a push that was not
      // given up would show as more attempts than MAX_ATTEMPTS.
      for (let i = 0; i < MAX_ATTEMPTS + 3; i++) {
        await deliveries.sendDue();
        clock.now += retryDelayMs(MAX_ATTEMPTS);
      }
    });
    expect(attempts).toBe(MAX_ATTEMPTS);
    expect((await pageOf(test, vendor.token)).notifications.map((item) => item.title)).toEqual(["Never sent"]);
  });

  it("streams the vendor's new notifications to the web app as push messages, and nobody else's", async () => {
    const vendor = await aVendor(test);
    const other = await aVendor(test);
    // Recorded before the stream opens and a second older than it, this notice must not be
    // replayed.
    await withDatabase(test, (db) => aServiceOver(db, test).record(aNotice(vendor.id, { title: "Before the stream" })));
    test.clock.advance(1000);
    // Not awaited here: the injected request resolves only when the stream ends, and the notices
    // have to be recorded while it is open.
    const streamed = test.app.inject({ method: "GET", url: "/api/v1/vendor/notifications/stream", headers: { authorization: `Bearer ${vendor.token}` } });
    // A real wait, since moving the test clock would not give the request time to open its stream.
    await new Promise((resolve) => setTimeout(resolve, 150));
    test.clock.advance(1000);
    await withDatabase(test, async (db) => {
      const service = aServiceOver(db, test);
      await service.record(aNotice(other.id, { title: "Not yours" }));
      await service.record(aNotice(vendor.id, { title: "Offer ending soon", message: "Soon.", type: "OFFER", entityType: "OFFER", entityId: "o-1" }));
    });
    // Arrives when the route's timer ends the body, 600 ms after opening with this group's
    // settings.
    const response = await streamed;
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^application\/x-ndjson/);
    // Blank lines are dropped: the route writes one at once to show the channel is open, and more
    // as heartbeats.
    const messages = response.body.split("\n").filter((line) => line.trim() !== "").map((line) => JSON.parse(line) as PushMessage);
    expect(messages).toEqual([
      {
        messageId: expect.any(String),
        notification: { title: "Offer ending soon", body: "Soon." },
        data: { title: "Offer ending soon", message: "Soon.", entityType: "OFFER", entityId: "o-1" },
      },
    ]);
    // A token in the URL does not count; the route takes it from the Authorization header only.
    const refused = await test.app.inject({ method: "GET", url: "/api/v1/vendor/notifications/stream?token=x" });
    expect(refused.statusCode).toBe(401);
  });
});

describe("a closing server", () => {
  it("ends the open push streams instead of waiting for them to run out", async () => {
    // With a lifetime of 60 seconds, a close that waited for the stream to run out would go far
    // beyond the 5 seconds allowed below.
    const test = await startTestApp({ push: { ...TEST_PUSH_SETTINGS, streamLifetimeMs: 60_000 } });
    const vendor = await aVendor(test);
    const streamed = test.app.inject({ method: "GET", url: "/api/v1/vendor/notifications/stream", headers: { authorization: `Bearer ${vendor.token}` } });
    await new Promise((resolve) => setTimeout(resolve, 150));
    const started = Date.now();

    await test.close();

    // The open request still ends as a normal response, because closing the server ends its body
    // before the connections are waited for.
    expect((await streamed).statusCode).toBe(200);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

/**
 * Probes every 25 ms of real time until something other than undefined comes back; null or false
 * would count as found. The deadline is looked at after the probe, so there is always at least one
 * try, and a probe that throws ends the wait at once.
 */
async function eventually<T>(probe: () => T | undefined, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe("view milestones from shoppers' events", () => {
  let test: TestApp;
  beforeAll(async () => {
    test = await startTestApp();
  });
  afterAll(() => test.close());

  it("announces a post's 100th counted view once", async () => {
    const { access } = await signIn(test);
    const vendorId = await vendorIdOf(test, access.token);
    const postId = (await aPost(test, access.token)).id;
    // Each number gives a different viewer key, e.g. 7 gives shopper-0007, and the ranges used
    // below do not overlap, so every view is counted.
    const views = (from: number, count: number): AnEvent[] =>
      Array.from({ length: count }, (_, i) => ({ type: "POST_VIEW", vendorId, postId, viewerKey: `shopper-${String(from + i).padStart(4, "0")}` }));

    expect(await recorded(test, views(0, 50))).toBe(50);
    expect(await recorded(test, views(50, 49))).toBe(49);
    // 50 + 49 makes 99 counted views, one short of the milestone.
    expect((await pageOf(test, access.token)).notifications).toEqual([]);
    // This batch takes the total from 99 to 102, so the milestone is passed in the middle of a
    // batch; the next one, up to 105, must not announce it again.
    expect(await recorded(test, views(99, 3))).toBe(3);
    expect(await recorded(test, views(102, 3))).toBe(3);
    const items = (await pageOf(test, access.token)).notifications;
    expect(items.map((item) => [item.type, item.entityType, item.entityId, item.title])).toEqual([["MILESTONE", "POST", postId, "100 views!"]]);
  });
});
