import type { Geocoder } from "./geocoder";
import { gazetteerLocations, gazetteerPlacemarks, loadGazetteer } from "./gazetteer";

/** The built-in gazetteer: it knows India's cities, not their streets. */
export const geocoder: Geocoder = {
  placemarksFromCoordinates: async (latitude, longitude) => gazetteerPlacemarks(await loadGazetteer(), latitude, longitude),
  locationsFromAddress: async (address) => gazetteerLocations(await loadGazetteer(), address),
};
