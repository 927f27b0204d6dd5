/*
 * Tests the city data and the search built on it. The first group reads the JSON file directly and
 * checks the rules the search relies on; the second sends requests to a shared test app, covering
 * prefix matching, order, blank queries and limits.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { get, json, startTestApp, type TestApp } from "../../../test/test_app.js";
import seed from "./india_cities.json" with { type: "json" };
import type { CityJson, SeedCity } from "./service.js";

let test: TestApp;

beforeAll(async () => {
  test = await startTestApp();
});

afterAll(async () => {
  await test.close();
});

const search = async (query: string) => json<{ data: { cities: CityJson[] } }>(await get(test.app, `/cities/search?${query}`)).data.cities;

describe("the city seed", () => {
  const cities = seed as SeedCity[];

  it("holds a few hundred cities with states, coordinates inside India and distinct ids and ranks", () => {
    expect(cities.length).toBeGreaterThanOrEqual(300);
    expect(new Set(cities.map((city) => city.id)).size).toBe(cities.length);
    // Entry n must have rank n, which rules out gaps and duplicates and keeps the file itself in
    // order of popularity.
    expect(cities.map((city) => city.rank)).toEqual(cities.map((_, index) => index + 1));
    for (const city of cities) {
      expect(city.state).not.toBe("");
      // The bounds form a rough box around the country; they would catch swapped coordinates,
      // since a longitude above 68 cannot pass as a latitude.
      expect(city.latitude).toBeGreaterThan(6);
      expect(city.latitude).toBeLessThan(37.5);
      expect(city.longitude).toBeGreaterThan(68);
      expect(city.longitude).toBeLessThan(98);
    }
  });

  it.each([
    ["Mumbai", "Maharashtra", 19.076, 72.8777],
    ["Bengaluru", "Karnataka", 12.9716, 77.5946],
    ["Kolkata", "West Bengal", 22.5726, 88.3639],
    ["Gangtok", "Sikkim", 27.3389, 88.6065],
    ["Panaji", "Goa", 15.4909, 73.8278],
  ])("places %s in %s", (name, state, latitude, longitude) => {
    const city = cities.find((each) => each.name === name);
    // Also catches a city that is not found, before the fallback to 0 below comes into play.
    expect(city?.state).toBe(state);
    // 0.05 degrees of latitude is about 5.5 km, which leaves room for sources that place a city's
    // centre differently.
    expect(Math.abs((city?.latitude ?? 0) - latitude)).toBeLessThan(0.05);
    expect(Math.abs((city?.longitude ?? 0) - longitude)).toBeLessThan(0.05);
  });
});

describe("GET /cities/search", () => {
  it("finds cities by the start of their name, whatever its case, most popular first, without a token", async () => {
    const found = await search("q=PU&limit=20");

    expect(found.length).toBeGreaterThan(1);
    // Coordinates come longitude first, the reverse of the seed's field order. Pune has rank 8,
    // within the 30 that count as popular.
    expect(found[0]).toEqual({ id: "pune-maharashtra", name: "Pune", state: "Maharashtra", country: "India", isPopular: true, coordinates: [73.8554, 18.5196] });
    expect(found.every((city) => city.name.toLowerCase().startsWith("pu"))).toBe(true);
  });

  // Blanks are trimmed to an empty prefix, which finds nothing instead of every city. The last row
  // needs at least three cities starting with "b" to reach its limit.
  it.each([
    ["q=&limit=20", 0],
    ["q=%20%20", 0],
    ["q=zzzz", 0],
    ["q=b&limit=3", 3],
  ])("answers %s with %i cities", async (query, count) => {
    expect(await search(query)).toHaveLength(count);
  });

  it("refuses a limit out of range", async () => {
    expect((await get(test.app, "/cities/search?q=pu&limit=0")).statusCode).toBe(400);
    // A limit of 0 fails the schema's minimum, while 1e400 overflows to Infinity and is refused by
    // the handler's own check.
    expect((await get(test.app, "/cities/search?q=pu&limit=1e400")).statusCode).toBe(400);
  });
});
