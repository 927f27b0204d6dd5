import cities from "./india_cities.json" with { type: "json" };

/**
 * One entry of india_cities.json, which the app's built-in gazetteer reads too: a list ordered by
 * `rank` (1 is the most popular), each entry {"id": "pune-maharashtra", "name": "Pune",
 * "state": "Maharashtra", "latitude": 18.5196, "longitude": 73.8554, "rank": 8}, in degrees.
 */
export interface SeedCity {
  id: string;
  name: string;
  state: string;
  latitude: number;
  longitude: number;
  rank: number;
}

/** Cities ranked this high are marked popular. */
const POPULAR_RANKS = 30;

export interface CityJson {
  id: string;
  name: string;
  state: string;
  country: string;
  isPopular: boolean;
  /** [longitude, latitude] */
  coordinates: [number, number];
}

/** Lower case without accents, so that "Pune", "pune" and "Puné" compare alike. */
function searchable(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .trim()
    .toLowerCase();
}

const SEED: readonly (SeedCity & { key: string })[] = (cities as SeedCity[])
  .map((city) => ({ ...city, key: searchable(city.name) }))
  .sort((a, b) => a.rank - b.rank);

/** The cities whose names start with the query, whatever its case, most popular first. */
export function searchCities(query: string, limit: number): CityJson[] {
  const prefix = searchable(query);
  if (prefix === "") return [];
  return SEED.filter((city) => city.key.startsWith(prefix))
    .slice(0, limit)
    .map((city) => ({
      id: city.id,
      name: city.name,
      state: city.state,
      country: "India",
      isPopular: city.rank <= POPULAR_RANKS,
      coordinates: [city.longitude, city.latitude],
    }));
}
