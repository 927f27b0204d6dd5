/*
 * Pins down how a store's header is put together from answers of several shapes: flat, nested
 * under `data`, or the form the model itself writes. Much of it is about precedence, meaning which
 * object and which key wins for the names, the id, the category, the subcategories and the photos.
 * The photo cases also cover turning a reference into a full url, finding an image id, and sorting
 * and limiting the list. Expected urls are built from the app's own constants, so they follow a
 * change of the media base.
 */
import { AppConstants } from "../../../../app/config/app_constants";
import { CatalogueProfileHeaderModel, StoreImageModel } from "./catalogue_profile_header_model";

const cdn = AppConstants.mediaCdnBaseUrl;
const guid = "3f2b9c1e-aaaa-4bbb-8ccc-1234567890ab";

const header = (json: Record<string, unknown>): CatalogueProfileHeaderModel => CatalogueProfileHeaderModel.fromJson(json);

/** An object with the value at the dotted path, e.g. at("data.profile.images", [...]). */
function at(path: string, value: unknown, into: Record<string, unknown> = {}): Record<string, unknown> {
  // Walks down the path, creates the objects that are missing and sets the value at the last key.
  // It changes `into` and returns it, so "data.images" with value v gives { data: { images: v } }.
  const keys = path.split(".");
  let object = into;
  for (const key of keys.slice(0, -1)) {
    // An object already on the path is reused, so a second call can add a sibling key without
    // losing the first.
    object[key] = (object[key] as Record<string, unknown> | undefined) ?? {};
    object = object[key] as Record<string, unknown>;
  }
  // `split` returns at least one piece, so the empty fallback just satisfies the index type.
  object[keys[keys.length - 1] ?? ""] = value;
  return into;
}

describe("the media URL rule of store photos", () => {
  it.each<[string, string]>([
    ["//cdn.test/a.jpg", "https://cdn.test/a.jpg"],
    ["http://cdn.test/b.jpg", "https://cdn.test/b.jpg"],
    ["https://cdn.test/c.jpg", "https://cdn.test/c.jpg"],
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["assets/placeholder.png", "assets/placeholder.png"],
    ["/stores/c.jpg", `${cdn}/stores/c.jpg`],
    ["stores/d.jpg", `${cdn}/stores/d.jpg`],
    ["//stores/e.jpg", "https://stores/e.jpg"],
    [`/d111.${AppConstants.cloudCdnDomain}/x.jpg`, `https://d111.${AppConstants.cloudCdnDomain}/x.jpg`],
    [`bucket.s3.${AppConstants.objectStorageDomain}/k.jpg`, `https://bucket.s3.${AppConstants.objectStorageDomain}/k.jpg`],
    ["HTTPS://cdn.test/f.jpg", `${cdn}/HTTPS://cdn.test/f.jpg`],
    // The local server has no TLS: loopback media stay on plain http.
    ["http://localhost:8080/media/g.jpg", "http://localhost:8080/media/g.jpg"],
    ["http://127.0.0.1:8080/media/h.jpg", "http://127.0.0.1:8080/media/h.jpg"],
    ["http://[::1]:8080/media/i.jpg", "http://[::1]:8080/media/i.jpg"],
    ["http://localhost.example.com/j.jpg", "https://localhost.example.com/j.jpg"],
  ])("%s becomes %s", (reference, expected) => {
    // The same rule must hold for both forms a photo can take, an object with a url and a plain
    // text. The padding checks that the url is trimmed first.
    expect(StoreImageModel.fromJson({ url: `  ${reference} ` }).url).toBe(expected);
    expect(header({ storeImages: [reference] }).storeImages[0]?.url).toBe(expected);
  });
});

