/*
 * Checks how vendor profile JSON in its several layouts becomes a VendorProfileDetailsModel, and
 * how that model writes, compares and copies itself. Many cases are table rows that pass a small
 * JSON object through `read`, which calls fromJson, and look at a few fields of the result. The
 * groups run from finding the profile object through aliases, location, compliance and photos to
 * the cache round trip and the GUID helpers. Full-size input comes from the profile factories,
 * while the table rows spell out just the keys that matter to them.
 */
import { randomUUID } from "expo-crypto";

import { AppConstants } from "../../../../app/config/app_constants";
import type { JsonObject } from "../../../../app/network/json_values";
import { aProfileJson, aStoreImageJson } from "../../../../../test/profile_factories";
import { ComplianceDetailsModel } from "./compliance_details_model";
import {
  extractGuid,
  generateUuidV4,
  isGuid,
  ProfileCategoryInfoModel,
  ProfileStoreImageModel,
  StoreLocationDetailsModel,
  VendorProfileDetailsModel,
} from "./vendor_profile_details_model";

// Node's randomUUID stands in for the native module, so the values are still real version 4 UUIDs.
// Jest hoists this call above the imports, which is why the factory loads node:crypto itself
// instead of using an imported name. The jest.fn wrapper lets the last test see that it was
// called.
jest.mock("expo-crypto", () => ({ randomUUID: jest.fn(() => jest.requireActual("node:crypto").randomUUID()) }));

/**
 * One GUID is lower case and the other upper case, so a helper that changed the case of its result
 * would fail a comparison.
 */
const guidA = "3b241101-e2bb-4255-8caf-4136c566a962";
const guidB = "9F1C2D3E-4A5B-4C6D-8E7F-0123456789AB";
const cdn = (path: string): string => `${AppConstants.mediaCdnBaseUrl}/${path}`;

const read = (json: JsonObject): VendorProfileDetailsModel => VendorProfileDetailsModel.fromJson(json);
const urlsOf = (profile: VendorProfileDetailsModel): string[] => profile.storeImages.map((image) => image.url);

describe("VendorProfileDetailsModel.fromJson: where the profile is", () => {
  // Candidates are tried as data.profile, root.profile, data.vendor, data.store, then data itself.
  // In the last row both objects carry an id under different aliases: "id" is tried in the profile
  // and then in the root before "_id" is tried at all, so "r" wins over "p".
  it.each<[string, JsonObject, string]>([
    ["a profile inside data wins over one at the root", { data: { profile: { id: "inner" } }, profile: { id: "outer" } }, "inner"],
    ["the root profile when data has none", { data: { id: "data" }, profile: { id: "outer" } }, "outer"],
    ["a vendor inside data", { data: { vendor: { id: "vendor" } } }, "vendor"],
    ["a store inside data", { data: { store: { _id: "store" } } }, "store"],
    ["the data object itself", { data: { id: "flat" } }, "flat"],
    ["the body itself when data is a list", { data: [], id: "body" }, "body"],
    ["an alias found in the root before the next alias", { data: { profile: { _id: "p" } }, id: "r" }, "r"],
  ])("%s", (_name, json, id) => {
    expect(read(json).id).toBe(id);
  });

  // The id is the one text that falls back to an empty string; the other absent texts stay
  // undefined.
  it("has an empty id when none is sent", () => {
    expect(read({}).id).toBe("");
  });
});

