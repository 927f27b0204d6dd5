/*
 * Checks the remote side of uploads in two halves. The first signs URLs with the real S3 client
 * and made-up credentials, which is local work, and reads the result back piece by piece. The
 * second runs UploadService on a migrated test database with an in-memory bucket, where placing an
 * object stands in for the client's PUT and findStored then accepts or removes it.
 */
import { S3Client } from "@aws-sdk/client-s3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrateToLatest } from "../db/database.js";
import { FakeBucket } from "../../test/fake_bucket.js";
import { anOpenTestDatabase, FakeClock, type OpenTestDatabase } from "../../test/test_app.js";
import { S3ObjectStore } from "./s3_store.js";
import { UPLOAD_URL_LIFETIME_MS, UploadService } from "./uploads.js";

/**
 * The trailing slash is deliberate: the store strips it, so public URLs below have a single slash
 * before the key.
 */
const settings = { bucket: "qv-media", region: "ap-south-1", endpoint: undefined, publicBaseUrl: "https://cdn.example.in/" };
const client = new S3Client({ region: settings.region, credentials: { accessKeyId: "AKIDTEST", secretAccessKey: "secret" } });

describe("the S3 driver's presigned PUT", () => {
  it("binds the content type and expires after fifteen minutes", async () => {
    const clock = new FakeClock();
    const store = new S3ObjectStore(settings, client, clock.now);
    const key = "0b7e4a53-6c1f-4d2e-9a8b-5f3c2d1e0a9b.jpg";

    const url = new URL(await store.presignPut({ key, contentType: "image/jpeg", maxBytes: 100, expiresAtMs: clock.now() + UPLOAD_URL_LIFETIME_MS }));

    expect(url.protocol).toBe("https:");
    expect(url.host).toBe("qv-media.s3.ap-south-1.amazonaws.com");
    expect(url.pathname).toBe(`/${key}`);
    // The lifetime is 15 * 60,000 = 900,000 ms, and signing and expiry read the same fake clock,
    // so exactly 900 seconds remain.
    expect(url.searchParams.get("X-Amz-Expires")).toBe("900");
    expect(url.searchParams.get("X-Amz-Date")).toBe("20250301T100000Z");
    // Content-Type has to be among the signed headers, or the signature would not hold the client
    // to the slot's type.
    expect(url.searchParams.get("X-Amz-SignedHeaders")?.split(";")).toEqual(expect.arrayContaining(["content-type", "host"]));
    expect(url.searchParams.get("X-Amz-Signature")).toMatch(/^[0-9a-f]{64}$/);
  });

  it("serves objects under the public base URL and knows its own URLs only", () => {
    const store = new S3ObjectStore(settings, client);
    expect(store.publicUrl("a.jpg")).toBe("https://cdn.example.in/a.jpg");
    expect(store.keyOf("https://cdn.example.in/a.jpg")).toBe("a.jpg");
    // This host merely starts with the base URL's text; the slash after the base is what tells
    // them apart.
    expect(store.keyOf("https://cdn.example.in.evil.test/a.jpg")).toBeUndefined();
  });
});

describe("an upload to a remote bucket", () => {
  let database: OpenTestDatabase;
  const bucket = new FakeBucket();
  const clock = new FakeClock();
  let uploads: UploadService;
  const vendorId = "vendor-1";

  beforeAll(async () => {
    database = await anOpenTestDatabase();
    await migrateToLatest(database.db);
    const now = new Date(clock.now()).toISOString();
    await database.db
      .insertInto("vendors")
      .values({ id: vendorId, mobile: "+919000000001", full_name: null, tokens_valid_after: null, created_at: now, updated_at: now })
      .execute();
    uploads = new UploadService({ db: database.db, store: bucket, now: clock.now });
  });

  afterAll(() => database.close());

  // Each case gets a new slot limited to 100 bytes of image/jpeg. The limit is inclusive, so 100
  // passes and 101 fails, and an object needs at least one byte.
  it.each([
    ["that fits its slot", { sizeBytes: 100, contentType: "image/jpeg" }, true],
    ["of another type", { sizeBytes: 100, contentType: "text/html" }, false],
    ["larger than its slot allows", { sizeBytes: 101, contentType: "image/jpeg" }, false],
    ["that is empty", { sizeBytes: 0, contentType: "image/jpeg" }, false],
  ])("is checked when used: an object %s is accepted=%s", async (_case, facts, accepted) => {
    const slot = await uploads.createSlot(vendorId, { contentType: "image/jpeg", maxBytes: 100, purpose: "test" });
    // Looking before the object arrives must leave the slot pending, or the second lookup could
    // not succeed.
    expect(await uploads.findStored(vendorId, slot.publicUrl)).toBeUndefined();
    bucket.objects.set(slot.key, facts);

    const found = await uploads.findStored(vendorId, slot.publicUrl);

    if (accepted) {
      expect(found).toMatchObject({ uploadId: slot.uploadId, key: slot.key, sizeBytes: 100, contentType: "image/jpeg" });
      // The row is already stored here, so only the vendor filter can make this undefined.
      expect(await uploads.findStored("someone-else", slot.publicUrl)).toBeUndefined();
    } else {
      expect(found).toBeUndefined();
      // A refusal removes the object as well as its row, so the same URL cannot be settled later.
      expect(bucket.objects.has(slot.key)).toBe(false);
      const row = await database.db.selectFrom("uploads").select("id").where("id", "=", slot.uploadId).executeTakeFirst();
      expect(row).toBeUndefined();
    }
  });
});
