import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Image } from "react-native";

import { type AppHarness, aPage, expectTextsShown, setUpAppHarness } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { navigation } from "../../../platform/navigation";
import { CreateBinding } from "../bindings/create_binding";
import { CreateOfferBinding } from "../bindings/create_offer_binding";
import { CreateProductBinding } from "../bindings/create_product_binding";
import { CreateOfferView } from "./create_offer_view";
import { CreateProductView, subcategoryLabel } from "./create_product_view";
import { CreateView } from "./create_view";

let harness: AppHarness;

beforeEach(() => {
  harness = setUpAppHarness({
    pages: [
      aPage("/create", new CreateBinding()),
      aPage("/create/product", new CreateProductBinding()),
      aPage("/create/offer", new CreateOfferBinding()),
    ],
  });
});

afterEach(() => harness.tearDown());

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function layOut(testID: string, width: number, height: number): void {
  fireEvent(screen.getByTestId(testID), "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe("CreateView", () => {
  it("shows the header and opens a screen from each card's tap area", () => {
    void navigation.offAllNamed("/create");
    render(<CreateView />);
    expectTextsShown(["Create", "Create something new for your customers."]);
    layOut("create-product-card", 350, 193);
    layOut("create-offer-card", 350, 196);
    fireEvent.press(screen.getByRole("button", { name: "Create Product" }));
    expect(harness.routePaths()).toEqual(["/create", "/create/product"]);
  });

  it("keeps the tap area over a picture that failed to load", () => {
    void navigation.offAllNamed("/create");
    render(<CreateView />);
    layOut("create-offer-card", 350, 196);
    fireEvent(screen.UNSAFE_getAllByType(Image)[1]!, "error");
    expect(screen.getByTestId("create-offer-card-placeholder")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Create Offer" }));
    expect(harness.routePaths()).toEqual(["/create", "/create/offer"]);
  });
});

describe("CreateProductView", () => {
  async function openWithProfile(profile: Record<string, unknown>): Promise<void> {
    await harness.storage.saveVendorProfile(JSON.stringify(profile));
    void navigation.offAllNamed("/create");
    void navigation.toNamed("/create/product");
    render(<CreateProductView />);
    await settle();
  }

  it("shows no classification for a store with one subcategory key", async () => {
    await openWithProfile({ category: { slug: "food" }, subCategories: ["bakery"] });
    expect(screen.queryByTestId("store-subcategory-card")).toBeNull();
    expect(screen.queryByTestId("fashion-selector")).toBeNull();
    expect(screen.getByText("FOOD & BEVERAGES")).toBeTruthy();
  });

  it("offers the store's subcategory keys with the first chosen", async () => {
    await openWithProfile({ category: { slug: "lifestyle" }, subCategories: ["home_decor", "gifts"] });
    expect(screen.getByText("Home decor").parent?.parent?.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByText("HOME & LIFESTYLE")).toHaveLength(2);
  });

  it("turns the word counter red past 300 words and shows the limit in the error banner", async () => {
    harness.http.on("GET", "/fashion/genders", { status: 200, data: anEnvelope([]) });
    await openWithProfile({ category: { slug: "fashion" } });
    expect(screen.getByTestId("fashion-selector")).toBeTruthy();
    expect(screen.getByTestId("unseeded-banner")).toBeTruthy();
    fireEvent.changeText(screen.getByTestId("product-description"), Array(301).fill("silk").join(" "));
    expect(screen.getByText("301/300 words")).toBeTruthy();
    expect(screen.getByText("Description must be less than 300 words (301/300).")).toBeTruthy();
  });

  it.each([
    ["home_decor", "Home decor"],
    ["GIFT_BOXES", "Gift boxes"],
  ])("labels the key %s as %s", (key, label) => {
    expect(subcategoryLabel(key)).toBe(label);
  });
});

describe("CreateOfferView", () => {
  async function open(): Promise<void> {
    harness.http.on("GET", "/vendor/offers", {
      status: 200,
      data: anEnvelope([1, 2, 3, 4].map((slot) => ({ status: "active", activeSlot: slot }))),
    });
    void navigation.offAllNamed("/create");
    void navigation.toNamed("/create/offer");
    render(<CreateOfferView />);
    await settle();
  }

  it("with four active offers reads 4/3 Slots and shows the limit banner", async () => {
    await open();
    expectTextsShown(["4/3 Slots", "Active Offer Limit Reached (3/3)", "Festive Season Special Offer", "20% OFF"]);
    expect(screen.getByText("Offer will run for 14 days")).toBeTruthy();
  });

  it("follows the discount type in the field's label and the preview", async () => {
    await open();
    fireEvent.press(screen.getByText("Buy 1 Get 1 (BOGO)"));
    expectTextsShown(["BOGO Quantity *", "BUY 1 GET 1 FREE"]);
    expect(screen.getByTestId("discount-value").props.value).toBe("1");
    fireEvent.press(screen.getByText("Flat Off (₹)"));
    fireEvent.changeText(screen.getByTestId("discount-value"), "750");
    expectTextsShown(["Flat Discount (INR) *", "FLAT ₹750 OFF"]);
    fireEvent.changeText(screen.getByTestId("offer-headline"), "Diwali Sweets");
    expect(screen.getByText("Diwali Sweets")).toBeTruthy();
  });
});
