/*
 * Tests how expo-location's answers become placemarks and located addresses, with both of its
 * lookups mocked so no device is needed. A forward lookup in the geocoder also makes a reverse
 * lookup of the point it found, so the precision tests prepare both mocks.
 */
import * as Location from "expo-location";

import { geocoder } from "./platform_geocoder";

// Jest hoists this call above the imports, so the geocoder already receives the mocked functions
// when it loads.
jest.mock("expo-location", () => ({ reverseGeocodeAsync: jest.fn(), geocodeAsync: jest.fn() }));

const reverse = jest.mocked(Location.reverseGeocodeAsync);
const forward = jest.mocked(Location.geocodeAsync);

/**
 * A complete address by default; a test sets to null just the parts whose absence it examines.
 */
function anAddress(overrides: Partial<Location.LocationGeocodedAddress> = {}): Location.LocationGeocodedAddress {
  return {
    city: "Jaipur",
    district: "C-Scheme",
    streetNumber: "12",
    street: "MI Road",
    region: "Rajasthan",
    subregion: "Jaipur",
    country: "India",
    postalCode: "302001",
    name: "Panch Batti",
    isoCountryCode: "IN",
    timezone: null,
    formattedAddress: null,
    ...overrides,
  };
}

// Clears recorded calls but not prepared answers, so a test must set the answers it depends on.
beforeEach(() => jest.clearAllMocks());

describe("the Android geocoder", () => {
  // The rows walk down the street fallback: number and street, street alone, then the place name,
  // then an empty string.
  it.each([
    [anAddress(), "12 MI Road"],
    [anAddress({ streetNumber: null }), "MI Road"],
    [anAddress({ streetNumber: null, street: null }), "Panch Batti"],
    [anAddress({ streetNumber: null, street: null, name: null }), ""],
  ])("reads a placemark's parts from %p with the street %p", async (address, street) => {
    reverse.mockResolvedValue([address]);
    await expect(geocoder.placemarksFromCoordinates(26.9, 75.8)).resolves.toEqual([
      { street, locality: "Jaipur", subAdministrativeArea: "Jaipur", administrativeArea: "Rajasthan", country: "India", postalCode: "302001" },
    ]);
    expect(reverse).toHaveBeenCalledWith({ latitude: 26.9, longitude: 75.8 });
  });

  // The name has to be null as well in the second row, since it would otherwise fill in for the
  // street and the precision would stay "address".
  it.each([
    ["a street", anAddress(), "address"],
    ["no street", anAddress({ streetNumber: null, street: null, name: null }), "city"],
  ] as const)("a forward match whose point has %s is of %s precision", async (_case, address, precision) => {
    // The second point must not appear in the result, which keeps the first match alone.
    forward.mockResolvedValue([{ latitude: 26.91, longitude: 75.78 }, { latitude: 1, longitude: 2 }]);
    reverse.mockResolvedValue([address]);
    await expect(geocoder.locationsFromAddress("MI Road, Jaipur")).resolves.toEqual([{ latitude: 26.91, longitude: 75.78, precision }]);
  });

  it("finds nothing for an unknown address", async () => {
    forward.mockResolvedValue([]);
    await expect(geocoder.locationsFromAddress("Nowhere")).resolves.toEqual([]);
  });
});
