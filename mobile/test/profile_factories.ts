// Builders of the profile JSON the backend answers, with overrides.

export function aStoreImageJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    imageId: "0c6f1a52-4a3e-4d2b-9d7e-6f1b2c3d4e5f",
    url: "https://media.example/stores/1.jpg",
    key: "stores/1.jpg",
    order: 0,
    ...overrides,
  };
}

/** The store's address and pin as the profile answers them; coordinates are [longitude, latitude]. */
export function aLocationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    address: "12 MG Road",
    city: "Pune",
    state: "Maharashtra",
    country: "India",
    pincode: "411001",
    coordinates: [73.8567, 18.5204],
    ...overrides,
  };
}

/** A complete profile in the server's flat form. */
export function aProfileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "vendor-1",
    storeName: "Asha Bakes",
    vendorName: "Asha Rao",
    username: "asha.bakes",
    storeDescription: "Fresh bread every morning",
    email: "asha@example.in",
    mobile: "9876543210",
    category: { id: "food", slug: "food", name: "Food" },
    subCategories: [{ slug: "bakery", name: "Bakery" }, "cakes"],
    location: aLocationJson(),
    compliance: { gstNumber: "27ABCDE1234F1Z5", panNumber: "ABCDE1234F", fssaiLicense: "12345678901234" },
    storeImages: [
      aStoreImageJson(),
      aStoreImageJson({
        imageId: "1d7e2b63-5b4f-4e3c-8e8f-7a2c3d4e5f60",
        url: "https://media.example/stores/2.jpg",
        key: "stores/2.jpg",
        order: 1,
      }),
    ],
    isVerified: true,
    ...overrides,
  };
}

