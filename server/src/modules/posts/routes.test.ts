/*
 * Exercises the post endpoints over HTTP against one app started for the whole file, with two
 * signed-in vendors, so that one can try what belongs to the other. Media cases follow the order a
 * client needs: ask for a slot, PUT the bytes into it, then publish with the slot's public URL.
 * Accepted and refused values sit on both sides of each limit, and refusals are compared by status
 * and code and mostly by exact message, since the app shows or recognises these texts. The app and
 * its database are shared, but no test relies on a post or upload made by another.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { aPost, aPostBody, aSlot, anUploadedMedium, bytesStream, putInto, type PostJson } from "../../../test/posts.js";
import { get, json, post, signIn, startTestApp, type TestApp } from "../../../test/test_app.js";

let test: TestApp;
/**
 * Access tokens of two separate vendors. They get their values in beforeAll, so code that runs
 * while the tests are still being collected, such as an it.each table, must not read them
 * directly.
 */
let mine: string;
let theirs: string;

beforeAll(async () => {
  test = await startTestApp();
  mine = (await signIn(test)).access.token;
  theirs = (await signIn(test)).access.token;
});

afterAll(async () => {
  await test.close();
});

const MB = 1024 * 1024;

/**
 * The default token is evaluated at each call, so it picks up the value set in beforeAll rather
 * than the undefined of load time.
 */
function publish(body: Record<string, unknown>, accessToken = mine) {
  return post(test.app, "/vendor/posts", body, accessToken);
}

/**
 * Puts the HTTP status beside the envelope's own fields, so that one object can be matched against
 * both. The envelope's copy of the status is called statusCode and does not collide with it.
 */
async function refusal(body: Record<string, unknown>) {
  const answer = await publish(body);
  return { status: answer.statusCode, ...json<{ code: string; message: string }>(answer) };
}

/**
 * A combination the taxonomy accepts: the ids exist and the type belongs to the apparel category.
 * They carry no spaces or repeats, so the service's trimming leaves them unchanged and the answer
 * can be compared with this same object.
 */
const FASHION = {
  genderId: "66a011111111111111111102",
  apparelId: "66a011111111111111111203",
  typeId: "66a011111111111111111322",
  attributeIds: ["66a011111111111111111402", "66a011111111111111111432"],
  colourId: "66a022222222222222222206",
};

describe("POST /vendor/posts/upload-url", () => {
  it.each([
    ["image/jpeg", "image"],
    ["image/png", "image"],
    ["image/webp", "image"],
    ["video/mp4", "video"],
    ["video/quicktime", "video"],
  ])("gives a %s slot exactly its upload URL, public URL and key", async (mimeType, type) => {
    const answer = await post(test.app, "/vendor/posts/upload-url", { mimeType, type }, mine);

    expect(answer.statusCode).toBe(200);
    const body = json<{ success: boolean; data: Record<string, string> }>(answer);
    expect(body.success).toBe(true);
    // Comparing the key list also fails on an additional field, which a match on the three values
    // would let through.
    expect(Object.keys(body.data)).toEqual(["uploadUrl", "cloudFrontUrl", "key"]);
    expect(body.data.cloudFrontUrl).toContain(body.data.key);
    expect(body.data.uploadUrl).toMatch(/^http/);
  });

  // The first two bodies pass the schema, as each value is allowed by itself, and are refused by
  // the slot rule for the pair. The last two hold a value outside the schema's unions. Both paths
  // must end in the same code.
  it.each([
    [{ mimeType: "video/mp4", type: "image" }],
    [{ mimeType: "image/png", type: "video" }],
    [{ mimeType: "image/gif", type: "image" }],
    [{ mimeType: "image/jpeg", type: "document" }],
  ])("refuses %j", async (body) => {
    const answer = await post(test.app, "/vendor/posts/upload-url", body, mine);
    expect(answer.statusCode).toBe(400);
    expect(json(answer)).toMatchObject({ success: false, code: "VALIDATION_ERROR" });
  });
});

describe("the storage PUT behind a post slot", () => {
  // Each refused size is one byte over its limit: 15 MB is 15,728,640 bytes, so the image sends
  // 15,728,641. The 16 MB video shows that the limit follows the kind the slot was made for and is
  // not one figure for all uploads.
  it.each([
    ["a video over 100 MB", "video/mp4", 100 * MB + 1, 413],
    ["an image over 15 MB", "image/jpeg", 15 * MB + 1, 413],
    ["a video over the image limit but within its own", "video/quicktime", 16 * MB, 200],
  ])("answers %s with %s", async (_case, mimeType, size, status) => {
    const slot = await aSlot(test, mine, mimeType);
    const answer = await putInto(test, slot, mimeType, bytesStream(size));
    expect(answer.statusCode).toBe(status);
  });
});

