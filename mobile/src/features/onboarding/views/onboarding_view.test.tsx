/*
 * Mounts the onboarding form against faked HTTP replies and a fake gallery, then checks it through
 * visible texts, test IDs and the text held by the controller. The tests start at openScreen,
 * which sets the reply for the category request, puts a controller in the container for the view
 * to find, renders and lets settled promises run. Harness and gallery are assigned anew before
 * each test, so a picked file set in one test is not seen by the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import React from "react";
import { StyleSheet } from "react-native";

import { type AppHarness, aPage, expectTextsShown, setUpAppHarness } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { deferred } from "../../../../test/fakes/deferred";
import { aPickedFile, FakeGalleryPicker } from "../../../../test/fakes/fake_gallery";
import type { FakeHandler, FakeOutcome } from "../../../../test/fake_http_adapter";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { OnboardingController } from "../controllers/onboarding_controller";
import { OnboardingBinding } from "../bindings/onboarding_binding";
import { OnboardingView } from "./onboarding_view";

/**
 * Food carries six subcategories, one more than can be chosen, so a sixth chip is left to be seen
 * disabled. Fashion has another slug, so choosing it closes the FSSAI block.
 */
const categories = {
  categories: [
    { id: "food", slug: "food", name: "Food & Dining", subcategories: ["a", "b", "c", "d", "e", "f"].map((slug) => ({ slug, name: `Sub ${slug}` })) },
    { id: "fashion", slug: "fashion", name: "Fashion", subcategories: [{ slug: "g", name: "Sub g" }] },
  ],
};

let harness: AppHarness;
let gallery: FakeGalleryPicker;

beforeEach(() => {
  harness = setUpAppHarness({ pages: [aPage("/onboarding")] });
  void navigation.offAllNamed("/onboarding");
  gallery = new FakeGalleryPicker();
});

afterEach(() => harness.tearDown());

/** The screen over a controller of its own, its category load answered as the test says. */
async function openScreen(answer: FakeHandler | FakeOutcome = { status: 200, data: anEnvelope(categories) }): Promise<OnboardingController> {
  // The reply is registered first, so it is in place whichever later step starts the load.
  harness.http.on("GET", "/vendor/categories", answer);
  new OnboardingBinding().dependencies();
  const controller = new OnboardingController({ galleryPicker: gallery });
  // This must come before render: the view looks its controller up once, on its first render, and
  // a later put would not reach the mounted screen.
  container.put(OnboardingController, controller);
  render(<OnboardingView />);
  // The empty async act lets promises that are already resolved, and the renders they cause,
  // finish before the test asserts. A reply held back by a deferred stays pending through it.
  await act(async () => undefined);
  return controller;
}

const badgeColour = () => StyleSheet.flatten(screen.getByTestId("onboarding-subcategory-counter").props.style).backgroundColor;

