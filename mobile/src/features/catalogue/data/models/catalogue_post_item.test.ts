/*
 * Fixes the reading rules of a list page's posts: which key wins, which defaults apply, and how
 * price, media kind, media count and archive state are worked out. Most cases build one post
 * through a helper that adds an id, and tables pair an input with its expected result. The last
 * group reads whole pages, where entries without an id are dropped and a list or cursor block of
 * the wrong type must throw.
 */
import { CataloguePagination } from "./catalogue_pagination";
import { CataloguePostItem, CataloguePostsResponseData } from "./catalogue_post_item";

/**
 * The default id comes first in the spread, so a case can override it.
 */
const item = (json: Record<string, unknown>): CataloguePostItem => CataloguePostItem.fromJson({ id: "p-1", ...json });

describe("CataloguePostItem.fromJson", () => {
  // A null first key counts as absent, so `title` supplies the name. The numeric `_id` comes out
  // as the text "42", and the views given as text become a number.
  it("reads the first keys and falls back to the aliases only when those are absent or null", () => {
    const post = CataloguePostItem.fromJson({
      _id: 42,
      productName: null,
      title: "Silk saree",
      imageUrl: "https://cdn.test/a.jpg",
      views: "17",
      createdAt: "2025-03-01T18:30:00Z",
      moderationStatus: "UNDER_REVIEW",
    });
    expect(post).toMatchObject({
      id: "42",
      productName: "Silk saree",
      thumbnail: "https://cdn.test/a.jpg",
      views: 17,
      status: "published",
      isArchived: false,
      currency: "INR",
      price: undefined,
      mediaType: "image",
      mediaCount: 1,
      isModerated: true,
    });
    expect(post.postedDate?.toISOString()).toBe("2025-03-01T18:30:00.000Z");
  });

  // The count never falls below 1. A count given as text is ignored in favour of the list's
  // length, which is why "3" comes with three entries here, and 4.9 is cut to 4 rather than
  // rounded to 5.
  it.each<[string, Record<string, unknown>, number]>([
    ["a count of 0 without media", { mediaCount: 0 }, 1],
    ["a count given as text, with three media", { mediaCount: "3", media: [{}, {}, {}] }, 3],
    ["a fractional count", { mediaCount: 4.9 }, 4],
    ["no count, an empty media list", { media: [] }, 1],
    ["no count, two media", { media: [{}, {}] }, 2],
  ])("mediaCount: %s", (_name, json, expected) => {
    expect(item(json).mediaCount).toBe(expected);
  });

  // The sign rule depends on the type: the number -5 is kept while the text "-5" gives no price.
  // The currency keeps the case it was sent in, and it is read even when the object holds no
  // amount.
  it.each<[string, unknown, number | undefined, string]>([
    ["a negative number, kept", -5, -5, "INR"],
    ["a negative number as text", "-5", undefined, "INR"],
    ["a word", "abc", undefined, "INR"],
    ["a number text", " 250.5 ", 250.5, "INR"],
    ["an object with the amount as text", { amount: "99.5", currency: "usd" }, 99.5, "usd"],
    ["an object with a negative number amount", { amount: -3 }, -3, "INR"],
    ["an object with a negative text amount", { amount: "-3" }, undefined, "INR"],
    ["an object without an amount", { currency: "EUR" }, undefined, "EUR"],
    ["a list", [1], undefined, "INR"],
    ["absent", undefined, undefined, "INR"],
  ])("price: %s", (_name, price, amount, currency) => {
    const post = item({ price });
    expect(post.price).toBe(amount);
    expect(post.currency).toBe(currency);
  });

  it("takes the item's own currency before the price object's", () => {
    expect(item({ currency: "GBP", price: { amount: 1, currency: "usd" } }).currency).toBe("GBP");
  });

  // The kind of an entry may stand under `type` or `mediaType`, in any letter case. Entries of
  // other kinds do not count, so a list holding none of the known kinds falls back to "image".
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["an image and a video", { media: [{ type: "IMAGE" }, { mediaType: "video" }] }, "mixed", false],
    ["only videos", { media: [{ type: "Video" }] }, "video", true],
    ["entries of no known kind", { media: [{ type: "audio" }, "x"] }, "image", false],
    ["no media", {}, "image", false],
    ["a given media type wins, lower-cased", { mediaType: "VIDEO", media: [{ type: "image" }] }, "video", true],
  ])("mediaType: %s", (_name, json, mediaType, isVideo) => {
    const post = item(json);
    expect(post.mediaType).toBe(mediaType);
    expect(post.isVideo).toBe(isVideo);
  });

  // The flag and the status are separate inputs, and either one can archive a post. The flag fills
  // in a missing status but does not overwrite a given one, so "published" can stand beside an
  // archived state. The text "true" does not set the flag.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["status Archived", { status: "Archived" }, "Archived", true],
    ["null status with isArchived true", { status: null, isArchived: true }, "archived", true],
    ["isArchived as the text true", { isArchived: "true" }, "published", false],
    ["published but flagged archived", { status: "published", isArchived: true }, "published", true],
  ])("archive state: %s", (_name, json, status, isArchived) => {
    const post = item(json);
    expect(post.status).toBe(status);
    expect(post.isArchived).toBe(isArchived);
  });

  // Numbers are truncated and negatives become 0. Text must be a whole number to count, so "1.5"
  // gives 0 while the number 7.9 gives 7.
  it.each<[string, unknown, number]>([
    ["a negative number", -4, 0],
    ["a fraction", 7.9, 7],
    ["a number text", "12", 12],
    ["a negative text", "-2", 0],
    ["a fraction as text", "1.5", 0],
    ["a boolean", true, 0],
  ])("views counter: %s", (_name, views, expected) => {
    expect(item({ views }).views).toBe(expected);
  });

  // The date key is chosen by presence, not by whether it can be parsed, so "yesterday" blocks the
  // valid `createdAt`.
  it("gives no posted date when the first date key is not a date, whatever the later key holds", () => {
    expect(item({ postedDate: "yesterday", createdAt: "2025-01-01T00:00:00Z" }).postedDate).toBeUndefined();
  });

  it.each([
    ["under_review", true],
    ["Rejected", true],
    ["approved", false],
  ])("isModerated for %s is %s", (moderationStatus, expected) => {
    expect(item({ moderationStatus }).isModerated).toBe(expected);
  });

  // The date moves to UTC: 18:30 at +05:30 is 13:00. Absent values must appear as null, because
  // `toEqual` tells null from a missing key.
  it("writes itself back under its first key names", () => {
    expect(item({ postedDate: "2025-03-01T18:30:00+05:30", price: 10 }).toJson()).toEqual({
      id: "p-1",
      productName: "",
      thumbnail: null,
      views: 0,
      postedDate: "2025-03-01T13:00:00.000Z",
      mediaType: "image",
      isArchived: false,
      status: "published",
      price: 10,
      currency: "INR",
      mediaCount: 1,
      moderationStatus: null,
    });
  });
});

