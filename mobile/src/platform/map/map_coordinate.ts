import type { MapCoordinate } from "./map_types";

/** Clamps the latitude into -90..90 and wraps the longitude into -180 (included) ..180 (excluded). */
export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const clampedLatitude = Math.min(90, Math.max(-90, latitude));
  const wrappedLongitude =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clampedLatitude, longitude: wrappedLongitude };
}
