/*
 * Answers city searches without a token: the query is checked, given its defaults and passed to
 * the in-memory search. A missing or blank q is not an error but gives an empty list.
 */
import { Type, type Static } from "@sinclair/typebox";
import type { FastifyInstance } from "fastify";
import { validationError } from "../../http/app_error.js";
import { success } from "../../http/envelope.js";
import { searchCities } from "./service.js";

const CitySearchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 100 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 50, default: 20 })),
});
type CitySearchQuery = Static<typeof CitySearchQuery>;

export function registerCityRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: CitySearchQuery }>("/cities/search", { schema: { querystring: CitySearchQuery } }, async (request) => {
    // Gives both values a definite type, since the schema marks them optional.
    const { q = "", limit = 20 } = request.query;
    // The schema's integer check lets "1e400" through as Infinity.
    if (!Number.isFinite(limit)) throw validationError("\"limit\" must be a whole number from 1 to 50.");
    return success({ cities: searchCities(q, limit) }, "Cities retrieved successfully.");
  });
}
