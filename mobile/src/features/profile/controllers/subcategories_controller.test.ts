/*
 * Tests the subcategories editor from loading through picking to saving, against a faked HTTP
 * layer. The open helper registers the category list, shows a profile on the tab, opens the editor
 * and waits for its first load; the tests then toggle slugs and check canSave, the request bodies
 * and the snackbar. Tests that need a missing profile or a failed load do these steps themselves.
 * The harness is built anew before each test and torn down after it, so answers registered in one
 * test do not carry over.
 */
import { answerProfileUpdate, openEditor, settle, showOnTab } from "../../../../test/profile_editor_harness";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { anEnvelope } from "../../../../test/factories";
import { AppColors } from "../../../app/config/app_theme";
import { SubcategoriesBinding } from "../bindings/subcategories_binding";
import { SubcategoriesController } from "./subcategories_controller";

let h: ProfileHarness;

beforeEach(() => {
  h = setUpProfileHarness();
});

afterEach(() => h.tearDown());

/**
 * Seven slugs: the first five make a full selection, which leaves spices and tea free for swaps
 * and for going over the limit.
 */
const foodSlugs = ["bakery", "cakes", "sweets", "snacks", "dairy", "spices", "tea"];
/**
 * Fashion is listed first so that falling back to the wrong category would show up as sarees among
 * the offers.
 */
const categoriesJson = {
  categories: [
    { id: "fashion", slug: "fashion", name: "Fashion", emoji: "👗", subcategories: [{ slug: "sarees", name: "Sarees" }] },
    {
      id: "food",
      slug: "food",
      name: "Food & Beverages",
      emoji: "🍲",
      subcategories: foodSlugs.map((slug) => ({ slug, name: slug.toUpperCase() })),
    },
  ],
};

/**
 * The answer is registered before the editor opens because opening starts the load. The default
 * profile says "Food" while the list says "food", so a default open also covers the match that
 * ignores case.
 */
async function open(subCategories: unknown[] = foodSlugs.slice(0, 5), category: unknown = { id: "food", slug: "Food", name: "Food" }) {
  h.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesJson) });
  const tab = showOnTab(h, aProfileJson({ subCategories, category }));
  const opened = openEditor("/profile/subcategories", new SubcategoriesBinding(), SubcategoriesController);
  // isLoading starts out true, so this waits for the first load instead of passing straight
  // through.
  while (opened.controller.isLoading) await settle();
  return { tab, ...opened };
}

describe("load", () => {
  it("offers the store's own category's subcategories with the profile's selection", async () => {
    const { controller } = await open();
    // This name comes from the category list; the profile's own category is called just "Food".
    expect(controller.categoryName).toBe("Food & Beverages");
    expect(controller.categoryEmoji).toBe("🍲");
    expect(controller.availableSubcategories.map((entry) => entry.slug)).toEqual(foodSlugs);
    expect(controller.selectedSlugs).toEqual(foodSlugs.slice(0, 5));
    // Five are selected, but they are the profile's five, so there is no change to save.
    expect(controller.canSave).toBe(false);
    expect(controller.categoryNotFound).toBe(false);
  });

  it.each<[string, unknown]>([
    ["a category missing from the list", { id: "toys", slug: "toys", name: "Toys" }],
    ["no category", null],
  ])("with %s offers nothing and refuses to save", async (_name, category) => {
    const { controller } = await open(foodSlugs.slice(0, 4), category);
    expect(controller.categoryNotFound).toBe(true);
    expect(controller.availableSubcategories).toEqual([]);
    // With four selected, this pick makes five and changes the set, so categoryNotFound is the one
    // thing left that keeps saving off.
    controller.toggleSubcategory("sarees");
    expect(controller.canSave).toBe(false);
  });

  it("finds the category on retry once the tab shows a profile", async () => {
    h.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categoriesJson) });
    // No profile is on the tab yet, so the first load ends as not found before it asks for
    // categories.
    const { controller } = openEditor("/profile/subcategories", new SubcategoriesBinding(), SubcategoriesController);
    while (controller.isLoading) await settle();
    expect(controller.categoryNotFound).toBe(true);
    showOnTab(h, aProfileJson({ subCategories: foodSlugs.slice(0, 5) }));
    // The retry reads the shown profile again, which is how it finds one that appeared after the
    // first load.
    await controller.retry();
    expect(controller.categoryNotFound).toBe(false);
    expect(controller.availableSubcategories).toHaveLength(foodSlugs.length);
  });

  it("shows one text for a failed category load", async () => {
    // The server's "down" is not expected on screen: a failed load shows the controller's fixed
    // text.
    h.http.on("GET", "/vendor/categories", { status: 503, data: { success: false, message: "down", statusCode: 503 } });
    showOnTab(h);
    const { controller } = openEditor("/profile/subcategories", new SubcategoriesBinding(), SubcategoriesController);
    while (controller.isLoading) await settle();
    expect(controller.errorMessage).toBe("Failed to load subcategories. Please try again.");
  });
});

