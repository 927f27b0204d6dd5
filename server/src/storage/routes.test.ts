/*
 * Sends injected requests to the app's upload and media routes, and checks the HTTP answers
 * together with what remains on disk and in the uploads table. The tests create their slots with
 * an UploadService of their own, built on the app's database settings, data folder, clock and
 * signing key; the app then verifies and receives each PUT. App, clock and stored files are shared
 * by all the tests, so each upload test takes a fresh slot.
 */
import { randomBytes } from "node:crypto";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { Readable } from "node:stream";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Db } from "../db/database.js";
import { deriveKey, loadSigningSecret } from "../security/signing_secret.js";
import { get, json, signIn, startTestApp, withDatabase, type TestApp } from "../../test/test_app.js";
import { EmbeddedObjectStore } from "./embedded_store.js";
import { UPLOAD_URL_LIFETIME_MS, UploadService, type UploadSlot } from "./uploads.js";

let test: TestApp;
let db: Db;
let uploads: UploadService;
let vendorId: string;
let otherVendorId: string;

async function vendorIdOf(accessToken: string): Promise<string> {
  return json<{ data: { id: string } }>(await get(test.app, "/vendor/auth/me", accessToken)).data.id;
}

beforeAll(async () => {
  test = await startTestApp();
  // Slots issued the way a module of the app issues them, signed with the app's own key.
  db = openDatabase(test.config);
  // With no configured secret, loadSigningSecret uses the file in the data folder. Secret and
  // purpose must both equal the app's, or the derived keys differ and checkUpload refuses the URLs
  // signed here.
  const signingKey = deriveKey(loadSigningSecret(undefined, test.dataDir), "upload-signing");
  const store = new EmbeddedObjectStore({ dataDir: test.dataDir, publicOrigin: test.config.publicOrigin, signingKey, now: test.clock.now });
  uploads = new UploadService({ db, store, now: test.clock.now });
  // The two sign-ins must yield different vendors, because one is later expected not to find the
  // other's upload.
  vendorId = await vendorIdOf((await signIn(test)).access.token);
  otherVendorId = await vendorIdOf((await signIn(test)).access.token);
});

afterAll(async () => {
  await db.destroy();
  await test.close();
});

const MAX_BYTES = 1024;

function aSlot(contentType = "image/jpeg"): Promise<UploadSlot> {
  return uploads.createSlot(vendorId, { contentType, maxBytes: MAX_BYTES, purpose: "test" });
}

/** The path and query of a URL on the test app's origin. */
function pathOf(url: string): string {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
}

function put(url: string, body: Buffer | Readable, contentType: string | undefined, headers: Record<string, string> = {}) {
  // An undefined content type leaves the header out altogether, which is not the same as sending
  // an empty one.
  return test.app.inject({
    method: "PUT",
    url: pathOf(url),
    headers: { ...(contentType === undefined ? {} : { "content-type": contentType }), ...headers },
    payload: body,
  });
}

function storedFiles(): string[] {
  // The .incoming folder is left out as a name but its contents are listed, so a partly received
  // file that was not removed shows up too.
  const objects = join(test.dataDir, "objects");
  return [...readdirSync(objects).filter((name) => name !== ".incoming"), ...readdirSync(join(objects, ".incoming"))];
}

function statusOf(slot: UploadSlot) {
  return withDatabase(test, (own) => own.selectFrom("uploads").select(["status", "size_bytes"]).where("id", "=", slot.uploadId).executeTakeFirstOrThrow());
}

describe("an upload through a presigned URL", () => {
  it("is stored and served byte for byte from its media URL, as the vendor's upload", async () => {
    // Exactly the limit: 1024 bytes must pass, since only a larger size is refused.
    const bytes = randomBytes(MAX_BYTES);
    const slot = await aSlot();
    expect(slot.publicUrl).toContain(slot.uploadId);
    expect(await uploads.findStored(vendorId, slot.publicUrl)).toBeUndefined();

    const stored = await put(slot.uploadUrl, bytes, "image/jpeg");
    expect(stored.statusCode).toBe(200);
    expect(json(stored)).toMatchObject({ success: true, data: { key: slot.key, sizeBytes: MAX_BYTES } });

    const served = await test.app.inject({ method: "GET", url: pathOf(slot.publicUrl) });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    expect(served.headers).toMatchObject({
      "content-type": "image/jpeg",
      "content-length": String(MAX_BYTES),
      "cache-control": "public, max-age=31536000, immutable",
      "x-content-type-options": "nosniff",
    });
    expect(await uploads.findStored(vendorId, slot.publicUrl)).toEqual({
      uploadId: slot.uploadId,
      vendorId,
      key: slot.key,
      publicUrl: slot.publicUrl,
      purpose: "test",
      contentType: "image/jpeg",
      sizeBytes: MAX_BYTES,
    });
    expect(await uploads.findStored(otherVendorId, slot.publicUrl)).toBeUndefined();
    // The URL still begins with the store's media base, but the extra letter makes a key that no
    // upload has.
    expect(await uploads.findStored(vendorId, `${slot.publicUrl}x`)).toBeUndefined();
  });

  it("is taken once: a second PUT to the same URL changes nothing", async () => {
    const first = randomBytes(10);
    const slot = await aSlot();
    expect((await put(slot.uploadUrl, first, "image/jpeg")).statusCode).toBe(200);

    // Signature, expiry, type and length would still satisfy checkUpload, which keeps no record of
    // use. The 403 therefore has to come from the upload being stored already.
    const again = await put(slot.uploadUrl, randomBytes(10), "image/jpeg");
    expect(again.statusCode).toBe(403);
    expect((await test.app.inject({ method: "GET", url: pathOf(slot.publicUrl) })).rawPayload.equals(first)).toBe(true);
  });
});

