import { Readable } from "node:stream";
import { expect } from "vitest";
import { json, post, type TestApp } from "./test_app.js";

/** The body the app's product form sends, with overrides. */
export function aPostBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productName: "Handloom Silk Saree",
    description: "Pure silk, woven by hand in Kanchipuram.",
    price: { currency: "INR", amount: 2499.0 },
    tags: ["silk", "saree"],
    media: [],
    subCategory: "sarees",
    ...overrides,
  };
}

export interface Slot {
  uploadUrl: string;
  cloudFrontUrl: string;
  key: string;
}

export async function aSlot(test: TestApp, accessToken: string, mimeType = "image/jpeg", type = mimeType.split("/")[0]): Promise<Slot> {
  const answer = await post(test.app, "/vendor/posts/upload-url", { mimeType, type }, accessToken);
  expect(answer.statusCode, answer.body).toBe(200);
  return json<{ data: Slot }>(answer).data;
}

/** The path and query of a URL of the test app. */
export function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

/** A PUT to a presigned URL; the bytes may be a stream (sent chunked) so that large files are never held whole. */
export function putInto(test: TestApp, slot: Slot, contentType: string, body: Buffer | Readable) {
  return test.app.inject({
    method: "PUT",
    url: pathOf(slot.uploadUrl),
    headers: { "content-type": contentType, ...(body instanceof Readable ? { "transfer-encoding": "chunked" } : {}) },
    payload: body,
  });
}

/** A stream of the given number of bytes, a megabyte at a time. */
export function bytesStream(length: number): Readable {
  const megabyte = Buffer.alloc(1024 * 1024, 7);
  let left = length;
  return new Readable({
    read() {
      if (left === 0) {
        this.push(null);
        return;
      }
      const size = Math.min(left, megabyte.length);
      left -= size;
      this.push(megabyte.subarray(0, size));
    },
  });
}

/** A medium uploaded through a post slot of the vendor: its public URL. */
export async function anUploadedMedium(test: TestApp, accessToken: string, mimeType = "image/jpeg"): Promise<string> {
  const slot = await aSlot(test, accessToken, mimeType);
  const stored = await putInto(test, slot, mimeType, Buffer.from(`bytes of a ${mimeType} file`));
  expect(stored.statusCode, stored.body).toBe(200);
  return slot.cloudFrontUrl;
}

export interface PostJson {
  id: string;
  productName: string;
  description: string;
  price: { amount: number; currency: string };
  media: { id: string; type: string; url: string; thumbnail?: string; order: number }[];
  subcategory: string | null;
  tags: string[];
  isAvailable: boolean;
  status: string;
  isArchived: boolean;
  views: number;
  reach: number;
  mediaType: string;
  postedDate: string;
}

export async function aPost(test: TestApp, accessToken: string, overrides: Record<string, unknown> = {}): Promise<PostJson> {
  const answer = await post(test.app, "/vendor/posts", aPostBody(overrides), accessToken);
  expect(answer.statusCode, answer.body).toBe(201);
  return json<{ data: PostJson }>(answer).data;
}
