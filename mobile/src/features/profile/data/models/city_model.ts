/*
 * Reads cities from a search answer into immutable models and writes single cities back as JSON.
 * CitySearchResponseData passes each object entry to CityModel.fromJson, so a wrongly typed field
 * in one city fails the whole search read.
 */
import { isJsonObject, type JsonObject } from "../../../../app/network/json_values";
import { coordinateNumbers, listOrEmpty, textOr } from "./json_fields";

export interface CityJson {
  id: string;
  name: string;
  state: string;
  country: string;
  isPopular: boolean;
  coordinates: number[];
}

/** A city of the city search; coordinates are [longitude, latitude]. */
export class CityModel {
  readonly coordinates: readonly number[];

  constructor(
    readonly id: string,
    readonly name: string,
    readonly state: string,
    readonly country: string,
    readonly isPopular: boolean,
    coordinates: readonly number[],
  ) {
    // A frozen copy, so later changes to the caller's array cannot reach the model.
    this.coordinates = Object.freeze([...coordinates]);
  }

  static fromJson(json: JsonObject): CityModel {
    // Missing texts become empty, except the country, which becomes "India". Only a real true
    // marks a city popular; the text "true" gives false.
    return new CityModel(
      textOr(json, "", "id", "_id"),
      textOr(json, "", "name"),
      textOr(json, "", "state"),
      textOr(json, "India", "country"),
      json.isPopular === true,
      coordinateNumbers(listOrEmpty(json, "coordinates")),
    );
  }

  toJson(): CityJson {
    return {
      id: this.id,
      name: this.name,
      state: this.state,
      country: this.country,
      isPopular: this.isPopular,
      coordinates: [...this.coordinates],
    };
  }
}

/** The answer of "/cities/search". */
export class CitySearchResponseData {
  readonly cities: readonly CityModel[];

  constructor(cities: readonly CityModel[]) {
    this.cities = Object.freeze([...cities]);
  }

  static fromJson(json: JsonObject): CitySearchResponseData {
    // For [{...}, 3, {...}] the 3 is dropped and the two cities keep their order.
    return new CitySearchResponseData(listOrEmpty(json, "cities").filter(isJsonObject).map(CityModel.fromJson));
  }
}