describe("StoreImageModel.fromJson", () => {
  // A GUID wins wherever it is found: the one in the url beats the id "img_1". Without dashes it
  // is regrouped as 8-4-4-4-12 and keeps its letter case. With no GUID the given id or storage key
  // is used, and failing that the file name up to its first dot, so "front.view.jpg" gives
  // "front". The order must be a number: 1.9 becomes 1, but the text "2" becomes 0.
  it.each<[string, Record<string, unknown>, StoreImageModel]>([
    [
      "a GUID in the url",
      { url: `stores/${guid}.jpg`, order: 2 },
      new StoreImageModel(guid, `${cdn}/stores/${guid}.jpg`, 2),
    ],
    ["only a storage key", { key: "vendors/abc.png" }, new StoreImageModel("vendors/abc.png", `${cdn}/vendors/abc.png`, 0)],
    [
      "an id without a GUID and a url with one",
      { id: "img_1", url: `https://cdn.test/${guid}.jpg` },
      new StoreImageModel(guid, `https://cdn.test/${guid}.jpg`, 0),
    ],
    [
      "an id with an undashed GUID",
      { imageId: "photo-3F2B9C1EAAAA4BBB8CCC1234567890AB", url: "https://cdn.test/x.jpg" },
      new StoreImageModel("3F2B9C1E-AAAA-4BBB-8CCC-1234567890AB", "https://cdn.test/x.jpg", 0),
    ],
    [
      "no id: the file name before its first dot",
      { secure_url: "https://cdn.test/stores/front.view.jpg?w=3", order: 1.9 },
      new StoreImageModel("front", "https://cdn.test/stores/front.view.jpg?w=3", 1),
    ],
    ["blank keys skipped", { imageId: "  ", id: 7, url: " ", s3_key: "k/p.jpg" }, new StoreImageModel("7", `${cdn}/k/p.jpg`, 0)],
    ["an order given as text", { url: "https://cdn.test/a.jpg", order: "2" }, new StoreImageModel("a", "https://cdn.test/a.jpg", 0)],
    ["nothing at all", {}, new StoreImageModel("", "", 0)],
  ])("%s", (_name, json, expected) => {
    expect(StoreImageModel.fromJson(json)).toEqual(expected);
  });

  // Compared as entries because `toEqual` on two objects ignores the order of their keys.
  it("writes imageId, url and order in this order", () => {
    expect(Object.entries(new StoreImageModel("i", "u", 1).toJson())).toEqual([
      ["imageId", "i"],
      ["url", "u"],
      ["order", 1],
    ]);
  });
});

