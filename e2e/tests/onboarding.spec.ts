/*
 * Fills in the whole onboarding form as a new vendor would, from the store's details through the
 * map pin to the photos, and then reads the result back through the API. A route handler set up
 * before the sign-in slows the photo uploads and keeps their bytes. Those bytes are compared at
 * the end with what the server serves, so the test covers the stored images as well as the
 * recorded fields.
 */
import { test, expect, snap } from "../support/fixtures.js";
import { fixturePath, storePhotoFixtures } from "../support/onboarding.js";
import { signInInApp, signInThroughApi } from "../support/sign_in.js";

// Where the browser says the device is: central Jaipur.
test.use({ geolocation: { latitude: 26.9124, longitude: 75.7873 }, permissions: ["geolocation"] });

test("a new vendor completes the onboarding form, pins the store, uploads three photos and reaches the shell", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  // The photo PUTs are held back a little so that the progress label can be seen.
  const uploaded: Buffer[] = [];
  // The handler has to be in place before the form is submitted. Bodies are kept in the order the
  // uploads are sent, and the comparison at the end relies on that order. Each upload waits 900 ms
  // and then goes on to the real server.
  await page.route("**/storage/uploads/**", async (route) => {
    // A request without a body is kept as an empty buffer, so it shows up as a difference in the
    // final comparison instead of throwing inside the handler.
    uploaded.push(route.request().postDataBuffer() ?? Buffer.alloc(0));
    await new Promise((resolve) => setTimeout(resolve, 900));
    await route.continue();
  });

  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByText("Complete Business Profile")).toBeVisible();
  await expect(page.getByTestId("onboarding-category-food")).toBeVisible();
  await expect(page.getByText("👆 Please select a primary business category above")).toBeVisible();
  await snap(page, "onboarding-empty");

  await page.getByTestId("onboarding-storeName").fill("Sharma Sweets");
  await page.getByTestId("onboarding-ownerName").fill("Priya Sharma");
  await page.getByTestId("onboarding-description").fill("Fresh sweets and namkeen, made every morning in our own kitchen.");

  await page.getByTestId("onboarding-category-food").click();
  await expect(page.getByTestId("onboarding-fssai-notice")).toBeVisible();
  // Five is the limit. Once all of these are chosen, a sixth such as catering has to be disabled.
  for (const slug of ["restaurant", "cafe", "bakery", "sweets", "street-food"]) {
    await page.getByTestId(`onboarding-subcategory-${slug}`).click();
  }
  await expect(page.getByText("Selected: 5/5")).toBeVisible();
  await expect(page.getByTestId("onboarding-subcategory-catering")).toHaveAttribute("aria-disabled", "true");
  // Only letters and digits enter the PAN field, at most ten of them; lower case passes.
  await page.getByTestId("onboarding-pan").pressSequentially("abcde-1234f9");
  // Of the twelve characters typed, the dash is dropped and the f is the tenth accepted, so the 9
  // no longer fits. The field keeps the lower case; the capitals appear in the profile read back
  // at the end.
  await expect(page.getByTestId("onboarding-pan")).toHaveValue("abcde1234f");
  await page.getByTestId("onboarding-fssai").fill("12345678901234");
  await page.getByTestId("onboarding-fssai").blur();
  await page.getByTestId("onboarding-category-food").scrollIntoViewIfNeeded();
  await snap(page, "onboarding-food-category");

  await page.getByTestId("onboarding-pin-location").click();
  await expect(page).toHaveURL(/\/onboarding\/map-picker$/);
  // The drag should start from a settled map, so this waits until neither of the passing labels is
  // shown.
  await expect(page.getByTestId("map-picker-address")).not.toHaveText(/Detecting address|Moving map/);
  const map = page.getByTestId("map-picker-map");
  const box = await map.boundingBox();
  if (!box) throw new Error("the map has no box");
  // A small drag: the pin stays over Jaipur, a little to the north-west of where the map opened.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 3 + 30, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId("map-picker-address-details")).toContainText("Jaipur");
  await expect(page.getByTestId("map-picker-confirm")).toBeEnabled();
  await snap(page, "onboarding-map-pinned");
  await page.getByTestId("map-picker-confirm").click();

  await expect(page).toHaveURL(/\/onboarding$/);
  // City, state and country are filled from the pin and are not typed anywhere in this test;
  // street and pincode are entered by hand afterwards.
  await expect(page.getByTestId("onboarding-city")).toHaveValue("Jaipur");
  await expect(page.getByTestId("onboarding-state")).toHaveValue("Rajasthan");
  await expect(page.getByTestId("onboarding-country")).toHaveValue("India");
  await page.getByTestId("onboarding-street").fill("12 MI Road, near Panch Batti");
  await page.getByTestId("onboarding-pincode").fill("302001");

  // Listening starts before the click, because the chooser event fires during it and would be
  // missed by a later wait.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("onboarding-pick-photos").click();
  await (await chooser).setFiles(storePhotoFixtures.map((photo) => fixturePath(photo.name)));
  await expect(page.getByTestId("onboarding-photo-counter")).toHaveText("Upload Photos (3/3)");
  await expect(page.getByTestId("onboarding-thumbnail-2")).toBeVisible();
  await page.getByTestId("onboarding-thumbnail-2").scrollIntoViewIfNeeded();
  await snap(page, "onboarding-filled");

  await page.getByTestId("onboarding-submit").click();
  // The label exists only while uploads are running, and the hold in the route handler gives this
  // check time to see it.
  await expect(page.getByText(/Uploading Photo [1-3]\/3 \(\d+%\)\.\.\./)).toBeVisible();
  await page.screenshot({ path: new URL("../artifacts/onboarding-uploading.png", import.meta.url).pathname });
  // The longer limit leaves room for the three delayed uploads and the saving of the profile.
  await expect(page).toHaveURL(/\/main-shell$/, { timeout: 30_000 });
  await snap(page, "onboarding-done-shell");

  // Another device of the same vendor sees the profile the form recorded.
  const { access } = await signInThroughApi(request, server, mobileNumber);
  const headers = { authorization: `Bearer ${access.token}` };
  const me = (await (await request.get(`${server.url}/api/v1/vendor/auth/me`, { headers })).json()) as {
    data: Record<string, unknown>;
  };
  // Other fields of the reply are ignored, but the subcategories have to match as a full list, in
  // the order they were clicked.
  expect(me.data).toMatchObject({
    isProfileCompleted: true,
    onboardingStatus: "COMPLETED",
    mainCategory: "food",
    subCategories: ["restaurant", "cafe", "bakery", "sweets", "street-food"],
  });
  const profile = (await (await request.get(`${server.url}/api/v1/vendor/profile`, { headers })).json()) as {
    data: { storeName: string; compliance: Record<string, string>; storeImages: { url: string; order: number }[] };
  };
  expect(profile.data.storeName).toBe("Sharma Sweets");
  // The PAN was typed in lower case and is recorded in capitals.
  expect(profile.data.compliance).toMatchObject({ panNumber: "ABCDE1234F", fssaiLicense: "12345678901234" });
  expect(profile.data.storeImages).toHaveLength(3);
  expect(uploaded).toHaveLength(3);
  // Each served image is checked against the body the browser sent, not against the fixture file,
  // so any change the app makes to a photo before sending it does not matter. The pairing is by
  // position: the first upload has to be the first image in the profile.
  for (const [index, image] of profile.data.storeImages.entries()) {
    const served = await request.get(image.url);
    expect(served.status()).toBe(200);
    expect(Buffer.compare(await served.body(), uploaded[index] as Buffer)).toBe(0);
  }
});
