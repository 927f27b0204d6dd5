import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../../app.js";
import type { AppConfig } from "../../config.js";
import { openDatabase } from "../../db/database.js";
import type { AnalyticsKind } from "../../db/schema.js";
import { EventService, type ResolvedEvent } from "../events/service.js";

/** The demo store's number: sign in with it and the code the server's console shows. */
export const DEMO_MOBILE = "9876543210";
export const DEMO_HISTORY_DAYS = 90;

const DAY_MS = 86_400_000;
const SHOPPERS = 400;

const PRODUCTS = [
  ["Kaju Katli (500 g)", 450, [235, 200, 140]],
  ["Motichoor Ladoo (1 kg)", 520, [245, 160, 60]],
  ["Rasmalai (6 pieces)", 300, [250, 235, 200]],
  ["Namkeen Mixture (400 g)", 180, [200, 140, 70]],
  ["Gulab Jamun (1 kg)", 380, [150, 70, 40]],
  ["Sohan Papdi Gift Box", 250, [240, 215, 150]],
] as const;

/** A small photo of one colour darkening downwards, as a PNG, so that the demo needs no files. */
export function aPhoto([red, green, blue]: readonly [number, number, number], width = 480, height = 360): Buffer {
  const rows = Array.from({ length: height }, (_, y) => {
    const shade = 1 - (0.35 * y) / height;
    const pixel = [red, green, blue].map((channel) => Math.round(channel * shade));
    return Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => pixel).flat())]);
  });
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A fixed-seed generator: every demo store has the same history. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

class DemoClient {
  token = "";

  constructor(private readonly app: FastifyInstance) {}

  async call<T>(method: "GET" | "POST" | "PUT", url: string, body?: unknown): Promise<T> {
    const answer = await this.app.inject({
      method,
      url: `/api/v1${url}`,
      headers: { "content-type": "application/json", ...(this.token ? { authorization: `Bearer ${this.token}` } : {}) },
      payload: body === undefined ? "" : JSON.stringify(body),
    });
    if (answer.statusCode >= 300) throw new Error(`${method} ${url} answered ${answer.statusCode}: ${answer.body}`);
    return (JSON.parse(answer.body) as { data: T }).data;
  }

  /** Stores the bytes through a presigned upload URL, as the app does. */
  async upload(uploadUrl: string, bytes: Buffer): Promise<void> {
    const url = new URL(uploadUrl);
    const answer = await this.app.inject({ method: "PUT", url: url.pathname + url.search, headers: { "content-type": "image/png" }, payload: bytes });
    if (answer.statusCode >= 300) throw new Error(`the upload answered ${answer.statusCode}: ${answer.body}`);
  }
}

export type DemoOutcome = { kind: "created"; events: number } | { kind: "exists" };

/**
 * The demo store: a vendor under DEMO_MOBILE with a completed profile and three photos, six
 * products with photos, two offers and ninety days of shoppers' events, all written through the
 * app's own routes and services with the clock set back to when each happened. A second run finds
 * the store and changes nothing.
 */
