/*
 * Checks how a post's detail and its price are read from loosely typed answers, how they are
 * written back and how amounts are shown. The price tables call the money type directly, while
 * most detail cases go through a helper that supplies an id, so a case lists just the fields it is
 * about. Single bad values are expected to fall back to defaults or be dropped, but a list field
 * of the wrong type must throw.
 */
import { CataloguePostDetailModel, PostMediaItem } from "./catalogue_post_detail_model";
import { MoneyAmount } from "./money_amount";

/**
 * The case's fields are spread after the default id, so a case that passes its own id would
 * replace "p-1".
 */
const detail = (json: Record<string, unknown>): CataloguePostDetailModel =>
  CataloguePostDetailModel.fromJson({ id: "p-1", ...json });

describe("MoneyAmount", () => {
  // An unusable amount ends as 0 in INR instead of throwing. Reading an object also upper-cases
  // its currency, so "usd" is expected as "USD".
  it.each<[string, unknown, number, string]>([
    ["an object with a text amount and a lower-case currency", { amount: "99.5", currency: "usd" }, 99.5, "USD"],
    ["an object whose amount is a word", { amount: "abc" }, 0, "INR"],
    ["an object with a negative amount", { amount: -10, currency: "INR" }, 0, "INR"],
    ["a number", 1499, 1499, "INR"],
    ["a number text", "250", 250, "INR"],
    ["a negative number", -1, 0, "INR"],
    ["a boolean", true, 0, "INR"],
    ["absent", undefined, 0, "INR"],
  ])("reads %s", (_name, value, amount, currency) => {
    expect(MoneyAmount.fromJson(value)).toEqual(new MoneyAmount(amount, currency));
  });

  // These amounts skip the reader, so the currency keeps its case: "usd" prints as "usd 20", yet
  // "inr" still gets the rupee sign. Whole amounts show no decimals and others show two, so 0.125
  // becomes 0.13.
  it.each<[number, string, string]>([
    [1499, "INR", "₹1499"],
    [99.5, "INR", "₹99.50"],
    [0.125, "inr", "₹0.13"],
    [20, "usd", "usd 20"],
    [20, "USD", "USD 20"],
    [1234567, "INR", "₹1234567"],
  ])("formats %s %s as %s", (amount, currency, expected) => {
    expect(new MoneyAmount(amount, currency).formatted).toBe(expected);
  });
});

describe("CataloguePostDetailModel.fromJson", () => {
  it("reads a full answer", () => {
    // The media list mixes alias keys, a blank url and a plain text. The last two are dropped,
    // which leaves m-1 and m-3.
    const post = detail({
      title: "Kurta",
      description: "Cotton",
      price: { amount: 1499, currency: "inr" },
      media: [
        { _id: "m-1", mediaUrl: "https://cdn.test/1.mp4", type: "VIDEO", thumbnailUrl: "https://cdn.test/1.jpg" },
        { id: "m-2", url: "   " },
        "not an object",
        { id: "m-3", url: "https://cdn.test/3.jpg" },
      ],
      subCategory: "ethnic",
      tags: [" a ", "", 5, null],
      isAvailable: "false",
      views: 3,
      postedDate: "2025-03-01",
      status: "ARCHIVED",
    });
    // The text "false" leaves the post available, and the upper-case status alone marks it
    // archived.
    expect(post).toMatchObject({
      productName: "Kurta",
      description: "Cotton",
      price: new MoneyAmount(1499, "INR"),
      subcategory: "ethnic",
      tags: ["a", "5"],
      isAvailable: true,
      views: 3,
      status: "ARCHIVED",
      isArchived: true,
    });
    expect(post.media).toEqual([
      new PostMediaItem("m-1", "https://cdn.test/1.mp4", "video", "https://cdn.test/1.jpg"),
      new PostMediaItem("m-3", "https://cdn.test/3.jpg", "image", undefined),
    ]);
    expect(post.media.map((item) => item.isVideo)).toEqual([true, false]);
    // `readonly` binds just the compiler, so the runtime freeze is checked separately.
    expect(Object.isFrozen(post.media) && Object.isFrozen(post.tags)).toBe(true);
  });

  it("fills defaults for an empty answer", () => {
    expect(CataloguePostDetailModel.fromJson({})).toMatchObject({
      id: "",
      productName: "",
      description: "",
      price: new MoneyAmount(0, "INR"),
      media: [],
      subcategory: undefined,
      tags: [],
      isAvailable: true,
      status: "published",
      isArchived: false,
      postedDate: undefined,
    });
  });

  // A wrong container fails the read, unlike a wrong entry inside a proper list, which is skipped.
  it.each<[string, Record<string, unknown>]>([
    ["media as an object", { media: {} }],
    ["tags as text", { tags: "a,b" }],
  ])("fails on %s", (_name, json) => {
    expect(() => detail(json)).toThrow();
  });

  // 0 is falsy but not the boolean false, so it must not hide the post.
  it("is unavailable only when isAvailable is exactly false", () => {
    expect(detail({ isAvailable: false }).isAvailable).toBe(false);
    expect(detail({ isAvailable: 0 }).isAvailable).toBe(true);
  });

  it("writes the price as {amount, currency} and media as their own objects", () => {
    // The date comes in under its alias and goes out under the first key, in UTC with
    // milliseconds.
    const json = detail({ price: 99.5, media: [{ url: "https://cdn.test/1.jpg" }], createdAt: "2025-03-01T00:00:00Z" }).toJson();
    expect(json).toMatchObject({
      price: { amount: 99.5, currency: "INR" },
      media: [{ id: "", url: "https://cdn.test/1.jpg", type: "image", thumbnail: null }],
      postedDate: "2025-03-01T00:00:00.000Z",
    });
  });
});