describe("selection", () => {
  it("enables saving after a swap and disables it again when the old pick comes back", async () => {
    const { controller } = await open();
    // Removing dairy leaves four, too few to save; tea then brings the count back to five with a
    // different set.
    controller.toggleSubcategory("dairy");
    expect(controller.canSave).toBe(false);
    controller.toggleSubcategory("tea");
    expect(controller.canSave).toBe(true);
    controller.toggleSubcategory("tea");
    // The five slugs now equal the profile's again, so the change is gone although the count is
    // right.
    controller.toggleSubcategory("dairy");
    expect(controller.canSave).toBe(false);
  });

  it("refuses a sixth pick with the amber snackbar", async () => {
    const { controller } = await open();
    controller.toggleSubcategory("tea");
    expect(controller.selectedSlugs).toHaveLength(5);
    expect(h.snackbar()).toMatchObject({
      title: "Maximum 5 Allowed",
      message: "Please deselect a subcategory to select a different one.",
      backgroundColor: AppColors.warning,
      durationMs: 2000,
    });
  });

  it("counts more than five from the profile and refuses picks until five remain", async () => {
    // The cap applies when picking, not when loading, so the profile's six are kept and tea is
    // refused as a seventh.
    const { controller } = await open(foodSlugs.slice(0, 6));
    expect(controller.selectedSlugs).toHaveLength(6);
    controller.toggleSubcategory("tea");
    expect(controller.selectedSlugs).not.toContain("tea");
    expect(controller.canSave).toBe(false);
    // Six less bakery is five, and that set differs from the profile's six, so both conditions for
    // saving hold.
    controller.toggleSubcategory("bakery");
    expect(controller.canSave).toBe(true);
  });

  it("keeps a stale slug selected, counted and sent first", async () => {
    const bodies = answerProfileUpdate(h);
    // No listed category has "retired-tag", yet it takes up a place: four from the profile plus
    // tea make five.
    const { controller } = await open(["retired-tag", "bakery", "cakes", "sweets"]);
    controller.toggleSubcategory("tea");
    expect(controller.canSave).toBe(true);
    await controller.save();
    expect(bodies).toEqual([{ subCategories: ["retired-tag", "bakery", "cakes", "sweets", "tea"] }]);
  });
});

describe("save", () => {
  it("sends the slugs in selection order, writes the answer back, leaves with true and shows the snackbar", async () => {
    // These are cakes to spices, the same five that the two toggles below leave selected.
    const answered = foodSlugs.slice(1, 6);
    const bodies = answerProfileUpdate(h, aProfileJson({ subCategories: answered }));
    const { tab, controller, left } = await open();
    // The removal has to come first: with five selected, picking spices would be refused.
    controller.toggleSubcategory("bakery");
    controller.toggleSubcategory("spices");
    await controller.save();
    expect(bodies).toEqual([{ subCategories: ["cakes", "sweets", "snacks", "dairy", "spices"] }]);
    // The tab takes its list from the server's answer, without a reload of its own in this test.
    expect(tab.profile?.subCategories).toEqual(answered);
    await expect(left).resolves.toBe(true);
    expect(h.snackbar()).toMatchObject({
      title: "Subcategories Updated",
      message: "Store subcategories saved successfully.",
      backgroundColor: AppColors.successDark,
      durationMs: 3000,
    });
  });

  it("keeps the selection and shows the message when the save fails", async () => {
    h.http.on("PUT", "/vendor/profile", { status: 400, data: { success: false, message: "Unknown subcategory", statusCode: 400 } });
    const { controller } = await open();
    controller.toggleSubcategory("bakery");
    controller.toggleSubcategory("tea");
    await controller.save();
    expect(controller.errorMessage).toBe("Unknown subcategory");
    // A failed save leaves the picks and canSave as they were, so the user can try again without
    // choosing anew.
    expect(controller.selectedSlugs).toContain("tea");
    expect(controller.canSave).toBe(true);
    expect(controller.isSaving).toBe(false);
  });
});
