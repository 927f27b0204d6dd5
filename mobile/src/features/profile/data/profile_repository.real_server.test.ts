/**
 * @jest-environment node
 */
import axios from "axios";

import { caught } from "../../../../test/api_failures";
import { signedInProfileRepository } from "../../../../test/profile_real_server";
import { type RealServer, startRealServer } from "../../../../test/real_server";
import { S3Uploader, type UploadableFile } from "../../../app/network/s3_uploader";
import { container } from "../../../platform/container";
import { UpdateVendorProfileRequest } from "./models/update_vendor_profile_request";
import { isGuid } from "./models/vendor_profile_details_model";

// Jest hoists this call above the imports, so code that loads navigation gets this stub, whose
// route is fixed and whose offAllNamed just resolves.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

// The limit covers hooks as well as tests, so starting the server in beforeAll gets a minute too
// instead of Jest's default five seconds.
jest.setTimeout(60_000);

// A 1x1 PNG.
const pngBytes = Uint8Array.from(
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
    "base64",
  ),
);

/**
 * The bytes come from the closure, so the path is only a label and nothing is read from disk.
 */
function aPickedFile(bytes: Uint8Array, path = "/data/picked/shop front.png"): UploadableFile {
  return { path, readBytes: async () => bytes };
}

let server: RealServer;

beforeAll(async () => {
  server = await startRealServer({ ownOrigin: true });
});

afterAll(async () => {
  // afterAll still runs when beforeAll throws; server is undefined then, and the optional call
  // keeps a TypeError from joining the startup error.
  await server?.stop();
});

afterEach(() => container.reset());

describe("ProfileRepository and S3Uploader against the real server", () => {
  it("uploads a store photo through its slot, reads it back from its media URL and deletes it", async () => {
    const { repository } = await signedInProfileRepository(server, "9876500101");

    const updated = await repository.updateProfile(new UpdateVendorProfileRequest({ storeName: " Asha Bakes " }));
    expect(updated.storeName).toBe("Asha Bakes");

    const slot = await repository.requestProfileImageUpload("image/png");
    expect(isGuid(slot.imageId)).toBe(true);
    expect(slot.cloudFrontUrl).toContain(slot.imageId);

    const progress: [number, number][] = [];
    const uploaded = await repository.uploadStoreImageToS3(slot, aPickedFile(pngBytes), "image/png", (sent, total) =>
      progress.push([sent, total]),
    );
    expect(uploaded).toBe(true);
    // Only the last report is checked, since how many arrive depends on the transport. With no
    // report at all, at(-1) is undefined and this fails.
    expect(progress.at(-1)).toEqual([pngBytes.byteLength, pngBytes.byteLength]);

    // The media URL is read with plain axios rather than the repository. Without "arraybuffer",
    // axios would decode the PNG as text and the byte comparison would fail.
    const media = await axios.get<ArrayBuffer>(slot.cloudFrontUrl, { responseType: "arraybuffer" });
    expect(media.headers["content-type"]).toBe("image/png");
    expect(new Uint8Array(media.data)).toEqual(pngBytes);

    // The local server's plain-http media URL survives the media URL rule.
    const profile = await repository.fetchProfile();
    expect(profile.storeName).toBe("Asha Bakes");
    expect(profile.storeImages.map((photo) => [photo.imageId, photo.url])).toEqual([[slot.imageId, slot.cloudFrontUrl]]);
    expect((await repository.getCachedProfile())?.storeImages).toHaveLength(1);

    await repository.deleteStoreImage(slot.imageId);
    // Deleting has to drop the photo from the cache by itself, so the cache is read before the
    // next fetchProfile, which rewrites it.
    expect((await repository.getCachedProfile())?.storeImages).toEqual([]);
    expect((await repository.fetchProfile()).storeImages).toEqual([]);
    // A second deletion finds nothing, which counts as done.
    await expect(repository.deleteStoreImage(slot.imageId)).resolves.toBeUndefined();
  });

  it("shows the storage's JSON message when a tampered upload URL is refused", async () => {
    const { repository } = await signedInProfileRepository(server, "9876500102");
    const slot = await repository.requestProfileImageUpload("image/png");
    const tampered = new URL(slot.uploadUrl);
    // Changes the last character of the last query parameter so that it surely differs: a value
    // ending in "0" ends in "1" instead, and any other ending becomes "0".
    const [name, value] = [...tampered.searchParams.entries()].at(-1) ?? ["", ""];
    tampered.searchParams.set(name, `${value.slice(0, -1)}${value.endsWith("0") ? "1" : "0"}`);

    const error = await caught(
      new S3Uploader().uploadFileToS3(aPickedFile(pngBytes), "image/png", () => {}, tampered.toString()),
    );
    expect(error.statusCode).toBe(403);
    expect(error.transportErrorKind).toBe("TransportErrorKind.badResponse");
    expect(error.message).not.toMatch(/^</);
    // The message shown has to be the one inside the JSON body, not raw markup or a generic text.
    expect(error.message).toBe((error.responseBody as { message: string }).message);
  });

  it("reads the public categories and cities, and changes the username", async () => {
    const { repository, storage } = await signedInProfileRepository(server, "9876500103");
    const categories = await repository.fetchCategories();
    expect(categories.length).toBeGreaterThanOrEqual(3);
    expect(categories.every((category) => category.subcategories.length >= 5)).toBe(true);

    const cities = await repository.searchCities("PUN");
    expect(cities.map((city) => city.name)).toContain("Pune");

    // updateUsername patches the cached profile, so one is fetched first. The cache then holds the
    // name as typed, without blanks and "@", until the next fetch brings the server's lower-case
    // form; that is why the cache is read before fetching again.
    await repository.fetchProfile();
    await repository.updateUsername(" @Asha.Bakes_103 ");
    expect((await repository.getCachedProfile())?.username).toBe("Asha.Bakes_103");
    expect((await repository.fetchProfile()).rawUsername).toBe("asha.bakes_103");
    expect(await storage.getVendorProfile()).toContain("asha.bakes_103");

    // A second account asks for the same name in capitals, which shows that the server compares
    // usernames without regard to case.
    const other = await signedInProfileRepository(server, "9876500104");
    expect(await caught(other.repository.updateUsername("ASHA.BAKES_103"))).toMatchObject({
      message: "Username is already taken. Please choose another.",
      statusCode: 409,
    });

    expect((await repository.fetchShareLink()).shareUrl).toMatch(/^https:\/\//);
  });
});
