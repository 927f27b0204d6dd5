import { expect } from "vitest";
import { get, json, post, type TestApp } from "./test_app.js";

export interface AnEvent {
  type: string;
  vendorId: string;
  postId?: string;
  offerId?: string;
  viewerKey: string;
}

/** A shopper's browser as the customer side sends from it: one address per test unless named. */
export function sendEvents(test: TestApp, events: readonly AnEvent[], { from = "203.0.113.7", accessToken }: { from?: string; accessToken?: string } = {}) {
  return post(test.app, "/public/events", { events }, accessToken, from);
}

/** Sends events that must all be accepted; gives how many were counted. */
export async function recorded(test: TestApp, events: readonly AnEvent[], options: { from?: string; accessToken?: string } = {}): Promise<number> {
  const answer = await sendEvents(test, events, options);
  expect(answer.statusCode, answer.body).toBe(200);
  return json<{ data: { counted: number } }>(answer).data.counted;
}

export async function vendorIdOf(test: TestApp, accessToken: string): Promise<string> {
  return json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", accessToken)).data.id;
}
