// The server's city seed, one file for both. Here (Android, jest) it is simply required.
import type seed from "../../../../server/src/modules/cities/india_cities.json";

export type SeedCity = (typeof seed)[number];

export function loadCitySeed(): Promise<readonly SeedCity[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require("../../../../server/src/modules/cities/india_cities.json") as readonly SeedCity[]);
}
