/*
 * Renders four profile editor screens against a fake HTTP layer and checks what a vendor sees:
 * texts, limits and whether saving is possible. Each test first puts a profile in place with
 * showOnTab, then opens the route with its binding and controller, and only then renders the view,
 * which relies on that controller being there. Server answers are registered before the action
 * that requests them. The harness is rebuilt for each test and torn down afterwards, so no stubs
 * or routes carry over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { expectTextsShown } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { openEditor, settle, showOnTab } from "../../../../test/profile_editor_harness";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { AppColors } from "../../../app/config/app_theme";
import { BusinessDocumentsBinding } from "../bindings/business_documents_binding";
import { EditBusinessProfileBinding } from "../bindings/edit_business_profile_binding";
import { SubcategoriesBinding } from "../bindings/subcategories_binding";
import { UsernameBinding } from "../bindings/username_binding";
import { BusinessDocumentsController } from "../controllers/business_documents_controller";
import { EditBusinessProfileController } from "../controllers/edit_business_profile_controller";
import { SubcategoriesController } from "../controllers/subcategories_controller";
import { UsernameController } from "../controllers/username_controller";
import { BusinessDocumentsView } from "./business_documents_view";
import { EditBusinessProfileView } from "./edit_business_profile_view";
import { SubcategoriesView } from "./subcategories_view";
import { UsernameView } from "./username_view";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
});

afterEach(() => h.tearDown());

/**
 * Reduces a style prop to one object so a single property can be compared.
 */
function flatStyle(testID: string): Record<string, unknown> {
  const style: unknown = screen.getByTestId(testID).props.style;
  // Wrapping in an array lets a plain object and a nested array take the same path. Falsy entries
  // from conditional styles are dropped, and later entries win as they do in React Native: [{
  // color: "grey" }, [{ color: "red" }, false]] ends as color "red".
  return Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, unknown>;
}

describe("BusinessDocumentsView", () => {
  it("shows the licence field only for food, with the button off until a valid change", () => {
    showOnTab(h);
    openEditor("/profile/documents", new BusinessDocumentsBinding(), BusinessDocumentsController);
    render(<BusinessDocumentsView />);
    expectTextsShown([
      "Business Documents",
      "Compliance identifiers are encrypted and protected under Quorvane privacy guidelines.",
      "GSTIN (Goods & Services Tax ID)",
      "Permanent Account Number (PAN)",
      "FSSAI Food License Number",
    ]);
    expect(screen.getByTestId("pan-input").props.maxLength).toBe(10);
    expect(screen.getByTestId("save-documents-button")).toBeDisabled();
    // Ten characters in the PAN pattern of five letters, four digits and a letter. They are typed
    // in lower case, so this also shows that case doesn't block saving.
    fireEvent.changeText(screen.getByTestId("pan-input"), "pqrst6789k");
    expect(screen.getByTestId("save-documents-button")).toBeEnabled();
  });

  it("hides the licence field outside food", () => {
    // Only the category differs from the default profile, so the missing field can be put down to
    // it.
    showOnTab(h, aProfileJson({ category: { id: "fashion", slug: "fashion", name: "Fashion" } }));
    openEditor("/profile/documents", new BusinessDocumentsBinding(), BusinessDocumentsController);
    render(<BusinessDocumentsView />);
    // queryByText returns null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText("FSSAI Food License Number")).toBeNull();
  });
});

describe("UsernameView", () => {
  it("shows the rules and a taken name's message under the field", async () => {
    // The body carries no message, so the text expected below must come from the app's own
    // handling of status 409.
    h.http.on("PATCH", "/vendor/profile/username", { status: 409, data: { success: false, statusCode: 409 } });
    showOnTab(h);
    openEditor("/profile/username", new UsernameBinding(), UsernameController);
    render(<UsernameView />);
    expectTextsShown(["Store Username", "Username Rules:", "• 3 to 30 characters", "• Visible on your public store link"]);
    fireEvent.changeText(screen.getByTestId("username-input"), "taken.name");
    // The press and the wait share one async act, so the state updates that follow the response
    // are applied before the assertion.
    await act(async () => {
      fireEvent.press(screen.getByTestId("update-username-button"));
      await settle();
    });
    expect(screen.getByText("Username is already taken. Please choose another.")).toBeTruthy();
  });
});

describe("EditBusinessProfileView", () => {
  it("turns the counter red past 500 and names the locked category", () => {
    showOnTab(h);
    openEditor("/profile/edit", new EditBusinessProfileBinding(), EditBusinessProfileController);
    render(<EditBusinessProfileView />);
    expectTextsShown(["Business Details", "Store Address", "Map Pin", "Main Category: Food", "+91 "]);
    expect(screen.getByText("25/500")).toBeTruthy();
    // One character past the limit. The counter then reads 501/500, which shows that the extra
    // text is kept and reported, not cut off, while saving is blocked.
    fireEvent.changeText(screen.getByTestId("description-input"), "d".repeat(501));
    expect(screen.getByText("501/500")).toBeTruthy();
    expect(flatStyle("description-counter").color).toBe(AppColors.error);
    expect(screen.getByTestId("save-business-details-button")).toBeDisabled();
  });
});

describe("SubcategoriesView", () => {
  // One category with five subcategories whose names equal their slugs; the counts and chip ids
  // below depend on this list.
  const categories = {
    categories: [
      { id: "food", slug: "food", name: "Food", emoji: "🍲", subcategories: ["bakery", "cakes", "sweets", "snacks", "dairy"].map((slug) => ({ slug, name: slug })) },
    ],
  };

  it("shows the count of the picks and chips that toggle", async () => {
    h.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categories) });
    showOnTab(h, aProfileJson({ subCategories: ["bakery", "cakes", "sweets"] }));
    const { controller } = openEditor("/profile/subcategories", new SubcategoriesBinding(), SubcategoriesController);
    render(<SubcategoriesView />);
    await act(async () => {
      // Waits for as many rounds as the load needs instead of a fixed number. It ends only when
      // isLoading turns false, so a load that hangs shows up as a test timeout.
      while (controller.isLoading) await settle();
    });
    // Three picks come from the profile, leaving 5 - 3 = 2. The two presses below bring the count
    // to five, which switches the sentence to its "Ready to save" form.
    expect(screen.getByText("Select 3 of 5 subcategories (2 remaining)")).toBeTruthy();
    fireEvent.press(screen.getByTestId("subcategory-chip-snacks"));
    fireEvent.press(screen.getByTestId("subcategory-chip-dairy"));
    expect(screen.getByText("5 subcategories selected. Ready to save.")).toBeTruthy();
    expect(screen.getByTestId("subcategory-chip-dairy")).toBeChecked();
    expect(screen.getByTestId("save-subcategories-button")).toBeEnabled();
  });

  it("shows Category Not Found with Retry and saving disabled", async () => {
    h.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categories) });
    // The request succeeds, but its list holds only "food". This covers a category without a
    // match, not a failed call.
    showOnTab(h, aProfileJson({ category: { id: "toys", slug: "toys", name: "Toys" } }));
    const { controller } = openEditor("/profile/subcategories", new SubcategoriesBinding(), SubcategoriesController);
    render(<SubcategoriesView />);
    await act(async () => {
      while (controller.isLoading) await settle();
    });
    expectTextsShown(["Category Not Found", "Your store's category could not be loaded. Please try again.", "Retry"]);
    expect(screen.queryByText("Available Subcategories")).toBeNull();
    expect(screen.getByTestId("save-subcategories-button")).toBeDisabled();
  });
});
