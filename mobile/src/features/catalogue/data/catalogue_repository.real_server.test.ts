/**
 * @jest-environment node
 */
import axios from "axios";

import { caught } from "../../../../test/api_failures";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { type RealServer, startRealServer } from "../../../../test/real_server";
import { buildApiBaseUrl } from "../../../app/config/app_constants";
import { ApiClient } from "../../../app/network/api_client";
import { AuthToken } from "../../../app/network/auth_token";
import { StorageService } from "../../../app/services/storage_service";
import { VendorProfileDetailsModel } from "../../profile/data/models/vendor_profile_details_model";
import { CatalogueRepository } from "./catalogue_repository";
import { MoneyAmount } from "./models/money_amount";
import { RenewCatalogueOfferRequest, UpdateCatalogueOfferRequest } from "./models/update_catalogue_offer_request";
import { UpdateCataloguePostRequest } from "./models/update_catalogue_post_request";

// Jest's transform lifts this call above the imports, so a module imported above that loads the
// navigation gets this stub.
jest.mock("../../../platform/navigation", () => ({
  navigation: { currentRoute: "/main-shell", offAllNamed: jest.fn(() => Promise.resolve(undefined)) },
}));

// Jest's default limit is five seconds; this one also covers the hook that starts the server.
jest.setTimeout(60_000);

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Set once in beforeAll and shared by the tests. They stay apart because each one signs in as a
 * vendor of its own.
 */
let server: RealServer;
/**
 * Counts the vendors signed in by this run, so that no two tests get the same number.
 */
let mobileCounter = 0;

/** A repository signed in as a new vendor, and a way to create content through the create routes. */
async function signedInVendor() {
  mobileCounter += 1;
  // The first vendor has counter 1: 10000 + 1 gives "10001" and the number "9765410001". The slice
  // keeps the last part at five digits, so the whole stays at ten.
  const pair = await server.signInVendor(`97654${String(10_000 + mobileCounter).slice(-5)}`);
  const storage = new StorageService(new MemorySecureStore());
  // The client gets this same storage, so the tokens must be in it before the first repository
  // call.
  await storage.saveAuthTokens(AuthToken.fromJson(pair.access), AuthToken.fromJson(pair.refresh));
  const client = new ApiClient(storage, { baseUrl: buildApiBaseUrl(server.origin) });
  // The two helpers below go round the repository with plain axios, so they have to carry the
  // access token themselves.
  const headers = { Authorization: `Bearer ${pair.access.token}` };
  const create = (path: string, body: unknown) => axios.post(`${server.baseUrl}${path}`, body, { headers });
  const update = (path: string, body: unknown) => axios.put(`${server.baseUrl}${path}`, body, { headers });
  return { repository: new CatalogueRepository(client), storage, create, update };
}

beforeAll(async () => {
  server = await startRealServer();
});

afterAll(async () => {
  // When the start fails, server is still undefined and this hook runs all the same; the optional
  // call keeps it from adding a second error.
  await server?.stop();
});