describe("VendorProfileDetailsModel.fromJson: fields and aliases", () => {
  // A null value counts as absent and the search goes on, but an empty text counts as present and
  // ends it. So vendorName null with fullName "" gives "", and name "N" is not reached.
  it.each<[string, JsonObject, Partial<Record<keyof VendorProfileDetailsModel, unknown>>]>([
    ["first alias", { storeName: "Shop", businessName: "Other" }, { storeName: "Shop" }],
    ["a later alias", { businessName: "Other" }, { storeName: "Other" }],
    ["null skipped, empty text kept", { vendorName: null, fullName: "", name: "N" }, { vendorName: "" }],
    ["a number as its decimal text", { mobile: 9876543210 }, { mobile: "9876543210" }],
    ["texts untrimmed", { storeDescription: "  roomy  " }, { storeDescription: "  roomy  " }],
    ["mobile aliases in order", { businessMobile: "4", mobileNumber: "3", phone: "2" }, { mobile: "2" }],
    ["e-mail alias", { businessEmail: "a@b.in" }, { email: "a@b.in" }],
    ["description alias", { description: "d" }, { storeDescription: "d" }],
    ["absent fields stay absent", {}, { storeName: undefined, username: undefined, email: undefined }],
  ])("%s", (_name, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  it("reads the subcategory list: padded texts, slugs, names; blanks and numbers skipped", () => {
    const profile = read({
      subCategories: ["  bakery ", "", { slug: " cakes " }, { slug: null, name: " Sweets " }, { name: "x", slug: "" }, 7, null],
    });
    // Seven entries give four results. The blank text, the 7 and the null disappear; the object
    // with slug null falls through to its name; the one with slug "" stays as an empty text,
    // because a present slug is used even when blank.
    expect(profile.subCategories).toEqual(["bakery", "cakes", "Sweets", ""]);
    expect(read({ subcategories: ["a"] }).subCategories).toEqual(["a"]);
    // A comma-separated text is not split; anything but a list reads as no subcategories.
    expect(read({ subCategories: "a,b" }).subCategories).toEqual([]);
  });

  // The slug falls back to "id" but not to "_id", hence the empty slug for "c1" and the slug
  // "food" in the next row. A number or a list still yields a category, with three empty fields,
  // rather than undefined, since a value was sent.
  it.each<[string, unknown, [string, string, string]]>([
    ["a plain text", "  Food  ", ["Food", "Food", "Food"]],
    ["an object with _id and title", { _id: "c1", title: "Food" }, ["c1", "", "Food"]],
    ["an object whose slug falls back to id", { id: "food", name: "Food" }, ["food", "food", "Food"]],
    ["a number", 42, ["", "", ""]],
    ["a blank text", "   ", ["", "", ""]],
    ["a list", ["food"], ["", "", ""]],
  ])("reads a category given as %s", (_name, category, [id, slug, name]) => {
    expect(read({ category }).category).toEqual(new ProfileCategoryInfoModel(id, slug, name));
  });

  it("takes mainCategory when category is missing", () => {
    expect(read({ mainCategory: "fashion" }).category?.slug).toBe("fashion");
  });

  // The store flags must be the boolean true, so the text "true" in isStoreVerified does not
  // count, while isVerified and verified also accept the text in any case. From the root just
  // isVerified and verified are read, so a root status beside a nested profile is ignored.
  it.each<[string, JsonObject, boolean]>([
    ["verificationStatus in any case", { verificationStatus: "verified" }, true],
    ["isVerified as the text TRUE", { isVerified: "TRUE" }, true],
    ["verified as a boolean", { verified: true }, true],
    ["isStoreVerified as a text", { isStoreVerified: "true" }, false],
    ["storeVerified as a boolean", { storeVerified: true }, true],
    ["status VERIFIED", { status: "Verified" }, true],
    ["root isVerified under a nested profile", { profile: { id: "p" }, isVerified: true }, true],
    ["root status is not read", { profile: { id: "p" }, status: "VERIFIED" }, false],
    ["nothing", {}, false],
  ])("isVerified from %s", (_name, json, expected) => {
    expect(read(json).isVerified).toBe(expected);
  });
});

describe("VendorProfileDetailsModel.fromJson: location and compliance", () => {
  it("reads a nested location", () => {
    const location = read({ location: { addressLine: "1 Main Rd", city: "Pune", coordinates: [73.8, 18.5] } }).location;
    // The fields that were not sent show their defaults: an empty text for state and pincode,
    // "India" for country.
    expect(location?.toJson()).toEqual({
      address: "1 Main Rd",
      city: "Pune",
      state: "",
      country: "India",
      pincode: "",
      coordinates: [73.8, 18.5],
    });
  });

  it("reads a flat location from the profile when it has an address, else from the root", () => {
    // A flat location is taken whole from one object. The profile has an address here, so its city
    // "P" is used and the root's "R" is not.
    expect(read({ profile: { address: "A", city: "P" }, city: "R" }).location?.city).toBe("P");
    // Here just the root has an address, so the root supplies the record.
    expect(read({ profile: { city: "P" }, address: "R-addr", city: "R" }).location?.address).toBe("R-addr");
    expect(read({ storeName: "no address" }).location).toBeUndefined();
  });

  it("reads nested and flat compliance", () => {
    expect(read({ compliance: { gstin: "G", pan: "P", fssai: "F" } }).compliance).toEqual(
      new ComplianceDetailsModel("G", "P", "F"),
    );
    // The number keeps its surrounding spaces, and a missing PAN stays undefined instead of
    // becoming an empty text.
    expect(read({ gstNumber: " g ", fssaiNumber: "f" }).compliance).toEqual(new ComplianceDetailsModel(" g ", undefined, "f"));
    expect(read({}).compliance).toBeUndefined();
  });

  // Dropping bad entries closes the gap: [null, 73.8, Infinity, 18.5] becomes [73.8, 18.5], so
  // 73.8 moves to the longitude place. An out-of-range pair is kept as read, and just
  // hasValidCoordinates reports it.
  it.each<[string, JsonObject, number[], boolean]>([
    ["latitude and longitude when coordinates are empty", { coordinates: [], latitude: 18.5, longitude: 73.8 }, [73.8, 18.5], true],
    ["one number: a longitude only", { coordinates: [73.8] }, [73.8], false],
    ["nulls and non-finite values dropped", { coordinates: [null, 73.8, Infinity, 18.5] }, [73.8, 18.5], true],
    ["the bounds included", { coordinates: [-180, 90] }, [-180, 90], true],
    ["a latitude past 90", { coordinates: [-180, 90.5] }, [-180, 90.5], false],
    ["[0, 0] is valid", { coordinates: [0, 0] }, [0, 0], true],
  ])("coordinates: %s", (_name, json, coordinates, valid) => {
    const location = StoreLocationDetailsModel.fromJson(json);
    expect(location.coordinates).toEqual(coordinates);
    expect(location.hasValidCoordinates).toBe(valid);
  });

  // Numbers sent as text are not parsed. The error leaves the whole profile read, not just the
  // location. The last row reaches its check because no coordinates list was sent.
  it.each<[string, JsonObject]>([
    ["coordinates not a list", { coordinates: "73.8,18.5" }],
    ["a coordinate that is a text", { coordinates: ["73.8"] }],
    ["a latitude that is a text when needed", { latitude: "18.5", longitude: 73.8 }],
  ])("fails the read on %s", (_name, location) => {
    expect(() => read({ location })).toThrow(TypeError);
  });
});

describe("VendorProfileDetailsModel.fromJson: store photos", () => {
  it("takes the photos from images when storeImages is empty", () => {
    // An empty list does not count as found, so the search moves on to the next key.
    const profile = read({ storeImages: [], images: [aStoreImageJson({ url: "https://x.example/a.jpg" })] });
    expect(urlsOf(profile)).toEqual(["https://x.example/a.jpg"]);
  });

  it("reads plain texts through the URL rule with ids and orders by position", () => {
    // The blank entry takes no position, so the numbering runs 1, 2, 3 over the accepted texts.
    // "data:x" comes fourth and falls to the limit of three photos. The third entry has a GUID in
    // its file name, which replaces the "img_3" it would otherwise get.
    const profile = read({
      storeImages: [" /stores/a.jpg ", "", "//cdn.host/b.jpg", `http://shop.example.com/${guidA}.jpg`, "data:x"],
    });
    expect(profile.storeImages.map((image) => image.toJson())).toEqual([
      { imageId: "img_1", url: cdn("stores/a.jpg"), key: "", order: 1 },
      { imageId: "img_2", url: "https://cdn.host/b.jpg", key: "", order: 2 },
      { imageId: guidA, url: `https://shop.example.com/${guidA}.jpg`, key: "", order: 3 },
    ]);
  });

  it("sorts by order, stable, and keeps the first three", () => {
    const photos = [5, 1, 4, 2, 3].map((order) => aStoreImageJson({ url: `https://x.example/${order}.jpg`, order }));
    // Sorting comes before the cut. Cutting first would leave 5, 1 and 4 from this input.
    expect(read({ storeImages: photos }).storeImages.map((image) => image.order)).toEqual([1, 2, 3]);
    // A photo without an order counts as 0, so both such photos come before the one with order 1
    // and keep their order in the list.
    const unordered = read({
      storeImages: [
        aStoreImageJson({ url: "https://x.example/late.jpg", order: 1 }),
        { url: "https://x.example/first.jpg" },
        { url: "https://x.example/second.jpg" },
      ],
    });
    expect(urlsOf(unordered)).toEqual(["https://x.example/first.jpg", "https://x.example/second.jpg", "https://x.example/late.jpg"]);
  });

  it("drops photos without a URL and then falls back to the profileImages objects", () => {
    // storeImages is not empty, so it is the list chosen first, but neither entry gives a URL: one
    // is blank, and an imageId is not used as a reference. The second attempt on profileImages
    // accepts objects and skips plain texts.
    const profile = read({
      storeImages: [{ url: "  " }, { imageId: guidA }],
      profileImages: ["https://x.example/text-skipped.jpg", { imageUrl: "https://x.example/p.jpg" }],
    });
    expect(urlsOf(profile)).toEqual(["https://x.example/p.jpg"]);
  });

  // "key" is among the id keys as well as the storage keys, so a lone key fills the id, the URL
  // and the key. A GUID is looked for in the id text, then in the URL; without one, the id text
  // itself is used, and last the file name up to its first dot, so "shop.front.jpg" gives "shop".
  it.each<[string, JsonObject, Partial<ProfileStoreImageModel>]>([
    ["a key alone becomes the URL and, without a GUID, the id", { key: " stores/shop.jpg " }, { imageId: "stores/shop.jpg", url: cdn("stores/shop.jpg"), key: "stores/shop.jpg" }],
    ["a GUID inside the key", { key: `stores/${guidA}.jpg` }, { imageId: guidA }],
    ["the file name when no id is sent", { url: "https://x.example/stores/shop.front.jpg" }, { imageId: "shop" }],
    ["the GUID of the URL over an id without one", { id: "photo-1", url: `https://x.example/${guidA}.png` }, { imageId: guidA }],
    ["the id text when neither holds a GUID", { id: " photo-1 ", url: "https://x.example/a.png" }, { imageId: "photo-1" }],
    ["a 32-digit id given its dashes", { _id: guidA.replace(/-/g, ""), url: "https://x.example/a.png" }, { imageId: guidA }],
    ["a later URL alias", { cdn_url: "https://x.example/c.png" }, { url: "https://x.example/c.png" }],
    ["an order truncated", { url: "https://x.example/a.png", order: 2.9 }, { order: 2 }],
    ["an order given as text ignored", { url: "https://x.example/a.png", order: "2" }, { order: 0 }],
  ])("one photo: %s", (_name, json, expected) => {
    expect(ProfileStoreImageModel.fromJson(json)).toMatchObject(expected);
  });
});

describe("the catalogue's store-header form under the same key", () => {
  // The shorter store header must be readable by the same fromJson. Its plain-text category fills
  // id, slug and name alike, and the contact fields it lacks come out undefined.
  it("reads a plain-text category, photos without keys and no contact fields", () => {
    const profile = read({
      id: "v1",
      storeName: "Shop",
      category: "Food & Drinks",
      subCategories: ["bakery"],
      storeImages: [{ imageId: guidA, url: "https://x.example/a.jpg", order: 0 }],
      isVerified: false,
    });
    expect(profile.category).toEqual(new ProfileCategoryInfoModel("Food & Drinks", "Food & Drinks", "Food & Drinks"));
    expect(profile.storeImages[0]?.key).toBe("");
    expect(profile).toMatchObject({ location: undefined, compliance: undefined, username: undefined, email: undefined, mobile: undefined });
  });
});

describe("VendorProfileDetailsModel: the cache form and value semantics", () => {
  it("reads its own JSON back to an equal value", () => {
    const profile = read(aProfileJson());
    // Going through real JSON text, rather than just the object, proves that nothing in the form
    // depends on a value JSON can't carry.
    const again = read(JSON.parse(JSON.stringify(profile.toJson())) as JsonObject);
    expect(again.equals(profile)).toBe(true);
    expect(again.hashCode).toBe(profile.hashCode);
    // Equality leaves photo keys out, so this comparison of the written forms is what shows that
    // the keys survive too.
    expect(again.toJson()).toEqual(profile.toJson());
  });

  it("writes optional texts only when present, an empty text included", () => {
    const json = read({ id: "v1", storeName: "", storeImages: [] }).toJson();
    // The lists and the verified flag are written even when empty or false; an absent optional
    // text has no value in the output.
    expect(json).toEqual({ id: "v1", storeName: "", subCategories: [], storeImages: [], isVerified: false });
  });

  // A differing key leaves two photos equal, while a differing order does not.
  it("compares photos without their keys, and profiles field by field", () => {
    const photo = new ProfileStoreImageModel(guidA, "https://x.example/a.jpg", "k1", 0);
    expect(photo.equals(new ProfileStoreImageModel(guidA, "https://x.example/a.jpg", "k2", 0))).toBe(true);
    expect(photo.equals(new ProfileStoreImageModel(guidA, "https://x.example/a.jpg", "k1", 1))).toBe(false);
    const profile = read(aProfileJson());
    expect(profile.equals(profile.copyWith({ username: "other" }))).toBe(false);
    expect(profile.equals(read(aProfileJson({ storeName: "Another" })))).toBe(false);
  });

  it("copyWith replaces only the given fields", () => {
    const profile = read(aProfileJson());
    const renamed = profile.copyWith({ username: "new_name" });
    expect(renamed.username).toBe("new_name");
    expect(renamed.storeImages).toEqual(profile.storeImages);
    // An empty list is a real change and replaces the photos; just an omitted field keeps its old
    // value.
    expect(profile.copyWith({ storeImages: [] }).storeImages).toEqual([]);
    expect(profile.copyWith({}).equals(profile)).toBe(true);
  });

  it("keeps its lists unmodifiable", () => {
    const profile = read(aProfileJson());
    // The cast removes the readonly type so that the call compiles; the frozen array then refuses
    // the push at run time.
    expect(() => (profile.subCategories as string[]).push("x")).toThrow(TypeError);
  });

  it.each<[string | undefined, string, string]>([
    ["  @shop.owner  ", "@shop.owner", "shop.owner"],
    ["shop", "@shop", "shop"],
    ["   ", "Not provided", ""],
    [undefined, "Not provided", ""],
    ["@@twice", "@@twice", "@twice"],
  ])("username %j shows as %j, raw %j", (username, formatted, raw) => {
    const profile = read(username === undefined ? {} : { username });
    expect(profile.formattedUsername).toBe(formatted);
    expect(profile.rawUsername).toBe(raw);
  });

  it("gives the first photo's URL as the primary image", () => {
    expect(read(aProfileJson()).primaryImageUrl).toBe("https://media.example/stores/1.jpg");
    expect(read({ storeImages: [] }).primaryImageUrl).toBeNull();
  });
});

describe("GUID functions", () => {
  // A dashed GUID is preferred even when an undashed run is also there. The undashed guidB comes
  // back equal to guidB, upper case included, so dashes are the only thing added.
  it.each([
    ["the last of two dashed GUIDs", `x/${guidA}/y/${guidB}.jpg`, guidB],
    ["a 32-digit run, dashed in its own case", `stores/${guidB.replace(/-/g, "")}.jpg`, guidB],
    ["a dashed GUID over a 32-digit run", `${guidA.replace(/-/g, "")}-${guidB}`, guidB],
    ["neither", "img_1", ""],
  ])("extractGuid: %s", (_name, text, expected) => {
    expect(extractGuid(text)).toBe(expected);
  });

  // Surrounding spaces are tolerated, but braces, extra characters and the undashed form are
  // refused, unlike in extractGuid, which searches inside the text.
  it.each([
    [`  ${guidA}  `, true],
    [guidB, true],
    [`${guidA}x`, false],
    [`{${guidA}}`, false],
    [guidA.replace(/-/g, ""), false],
  ])("isGuid(%j) is %s", (text, expected) => {
    expect(isGuid(text)).toBe(expected);
  });

  it("generates version 4 UUIDs from the platform's secure source", () => {
    // The values are random, so a single round could match the version and variant digits by
    // chance; fifty rounds make that very unlikely.
    for (let round = 0; round < 50; round += 1) {
      const uuid = generateUuidV4();
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(isGuid(uuid)).toBe(true);
    }
    expect(randomUUID).toHaveBeenCalled();
  });
});
