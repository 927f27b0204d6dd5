/*
 * Runs the pin page through real navigation with a fake map and a fake geocoder. Setup opens the
 * page's route on top of onboarding and keeps the promise of its result; each test then renders
 * the widget, moves the map or answers lookups, and checks the text, the button or that promise.
 * Fake timers control when delayed lookups run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { type AppHarness, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { aPlacemark, geocoder } from "../../../../test/fakes/fake_geocoder";
import { fakeMap } from "../../../../test/fakes/fake_map";
import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation } from "../../../platform/navigation";
import { MapPickerBinding } from "../bindings/map_picker_binding";
import { StoreLocationModel } from "../data/models/store_location_model";
import { MapPickerWidget } from "./map_picker_widget";

let harness: AppHarness;
/**
 * Settles when the picker's route closes: with the location after a confirm, or undefined after a
 * plain close.
 */
let result: Promise<StoreLocationModel | undefined>;

// The fakes are shared by the whole module, so their state is reset before the picker's route is
// opened.
beforeEach(() => {
  jest.useFakeTimers();
  geocoder.reset();
  fakeMap.reset();
  harness = setUpAppHarness({
    pages: [aPage(AppRoutes.onboarding), { name: AppRoutes.mapPinPicker, screen: MapPickerWidget, binding: new MapPickerBinding() }],
  });
  // Onboarding goes on the stack first, so closing the picker has a page to return to.
  void navigation.offAllNamed(AppRoutes.onboarding);
  result = navigation.toNamed<StoreLocationModel>(AppRoutes.mapPinPicker, {
    arguments: { initialLatitude: 26.9124, initialLongitude: 75.7873 },
  });
});

afterEach(() => {
  harness.tearDown();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises and due timers run, and act applies the resulting state
 * changes before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

describe("MapPickerWidget", () => {
  it("opens the map at the given point, shows its address and returns the pin on Confirm Pin Location", async () => {
    // With no street, the address line falls back to the locality alone.
    geocoder.reverseAnswer = [aPlacemark({ street: "", locality: "Jaipur", postalCode: "" })];
    render(<MapPickerWidget />);
    expect(fakeMap.props?.initialCamera).toEqual({ target: { latitude: 26.9124, longitude: 75.7873 }, zoom: 15.5, bearing: 0, tilt: 0 });
    expect(screen.getByText("Pin Store Location")).toBeTruthy();
    await settle();
    expect(screen.getByTestId("map-picker-address")).toHaveTextContent("Jaipur");
    expect(screen.getByTestId("map-picker-address-details")).toHaveTextContent("Jaipur, Rajasthan", { exact: false });

    geocoder.reverseAnswer = [aPlacemark({ street: "Johari Bazaar", postalCode: "302003" })];
    // Moving the camera must disable the button at once, because the address on show belongs to
    // the old point.
    act(() => fakeMap.moveCamera(26.92, 75.82));
    expect(screen.getByTestId("map-picker-confirm")).toBeDisabled();
    act(() => fakeMap.idle());
    expect(screen.getByTestId("map-picker-confirm")).toBeDisabled();
    // Going idle was not enough: the button comes back only after 400 ms have passed and the new
    // lookup has answered.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId("map-picker-address")).toHaveTextContent("Johari Bazaar, Jaipur");
    expect(screen.getByTestId("map-picker-confirm")).toBeEnabled();

    fireEvent.press(screen.getByTestId("map-picker-confirm"));
    // The coordinates are those of the moved camera, 26.92 and 75.82, not the ones the page was
    // opened with.
    await expect(result).resolves.toEqual(
      new StoreLocationModel("Johari Bazaar, Jaipur", "Jaipur", "Rajasthan", "India", "302003", 26.92, 75.82),
    );
    expect(harness.routePaths()).toEqual([AppRoutes.onboarding]);
  });

  it("shows Detecting address... while a lookup runs and hides the second line without city, state or pincode", async () => {
    // Holding the answer keeps the lookup pending, so the interim text can be checked before it is
    // resolved by hand.
    geocoder.holdAnswers = true;
    render(<MapPickerWidget />);
    expect(screen.getByTestId("map-picker-address")).toHaveTextContent("Detecting address...");
    // Emptying these parts leaves nothing for the details line, which must then be absent rather
    // than blank.
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark({ locality: "", subAdministrativeArea: "", administrativeArea: "", postalCode: "" })]);
    await settle();
    expect(screen.getByTestId("map-picker-address")).toHaveTextContent("MI Road");
    expect(screen.queryByTestId("map-picker-address-details")).toBeNull();
  });

  it("the close button returns nothing", async () => {
    render(<MapPickerWidget />);
    await settle();
    fireEvent.press(screen.getByTestId("app-bar-back"));
    await expect(result).resolves.toBeUndefined();
  });
});
