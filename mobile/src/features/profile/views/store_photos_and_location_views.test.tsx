/*
 * Drives the store photos screen and the location picker through their bindings, while HTTP,
 * gallery, geocoder, device location and map are answered by fakes. Each test first calls
 * openOver, which signs in, loads a profile and lays the screen's route over the main shell, and
 * only then renders the view. A held reply keeps a request open, so the screen can be looked at in
 * mid-flight before the answer is let go. The harness and the fakes are shared by the whole
 * module, so they are renewed before each test and the harness is torn down after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { aHeldReply, expectTextsShown } from "../../../../test/app_harness";
import { anEnvelope } from "../../../../test/factories";
import { aPickedFile, galleryPicker } from "../../../../test/fakes/fake_gallery";
import { aPlacemark, geocoder } from "../../../../test/fakes/fake_geocoder";
import { fakeMap } from "../../../../test/fakes/fake_map";
import { deviceLocation } from "../../../../test/fakes/fake_location";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson, aStoreImageJson } from "../../../../test/profile_factories";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { OverlayHost } from "../../../platform/overlays";
import { LocationPickerBinding } from "../bindings/location_picker_binding";
import { StoreImagesBinding } from "../bindings/store_images_binding";
import { ProfileController } from "../controllers/profile_controller";
import { cameraIdleDebounceMs } from "../controllers/location_picker_controller";
import { LocationPickerView } from "./location_picker_view";
import { StoreImagesView } from "./store_images_view";

let h: ProfileHarness;

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so settled work runs
 * to its end, and act applies the state changes before the next assertion. Work that starts a
 * timer or another request of its own may need a further flush.
 */
const flush = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // The one test that looks at a sheet mounts OverlayHost itself, beside the view.
  h = setUpProfileHarness({ overlayHost: false });
  galleryPicker.reset();
  geocoder.reset();
  deviceLocation.reset();
  fakeMap.reset();
});

afterEach(() => h.tearDown());

/**
 * The steps depend on their order: session, profile reply, base route, loaded profile controller,
 * then the screen's route and binding. Rendering is left to the caller, because it has to come
 * after the binding has registered its dependencies.
 */
async function openOver(route: string, binding: { dependencies(): void }, profile: Record<string, unknown>): Promise<void> {
  await h.signIn();
  // Nothing here calls a load by name, so the reply has to be in place before the profile
  // controller is created and put in the container.
  h.answerProfile(profile);
  // Leaves the main shell as the only route below the screen, so a screen that closes itself lands
  // there.
  void navigation.offAllNamed("/main-shell");
  const profileController = new ProfileController(h.repository);
  container.put(ProfileController, profileController);
  // Waits for both conditions, since the profile is still null before the load has begun. A load
  // that ends without a profile keeps this loop turning until the test times out.
  while (profileController.profile === null || profileController.isLoading) await flush();
  void navigation.toNamed(route);
  // Runs once the profile is there, so whatever the binding creates can start from a finished
  // profile controller.
  binding.dependencies();
}

/**
 * The order is also the last digit of the id and the name of the image, which keeps all three
 * distinct. Orders count from 0 but badges from 1: order 0 is shown as "Photo #1".
 */
const threePhotos = [0, 1, 2].map((order) =>
  aStoreImageJson({ imageId: `0c6f1a52-4a3e-4d2b-9d7e-6f1b2c3d4e5${order}`, url: `https://media.example/${order}.jpg`, order }),
);

