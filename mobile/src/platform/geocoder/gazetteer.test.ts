/*
 * Checks the city gazetteer in two ways: the pure lookup functions run on a small hand-made list,
 * and the loader and the web geocoder run on the real seed. The small list keeps expected matches
 * independent of changes to the seed, while the loader test ties the loaded data to the seed file
 * itself.
 */
import { readFileSync } from "fs";
import { join } from "path";

import { citiesNear, distanceKm, gazetteerLocations, gazetteerPlacemarks, loadGazetteer, type GazetteerCity } from "./gazetteer";
import { geocoder as webGeocoder } from "./platform_geocoder.web";

const serverSeed = join(__dirname, "../../../../server/src/modules/cities/india_cities.json");

const city = (name: string, state: string, latitude: number, longitude: number, rank: number): GazetteerCity => ({
  name,
  state,
  latitude,
  longitude,
  rank,
});

/**
 * Chosen for their collisions: Mumbai is contained in Navi Mumbai, and the two Aurangabads differ
 * only by state, position and rank.
 */
const cities = [
  city("Mumbai", "Maharashtra", 19.0728, 72.8826, 1),
  city("Navi Mumbai", "Maharashtra", 19.033, 73.0297, 20),
  city("Pune", "Maharashtra", 18.5196, 73.8554, 8),
  city("Aurangabad", "Maharashtra", 19.8776, 75.3423, 36),
  city("Aurangabad", "Bihar", 24.752, 84.3742, 300),
  city("Jaipur", "Rajasthan", 26.9196, 75.7878, 11),
];

describe("the gazetteer", () => {
  it("holds every city of the server's seed file", async () => {
    // Read straight from disk, not through the loader, so the comparison would catch a dropped,
    // reordered or altered city.
    const seed = JSON.parse(readFileSync(serverSeed, "utf8")) as GazetteerCity[];
    const loaded = await loadGazetteer();
    expect(loaded.map(({ name, state, latitude, longitude, rank }) => [name, state, latitude, longitude, rank])).toEqual(
      seed.map(({ name, state, latitude, longitude, rank }) => [name, state, latitude, longitude, rank]),
    );
    expect(loaded.length).toBeGreaterThan(100);
  });

  it("measures great-circle distances", () => {
    // Mumbai to Pune is about 120 km as the crow flies.
    expect(distanceKm(cities[0]!, cities[2]!)).toBeGreaterThan(115);
    expect(distanceKm(cities[0]!, cities[2]!)).toBeLessThan(125);
    expect(distanceKm(cities[5]!, cities[5]!)).toBe(0);
  });

  it("a point names the nearest city within 25 km, with its state; farther out there is no placemark", () => {
    // This point lies roughly 4 km from Jaipur's centre; the next one is about 95 km away, well
    // past the radius.
    expect(gazetteerPlacemarks(cities, 26.95, 75.8)).toEqual([
      { street: "", locality: "Jaipur", subAdministrativeArea: "", administrativeArea: "Rajasthan", country: "India", postalCode: "" },
    ]);
    expect(gazetteerPlacemarks(cities, 27.5, 76.5)).toEqual([]);
    // Mumbai is about 7.5 km away and Navi Mumbai about 8.6 km, so the order shows the sort; Pune
    // falls outside the 50 km.
    expect(citiesNear(cities, { latitude: 19.05, longitude: 72.95 }, 50, 2).map((nearby) => nearby.city.name)).toEqual([
      "Mumbai",
      "Navi Mumbai",
    ]);
  });

  // Each row settles one tie-break. In "Mumbai Road, Pune" Pune ends later in the text; for Navi
  // Mumbai both names end together and the longer wins; naming Bihar beats the better rank 36 of
  // the Maharashtra Aurangabad, which wins when no state is named.
  it.each([
    ["Shop 4, MI Road, Jaipur, Rajasthan, India", "Jaipur"],
    ["jaipur", "Jaipur"],
    ["Sector 17, Navi Mumbai", "Navi Mumbai"],
    ["Mumbai Road, Pune", "Pune"],
    ["Station Road, Aurangabad, Bihar", "Aurangabad/Bihar"],
    ["Station Road, Aurangabad", "Aurangabad/Maharashtra"],
  ])("%p is found as the centre of %s", (address, expected) => {
    // A state after the slash picks between cities of the same name; without one the first city
    // with that name is expected.
    const [name, state] = expected.split("/");
    const match = cities.find((candidate) => candidate.name === name && (!state || candidate.state === state));
    expect(gazetteerLocations(cities, address)).toEqual([{ latitude: match?.latitude, longitude: match?.longitude, precision: "city" }]);
  });

  // The last address fails because names are compared with a space on either side, so "jaipur"
  // does not match inside "jaipurian".
  it.each(["", "  ", "12 Unknown Lane, Nowhere", "Jaipurian Sweets"])("%p finds nothing", (address) => {
    expect(gazetteerLocations(cities, address)).toEqual([]);
  });

  it("the web geocoder answers from the seed", async () => {
    await expect(webGeocoder.placemarksFromCoordinates(26.92, 75.79)).resolves.toEqual([
      expect.objectContaining({ locality: "Jaipur", administrativeArea: "Rajasthan", country: "India" }),
    ]);
    await expect(webGeocoder.locationsFromAddress("MI Road, Jaipur")).resolves.toEqual([
      expect.objectContaining({ precision: "city" }),
    ]);
  });
});