describe("CataloguePostsResponseData.fromJson", () => {
  // The titled entry is an object and gets read, but its empty id removes it afterwards. `_id` is
  // enough to keep an entry, and the count 2.7 is cut to 2.
  it("keeps object entries with an id and reads the cursor block", () => {
    const page = CataloguePostsResponseData.fromJson({
      items: [{ id: "a" }, "junk", null, { title: "no id" }, { _id: "b" }],
      pagination: { hasMore: true, nextCursor: "c-2", count: 2.7 },
    });
    expect(page.items.map((post) => post.id)).toEqual(["a", "b"]);
    expect(page.pagination).toEqual(new CataloguePagination(true, "c-2", 2));
    expect(Object.isFrozen(page.items)).toBe(true);
  });

  it("reads an absent list and block as an empty last page", () => {
    const page = CataloguePostsResponseData.fromJson({});
    expect(page.items).toEqual([]);
    expect(page.pagination).toEqual(new CataloguePagination(false, undefined, 0));
  });

  // The flag and the count are not converted from text, while the cursor is turned into text: 5
  // becomes "5".
  it("counts only exactly true as more and only a number as a count", () => {
    const pagination = { hasMore: "true", nextCursor: 5, count: "3" };
    expect(CataloguePostsResponseData.fromJson({ pagination }).pagination).toEqual(
      new CataloguePagination(false, "5", 0),
    );
  });

  // An absent list is an empty page, but a present one of the wrong type must not pass for it.
  it.each<[string, Record<string, unknown>]>([
    ["items as an object", { items: {} }],
    ["items as text", { items: "[]" }],
    ["pagination as a list", { pagination: [] }],
  ])("fails on %s", (_name, json) => {
    expect(() => CataloguePostsResponseData.fromJson(json)).toThrow();
  });
});
