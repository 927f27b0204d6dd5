// Stand-in for platform/geocoder in jest (mapped in jest.config.js). Each lookup is recorded;
// it answers at once with the scripted answer (or, after `useGazetteer`, from the built-in
// gazetteer as the web does), or, with `holdAnswers`, waits until the test settles it through
// the recorded call.
import type * as RealGeocoder from "../../src/platform/geocoder";
import {
  emptyPlacemark,
  type GeocodedLocation,
  type Geocoder,
  type Placemark,
} from "../../src/platform/geocoder/geocoder";
import { gazetteerLocations, gazetteerPlacemarks, loadGazetteer } from "../../src/platform/geocoder/gazetteer";
import { deferred, type Deferred } from "./deferred";

export interface ReverseLookup {
  latitude: number;
  longitude: number;
  answer: Deferred<Placemark[]>;
}

export interface ForwardLookup {
  address: string;
  answer: Deferred<GeocodedLocation[]>;
}

export function aPlacemark(overrides: Partial<Placemark> = {}): Placemark {
  return {
    street: "MI Road",
    locality: "Jaipur",
    subAdministrativeArea: "Jaipur",
    administrativeArea: "Rajasthan",
    country: "India",
    postalCode: "302001",
    ...overrides,
  };
}

export class FakeGeocoder implements Geocoder {
  reverseAnswer: Placemark[] | Error = [aPlacemark()];
  forwardAnswer: GeocodedLocation[] | Error = [];
  holdAnswers = false;
  private fromGazetteer = false;
  readonly reverseLookups: ReverseLookup[] = [];
  readonly forwardLookups: ForwardLookup[] = [];

  reset(): void {
    this.reverseAnswer = [aPlacemark()];
    this.forwardAnswer = [];
    this.holdAnswers = false;
    this.fromGazetteer = false;
    this.reverseLookups.length = 0;
    this.forwardLookups.length = 0;
  }

  /** Answers from the built-in gazetteer (cities only, no streets) instead of the scripted answers. */
  useGazetteer(): void {
    this.fromGazetteer = true;
  }

  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const answer = deferred<Placemark[]>();
    this.reverseLookups.push({ latitude, longitude, answer });
    if (this.holdAnswers) return answer.promise;
    if (this.fromGazetteer) {
      void loadGazetteer().then((cities) => answer.resolve(gazetteerPlacemarks(cities, latitude, longitude)));
    } else {
      settle(answer, this.reverseAnswer);
    }
    return answer.promise;
  }

  locationsFromAddress(address: string): Promise<GeocodedLocation[]> {
    const answer = deferred<GeocodedLocation[]>();
    this.forwardLookups.push({ address, answer });
    if (this.holdAnswers) return answer.promise;
    if (this.fromGazetteer) void loadGazetteer().then((cities) => answer.resolve(gazetteerLocations(cities, address)));
    else settle(answer, this.forwardAnswer);
    return answer.promise;
  }
}

function settle<T>(answer: Deferred<T>, value: T | Error): void {
  if (value instanceof Error) answer.reject(value);
  else answer.resolve(value);
}

export const geocoder = new FakeGeocoder();
export { emptyPlacemark };

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealGeocoder = { geocoder, emptyPlacemark };