export async function seedDemoStore(settings: AppConfig): Promise<DemoOutcome> {
  const realNow = settings.now;
  const endMs = realNow();
  let clockMs = endMs - DEMO_HISTORY_DAYS * DAY_MS;
  const outboxDir = mkdtempSync(join(tmpdir(), "qv-demo-"));
  const config: AppConfig = {
    ...settings,
    now: () => clockMs,
    // The demo signs itself in once and works through three months with that session.
    accessTokenTtl: (DEMO_HISTORY_DAYS + 1) * 86_400,
    smsOutbox: join(outboxDir, "outbox.jsonl"),
    smsGatewayUrl: undefined,
    smsGatewayToken: undefined,
    log: { level: "silent" },
  };
  const app = await buildApp(config);
  const db = openDatabase(config);
  try {
    const mobile = `+91${DEMO_MOBILE}`;
    if (await db.selectFrom("vendors").select("id").where("mobile", "=", mobile).executeTakeFirst()) return { kind: "exists" };

    const client = new DemoClient(app);
    const number = { countryCode: "+91", mobileNumber: DEMO_MOBILE };
    await client.call("POST", "/vendor/auth/send-otp", number);
    const sent = readFileSync(config.smsOutbox as string, "utf8").trim().split("\n");
    const { code } = JSON.parse(sent[sent.length - 1] as string) as { code: string };
    client.token = (await client.call<{ access: { token: string } }>("POST", "/vendor/auth/verify-otp", { ...number, otp: code })).access.token;
    const vendorId = (await client.call<{ id: string }>("GET", "/vendor/auth/me")).id;

    const storeImages = [];
    for (const [order, colour] of ([[200, 60, 70], [230, 150, 60], [120, 90, 160]] as const).entries()) {
      const slot = await client.call<{ uploadUrl: string; cloudFrontUrl: string; imageId: string }>("POST", "/vendor/profile/images", { mimeType: "image/png" });
      await client.upload(slot.uploadUrl, aPhoto(colour));
      storeImages.push({ imageId: slot.imageId, url: slot.cloudFrontUrl, order });
    }
    await client.call("POST", "/vendor/onboarding/draft", {
      storeName: "Sharma Sweets",
      fullName: "Priya Sharma",
      mainCategory: "food",
      subCategories: ["sweets", "bakery", "cafe", "restaurant", "catering"],
      storeDescription: "Fresh sweets and namkeen every morning since 1987.",
      addressLine: "12 MI Road",
      city: "Jaipur",
      state: "Rajasthan",
      country: "India",
      pincode: "302001",
      latitude: 26.9124,
      longitude: 75.7873,
      storeImages,
      gstNumber: "",
      panNumber: "",
      fssaiLicense: "",
    });

    const posts: string[] = [];
    for (const [productName, amount, colour] of PRODUCTS) {
      const slot = await client.call<{ uploadUrl: string; cloudFrontUrl: string }>("POST", "/vendor/posts/upload-url", { mimeType: "image/png", type: "image" });
      await client.upload(slot.uploadUrl, aPhoto(colour));
      const created = await client.call<{ id: string }>("POST", "/vendor/posts", {
        productName,
        description: `${productName}, made fresh in our Jaipur kitchen.`,
        price: { currency: "INR", amount },
        tags: ["sweets", "jaipur"],
        media: [{ type: "image", url: slot.cloudFrontUrl, order: 0 }],
        subCategory: "sweets",
      });
      posts.push(created.id);
    }

    // The offers started ten days ago and run for another three weeks.
    const offersFrom = endMs - 10 * DAY_MS;
    clockMs = offersFrom;
    const offers: string[] = [];
    for (const [offerTitle, discountValue] of [["Festive Season 20% Off", 20], ["Weekend Sweets Combo", 15]] as const) {
      const launched = await client.call<{ id: string }>("POST", "/vendor/offers", {
        offerTitle,
        offerDescription: "On all sweets boxes.",
        discountType: "percentage",
        discountValue,
        startDate: new Date(offersFrom).toISOString(),
        endDate: new Date(offersFrom + 31 * DAY_MS).toISOString(),
        termsAndConditions: "In-store only.",
        templateId: "festive_gold_banner",
      });
      offers.push(launched.id);
    }

    const events = new EventService({ db, now: () => clockMs });
    let recorded = 0;
    for (const [at, event] of demoHistory(vendorId, posts, offers, endMs - DEMO_HISTORY_DAYS * DAY_MS, offersFrom, endMs)) {
      await events.record(vendorId, [event], at);
      recorded += 1;
    }
    return { kind: "created", events: recorded };
  } finally {
    await db.destroy();
    await app.close();
    if (existsSync(outboxDir)) rmSync(outboxDir, { recursive: true, force: true });
  }
}

/** Shoppers' events of a store that grows busier: a few a day at first, some sixty a day by the end, in time order. */
function demoHistory(vendorId: string, posts: readonly string[], offers: readonly string[], fromMs: number, offersFrom: number, toMs: number): [number, ResolvedEvent][] {
  const random = seeded(17);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Post views first, then store views and the taps: out of 100.
  const mix: [AnalyticsKind, number][] = [
    ["POST_VIEW", 45],
    ["PROFILE_VIEW", 20],
    ["OFFER_VIEW", 10],
    ["CONTACT_TAP", 5],
    ["CALL_TAP", 5],
    ["DIRECTION_OPEN", 5],
    ["SHARE", 3],
    ["PRODUCT_SAVE", 3],
    ["FOLLOW", 3],
    ["OFFER_CLAIM", 1],
  ];
  const history: [number, ResolvedEvent][] = [];
  const days = Math.floor((toMs - fromMs) / DAY_MS);
  for (let day = 0; day < days; day++) {
    const count = 5 + Math.round((55 * day) / days);
    for (let index = 0; index < count; index++) {
      const at = fromMs + day * DAY_MS + Math.floor(random() * DAY_MS);
      let roll = random() * 100;
      let kind = (mix.find(([, share]) => (roll -= share) < 0) ?? mix[0])?.[0] as AnalyticsKind;
      // Before the offers started, their share goes to the products.
      if ((kind === "OFFER_VIEW" || kind === "OFFER_CLAIM") && at < offersFrom) kind = "POST_VIEW";
      // Some products are the store's favourites.
      const post = random() < 0.5 ? (posts[0] as string) : pick(posts);
      const entityId = kind === "POST_VIEW" || kind === "PRODUCT_SAVE" ? post : kind === "OFFER_VIEW" || kind === "OFFER_CLAIM" ? pick(offers) : "";
      history.push([at, { kind, vendorId, entityId, viewerKey: `demo-shopper-${Math.floor(random() * SHOPPERS)}` }]);
    }
  }
  return history.sort(([a], [b]) => a - b);
}
