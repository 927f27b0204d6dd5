/*
 * Pins down what the catalogue's header, carousel helpers and grid tiles show for given data. The
 * component tests build a model through a small helper or fromJson, render one widget and look for
 * texts or test IDs; the price and photo rules are checked directly on their plain functions.
 * Expected values sit at the edges of each rule, such as 80 against 81 characters, so a shifted
 * limit fails a test.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { CatalogueOfferSummary } from "../data/models/catalogue_offer_summary";
import { CataloguePostItem } from "../data/models/catalogue_post_item";
import { CatalogueProfileHeaderModel, StoreImageModel } from "../data/models/catalogue_profile_header_model";
import { OfferGridTile } from "./offer_grid_tile";
import { PostGridTile, tilePriceText } from "./post_grid_tile";
import { carouselPhotos, displayUrl } from "./store_image_carousel";
import { StoreProfileHeader } from "./store_profile_header";

/**
 * Category is looked up with "in" because an explicit undefined must get through as "no category";
 * with ?? it would fall back to "Fashion". The other fields have no such case and use ??.
 */
function aHeader(overrides: { name?: string; category?: string; subCategories?: string[]; description?: string } = {}) {
  return new CatalogueProfileHeaderModel(
    "v1",
    overrides.name ?? "Meera Boutique",
    undefined,
    "category" in overrides ? overrides.category : "Fashion",
    overrides.subCategories ?? [],
    overrides.description ?? "",
    [],
  );
}

describe("StoreProfileHeader", () => {
  it("shows five subcategory chips and +2 more for seven", () => {
    render(<StoreProfileHeader header={aHeader({ subCategories: ["a", "b", "c", "d", "e", "f", "g"] })} />);
    // The category chip comes on top of the five: of seven subcategories a to e are shown, and 7 -
    // 5 = 2 gives "+2 more". A string query matches the whole text, so "a" can't be found inside
    // another chip.
    for (const chip of ["Fashion", "a", "b", "c", "d", "e", "+2 more"]) expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByText("f")).toBeNull();
  });

  it("shows no chips without a category, and Store for a blank name or no header", () => {
    render(<StoreProfileHeader header={aHeader({ name: "  ", category: undefined, subCategories: ["a"] })} />);
    expect(screen.getByText("Store")).toBeTruthy();
    expect(screen.queryByText("a")).toBeNull();
    // Rerendering the same tree with no header also checks that the widget copes with losing its
    // data after it was mounted.
    screen.rerender(<StoreProfileHeader header={undefined} />);
    expect(screen.getByText("Store")).toBeTruthy();
  });

  it.each([
    [80, false],
    [81, true],
  ])("a description of %i characters offers Read more: %s", (length, offered) => {
    // 80 characters is the longest description without the toggle; 81 is the first with it.
    render(<StoreProfileHeader header={aHeader({ description: "x".repeat(length) })} />);
    expect(screen.queryByText("Read more") !== null).toBe(offered);
  });

  it("flips between Read more and Show less on a tap of the description", () => {
    render(<StoreProfileHeader header={aHeader({ description: "y".repeat(120) })} />);
    // The press goes to the description itself, not to the "Read more" text, and the second press
    // must bring back the collapsed state.
    fireEvent.press(screen.getByTestId("store-description"));
    expect(screen.getByText("Show less")).toBeTruthy();
    fireEvent.press(screen.getByTestId("store-description"));
    expect(screen.getByText("Read more")).toBeTruthy();
  });
});