describe("OnboardingView", () => {
  it("shows the loading state, then the cards with the prompt in place of the chips", async () => {
    // Holding the reply keeps the loading state on screen; with a ready answer the flush in
    // openScreen could already have moved past it.
    const held = deferred<FakeOutcome>();
    await openScreen(() => held.promise);
    expectTextsShown(["Complete Business Profile", "Basic Information", "Loading business categories..."]);
    await act(async () => {
      held.resolve({ status: 200, data: anEnvelope(categories) });
    });
    expectTextsShown(["Food & Dining", "Fashion", "👆 Please select a primary business category above", "Selected: 0/5", "Complete Profile"]);
    // No chip is chosen yet, so a count of 0 takes the grey branch.
    expect(badgeColour()).toBe("#9CA3AF");
  });

  it("after a failed load shows the failure with Retry Categories, which loads again past the cache", async () => {
    await openScreen({ status: 500, data: { success: false, message: "Taxonomy is down" } });
    expectTextsShown(["Taxonomy is down", "Retry Categories"]);
    harness.http.on("GET", "/vendor/categories", { status: 200, data: anEnvelope(categories) });
    await act(async () => fireEvent.press(screen.getByTestId("onboarding-retry-categories")));
    expect(screen.getByText("Food & Dining")).toBeTruthy();
  });

  it("five chips turn the badge green and disable the rest; food opens the FSSAI block, another category closes it", async () => {
    const controller = await openScreen();
    fireEvent.press(screen.getByTestId("onboarding-category-food"));
    expect(screen.getByText(/14-digit FSSAI License is optional/)).toBeTruthy();
    for (const slug of ["a", "b", "c", "d"]) fireEvent.press(screen.getByTestId(`onboarding-subcategory-${slug}`));
    // Four is neither 0 nor 5, so the badge takes its in-between colour.
    expect([screen.getByText("Selected: 4/5"), badgeColour()]).toEqual([expect.anything(), "#F59E0B"]);
    fireEvent.press(screen.getByTestId("onboarding-subcategory-e"));
    expect(badgeColour()).toBe("#16A34A");
    // Only the unchosen sixth chip is locked; the five chosen ones can still be pressed to undo a
    // choice.
    expect(screen.getByTestId("onboarding-subcategory-f")).toBeDisabled();

    // The field's filter drops "ab" before the text reaches the controller, which leaves "1234".
    fireEvent.changeText(screen.getByTestId("onboarding-fssai"), "12ab34");
    expect(controller.fssaiController.text).toBe("1234");
    // The press only calls selectMainCategory, so the emptied selection and licence text come from
    // the controller, not from the field leaving the screen.
    await act(async () => fireEvent.press(screen.getByTestId("onboarding-category-fashion")));
    expect(screen.getByText("Selected: 0/5")).toBeTruthy();
    expect(controller.fssaiController.text).toBe("");
  });

  it("lets only letters and digits into PAN and GST, digits into the pincode, each up to its length", async () => {
    const controller = await openScreen();
    // Without the hyphen and the space this is "abcde1234fX", 11 characters, which is cut to 10.
    // Lower case is kept as typed.
    fireEvent.changeText(screen.getByTestId("onboarding-pan"), "abc-de 1234fX");
    // Dropping the hyphen leaves 16 characters, so the final Q is cut to keep 15.
    fireEvent.changeText(screen.getByTestId("onboarding-gst"), "08-AAAAA0000A1Z5Q");
    // Dropping the letter leaves exactly six digits, so nothing is cut.
    fireEvent.changeText(screen.getByTestId("onboarding-pincode"), "30a2001");
    expect([controller.panController.text, controller.gstController.text, controller.pincodeController.text]).toEqual([
      "abcde1234f",
      "08AAAAA0000A1Z5",
      "302001",
    ]);
  });

  it("a submission shows each field's message under it, which stays while the text is corrected", async () => {
    const controller = await openScreen();
    fireEvent.press(screen.getByTestId("onboarding-category-food"));
    for (const slug of ["a", "b", "c", "d", "e"]) fireEvent.press(screen.getByTestId(`onboarding-subcategory-${slug}`));
    // Twelve characters are typed but only nine remain between the spaces, so the message for
    // fewer than 10 shows that outer spaces do not count.
    fireEvent.changeText(screen.getByTestId("onboarding-description"), "  123456789 ");
    // Five digits pass the filter, which only caps the length at six; the validator is what
    // rejects them.
    fireEvent.changeText(screen.getByTestId("onboarding-pincode"), "30200");
    // Cleared explicitly, so the country message is expected whatever text the controller starts
    // with.
    act(() => controller.countryController.clear());
    await act(async () => fireEvent.press(screen.getByTestId("onboarding-submit")));
    expectTextsShown([
      "Store name is required",
      "Owner name is required",
      "Enter at least 10 characters description",
      "Street address is required",
      "City required",
      "Must be 6 digits",
      "State required",
      "Country required",
    ]);
    expect(harness.snackbar()?.title).toBe("Incomplete Details");
    // Typing writes to the text controller only, while the message on show is the one the form
    // holds.
    fireEvent.changeText(screen.getByTestId("onboarding-storeName"), "Sharma Sweets");
    expect(screen.getByText("Store name is required")).toBeTruthy();
  });

  it("shows the photo counter, the strip and the count line, and removes a photo by its cross", async () => {
    await openScreen();
    expect(screen.getByText("Upload Photos (0/3)")).toBeTruthy();
    expect(screen.queryByTestId("onboarding-photo-error")).toBeNull();
    gallery.images = [aPickedFile({ name: "a.jpg" })];
    await act(async () => fireEvent.press(screen.getByTestId("onboarding-pick-photos")));
    expectTextsShown(["Upload Photos (1/3)", "Please select exactly 3 store photos (Currently: 1/3)"]);
    expect(screen.getByTestId("onboarding-thumbnail-0")).toBeTruthy();
    fireEvent.press(screen.getByTestId("onboarding-remove-photo-0"));
    // The count line stays at 0/3 although it was absent at the start with the same zero photos:
    // it follows the controller's error text, not the number of photos.
    expectTextsShown(["Upload Photos (0/3)", "Please select exactly 3 store photos (Currently: 0/3)"]);
  });

  // The third row pins truncation: 2/3 is 66.67 percent and reads 66%, not 67%.
  it.each([
    [true, false, 0, 0.05, "Uploading Photo 0/3 (5%)..."],
    [true, false, 2, 0.5, "Uploading Photo 2/3 (50%)..."],
    [true, false, 2, 2 / 3, "Uploading Photo 2/3 (66%)..."],
    [false, true, 3, 1, "Saving Onboarding Draft..."],
  ])("the bar while uploading %s, saving %s, photo %i at %d reads %s and is disabled", async (uploading, saving, index, progress, label) => {
    const controller = await openScreen();
    // One action batches the four writes, so observers react to the finished combination and not
    // to a half-set one.
    act(() =>
      runInAction(() => {
        controller.isUploadingImages = uploading;
        controller.isSavingDraft = saving;
        controller.currentUploadIndex = index;
        controller.uploadProgress = progress;
      }),
    );
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId("onboarding-submit")).toBeDisabled();
  });
});
