// The server's city seed, one file for both. The web build loads it as a script of its own, the
// first time a map or a lookup needs it.
import type seed from "../../../../server/src/modules/cities/india_cities.json";

export type SeedCity = (typeof seed)[number];

export async function loadCitySeed(): Promise<readonly SeedCity[]> {
  return (await import("../../../../server/src/modules/cities/india_cities.json")).default;
}
