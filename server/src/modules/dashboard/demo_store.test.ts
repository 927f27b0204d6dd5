/*
 * Seeds the demo store once, then reads it back through the API as the signed-in vendor. The
 * seeding builds an app of its own from the test app's config, so these reads also show that both
 * work on the same data.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { get, json, signIn, startTestApp, type TestApp } from "../../../test/test_app.js";
import { DEMO_MOBILE, seedDemoStore, type DemoOutcome } from "./demo_store.js";

let test: TestApp;
let first: DemoOutcome;

// Seeding writes about 2,900 events one at a time, hence the minute allowed for this hook.
beforeAll(async () => {
  test = await startTestApp();
  first = await seedDemoStore(test.config);
}, 60_000);

afterAll(() => test.close());

it("makes a signed-up store with photos, products, offers and a history that grows towards today", async () => {
  expect(first).toEqual({ kind: "created", events: expect.any(Number) });
  const token = (await signIn(test, DEMO_MOBILE)).access.token;
  const session = json<{ data: { isProfileCompleted: boolean } }>(await get(test.app, "/vendor/auth/me", token)).data;
  expect(session.isProfileCompleted).toBe(true);
  const profile = json<{ data: { storeName: string; storeImages: unknown[] } }>(await get(test.app, "/vendor/profile", token)).data;
  // Each {} matches any object, so this checks that there are exactly three images and nothing
  // about their fields.
  expect(profile).toMatchObject({ storeName: "Sharma Sweets", storeImages: [{}, {}, {}] });

  const dashboard = async (period: string) =>
    json<{ data: { overview: Record<string, number>; topProducts: { thumbnail: string }[]; offerAnalytics: unknown[] } }>(
      await get(test.app, `/vendor/dashboard?period=${period}`, token),
    ).data;
  const all = await dashboard("all");
  const week = await dashboard("7d");
  expect(all.overview.productsListed).toBe(6);
  // Six products are listed, but the top list stops at five.
  expect(all.topProducts).toHaveLength(5);
  expect(all.topProducts.every((product) => product.thumbnail.includes("/media/"))).toBe(true);
  expect(all.offerAnalytics).toHaveLength(2);
  for (const counter of ["profileViews", "productViews", "followers", "contactTaps", "callTaps", "directionOpened", "savedProducts", "shares"]) {
    expect(week.overview[counter], counter).toBeGreaterThan(0);
    // Strictly greater, so each counter also needs events from before the last week.
    expect(all.overview[counter], counter).toBeGreaterThan(week.overview[counter] as number);
  }
});

it("changes nothing when run again", async () => {
  // Relies on the run in beforeAll, which left the vendor's number in the database.
  expect(await seedDemoStore(test.config)).toEqual({ kind: "exists" });
});
