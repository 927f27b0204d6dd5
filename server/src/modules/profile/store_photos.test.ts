/*
 * Runs StorePhotoService against a migrated test database and a fake bucket. The test plays the
 * uploading client by putting entries straight into the bucket, which tells the service nothing.
 * Photos therefore show up only once list or requestSlot settles the pending uploads, so each
 * expectation follows such a call.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrateToLatest } from "../../db/database.js";
import { UploadService } from "../../storage/uploads.js";
import { FakeBucket } from "../../../test/fake_bucket.js";
import { anOpenTestDatabase, FakeClock, type OpenTestDatabase } from "../../../test/test_app.js";
import { StorePhotoService } from "./store_photos.js";

describe("store photos in a remote bucket", () => {
  let database: OpenTestDatabase;
  const bucket = new FakeBucket();
  const clock = new FakeClock();
  let photos: StorePhotoService;
  const vendorId = "vendor-with-a-bucket";

  beforeAll(async () => {
    database = await anOpenTestDatabase();
    await migrateToLatest(database.db);
    const now = new Date(clock.now()).toISOString();
    await database.db
      .insertInto("vendors")
      .values({ id: vendorId, mobile: "+919000000002", full_name: null, tokens_valid_after: null, created_at: now, updated_at: now })
      .execute();
    photos = new StorePhotoService(database.db, new UploadService({ db: database.db, store: bucket, now: clock.now }), clock.now);
  });

  afterAll(() => database.close());

  const arrive = (key: string, sizeBytes = 1000, contentType = "image/jpeg") => bucket.objects.set(key, { sizeBytes, contentType });

  const slot = () => {
    // Gives successive slots creation times one second apart, so which of two is older is not a
    // tie.
    clock.advance(1000);
    return photos.requestSlot(vendorId, "image/jpeg", undefined);
  };

  it("count once their objects are found, checked for size and type; past three, the later slots' objects are dropped", async () => {
    const [first, tooLarge, retyped, fourth] = [await slot(), await slot(), await slot(), await slot()];
    expect(await photos.list(vendorId)).toEqual([]);

    arrive(first!.key);
    // 16 MiB is over the 15 MiB that requestSlot sets. The image/png below is an allowed type in
    // itself, but its slot was requested for image/jpeg.
    arrive(tooLarge!.key, 16 * 1024 * 1024);
    arrive(retyped!.key, 1000, "image/png");
    expect((await photos.list(vendorId)).map((photo) => photo.imageId)).toEqual([first!.imageId]);
    expect([bucket.objects.has(tooLarge!.key), bucket.objects.has(retyped!.key)]).toEqual([false, false]);

    const [fifth, sixth] = [await slot(), await slot()];
    // The objects arrive in reverse, yet the slots' age decides: with the first photo at position
    // 0, the fourth takes 1 and the fifth 2, and the sixth then meets the limit in placeStored.
    for (const each of [sixth!, fifth!, fourth!]) arrive(each.key);
    expect((await photos.list(vendorId)).map((photo) => photo.imageId)).toEqual([first!.imageId, fourth!.imageId, fifth!.imageId]);
    expect(bucket.objects.has(sixth!.key)).toBe(false);
  });
});