describe("StoreImagesView", () => {
  it("shows the photos' badges without an add card at three, and the save button only while the order differs", async () => {
    await openOver("/profile/images", new StoreImagesBinding(), aProfileJson({ storeImages: threePhotos }));
    render(<StoreImagesView />);
    expectTextsShown(["Store Photos", "Photo #1 • Primary Store Avatar", "Photo #2 • Storefront", "Photo #3 • Storefront"]);
    expect(screen.queryByTestId("store-images-add")).toBeNull();
    // The first photo cannot go up and the last cannot go down; with three photos those are
    // positions 1 and 3.
    expect(screen.getByLabelText("Move photo 1 up").props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText("Move photo 3 down").props.accessibilityState.disabled).toBe(true);

    // Labels follow the position, not the photo: moving photo 1 down turns 0,1,2 into 1,0,2, and
    // moving photo 2 up restores 0,1,2. The save button must then go, so it depends on a real
    // difference and not on a move having been made.
    fireEvent.press(screen.getByLabelText("Move photo 1 down"));
    expect(screen.getByText("Save New Photo Order")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Move photo 2 up"));
    expect(screen.queryByText("Save New Photo Order")).toBeNull();

    // Without a held reply the request could finish before "Saving Order..." is looked for.
    const held = aHeldReply();
    h.http.on("PATCH", "/vendor/profile/images/reorder", held.handler);
    fireEvent.press(screen.getByLabelText("Move photo 2 down"));
    fireEvent.press(screen.getByTestId("store-images-save-order"));
    await act(() => held.arrived);
    expect(screen.getByText("Saving Order...")).toBeTruthy();
    // The reply carries no photos, yet the new order must count as saved and the button must
    // disappear.
    held.release({ status: 200, data: anEnvelope({}) });
    await flush();
    await flush();
    expect(screen.queryByTestId("store-images-save-order")).toBeNull();
  });

  it("shows 0% with a running bar until the first progress report, over the slot being filled", async () => {
    // One stored photo leaves room, so the add card offers slot 2.
    await openOver("/profile/images", new StoreImagesBinding(), aProfileJson({ storeImages: threePhotos.slice(0, 1) }));
    render(<StoreImagesView />);
    expectTextsShown(["Add Photo #2", "Tap to upload another storefront image (up to 3 photos)"]);
    const held = aHeldReply();
    h.http.on("POST", "/vendor/profile/images", held.handler);
    galleryPicker.image = aPickedFile();
    fireEvent.press(screen.getByTestId("store-images-add"));
    await act(() => held.arrived);
    expect(screen.getByText("Requesting secure upload URL...")).toBeTruthy();
    // The held handler has sent no progress report, so the percentage rests at 0 while the running
    // bar shows that work goes on.
    expect(screen.getByTestId("store-images-progress-percent")).toHaveTextContent("0%");
    expect(screen.getByTestId("store-images-progress-running")).toBeTruthy();
    // Refusing the first request ends the upload: the server's own message is shown and the
    // progress panel goes away.
    held.release({ status: 500, data: { success: false, message: "Storage is busy." } });
    await flush();
    expect(screen.getByTestId("store-images-error")).toHaveTextContent("Storage is busy.");
    expect(screen.queryByTestId("store-images-progress")).toBeNull();
  });
});

describe("LocationPickerView", () => {
  it("shows at most five cities of a search", async () => {
    await openOver("/profile/location", new LocationPickerBinding(), aProfileJson());
    // Six matches are one more than the list may show, so the count of five proves the cut.
    const names = ["Jaipur", "Jaisalmer", "Jalandhar", "Jammu", "Jamnagar", "Jhansi"];
    h.http.on("GET", "/cities/search", {
      status: 200,
      data: anEnvelope({ cities: names.map((name) => ({ id: name, name, state: "Rajasthan", coordinates: [75, 26] })) }),
    });
    render(<LocationPickerView />);
    fireEvent.changeText(screen.getByTestId("location-picker-search"), "ja");
    // Gives the search 350 ms to start after the typing and to show its answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(screen.getAllByTestId("location-picker-result")).toHaveLength(5);
    expect(screen.getAllByText("Rajasthan, India")).toHaveLength(5);
  });

  it("asks for a typed address when only a placeholder is known, then saves it at the pin and leaves", async () => {
    await openOver("/profile/location", new LocationPickerBinding(), aProfileJson());
    render(
      <>
        <LocationPickerView />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId("location-picker-address")).toHaveTextContent("12 MG Road");
    expect(screen.getByTestId("location-picker-address-details")).toHaveTextContent("Pune, Maharashtra - 411001");

    // A failed lookup leaves only the coordinates to show, written with four decimals: 12.5
    // becomes 12.5000.
    geocoder.reverseAnswer = new Error("offline");
    act(() => fakeMap.dragTo(12.5, 77.25));
    // Confirming is blocked from the drag until the lookup for the new pin has settled.
    expect(screen.getByTestId("location-picker-confirm").props.accessibilityState.disabled).toBe(true);
    // Built on the controller's own constant, so the wait keeps outlasting the debounce if that
    // changes.
    await act(() => new Promise((resolve) => setTimeout(resolve, cameraIdleDebounceMs + 20)));
    expect(screen.getByTestId("location-picker-address")).toHaveTextContent("Pinned Location (12.5000, 77.2500)");

    fireEvent.press(screen.getByTestId("location-picker-confirm"));
    await flush();
    expect(screen.getByTestId("manual-address-sheet")).toBeTruthy();
    // The coordinate placeholder must not be offered as a street, so the field starts empty.
    expect(screen.getByTestId("manual-street").props.value).toBe("");
    fireEvent.press(screen.getByTestId("manual-save"));
    await flush();
    // An empty street is refused before anything is sent, and the sheet stays open for another
    // try.
    expect(screen.getByTestId("location-picker-error")).toHaveTextContent("Please enter street / shop address.");
    expect(screen.getByTestId("manual-address-sheet")).toBeTruthy();

    // The geocoder answers again, yet the request must carry the typed street and city together
    // with the coordinates of the dragged pin.
    geocoder.reverseAnswer = [aPlacemark()];
    h.http.on("PATCH", "/vendor/profile/location", { status: 200, data: anEnvelope(aProfileJson()) });
    fireEvent.changeText(screen.getByTestId("manual-street"), "Shop 4, Temple Road");
    fireEvent.changeText(screen.getByTestId("manual-city"), "Hosur");
    fireEvent.press(screen.getByTestId("manual-save"));
    await flush();
    await flush();
    expect(h.http.requestsTo("PATCH", "/vendor/profile/location")[0]?.data).toMatchObject({
      address: "Shop 4, Temple Road",
      city: "Hosur",
      latitude: 12.5,
      longitude: 77.25,
    });
    expect(screen.queryByTestId("manual-address-sheet")).toBeNull();
    // A successful save closes the sheet and the picker, which leaves only the shell.
    expect(h.routePaths()).toEqual(["/main-shell"]);
  });
});
