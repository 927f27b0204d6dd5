import * as Location from "expo-location";

import type { GeocodedLocation, Geocoder, Placemark } from "./geocoder";

const text = (value: string | null | undefined) => value?.trim() ?? "";

function placemarkOf(address: Location.LocationGeocodedAddress): Placemark {
  const street = [text(address.streetNumber), text(address.street)].filter((part) => part !== "").join(" ");
  return {
    street: street || text(address.name),
    locality: text(address.city),
    subAdministrativeArea: text(address.subregion),
    administrativeArea: text(address.region),
    country: text(address.country),
    postalCode: text(address.postalCode),
  };
}

async function placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
  return (await Location.reverseGeocodeAsync({ latitude, longitude })).map(placemarkOf);
}

// The platform's forward lookup does not say how exact a match is: a point whose own reverse
// lookup names no street is taken to be a city's (or a district's) centre. Only the best match is kept.
async function locationsFromAddress(address: string): Promise<GeocodedLocation[]> {
  const found = await Location.geocodeAsync(address);
  const first = found[0];
  if (!first) return [];
  let precision: GeocodedLocation["precision"] = "address";
  try {
    const [placemark] = await placemarksFromCoordinates(first.latitude, first.longitude);
    if (!placemark || placemark.street === "") precision = "city";
  } catch {
    // keep "address": the platform did find the text
  }
  return [{ latitude: first.latitude, longitude: first.longitude, precision }];
}

/** The platform geocoder through expo-location. */
export const geocoder: Geocoder = { placemarksFromCoordinates, locationsFromAddress };
