import { CatalogueController } from "../src/features/catalogue/controllers/catalogue_controller";
import { container } from "../src/platform/container";

export function aPostDetailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and replace whole top-level values: passing price as { amount: 999 }
  // also drops the currency.
  return {
    id: "p1",
    productName: "Silk Saree",
    description: "Handwoven silk.",
    price: { amount: 1499, currency: "INR" },
    media: [{ id: "m1", type: "image", url: "https://cdn.test/p1.jpg", thumbnail: "https://cdn.test/p1-t.jpg" }],
    subcategory: "Sarees",
    tags: ["silk", "handmade"],
    isAvailable: true,
    views: 12,
    status: "published",
    isArchived: false,
    ...overrides,
  };
}

export function anOfferDetailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "o1",
    title: "Festival Special",
    description: "On every saree.",
    discountType: "PERCENTAGE",
    discountValue: 20,
    startDate: "2027-03-01T18:30:00.000Z",
    endDate: "2099-03-31T18:30:00.000Z",
    status: "ACTIVE",
    views: 3,
    reach: 5,
    claims: 1,
    termsAndConditions: "Once per shopper.",
    ...overrides,
  };
}

/** The list callbacks of the catalogue tab, recorded; registered as the tab's controller. */
export function aRecordingCatalogue(): Record<
  "onPostUpdated" | "onPostDeleted" | "onPostArchived" | "onPostRestored" | "onOfferUpdated" | "onOfferDeleted",
  jest.Mock
> {
  const recorder = {
    onPostUpdated: jest.fn(),
    onPostDeleted: jest.fn(),
    onPostArchived: jest.fn(),
    onPostRestored: jest.fn(),
    onOfferUpdated: jest.fn(),
    onOfferDeleted: jest.fn(),
  };
  // The recorder has just these six callbacks, hence the cast; reading another controller member
  // from it gives undefined. Register it before the code under test looks the controller up.
  container.put(CatalogueController, recorder as unknown as CatalogueController);
  return recorder;
}
