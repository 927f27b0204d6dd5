import type { FastifyInstance, FastifyRequest } from "fastify";
import { clientAddressOf } from "../../http/client_address.js";
import { success } from "../../http/envelope.js";
import type { TokenService } from "../auth/token_service.js";
import { PublicEventsBody } from "./schemas.js";
import type { EventService } from "./service.js";

// Fifty events of a few hundred bytes each.
const EVENTS_BODY_LIMIT = 32 * 1024;

/** The vendor whose valid access token came along (a vendor looking at their own store), else null. */
async function signedInVendorId(request: FastifyRequest, tokens: TokenService): Promise<string | null> {
  const token = /^Bearer +(\S+) *$/i.exec(request.headers.authorization ?? "")?.[1];
  if (token === undefined) return null;
  try {
    return (await tokens.verifyAccessToken(token)).id;
  } catch {
    return null;
  }
}

export function registerEventRoutes(app: FastifyInstance, events: EventService, tokens: TokenService): void {
  app.post<{ Body: PublicEventsBody }>(
    "/public/events",
    { schema: { body: PublicEventsBody }, bodyLimit: EVENTS_BODY_LIMIT },
    async (request) => {
      const outcome = await events.ingest(request.body.events, clientAddressOf(request), await signedInVendorId(request, tokens));
      return success(outcome, "Events recorded.");
    },
  );
}
