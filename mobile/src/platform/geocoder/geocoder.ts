/** Address parts of a point; a part the platform does not know is "". */
export interface Placemark {
  readonly street: string;
  readonly locality: string;
  readonly subAdministrativeArea: string;
  readonly administrativeArea: string;
  readonly country: string;
  readonly postalCode: string;
}

/** "city": only the city of the address was found (its centre), not the street. */
export type GeocodePrecision = "address" | "city";

export interface GeocodedLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly precision: GeocodePrecision;
}

export interface Geocoder {
  /** Reverse lookup, best match first; empty when nothing is known there. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Forward lookup of an address text, best match first; empty when nothing matches. */
  locationsFromAddress(address: string): Promise<GeocodedLocation[]>;
}

export const emptyPlacemark: Placemark = {
  street: "",
  locality: "",
  subAdministrativeArea: "",
  administrativeArea: "",
  country: "",
  postalCode: "",
};
