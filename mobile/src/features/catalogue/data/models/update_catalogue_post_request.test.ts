/*
 * Checks the JSON body of a post update: trimmed texts, cleaned tags, and a subcategory and media
 * that appear only when given. The cases start from one sample post and change just the field
 * under test.
 */
import { PostMediaItemModel } from "../../../create/data/models/post_media_item_model";
import { MoneyAmount } from "./money_amount";
import { UpdateCataloguePostRequest } from "./update_catalogue_post_request";

/**
 * Texts carry stray blanks on purpose, so that a plain `request()` already exercises trimming.
 * Subcategory and media stay undefined unless passed.
 */
function request(
  changes: { subcategory?: string; tags?: string[]; media?: PostMediaItemModel[] } = {},
): UpdateCataloguePostRequest {
  return new UpdateCataloguePostRequest(
    "  Silk saree ",
    " Handwoven \n",
    new MoneyAmount(1499, "INR"),
    changes.subcategory,
    changes.tags ?? [],
    false,
    changes.media,
  );
}

/**
 * Distinct tags counted from zero: `numbered(3)` gives t0, t1 and t2.
 */
const numbered = (count: number): string[] => Array.from({ length: count }, (_, index) => `t${index}`);

describe("UpdateCataloguePostRequest.toJson", () => {
  it("writes the fields trimmed, in order, without subcategory and media when not given", () => {
    const json = request().toJson();
    expect(json).toEqual({
      productName: "Silk saree",
      description: "Handwoven",
      price: { amount: 1499, currency: "INR" },
      tags: [],
      isAvailable: false,
    });
    expect(Object.keys(json)).toEqual(["productName", "description", "price", "tags", "isAvailable"]);
  });

  // In the last case "T0" becomes "t0", a repeat, and "t10" is then the eleventh distinct tag and
  // falls away. The first occurrence fixes a tag's place.
  it.each<[string, string[], string[]]>([
    ["repeats, case and blanks", [" Silk", "silk ", "", "Cotton"], ["silk", "cotton"]],
    ["eleven distinct tags", numbered(11), numbered(10)],
    ["ten kept after dropping repeats", [...numbered(10), "T0", "t10"], numbered(10)],
  ])("tags: %s", (_name, tags, expected) => {
    expect(request({ tags }).toJson().tags).toEqual(expected);
  });

  it("writes a subcategory only when it is not blank, trimmed", () => {
    expect(request({ subcategory: "   " }).toJson()).not.toHaveProperty("subcategory");
    expect(request({ subcategory: " sarees " }).toJson().subcategory).toBe("sarees");
  });

  it("writes media as given, an empty list as []", () => {
    // An empty list differs from no list: it is sent as [], while undefined leaves the key out.
    expect(request({ media: [] }).toJson().media).toEqual([]);
    // One thumbnail needs trimming and the other is blank, so only the first may appear in the
    // result.
    const media = [
      new PostMediaItemModel("video", "https://cdn.test/v.mp4", 0, " https://cdn.test/v.jpg "),
      new PostMediaItemModel("image", "https://cdn.test/i.jpg", 1, "  "),
    ];
    const json = request({ media }).toJson();
    expect(json.media).toEqual([
      { type: "video", url: "https://cdn.test/v.mp4", thumbnail: "https://cdn.test/v.jpg", order: 0 },
      { type: "image", url: "https://cdn.test/i.jpg", order: 1 },
    ]);
    expect(Object.keys(json)).toEqual(["productName", "description", "price", "tags", "isAvailable", "media"]);
  });
});
