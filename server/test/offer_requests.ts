import type { FastifyInstance, InjectOptions } from "fastify";
import type { OfferAnswer } from "../src/modules/offers/offer_answer.js";
import { json, post, signIn, type TestApp } from "./test_app.js";

export const DAY_MS = 86_400_000;

export type OfferJson = OfferAnswer;

export const at = (ms: number): string => new Date(ms).toISOString();

/** A newly signed-in vendor's access token. */
export async function aVendor(test: TestApp): Promise<string> {
  return (await signIn(test)).access.token;
}

/** The body the offer screen sends by default: 20% off from now for fourteen days. */
export function anOfferLaunch(test: TestApp, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const now = test.clock.now();
  return {
    offerTitle: "Festive Season 40% Off",
    offerDescription: "On all silk kurtis.",
    discountType: "percentage",
    discountValue: 20,
    startDate: at(now),
    endDate: at(now + 14 * DAY_MS),
    termsAndConditions: "In-store only.",
    templateId: "festive_gold_banner",
    templateProperties: { bannerColor: "#d97706", badgeText: "FESTIVE SALE", highlightColor: "#fde68a", textColor: "#FFFFFF" },
    ...overrides,
  };
}

export function launchOffer(test: TestApp, accessToken: string, overrides: Record<string, unknown> = {}) {
  return post(test.app, "/vendor/offers", anOfferLaunch(test, overrides), accessToken);
}

/** Launches an offer that must be accepted, and gives its id. */
export async function aLaunchedOffer(test: TestApp, accessToken: string, overrides: Record<string, unknown> = {}): Promise<string> {
  const response = await launchOffer(test, accessToken, overrides);
  if (response.statusCode !== 201) throw new Error(`the launch answered ${response.statusCode}: ${response.body}`);
  return json<{ data: OfferJson }>(response).data.id;
}

/**
 * A request as the app sends it; `payload` undefined sends no body and no Content-Type,
 * as the app's bodyless PATCH and DELETE do.
 */
export function send(
  app: FastifyInstance,
  method: InjectOptions["method"],
  url: string,
  accessToken: string,
  payload?: string,
) {
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: {
      authorization: `Bearer ${accessToken}`,
      ...(payload === undefined ? {} : { "content-type": "application/json" }),
    },
    ...(payload === undefined ? {} : { payload }),
  });
}
