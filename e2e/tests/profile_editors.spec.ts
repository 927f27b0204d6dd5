/*
 * Walks one vendor through the username, business details and subcategory editors in a real
 * browser. The store is made through the API and the app signs in to it; each editor is then
 * opened from the profile tab, its save button checked while disabled and enabled, and the result
 * looked for back on the tab. The steps share one store and build on each other, so their order
 * matters: the catalogue part needs the old store name still on screen. A last read through the
 * API checks what the server kept.
 */
import type { Page } from "@playwright/test";
import { test, expect, snap } from "../support/fixtures.js";
import { onboardThroughApi } from "../support/onboarding.js";
import { signInInApp } from "../support/sign_in.js";

/**
 * The catalogue and the profile tab both show the store name, so lookups go through one page of
 * the shell to match the text there only.
 */
const catalogue = (page: Page) => page.getByTestId("main-shell-page-1");
const profileTab = (page: Page) => page.getByTestId("main-shell-page-3");

/**
 * Must be called from the main shell, where the tab bar can be clicked. Waiting for the route
 * keeps the caller's next lookup from running before the editor has opened.
 */
async function openProfileRow(page: Page, title: string, route: RegExp): Promise<void> {
  await page.getByTestId("tab-profile").click();
  await profileTab(page).getByText(title, { exact: true }).click();
  await expect(page).toHaveURL(route);
}

/** Counts the profile reads from now on: the tab must show a saved change without one. */
function profileReads(page: Page): () => number {
  // The count lives in this closure and the returned function reads it when called, so a caller
  // sees requests made after the listener was added.
  let reads = 0;
  page.on("request", (request) => {
    // Comparing the pathname drops any query string. The end anchor leaves out longer paths such
    // as /vendor/profile/location, and the method check leaves out writes to the same path.
    if (request.method() === "GET" && /\/vendor\/profile$/.test(new URL(request.url()).pathname)) reads += 1;
  });
  return () => reads;
}

/** Pulls the catalogue down from its store name with the mouse until the header reloads. */
async function pullCatalogueToRefresh(page: Page, storeName: string): Promise<void> {
  const name = await catalogue(page).getByText(storeName).boundingBox();
  if (name === null) throw new Error("the store name has no box");
  // The wait starts before the drag, because a response that came before the listener existed
  // would be missed and the wait would time out.
  const reloaded = page.waitForResponse((response) => /\/vendor\/profile$/.test(new URL(response.url()).pathname));
  await page.mouse.move(name.x + 20, name.y + 5);
  await page.mouse.down();
  // Ten moves of 25 px each drag the pointer 250 px down in all; step 4, for example, is 100 px
  // below the start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(name.x + 20, name.y + 5 + step * 25);
  await page.mouse.up();
  await reloaded;
}

