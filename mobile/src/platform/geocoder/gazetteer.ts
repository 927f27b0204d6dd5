// The built-in gazetteer: the cities of the server's city seed, read from the same file. It is
// loaded on first use, so it stays out of the first screen's script.
import { loadCitySeed, type SeedCity } from "./city_seed";
import type { GeocodedLocation, Placemark } from "./geocoder";

export interface GazetteerCity {
  readonly name: string;
  readonly state: string;
  readonly latitude: number;
  readonly longitude: number;
  /** 1 is the most populous. */
  readonly rank: number;
}

/** A point farther than this from every city's centre has no placemark. */
export const cityRadiusKm = 25;
const earthRadiusKm = 6371;

let loading: Promise<readonly GazetteerCity[]> | null = null;

export function loadGazetteer(): Promise<readonly GazetteerCity[]> {
  loading ??= loadCitySeed().then((seed: readonly SeedCity[]) =>
    seed.map(({ name, state, latitude, longitude, rank }) => ({ name, state, latitude, longitude, rank })),
  );
  return loading;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance. */
export function distanceKm(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const dLatitude = radians(to.latitude - from.latitude);
  const dLongitude = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLatitude / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLongitude / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface NearbyCity {
  readonly city: GazetteerCity;
  readonly distanceKm: number;
}

/** The cities within `withinKm` of the point, nearest first, at most `limit`. */
export function citiesNear(
  cities: readonly GazetteerCity[],
  point: { latitude: number; longitude: number },
  withinKm: number,
  limit: number,
): NearbyCity[] {
  return cities
    .map((city) => ({ city, distanceKm: distanceKm(point, city) }))
    .filter((nearby) => nearby.distanceKm <= withinKm)
    .sort((a, b) => a.distanceKm - b.distanceKm)
    .slice(0, limit);
}

/** The city around a point, as a placemark without street or postal code. */
export function gazetteerPlacemarks(cities: readonly GazetteerCity[], latitude: number, longitude: number): Placemark[] {
  const [nearest] = citiesNear(cities, { latitude, longitude }, cityRadiusKm, 1);
  if (!nearest) return [];
  return [
    {
      street: "",
      locality: nearest.city.name,
      subAdministrativeArea: "",
      administrativeArea: nearest.city.state,
      country: "India",
      postalCode: "",
    },
  ];
}

function words(text: string): string {
  return ` ${text
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9]+/g, " ")
    .trim()} `;
}

/**
 * The city named in an address text (a whole-word match), as its centre: the gazetteer knows
 * cities, not streets. An address runs from the street to the country, so the city named last
 * wins ("Mumbai Road, Pune" is in Pune); of names ending there the longer one ("Navi Mumbai"
 * over "Mumbai"), then a city of a state the text also names, then the more populous.
 */
export function gazetteerLocations(cities: readonly GazetteerCity[], address: string): GeocodedLocation[] {
  const text = words(address);
  if (text.trim() === "") return [];
  const matches = cities.flatMap((city) => {
    const name = words(city.name);
    const at = text.lastIndexOf(name);
    return at < 0 ? [] : [{ city, end: at + name.length, length: name.length, inNamedState: text.includes(words(city.state)) }];
  });
  const [best] = matches.sort(
    (a, b) =>
      b.end - a.end || b.length - a.length || Number(b.inNamedState) - Number(a.inNamedState) || a.city.rank - b.city.rank,
  );
  return best ? [{ latitude: best.city.latitude, longitude: best.city.longitude, precision: "city" }] : [];
}