describe("POST /vendor/posts", () => {
  it("publishes a post whose photos and video went up through their slots, in their order", async () => {
    const [front, back, video] = [
      await anUploadedMedium(test, mine, "image/png"),
      await anUploadedMedium(test, mine, "image/webp"),
      await anUploadedMedium(test, mine, "video/quicktime"),
    ];
    // The media are sent as 2, 0, 1, so the expected order comes out only if they are sorted. The
    // tags become "silk", "saree", "silk" once trimmed and lower-cased, and the repeat is dropped
    // after that, leaving two.
    const answer = await publish(
      aPostBody({
        tags: [" Silk", "SAREE", "silk"],
        media: [
          { type: "video", url: video, order: 2 },
          { type: "image", url: front, order: 0 },
          { type: "image", url: back, order: 1 },
        ],
        subCategory: "women",
        fashionMetadata: FASHION,
      }),
    );

    expect(answer.statusCode).toBe(201);
    const created = json<{ data: PostJson & { fashionMetadata: unknown } }>(answer).data;
    expect(created).toMatchObject({
      productName: "Handloom Silk Saree",
      price: { amount: 2499, currency: "INR" },
      tags: ["silk", "saree"],
      subcategory: "women",
      mediaType: "video",
      status: "published",
      isArchived: false,
      isAvailable: true,
      views: 0,
      reach: 0,
      fashionMetadata: FASHION,
    });
    // The ids are generated by the server, so only the other fields are compared. The order in the
    // answer is the position after sorting, not the number that was sent.
    expect(created.media.map(({ type, url, order }) => ({ type, url, order }))).toEqual([
      { type: "image", url: front, order: 0 },
      { type: "image", url: back, order: 1 },
      { type: "video", url: video, order: 2 },
    ]);
    // Reading the post back must give what creation answered, field for field, including the ids
    // of the media and a view count still at zero.
    expect(json<{ data: PostJson }>(await get(test.app, `/vendor/catalogue/posts/${created.id}`, mine)).data).toEqual(created);
  });

  // Values at the edge of what is accepted. The 300 words are joined by line breaks to show that
  // any whitespace separates words. "retardant" passes because the blocked "retard" must end where
  // the word ends, and "shiitake" does not contain the blocked stem. An undefined override drops
  // its key when the body is turned into JSON.
  it.each([
    ["no media, no keywords and a price of 0", { media: [], tags: [], price: { currency: "INR", amount: 0 } }],
    ["no media key and no subcategory", { media: undefined, subCategory: undefined }],
    ["a department slug as the subcategory", { subCategory: "men" }],
    ["the subcategory fashion", { subCategory: "fashion" }],
    ["the subcategory general", { subCategory: "general" }],
    ["a title of 120 characters", { productName: "t".repeat(120) }],
    ["a description of exactly 300 words", { description: Array.from({ length: 300 }, () => "word").join("\n") }],
    ["ten keywords", { tags: Array.from({ length: 10 }, (_, i) => `tag${i}`) }],
    ["a flame-retardant fabric and shiitake prints", { description: "Flame retardant curtains with shiitake prints." }],
  ])("publishes a post with %s", async (_case, overrides) => {
    const created = await aPost(test, mine, overrides);
    expect(created.media).toEqual([]);
  });

  // These bodies stay within the schema's wider bounds, so the refusal comes from the content
  // rules and carries their message. "rupees", for example, has six characters where the schema
  // allows ten, and fails only the three-letter check. The eleven keywords are all different, as
  // repeats would be dropped before counting.
  it.each([
    ["an empty title", { productName: "   " }, "Please enter a product title."],
    ["a title of 121 characters", { productName: "t".repeat(121) }, "Product title must be 120 characters or less."],
    ["an empty description", { description: "" }, "Please enter a product description."],
    ["301 words", { description: Array.from({ length: 301 }, () => "w").join(" ") }, "Description must be less than 300 words (301/300)."],
    ["a negative price", { price: { currency: "INR", amount: -1 } }, "Please enter a valid non-negative price amount."],
    ["a currency that is no code", { price: { currency: "rupees", amount: 10 } }, "\"price.currency\" must be a three-letter currency code such as INR."],
    ["eleven keywords", { tags: Array.from({ length: 11 }, (_, i) => `tag${i}`) }, "A post can have at most 10 tags."],
  ])("refuses %s with its message", async (_case, overrides, message) => {
    expect(await refusal(aPostBody(overrides))).toMatchObject({ status: 400, code: "VALIDATION_ERROR", message });
  });

  // JSON.stringify would write Infinity as null, so the number is put into the finished text
  // instead, where 1e999 overflows to Infinity on parsing. This relies on the default body having
  // a price of 2499: with another price nothing is replaced and the post is published.
  it("refuses a price JSON reads as infinite", async () => {
    const answer = await test.app.inject({
      method: "POST",
      url: "/api/v1/vendor/posts",
      headers: { "content-type": "application/json", authorization: `Bearer ${mine}` },
      payload: JSON.stringify(aPostBody()).replace("2499", "1e999"),
    });
    expect(answer.statusCode).toBe(400);
    expect(json(answer)).toMatchObject({ code: "VALIDATION_ERROR" });
  });

  describe("media that did not go up through the vendor's own slots", () => {
    // Each medium is wrapped in a function because the table is built before beforeAll has run,
    // when there is no app or token to upload with. The two cases filed under the wrong kind use
    // the vendor's own completed uploads, so only the content type can refuse them.
    it.each([
      ["another vendor's completed upload", async () => ({ type: "image", url: await anUploadedMedium(test, theirs), order: 0 })],
      ["a made-up URL", async () => ({ type: "image", url: "https://cdn.example.com/products/saree.jpg", order: 0 })],
      ["a URL of this server that names no upload", async () => ({ type: "image", url: "http://localhost:0/media/00000000-0000-4000-8000-000000000000.jpg", order: 0 })],
      ["a slot never uploaded into", async () => ({ type: "image", url: (await aSlot(test, mine)).cloudFrontUrl, order: 0 })],
      ["a video filed as a photo", async () => ({ type: "image", url: await anUploadedMedium(test, mine, "video/mp4"), order: 0 })],
      ["a photo filed as a video", async () => ({ type: "video", url: await anUploadedMedium(test, mine, "image/jpeg"), order: 0 })],
      ["a thumbnail that is no upload", async () => ({ type: "image", url: await anUploadedMedium(test, mine), thumbnail: "https://example.com/t.jpg", order: 0 })],
    ])("refuses %s", async (_case, medium) => {
      expect(await refusal(aPostBody({ media: [await medium()] }))).toMatchObject({ status: 400, code: "INVALID_MEDIA" });
    });

    // The PUT carries no vendor token, so an upload belongs to the vendor who asked for the slot.
    // The refused attempt comes first and must leave the upload usable by its owner.
    it("lets a vendor publish only what went through the vendor's own slot, whoever sent the bytes", async () => {
      const slot = await aSlot(test, theirs);
      expect((await putInto(test, slot, "image/jpeg", Buffer.from("photo"))).statusCode).toBe(200);
      const medium = { type: "image", url: slot.cloudFrontUrl, order: 0 };

      expect(await refusal(aPostBody({ media: [medium] }))).toMatchObject({ status: 400, code: "INVALID_MEDIA" });
      expect((await publish(aPostBody({ media: [medium] }), theirs)).statusCode).toBe(201);
    });

    it.each([
      ["six photos", Array.from({ length: 6 }, () => "image/jpeg"), "A post can hold at most 5 images."],
      ["two videos", ["video/mp4", "video/mp4"], "A post can hold at most 1 video."],
    ])("refuses %s", async (_case, types, message) => {
      // Every file is a real, completed upload of this vendor, which leaves the count as the only
      // reason to refuse. The part before the slash is the kind, so "image/jpeg" gives "image".
      const media = await Promise.all(types.map(async (type, order) => ({ type: type.split("/")[0], url: await anUploadedMedium(test, mine, type), order })));
      expect(await refusal(aPostBody({ media }))).toMatchObject({ status: 400, code: "INVALID_MEDIA", message });
    });
  });

  // Each row changes one part of a valid classification and names the id the message must carry.
  // The type of another apparel category is a node that exists but does not fit the chosen parent,
  // and the attribute row puts the unknown id after a known one, so checking only the first would
  // not do.
  it.each([
    ["department", { genderId: "66a0ffffffffffffffffff01" }, "66a0ffffffffffffffffff01"],
    ["apparel category", { apparelId: "no-such-apparel" }, "no-such-apparel"],
    ["product type", { typeId: "66a0ffffffffffffffffff03" }, "66a0ffffffffffffffffff03"],
    ["product type of another apparel category", { typeId: "66a011111111111111111301" }, "66a011111111111111111301"],
    ["attribute", { attributeIds: ["66a011111111111111111401", "no-such-attribute"] }, "no-such-attribute"],
    ["colour", { colourId: "66a0ffffffffffffffffff05" }, "66a0ffffffffffffffffff05"],
  ])("refuses an unknown %s with the text the app recognises", async (_case, change, id) => {
    // The whole envelope is compared, so an added or renamed field fails as well as a changed
    // text.
    expect(await refusal(aPostBody({ fashionMetadata: { ...FASHION, ...change } }))).toEqual({
      status: 400,
      success: false,
      data: null,
      statusCode: 400,
      code: "UNKNOWN_TAXONOMY_NODE",
      message: `fashionMetadata references a non-existent taxonomy node: ${id}`,
    });
  });

  // The title matches through a stem that takes longer forms, the description through an exact
  // word that the comma ends. Both differ in letter case from the list.
  it.each([
    ["title", { productName: "Fucking great saree" }],
    ["description", { description: "No BULLSHIT, pure silk." }],
  ])("answers 422 to a %s against the community guidelines", async (_case, overrides) => {
    expect(await refusal(aPostBody(overrides))).toMatchObject({
      status: 422,
      code: "COMMUNITY_GUIDELINES",
      message: "Your post does not meet community guidelines. Please review title and description.",
    });
  });
});