const tamper = (url: string, name: string, value: (old: string) => string): string => {
  // Changes one query value and keeps the old signature, so a changed fact no longer agrees with
  // the HMAC made over it.
  const parsed = new URL(url);
  parsed.searchParams.set(name, value(parsed.searchParams.get(name) ?? ""));
  return parsed.toString();
};

const withoutSignature = (url: string): string => {
  const parsed = new URL(url);
  parsed.searchParams.delete("signature");
  return parsed.toString();
};

describe("a PUT that does not match its URL", () => {
  // Two chunks of 1024 and 1 bytes. With no length announced, checkUpload lets the request through
  // and receive has to count: the first chunk just reaches the limit, the second makes 1025, and
  // the file begun in .incoming is removed.
  const chunked = () => Readable.from([randomBytes(MAX_BYTES), randomBytes(1)]);
  // Each row holds a name, the expected status and a function that sends the request once its slot
  // exists. The tampered signature keeps its length, so it reaches the byte comparison. It is sure
  // to differ: 32 bytes make 43 base64url characters, the last of which carries only four bits and
  // cannot be "x".
  it.each([
    ["a tampered signature", 403, (slot: UploadSlot) => put(tamper(slot.uploadUrl, "signature", (s) => `${s.slice(0, -2)}xx`), randomBytes(8), "image/jpeg")],
    ["no signature", 403, (slot: UploadSlot) => put(withoutSignature(slot.uploadUrl), randomBytes(8), "image/jpeg")],
    ["a raised size limit", 403, (slot: UploadSlot) => put(tamper(slot.uploadUrl, "maxBytes", () => "999999"), randomBytes(MAX_BYTES + 1), "image/jpeg")],
    ["a later expiry", 403, (slot: UploadSlot) => put(tamper(slot.uploadUrl, "expires", (e) => String(Number(e) + 3600)), randomBytes(8), "image/jpeg")],
    ["another content type", 403, (slot: UploadSlot) => put(slot.uploadUrl, randomBytes(8), "image/png")],
    ["no content type", 403, (slot: UploadSlot) => put(slot.uploadUrl, randomBytes(8), undefined)],
    ["one byte too many", 413, (slot: UploadSlot) => put(slot.uploadUrl, randomBytes(MAX_BYTES + 1), "image/jpeg")],
    ["too many bytes sent without a length", 413, (slot: UploadSlot) => put(slot.uploadUrl, chunked(), "image/jpeg", { "transfer-encoding": "chunked" })],
    ["an empty file", 400, (slot: UploadSlot) => put(slot.uploadUrl, Buffer.alloc(0), "image/jpeg")],
    [
      "an expired URL",
      403,
      (slot: UploadSlot) => {
        // checkUpload counts the moment of expiry itself as expired, so advancing by exactly the
        // lifetime is enough. The clock is not turned back; later slots are simply issued at the
        // later time.
        test.clock.advance(UPLOAD_URL_LIFETIME_MS);
        return put(slot.uploadUrl, randomBytes(8), "image/jpeg");
      },
    ],
  ])("is refused for %s, with a JSON message, and leaves nothing behind", async (_case, status, send) => {
    // Files from earlier tests are still in the folder, so the comparison is with this list and
    // not with an empty one.
    const before = storedFiles();
    const slot = await aSlot();

    const answer = await send(slot);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers["content-type"]).toMatch(/^application\/json/);
    expect(json(answer)).toMatchObject({ success: false, statusCode: status, message: expect.any(String) });

    expect(storedFiles()).toEqual(before);
    // A refused PUT leaves the row as createSlot made it, with no size recorded.
    expect(await statusOf(slot)).toEqual({ status: "PENDING", size_bytes: null });
    expect((await test.app.inject({ method: "GET", url: pathOf(slot.publicUrl) })).statusCode).toBe(404);
    expect(await uploads.findStored(vendorId, slot.publicUrl)).toBeUndefined();
  });
});

describe("the media route", () => {
  // The objects folder lies inside the data folder, which also holds the signing secret, so
  // joining the first name to it would lead to that file; the second is the same path with its
  // dots and slash escaped. None of the four has the form of a key, a random id plus extension.
  it.each(["../signing-secret", "%2e%2e%2fsigning-secret", "quorvane.sqlite", "not-a-key.jpg"])("finds nothing for %s", async (key) => {
    const answer = await test.app.inject({ method: "GET", url: `/media/${key}` });
    expect(answer.statusCode).toBe(404);
    // Also fails if the answer repeats the requested name, not only if it were to serve something.
    expect(answer.body).not.toContain("signing");
  });
});
