import { CreateOfferRequestModel } from "./create_offer_request_model";
import { CreatePostRequestModel, FashionMetadataModel, PostPriceModel } from "./create_post_request_model";
import { PostMediaItemModel } from "./post_media_item_model";

function aPost(overrides: Partial<ConstructorParameters<typeof CreatePostRequestModel>[0]> = {}) {
  return new CreatePostRequestModel({
    productName: "  Silk Kurti ",
    description: " Hand woven ",
    price: new PostPriceModel("INR", 250),
    tags: [" Cotton ", "SAREE"],
    media: [new PostMediaItemModel("image", "https://cdn/a.jpg", 0)],
    subCategory: " women ",
    fashionMetadata: new FashionMetadataModel("g", "a", "t", [], "c"),
    ...overrides,
  });
}

describe("CreatePostRequestModel.toJson", () => {
  it("writes its keys in order, trimmed, with the tags lower-cased", () => {
    const json = aPost().toJson();
    expect(Object.keys(json)).toEqual(["productName", "description", "price", "tags", "media", "subCategory", "fashionMetadata"]);
    expect(json).toEqual({
      productName: "Silk Kurti",
      description: "Hand woven",
      price: { currency: "INR", amount: 250 },
      tags: ["cotton", "saree"],
      media: [{ type: "image", url: "https://cdn/a.jpg", order: 0 }],
      subCategory: "women",
      fashionMetadata: { genderId: "g", apparelId: "a", typeId: "t", attributeIds: [], colourId: "c" },
    });
    expect(Object.keys(json.fashionMetadata ?? {})).toEqual(["genderId", "apparelId", "typeId", "attributeIds", "colourId"]);
  });

  it.each([
    ["an empty sub-category", { subCategory: "" }, "subCategory"],
    ["a blank sub-category", { subCategory: "   " }, "subCategory"],
    ["no classification", { fashionMetadata: null }, "fashionMetadata"],
  ])("leaves a key out for %s", (_case, overrides, key) => {
    expect(Object.keys(aPost(overrides).toJson())).not.toContain(key);
  });

  it.each([
    ["no thumbnail", null, ["type", "url", "order"]],
    ["a blank thumbnail", "  ", ["type", "url", "order"]],
    ["a thumbnail", " https://cdn/t.jpg ", ["type", "url", "thumbnail", "order"]],
  ])("a media entry with %s writes %j", (_case, thumbnail, keys) => {
    const json = new PostMediaItemModel("video", "https://cdn/v.mp4", 2, thumbnail).toJson();
    expect(Object.keys(json)).toEqual(keys);
    if (thumbnail?.trim()) expect(json.thumbnail).toBe("https://cdn/t.jpg");
  });

  it("returns a fresh object on every call", () => {
    const post = aPost();
    expect(post.toJson()).not.toBe(post.toJson());
    expect(post.toJson().price).toEqual(post.toJson().price);
  });
});

describe("CreatePostRequestModel.countWords", () => {
  it.each([
    ["", 0],
    ["   ", 0],
    ["  silk  ", 1],
    ["pure silk\nhand\twoven", 4],
    ["a b\nc\td", 4],
    ["one two three", 3],
  ])("%j has %i words", (text, count) => {
    expect(CreatePostRequestModel.countWords(text)).toBe(count);
  });
});

describe("CreateOfferRequestModel.toJson", () => {
  const fields = {
    offerTitle: " Festive 40% Off ",
    offerDescription: " On all kurtis ",
    discountType: "percentage",
    discountValue: 40,
    // 10:00 on 1 March 2025 in India
    startDate: new Date("2025-03-01T10:00:00+05:30"),
    endDate: new Date("2025-03-15T00:00:00+05:30"),
    termsAndConditions: " In-store only ",
    templateId: "festive_gold_banner",
    templateProperties: { bannerColor: "#d97706", badgeText: "FESTIVE SALE", highlightColor: "#fde68a", textColor: "#FFFFFF" },
  };

  it("writes every key in order, the dates in UTC with milliseconds", () => {
    const json = new CreateOfferRequestModel(fields).toJson();
    expect(Object.keys(json)).toEqual([
      "offerTitle",
      "offerDescription",
      "discountType",
      "discountValue",
      "startDate",
      "endDate",
      "termsAndConditions",
      "templateId",
      "templateProperties",
    ]);
    expect(json.offerTitle).toBe("Festive 40% Off");
    expect(json.startDate).toBe("2025-03-01T04:30:00.000Z");
    expect(json.endDate).toBe("2025-03-14T18:30:00.000Z");
    expect(json.termsAndConditions).toBe("In-store only");
    expect(Object.keys(json.templateProperties)).toEqual(["bannerColor", "badgeText", "highlightColor", "textColor"]);
  });

  it("leaves out a blank description and blank terms", () => {
    const json = new CreateOfferRequestModel({ ...fields, offerDescription: "  ", termsAndConditions: null }).toJson();
    expect(Object.keys(json)).not.toContain("offerDescription");
    expect(Object.keys(json)).not.toContain("termsAndConditions");
  });
});