test("the profile editors: a new username, store name and description, and five other subcategories", async ({
  page,
  server,
  mobileNumber,
  request,
}) => {
  const vendor = await onboardThroughApi(request, server, mobileNumber, "food");
  await signInInApp(page, server, mobileNumber);
  await expect(page).toHaveURL(/\/main-shell$/);
  await page.getByTestId("tab-catalogue").click();
  await expect(catalogue(page).getByText("Sharma Sweets")).toBeVisible();

  // The username: the tab shows the new handle at once, without reading the profile again.
  const newName = `new.${mobileNumber.slice(-6)}`;
  await openProfileRow(page, "Username", /\/profile\/username$/);
  const update = page.getByTestId("update-username-button");
  const field = page.getByTestId("username-input");
  await expect(update).toBeDisabled();
  await field.fill("ab");
  await expect(update).toBeDisabled();
  await field.fill("new..name");
  await expect(update).toBeDisabled();
  await field.fill(newName.toUpperCase());
  await expect(update).toBeEnabled();
  await snap(page, "profile-username-editor");
  // Counting starts only now, so a read made while the editor opened doesn't spoil the zero
  // expected after the save.
  const reads = profileReads(page);
  await update.click();
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByText(`Your store username is now @${newName}.`)).toBeVisible();
  await expect(page.getByTestId("profile-identity-card").getByText(`@${newName}`, { exact: true })).toBeVisible();
  await expect(profileTab(page).getByRole("button", { name: "Username" }).getByText(`@${newName}`, { exact: true })).toBeVisible();
  expect(reads()).toBe(0);
  await snap(page, "profile-username-saved");

  // The business details: the tab shows the new name; the catalogue's header after its pull.
  await openProfileRow(page, "Business Details", /\/profile\/edit$/);
  const save = page.getByTestId("save-business-details-button");
  await expect(page.getByTestId("store-name-input")).toHaveValue("Sharma Sweets");
  await expect(save).toBeDisabled();
  await page.getByTestId("store-name-input").fill("Sharma Sweets & Snacks");
  const description = "Kaju katli, jalebi and namkeen made fresh every morning in Jaipur.";
  await page.getByTestId("description-input").fill(description);
  // The counter shows the typed length against the limit, here 66/500.
  await expect(page.getByText(`${description.length}/500`)).toBeVisible();
  await expect(save).toBeEnabled();
  await snap(page, "profile-business-details-editor");
  await save.click();
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(page.getByText("Your business details and address have been saved successfully.")).toBeVisible();
  await expect(profileTab(page).getByTestId("profile-identity-card").getByText("Sharma Sweets & Snacks")).toBeVisible();
  await snap(page, "profile-business-details-saved");

  await page.getByTestId("tab-catalogue").click();
  // The exact match matters: without it the new name, which contains the old one, would pass too,
  // and the test wouldn't prove that the header waits for the pull.
  await expect(catalogue(page).getByText("Sharma Sweets", { exact: true })).toBeVisible();
  await pullCatalogueToRefresh(page, "Sharma Sweets");
  await expect(catalogue(page).getByText("Sharma Sweets & Snacks")).toBeVisible();
  await expect(catalogue(page).getByText(description)).toBeVisible();
  await snap(page, "profile-catalogue-header-refreshed");

  // Five other subcategories: two swapped for two more of the store's own category.
  const categories = (await (await request.get(`${server.url}/api/v1/vendor/categories`)).json()) as {
    data: { categories: { slug: string; subcategories: { slug: string }[] }[] };
  };
  // A missing food category becomes an empty list, which then fails the length check below with a
  // clear message.
  const offered = categories.data.categories.find((each) => each.slug === "food")?.subcategories.map((each) => each.slug) ?? [];
  const others = offered.filter((slug) => !vendor.subCategories.includes(slug)).slice(0, 2);
  expect(others).toHaveLength(2);
  await openProfileRow(page, "Category & Subcategories", /\/profile\/subcategories$/);
  const saveTags = page.getByTestId("save-subcategories-button");
  await expect(page.getByText("5 subcategories selected. Ready to save.")).toBeVisible();
  // Five are selected, yet saving stays off because nothing has changed.
  await expect(saveTags).toBeDisabled();
  // Two of the five chips are switched off, leaving 3 of 5; the two others then bring the count
  // back to five with a different set.
  for (const slug of vendor.subCategories.slice(0, 2)) await page.getByTestId(`subcategory-chip-${slug}`).click();
  await expect(page.getByText("Select 3 of 5 subcategories (2 remaining)")).toBeVisible();
  for (const slug of others) await page.getByTestId(`subcategory-chip-${slug}`).click();
  await expect(saveTags).toBeEnabled();
  await snap(page, "profile-subcategories-editor");
  await saveTags.click();
  await expect(page).toHaveURL(/\/main-shell$/);
  await expect(profileTab(page).getByText("Food & Dining • 5 selected")).toBeVisible();
  await snap(page, "profile-subcategories-saved");

  const saved = (await (
    await request.get(`${server.url}/api/v1/vendor/profile`, { headers: { authorization: `Bearer ${vendor.tokens.access.token}` } })
  ).json()) as { data: { subCategories: unknown[]; username: string } };
  // The entries' shape is left open, so the slug is searched for in their JSON text.
  expect(JSON.stringify(saved.data.subCategories)).toContain(others[1] ?? "-");
  expect(saved.data.username).toBe(newName);
});