describe("the carousel's photos", () => {
  it("skips blank addresses, keeps three, and loads https (space-encoded) addresses", () => {
    // The index becomes the image ID, so the expected IDs tell which entries survive: i0 is blank
    // and dropped, i1 to i3 fill the three places, and i4 is cut off. Blanks must go before the
    // limit is applied, or only i1 and i2 would remain.
    const photos = ["  ", "http://cdn.test/a b.jpg", "https://cdn.test/b.jpg", "https://cdn.test/c.jpg", "https://cdn.test/d.jpg"].map(
      (url, index) => new StoreImageModel(`i${index}`, url, index),
    );
    expect(carouselPhotos(photos).map((photo) => photo.imageId)).toEqual(["i1", "i2", "i3"]);
    expect(displayUrl(" http://cdn.test/a b.jpg ")).toBe("https://cdn.test/a%20b.jpg");
    // A localhost address keeps http and its port, unlike the http address above, which is raised
    // to https.
    expect(displayUrl("http://localhost:8080/media/a.jpg")).toBe("http://localhost:8080/media/a.jpg");
  });
});

/**
 * The spread comes last, so a test can replace the default id or product name as well as add
 * fields.
 */
function aPost(json: Record<string, unknown>): CataloguePostItem {
  return CataloguePostItem.fromJson({ id: "p1", productName: "Saree", ...json });
}

describe("PostGridTile", () => {
  it.each([
    [499, "₹499"],
    [499.5, "₹499.50"],
  ])("writes the price %d as %s", (price, text) => {
    // A whole price has no decimals, while a fraction is padded to two: 499.5 becomes 499.50.
    expect(tilePriceText(price)).toBe(text);
  });

  // The video also has three media items, which shows that the play icon takes precedence over the
  // several-photos icon.
  it.each([
    ["a video", { mediaType: "video", mediaCount: 3 }, ["icon-play-arrow"], ["icon-photo-library"]],
    ["three photos", { mediaType: "image", mediaCount: 3 }, ["icon-photo-library"], ["icon-play-arrow"]],
    ["one photo", { mediaType: "image", mediaCount: 1 }, [], ["icon-play-arrow", "icon-photo-library"]],
  ])("marks %s", (_, json, shown, hidden) => {
    render(<PostGridTile item={aPost(json)} onTap={() => undefined} isArchivedTab={false} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([0, -5, undefined])("shows no price label for %s", (price) => {
    render(<PostGridTile item={aPost({ price })} onTap={() => undefined} isArchivedTab={false} />);
    // The pattern matches the sign anywhere in a text, so a label such as ₹0 or ₹-5 would fail the
    // test too.
    expect(screen.queryByText(/₹/)).toBeNull();
  });

  it("shows ₹ whatever the currency, the review badge, and the archived veil on the archived tab", () => {
    // A rejected post is labelled "Under Review" here, and that badge appears together with the
    // archived veil instead of giving way to it.
    render(<PostGridTile item={aPost({ price: 20, currency: "USD", moderationStatus: "rejected" })} onTap={() => undefined} isArchivedTab />);
    expect(screen.getByText("₹20")).toBeTruthy();
    expect(screen.getByText("Under Review")).toBeTruthy();
    expect(screen.getByText("Archived")).toBeTruthy();
  });
});

describe("OfferGridTile", () => {
  it("without a banner shows the price-tag fallback under the badge and title; paused and expired veils stack", () => {
    // The end date lies in the past whenever the test runs, so the offer counts as expired
    // although its status is PAUSED; that is how both veils come up at once.
    const offer = CatalogueOfferSummary.fromJson({
      id: "o1",
      title: "Festive sale",
      discountType: "PERCENTAGE",
      discountValue: 12.5,
      status: "PAUSED",
      endDate: "2020-01-01T00:00:00.000Z",
    });
    render(<OfferGridTile item={offer} onTap={() => undefined} />);
    expect(screen.getByTestId("icon-local-offer")).toBeTruthy();
    // The fraction is dropped, not rounded up: 12.5 reads 12%, not 13%.
    expect(screen.getByText("12% OFF")).toBeTruthy();
    expect(screen.getByText("Festive sale")).toBeTruthy();
    expect(screen.getByText("Paused")).toBeTruthy();
    expect(screen.getByText("Expired")).toBeTruthy();
  });
});