describe("CatalogueRepository against the real server", () => {
  it("pages, reads, edits, archives, restores and deletes posts", async () => {
    const { repository, create } = await signedInVendor();
    for (const name of ["Silk saree", "Cotton kurta", "Linen shirt"]) {
      // Awaited one by one, because the order of creation is what the "latest" and "oldest" lists
      // are checked against.
      await create("/vendor/posts", {
        productName: name,
        description: `${name}, handwoven`,
        price: { currency: "INR", amount: 1499 },
        tags: [name.split(" ")[0]?.toLowerCase()],
      });
    }

    const latest = await repository.fetchCataloguePosts("latest", "published");
    expect(latest.items.map((post) => post.productName)).toEqual(["Linen shirt", "Cotton kurta", "Silk saree"]);
    const filters = { search: " KURTA ", mediaType: "All" };
    // The search text has outer spaces and capitals and must still find "Cotton kurta". The media
    // type "All" must not narrow the list.
    const searched = await repository.fetchCataloguePosts("oldest", "published", filters);
    expect(searched.items.map((post) => post.productName)).toEqual(["Cotton kurta"]);

    // Newest first puts the first post created, the silk saree, at index 2. The empty fallback
    // would be refused as an invalid id.
    const id = latest.items[2]?.id ?? "";
    const edit = new UpdateCataloguePostRequest(
      " Silk saree, red ",
      "Zari border",
      new MoneyAmount(1999.5, "INR"),
      undefined,
      [" Silk", "silk", "Red"],
      false,
      [],
    );
    const updated = await repository.updatePost(id, edit);
    // The name comes back trimmed. The three tags become two, because " Silk" and "silk" are the
    // same once trimmed and lower-cased.
    expect(updated).toMatchObject({ id, productName: "Silk saree, red", tags: ["silk", "red"], isAvailable: false });
    // An amount that is not whole is shown with two decimals, so 1999.5 ends in ".50".
    expect(updated.price.formatted).toBe("₹1999.50");
    expect((await repository.fetchPostDetail(id)).description).toBe("Zari border");

    await repository.archivePost(id);
    expect((await repository.fetchCataloguePosts("latest", "archived")).items.map((post) => post.id)).toEqual([id]);
    // Archiving takes the post to the other list but leaves its detail readable by id.
    expect((await repository.fetchPostDetail(id)).isArchived).toBe(true);
    await repository.restorePost(id);
    expect((await repository.fetchCataloguePosts("latest", "archived")).items).toEqual([]);

    await repository.deletePost(id);
    // From here on the id is unknown to the server, unlike after archiving.
    expect(await caught(repository.fetchPostDetail(id))).toMatchObject({ statusCode: 404 });
    // Three posts were created and one is deleted, so the other two must have come through the
    // steps above.
    expect((await repository.fetchCataloguePosts("latest", "published")).items).toHaveLength(2);
  });

  it("pages by cursor without repeats", async () => {
    const { repository, create } = await signedInVendor();
    // With 20 posts to a page, 23 make one full page and a second one of three.
    for (let index = 0; index < 23; index += 1) {
      await create("/vendor/posts", {
        productName: `Post ${index}`,
        description: "Plain cotton",
        price: { currency: "INR", amount: 100 + index },
      });
    }
    const first = await repository.fetchCataloguePosts("latest", "published");
    expect(first.items).toHaveLength(20);
    expect(first.pagination.hasMore).toBe(true);
    const second = await repository.fetchCataloguePosts("latest", "published", { cursor: first.pagination.nextCursor });
    expect(second.items).toHaveLength(3);
    expect(second.pagination.hasMore).toBe(false);
    const ids = [...first.items, ...second.items].map((post) => post.id);
    // The pages hold 20 + 3 ids; 23 different ones mean that the cursor neither repeated a post
    // nor skipped one.
    expect(new Set(ids).size).toBe(23);
    // A cursor that the server did not issue is refused with its 400, not read as the first page.
    expect(await caught(repository.fetchCataloguePosts("latest", "published", { cursor: "forged" }))).toMatchObject({
      statusCode: 400,
    });
  });

  it("reads, edits, pauses, resumes, renews and deletes an offer", async () => {
    const { repository, create } = await signedInVendor();
    // The offer began yesterday and ends in a week, so it is already running when it is created
    // and can be paused below.
    const start = new Date(Date.now() - dayMs);
    const end = new Date(Date.now() + 7 * dayMs);
    await create("/vendor/offers", {
      offerTitle: "Holi sale",
      discountType: "percentage",
      discountValue: 20,
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      templateId: "festive",
    });

    const page = await repository.fetchOffers();
    expect(page.items).toHaveLength(1);
    const id = page.items[0]?.id ?? "";
    expect(page.items[0]).toMatchObject({ title: "Holi sale", parsedStatus: "active" });
    expect(page.items[0]?.effectiveDiscountBadge).toBe("20% OFF");

    // Changes the kind of discount as well as its value, from 20 percent to a flat 250. The title
    // and the terms carry outer spaces that must be gone in the answer.
    const updated = await repository.updateOffer(
      id,
      new UpdateCatalogueOfferRequest(" Holi mega sale ", " All kurtas ", "FLAT", 250, start, end, " One per visit "),
    );
    expect(updated).toMatchObject({ title: "Holi mega sale", discountType: "FLAT", discountValue: 250 });
    expect(updated.termsAndConditions).toBe("One per visit");

    await repository.pauseOffer(id);
    expect((await repository.fetchOfferDetail(id)).isPaused).toBe(true);
    // A paused offer can't be paused again: the server answers 409, and the repository passes that
    // status on.
    expect(await caught(repository.pauseOffer(id))).toMatchObject({ statusCode: 409 });
    await repository.resumeOffer(id);
    expect((await repository.fetchOfferDetail(id)).isActive).toBe(true);

    // The new end lies 30 days ahead and the old one 7, so the comparison below can only hold if
    // the renewal was stored.
    const renewal = new RenewCatalogueOfferRequest(new Date(), new Date(Date.now() + 30 * dayMs));
    const renewed = await repository.renewOffer(id, renewal);
    expect(renewed.isActive).toBe(true);
    // When the end date is missing, the missing value itself goes to the matcher, which fails on
    // anything but a number.
    expect(renewed.endDate && renewed.endDate.getTime()).toBeGreaterThan(end.getTime());

    await repository.deleteOffer(id);
    expect(await caught(repository.fetchOfferDetail(id))).toMatchObject({ statusCode: 404 });
  });

  it("reads the store header and keeps the stored full profile", async () => {
    const { repository, storage, update } = await signedInVendor();
    // Gives the server a newer name and description than the profile stored on the device just
    // below.
    await update("/vendor/profile", { storeName: "Asha Sarees", storeDescription: "Handloom" });
    const stored = VendorProfileDetailsModel.fromJson({ id: "v", storeName: "Old", email: "a@example.com", username: "asha" });
    await storage.saveVendorProfile(JSON.stringify(stored.toJson()));

    const header = await repository.fetchProfileHeader();
    expect(header).toMatchObject({ storeName: "Asha Sarees", storeDescription: "Handloom", storeImages: [] });

    // The name and description come from the server, while username and email must survive from
    // the stored profile.
    const keptJson = JSON.parse((await storage.getVendorProfile()) ?? "{}") as Record<string, unknown>;
    expect(VendorProfileDetailsModel.fromJson(keptJson)).toMatchObject({
      storeName: "Asha Sarees",
      storeDescription: "Handloom",
      username: "asha",
      email: "a@example.com",
    });
  });
});
