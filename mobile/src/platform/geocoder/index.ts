export type { GeocodedLocation, GeocodePrecision, Geocoder, Placemark } from "./geocoder";
export { emptyPlacemark } from "./geocoder";
export { geocoder } from "./platform_geocoder";