describe("CatalogueProfileHeaderModel.fromJson", () => {
  // An empty text still counts as found, so the search does not move on to `name`. The vendor name
  // has its own search and does pick up "Owner".
  it("makes an empty store name 'Store' and ends the search there", () => {
    const model = header({ profile: { storeName: "" }, name: "Owner" });
    expect(model.storeName).toBe("Store");
    expect(model.vendorName).toBe("Owner");
  });

  // The vendor's id beats the one directly under `data`. Subcategories are trimmed, and the blank
  // text, the object without a name and the number are left out.
  it("reads the API's nested answer", () => {
    const model = header({
      success: true,
      data: {
        id: "v-1",
        profile: { businessName: "Asha Sarees", description: "Handloom" },
        vendor: { id: "v-2", name: "Asha Rao" },
        category: { name: "Fashion", slug: "fashion" },
        subCategories: [" Sarees ", "", { name: " Kurtas " }, { slug: "x" }, 4],
      },
    });
    expect(model).toMatchObject({
      id: "v-2",
      storeName: "Asha Sarees",
      vendorName: "Asha Rao",
      category: "Fashion",
      subCategories: ["Sarees", "Kurtas"],
      storeDescription: "Handloom",
      storeImages: [],
    });
  });

  // The search goes key by key across the objects, so a `category` under `data` beats a
  // `categoryInfo` in the profile. Once an object without a name is all there is, the result is
  // undefined and its slug is not used instead.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a category object", { category: { name: "Fashion" } }, "Fashion"],
    ["a category text", { category: "Grocery" }, "Grocery"],
    ["the profile's category before the data's", { profile: { category: "A" }, category: "B" }, "A"],
    ["categoryInfo after every category", { profile: { categoryInfo: { name: "Info" } }, data: { category: "Data" } }, "Data"],
    ["category_info of the profile first", { profile: { category_info: "P" }, data: { categoryInfo: "D" } }, "P"],
    ["mainCategory last", { mainCategory: "Main" }, "Main"],
    ["an object without a name", { category: { slug: "food" } }, undefined],
    ["none", {}, undefined],
  ])("category: %s", (_name, json, expected) => {
    expect(header(json).category).toBe(expected);
  });

  // The order mixes keys and objects and is not simply one object after another: the store_name
  // under `data` beats the profile's businessName, yet the profile's plain name beats the vendor's
  // storeName.
  it.each<[string, Record<string, unknown>, string]>([
    ["the profile before the store", { profile: { storeName: "P" }, store: { storeName: "S" } }, "P"],
    ["the data's store_name before businessName", { data: { store_name: "D" }, profile: { businessName: "B" } }, "D"],
    ["the profile's name before the vendor's storeName", { profile: { name: "PN" }, vendor: { storeName: "VS" } }, "PN"],
    ["the vendor's names before the data's name", { vendor: { name: "VN" }, name: "DN" }, "VN"],
    ["a number as text", { storeName: 7 }, "7"],
    ["blanks only", { storeName: "   " }, "Store"],
  ])("storeName: %s", (_name, json, expected) => {
    expect(header(json).storeName).toBe(expected);
  });

  // `id` is tried in each place before any `_id`, so the root's "r" wins over the `_id` under
  // `data`.
  it.each<[string, Record<string, unknown>, string]>([
    ["the profile's id first", { data: { id: "d", profile: { id: "p" } } }, "p"],
    ["the data's id before the root's", { id: "r", data: { id: "d" } }, "d"],
    ["_id after every id", { data: { _id: "d_" }, id: "r" }, "r"],
    ["_id of the data", { data: { _id: "d_" } }, "d_"],
  ])("id: %s", (_name, json, expected) => {
    expect(header(json).id).toBe(expected);
  });

  // The first key that is not null decides. A text there gives an empty list, and the later key
  // that does hold a list is not tried.
  it("reads the subcategories from the first key present, only when it is a list", () => {
    expect(header({ subCategories: "Sarees", subcategories: ["Kurtas"] }).subCategories).toEqual([]);
    expect(header({ sub_categories: null, subcategories: ["Kurtas"] }).subCategories).toEqual(["Kurtas"]);
  });

  // The blank entry is skipped before numbering, so the photo after it is img_2 and no number is
  // missing. Four usable photos remain, and the limit of three cuts off the last.
  it("reads plain-text photos in order, numbering those it keeps", () => {
    const model = header({ storeImages: ["//cdn.test/a.jpg", "  ", "http://cdn.test/b.jpg", "/stores/c.jpg", `x/${guid}.jpg`] });
    expect(model.storeImages).toEqual([
      new StoreImageModel("img_1", "https://cdn.test/a.jpg", 1),
      new StoreImageModel("img_2", "https://cdn.test/b.jpg", 2),
      new StoreImageModel("img_3", `${cdn}/stores/c.jpg`, 3),
    ]);
  });

  // Sorting comes before the limit, so orders 5 to 1 leave 1, 2 and 3, not the first three sent.
  // Photos without an order share 0 and must keep their list order.
  it("keeps the three lowest orders, equal orders in list order", () => {
    const photos = [5, 4, 3, 2, 1].map((order) => ({ url: `https://cdn.test/${order}.jpg`, order }));
    expect(header({ storeImages: photos }).storeImages.map((photo) => photo.order)).toEqual([1, 2, 3]);
    const ties = ["a", "b", "c", "d"].map((name) => ({ url: `https://cdn.test/${name}.jpg` }));
    expect(header({ storeImages: ties }).storeImages.map((photo) => photo.imageId)).toEqual(["a", "b", "c"]);
  });

  // The list is not empty, but none of its entries has a url, and that triggers the fallback. Just
  // objects are read there, so the plain text is left out.
  it("drops photos without a url and falls back to profileImages objects", () => {
    const model = header({
      storeImages: [{ url: "  " }, { id: "x" }],
      profileImages: [{ url: "https://cdn.test/p.jpg" }, "https://cdn.test/text.jpg"],
    });
    expect(model.storeImages).toEqual([new StoreImageModel("p", "https://cdn.test/p.jpg", 0)]);
  });

  // Unlike the main search, the fallback does not pass over an empty list: the one under `data`
  // ends it, and the usable photo at the root stays unread.
  it("takes the fallback from the first profileImages value present, even when it holds nothing usable", () => {
    const model = header({
      storeImages: [{ url: "" }],
      data: { profileImages: [] },
      profileImages: [{ url: "https://cdn.test/late.jpg" }],
    });
    expect(model.storeImages).toEqual([]);
  });

  // Each place beats the next one; an empty list anywhere is passed over.
  const photoPlaces = [
    "data.profile.storeImages",
    "data.profile.store_images",
    "data.profile.images",
    "data.profile.photos",
    "data.store.storeImages",
    "data.store.store_images",
    "data.store.images",
    "data.store.photos",
    "data.vendor.storeImages",
    "data.vendor.store_images",
    "data.vendor.images",
    "data.vendor.photos",
    "data.storeImages",
    "data.store_images",
    "storeImages",
    "store_images",
    "data.images",
    "images",
    "data.profileImages",
    "data.profile_images",
    "profileImages",
    "profile_images",
    "data.photos",
    "photos",
    "data.coverImages",
    "data.cover_images",
    "coverImages",
    "cover_images",
    "data.profile.profileImages",
    "data.profile.profile_images",
  ];

  // Each place is paired with its successor, which makes 29 pairs from 30 places. The neighbours
  // in order prove the whole chain. The last place has no successor, so the slice leaves it out.
  it.each(photoPlaces.slice(0, -1).map((place, index) => [place, photoPlaces[index + 1] ?? ""]))(
    "photos: %s before %s",
    (first, second) => {
      // The inner call runs first and its object is passed on, so both lists end up in one answer
      // and the places really compete.
      const json = at(second, ["https://cdn.test/second.jpg"], at(first, ["https://cdn.test/first.jpg"]));
      expect(header(json).storeImages.map((photo) => photo.url)).toEqual(["https://cdn.test/first.jpg"]);
      // The same pair with the first list empty, which must let the second one through.
      const passedOver = at(second, ["https://cdn.test/second.jpg"], at(first, []));
      expect(header(passedOver).storeImages.map((photo) => photo.url)).toEqual(["https://cdn.test/second.jpg"]);
    },
  );

  // This key is not among the store's entries in the list of places above. It is found here
  // because the answer has a store but no profile.
  it("reads the photos of the store object as A when there is no profile", () => {
    expect(header({ store: { profile_images: ["https://cdn.test/s.jpg"] } }).storeImages.map((photo) => photo.url)).toEqual([
      "https://cdn.test/s.jpg",
    ]);
  });

  // Going through JSON text shows that the written form holds nothing that serialising would lose.
  // The key list fixes both the names and their order, and the category must read back to the same
  // name.
  it("reads its own stored form back unchanged", () => {
    const model = header({
      storeName: "Asha",
      category: { name: "Fashion" },
      subCategories: ["Sarees"],
      storeImages: [{ url: `https://cdn.test/${guid}.jpg`, order: 1 }],
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(["id", "storeName", "category", "subCategories", "storeDescription", "storeImages"]);
    expect(header(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(model);
  });

  // Fields the header does not use, such as the location, must not disturb the reading. The
  // photo's GUID in `imageId` is taken over its url and its storage key.
  it("reads the full stored profile form", () => {
    const model = header({
      id: "v-1",
      storeName: "Asha",
      vendorName: "Asha Rao",
      username: "asha",
      category: { id: "c1", slug: "fashion", name: "Fashion" },
      subCategories: ["sarees"],
      location: { city: "Pune" },
      storeImages: [{ imageId: guid, url: "https://cdn.test/a.jpg", key: "stores/a.jpg", order: 0 }],
      isVerified: false,
    });
    expect(model).toMatchObject({ id: "v-1", storeName: "Asha", vendorName: "Asha Rao", category: "Fashion" });
    expect(model.storeImages).toEqual([new StoreImageModel(guid, "https://cdn.test/a.jpg", 0)]);
  });

  // Comparing the written forms, with just the photos replaced, shows that the other written
  // fields were carried over.
  it("copyWith replaces only the photos", () => {
    const model = header({ storeName: "Asha", vendorName: "Asha Rao" });
    const photos = [new StoreImageModel("i", "https://cdn.test/i.jpg", 1)];
    const copy = model.copyWith({ storeImages: photos });
    expect(copy.storeImages).toEqual(photos);
    const photoJson = { imageId: "i", url: "https://cdn.test/i.jpg", order: 1 };
    expect(copy.toJson()).toEqual({ ...model.toJson(), storeImages: [photoJson] });
  });
});
