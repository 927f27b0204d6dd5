/*
 * Exercises the store location picker against fake geocoder, device position, settings links and
 * HTTP answers, all on a fake clock. `aPicker` opens the picker over a loaded profile; tests then
 * move the camera, search, type an address or confirm, and step the clock across the debounce and
 * time limits. Several tests hold answers back and release them in a chosen order, to show that
 * only the newest lookup or search counts. The rest follow the address from the pin or the manual
 * sheet to the saved location and the return to the tab.
 */
import { runInAction } from "mobx";

import { anEnvelope } from "../../../../test/factories";
import { deferred, type Deferred } from "../../../../test/fakes/deferred";
import { aPlacemark, geocoder } from "../../../../test/fakes/fake_geocoder";
import { deviceLocation } from "../../../../test/fakes/fake_location";
import { settingsLinks } from "../../../../test/fakes/fake_settings_links";
import type { FakeOutcome } from "../../../../test/fake_http_adapter";
import { setUpProfileHarness, type ProfileHarness } from "../../../../test/profile_harness";
import { aProfileJson } from "../../../../test/profile_factories";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { CityModel } from "../data/models/city_model";
import {
  cameraIdleDebounceMs,
  defaultMapTarget,
  LocationPickerController,
  lookupTimeLimitMs,
  plainDecimal,
  searchDebounceMs,
} from "./location_picker_controller";
import { ProfileController } from "./profile_controller";

let h: ProfileHarness;

beforeEach(() => {
  // Fake timers are installed before the harness and the picker exist, so that their timers run on
  // the stepped clock. The geocoder, location and settings fakes are module-wide objects, and
  // without the resets one test's script would reach the next.
  jest.useFakeTimers();
  h = setUpProfileHarness();
  geocoder.reset();
  deviceLocation.reset();
  settingsLinks.reset();
});

afterEach(() => {
  h.tearDown();
  jest.useRealTimers();
});

/**
 * Advancing by 0 runs what is already due and lets pending promises continue, but leaves a running
 * debounce where it is.
 */
const settle = (): Promise<void> => jest.advanceTimersByTimeAsync(0);
/**
 * Camera moves in the order the controller asked for them. The list is shared by the whole suite
 * and emptied by `aPicker`.
 */
const animations: { target: { latitude: number; longitude: number }; zoom: number | undefined }[] = [];

/**
 * `coordinates` is longitude first, as in the profile. A list that is too short can be passed to
 * get a city without a usable point.
 */
function aCity(name: string, coordinates: number[], state = "Rajasthan"): CityModel {
  return CityModel.fromJson({ id: name.toLowerCase(), name, state, country: "India", coordinates });
}

/** The picker opened from the shell's profile tab, over the profile the tab shows. */
async function aPicker(profile: Record<string, unknown> | null = aProfileJson()) {
  await h.signIn();
  // Neither navigation is awaited, because its promise settles only when that route is left.
  void navigation.toNamed("/main-shell");
  void navigation.toNamed("/profile/location");
  if (profile) {
    h.answerProfile(profile);
    const profileController = new ProfileController(h.repository);
    container.put(ProfileController, profileController);
    // The picker reads the profile when it starts, so it may not be created before loading has
    // ended. With null as argument no profile controller exists at all.
    while (profileController.profile === null || profileController.isLoading) await settle();
  }
  const controller = new LocationPickerController(h.repository);
  animations.length = 0;
  // The map is attached before `onInit`, so that a move made while starting, such as the jump to
  // the device's position, is recorded too.
  controller.onMapCreated({ animateCamera: (target, zoom) => animations.push({ target, zoom }) });
  controller.onInit();
  await settle();
  return controller;
}

/**
 * Gathers the five resolved texts into one object, so that a single comparison catches a stale
 * city or pincode beside a new street.
 */
function address(controller: LocationPickerController) {
  const { resolvedAddress, resolvedCity, resolvedState, resolvedCountry, resolvedPincode } = controller;
  return { resolvedAddress, resolvedCity, resolvedState, resolvedCountry, resolvedPincode };
}

describe("entering the picker", () => {
  it("keeps the stored address at the stored point until the pin moves", async () => {
    const controller = await aPicker();
    expect(controller.mapTarget).toEqual({ latitude: 18.5204, longitude: 73.8567 });
    expect(address(controller)).toEqual({
      resolvedAddress: "12 MG Road",
      resolvedCity: "Pune",
      resolvedState: "Maharashtra",
      resolvedCountry: "India",
      resolvedPincode: "411001",
    });
    expect(controller.hasResolvedAddress).toBe(true);
    // The map comes to rest where it opened: nothing is looked up.
    controller.onCameraIdle();
    // The whole idle delay has to pass, or the missing lookup would prove nothing. The device is
    // not asked for its position either, since the profile has a point.
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    expect(geocoder.reverseLookups).toHaveLength(0);
    expect(deviceLocation.calls).toEqual([]);

    // A real move away from the stored point. The address found is the fake geocoder's standard
    // answer, so a place in Jaipur for this point is expected.
    controller.onCameraMove({ latitude: 18.53, longitude: 73.85 });
    controller.onCameraIdle();
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    expect(geocoder.reverseLookups.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[18.53, 73.85]]);
    expect(controller.resolvedAddress).toBe("MI Road, Jaipur");
  });

  it("without stored coordinates opens at the middle of India and locates the device", async () => {
    const controller = await aPicker(aProfileJson({ location: null }));
    expect(deviceLocation.calls).toContain("getCurrentPosition");
    // The point is the fake device's position. The jump uses the close zoom of 16.5; a picked city
    // gets 15 further down.
    expect(animations).toEqual([{ target: { latitude: 26.9124, longitude: 75.7873 }, zoom: 16.5 }]);
    expect(controller.mapTarget).toEqual({ latitude: 26.9124, longitude: 75.7873 });
  });

  it("stays at the middle of India when the device gives no position", async () => {
    // An `Error` as position makes the fake fail. The map then stays on its default target, and no
    // address counts as resolved for it.
    deviceLocation.position = new Error("unavailable");
    const controller = await aPicker(null);
    expect(controller.mapTarget).toEqual(defaultMapTarget);
    expect(defaultMapTarget).toEqual({ latitude: 20.5937, longitude: 78.9629 });
    expect(controller.hasResolvedAddress).toBe(false);
  });
});

describe("locate me", () => {
  // The device's state, then the notice expected from it; null stands for a successful locate with
  // no notice.
  type Case = [string, Partial<typeof deviceLocation>, { title: string; message: string; action?: string } | null];
  it.each<Case>([
    ["service off", { serviceEnabled: false }, { title: "Location Service Disabled", message: "Please enable GPS location services to locate your store." }],
    [
      "denied, then denied again",
      { permission: "denied", requestAnswer: "denied" },
      { title: "Permission Denied", message: "Location permission is required to detect current location." },
    ],
    [
      "permanently denied",
      { permission: "deniedForever" },
      { title: "Permission Required", message: "Please grant location access from device settings.", action: "SETTINGS" },
    ],
    ["denied, then permanently denied", { permission: "denied", requestAnswer: "deniedForever" }, { title: "Permission Required", message: "Please grant location access from device settings.", action: "SETTINGS" }],
    ["denied, then granted", { permission: "denied", requestAnswer: "granted" }, null],
    ["granted", { permission: "granted" }, null],
  ])("%s", async (_name, state, notice) => {
    const controller = await aPicker();
    // Changed only after opening. The profile has a stored point, so starting asked the device
    // nothing, and the state affects just the call below.
    Object.assign(deviceLocation, state);
    const before = controller.mapTarget;
    await controller.locateCurrentGps();
    await settle();
    const snackbar = h.snackbar();
    if (notice) {
      expect(snackbar).toMatchObject({ title: notice.title, message: notice.message });
      expect(snackbar?.action?.label).toBe(notice.action);
      // `toBe` compares the object itself, so even a new target with equal numbers would fail: a
      // refused locate must not touch the map.
      expect(controller.mapTarget).toBe(before);
      // Presses the notice's button if there is one. Only a permanent denial offers it, and it
      // leads to the app's settings; the other notices must leave the settings closed.
      snackbar?.action?.onPress();
      expect(settingsLinks.opened).toEqual(notice.action ? ["app"] : []);
      expect(snackbar?.backgroundColor).toBe(notice.title === "Location Service Disabled" ? "#F59E0B" : "#DC2626");
    } else {
      expect(snackbar).toBeNull();
      expect(controller.mapTarget).toEqual({ latitude: 26.9124, longitude: 75.7873 });
      expect(controller.resolvedAddress).toBe("MI Road, Jaipur");
    }
  });

  it("a position that never comes ends silently after its time limit", async () => {
    const controller = await aPicker();
    deviceLocation.position = "never";
    // Started without awaiting, since the position never comes and the wait ends only when the
    // clock moves. Six seconds must be enough for the picker's limit to pass.
    const locating = controller.locateCurrentGps();
    await jest.advanceTimersByTimeAsync(6000);
    await locating;
    expect(h.snackbar()).toBeNull();
    expect(controller.mapTarget).toEqual({ latitude: 18.5204, longitude: 73.8567 });
  });
});

describe("reverse lookups", () => {
  // The two fallbacks print the point differently: "Pinned Outlet" uses plain decimals, 12.5, and
  // "Pinned Location" four fixed ones, 12.5000. An empty answer is treated like a failure.
  it.each<[string, string, () => void]>([
    ["a placemark without street or locality", "Pinned Outlet (12.5, 77.25)", () => (geocoder.reverseAnswer = [aPlacemark({ street: "", locality: "" })])],
    ["a geocoder failure", "Pinned Location (12.5000, 77.2500)", () => (geocoder.reverseAnswer = new Error("offline"))],
    ["no placemark", "Pinned Location (12.5000, 77.2500)", () => (geocoder.reverseAnswer = [])],
  ])("%s gives the address %s", async (_name, text, script) => {
    const controller = await aPicker();
    script();
    // Called directly to skip the camera and the idle delay. A fallback text still counts as a
    // resolved address here; it is `confirmLocation` that asks for more.
    await controller._performReverseGeocode(12.5, 77.25);
    expect(controller.resolvedAddress).toBe(text);
    expect(controller.hasResolvedAddress).toBe(true);
    expect(controller.isResolving).toBe(false);
  });

  it("a lookup with no answer in 5 s counts as failed", async () => {
    const controller = await aPicker();
    geocoder.holdAnswers = true;
    const lookup = controller._performReverseGeocode(12.5, 77.25);
    // Confirming is off while the lookup runs. It has to come back after the time limit, or a
    // silent geocoder would block the screen for good.
    expect(controller.canConfirm).toBe(false);
    await jest.advanceTimersByTimeAsync(lookupTimeLimitMs);
    await lookup;
    expect(controller.resolvedAddress).toBe("Pinned Location (12.5000, 77.2500)");
    expect(controller.canConfirm).toBe(true);
  });

  // The numbers are positions in the two lookups, 0 being the older. With [1, 0] the old answer
  // arrives last and must not overwrite "New Street, Mysuru"; with [0, 1] the new one follows and
  // must still be applied.
  it.each([
    ["the newer answers first", [1, 0]],
    ["the older answers first", [0, 1]],
  ])("applies only the newest lookup when %s", async (_name, order) => {
    const controller = await aPicker();
    geocoder.holdAnswers = true;
    const lookups = [controller._performReverseGeocode(10, 70), controller._performReverseGeocode(12.5, 77.25)];
    const answers = [aPlacemark({ street: "Old Street", locality: "Surat" }), aPlacemark({ street: "New Street", locality: "Mysuru" })];
    // Lookups are recorded in the order they were started, so the same index finds a lookup and
    // its answer.
    for (const index of order) geocoder.reverseLookups[index]?.answer.resolve([answers[index] ?? aPlacemark()]);
    await Promise.all(lookups);
    expect(controller.resolvedAddress).toBe("New Street, Mysuru");
    expect(controller.isResolving).toBe(false);
  });

  it("prints plain decimals", () => {
    // 1e-7 is the telling case: JavaScript's own conversion gives "1e-7", which has no place in an
    // address. A whole number gets no decimal point.
    expect([12.5, 77.25, 12, 1e-7].map(plainDecimal)).toEqual(["12.5", "77.25", "12", "0.0000001"]);
  });
});

describe("confirming waits for the map", () => {
  it("is off while the camera moves, while the idle delay runs and while its lookup runs", async () => {
    const controller = await aPicker();
    expect(controller.canConfirm).toBe(true);
    controller.onCameraMove({ latitude: 19, longitude: 73 });
    expect(controller.canConfirm).toBe(false);
    // Coming to rest starts only the delay, so the resolved address still belongs to the old
    // point. Confirming now would send that address with the new pin.
    controller.onCameraIdle();
    expect(controller.isIdlePending).toBe(true);
    expect(controller.canConfirm).toBe(false);
    // Holding the answer keeps the lookup running long enough to be observed.
    geocoder.holdAnswers = true;
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    expect(controller.isResolving).toBe(true);
    expect(controller.canConfirm).toBe(false);
    // Called although `canConfirm` is false: the method must refuse by itself and not rely on a
    // disabled button.
    await controller.confirmLocation();
    expect(h.http.requestsTo("PATCH", "/vendor/profile/location")).toHaveLength(0);
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark()]);
    await settle();
    expect(controller.canConfirm).toBe(true);
  });
});

describe("city search", () => {
  // Each search waits under its query text until the test resolves it, so answers can come back in
  // any order. The map's size also counts the distinct queries sent.
  function answerSearches(): Map<string, Deferred<FakeOutcome>> {
    const held = new Map<string, Deferred<FakeOutcome>>();
    h.http.on("GET", "/cities/search", (request) => {
      const answer = deferred<FakeOutcome>();
      held.set(String(request.query?.q), answer);
      return answer.promise;
    });
    return held;
  }
  // All cities share one point, because these tests look at names and counts only.
  const citiesReply = (...names: string[]): FakeOutcome => ({
    status: 200,
    data: anEnvelope({ cities: names.map((name) => ({ id: name, name, state: "Rajasthan", coordinates: [75, 26] })) }),
  });

  it("searches once, 300 ms after the last change of two or more characters; one character clears", async () => {
    const controller = await aPicker();
    const held = answerSearches();
    controller.onSearchChanged("j");
    // The second change restarts the delay, and its text is trimmed, so one request for "ja" goes
    // out and none for "j".
    controller.onSearchChanged(" ja ");
    // One millisecond short of the delay nothing may have been sent; the next step completes it.
    await jest.advanceTimersByTimeAsync(searchDebounceMs - 1);
    expect(held.size).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect([...held.keys()]).toEqual(["ja"]);
    expect(h.http.requestsTo("GET", "/cities/search")[0]?.query).toEqual({ q: "ja", limit: 20 });
    expect(controller.isSearching).toBe(true);
    held.get("ja")?.resolve(citiesReply("Jaipur", "Jaisalmer", "Jalandhar", "Jammu", "Jamnagar", "Jhansi"));
    await settle();
    expect(controller.cityResults).toHaveLength(6);
    expect(controller.isSearching).toBe(false);

    controller.onSearchChanged("j");
    // A text that is too short clears the list at once, without the delay. The unchanged size of
    // `held` afterwards shows that no request followed.
    expect(controller.cityResults).toEqual([]);
    await jest.advanceTimersByTimeAsync(searchDebounceMs);
    expect(held.size).toBe(1);
  });

  it.each([
    ["the newer answers first", ["pune", "pu"]],
    ["the older answers first", ["pu", "pune"]],
  ])("shows only the newest search's answer when %s", async (_name, order) => {
    const controller = await aPicker();
    const held = answerSearches();
    controller.onSearchChanged("pu");
    await jest.advanceTimersByTimeAsync(searchDebounceMs);
    // "pu" is still unanswered when "pune" goes out, so two searches are open together. Whichever
    // answer comes first, "Puri" may not be what remains, nor may the busy mark.
    controller.onSearchChanged("pune");
    await jest.advanceTimersByTimeAsync(searchDebounceMs);
    for (const query of order) held.get(query)?.resolve(citiesReply(query === "pu" ? "Puri" : "Pune"));
    await settle();
    expect(controller.cityResults.map((city) => city.name)).toEqual(["Pune"]);
    expect(controller.isSearching).toBe(false);
  });

  it("a failed search empties the results", async () => {
    const controller = await aPicker();
    h.http.on("GET", "/cities/search", { status: 503, data: { success: false, message: "down" } });
    // Results are put in by hand, so that the empty list at the end is a change and not the
    // starting state.
    runInAction(() => (controller.cityResults = [aCity("Jaipur", [75.78, 26.91])]));
    controller.onSearchChanged("jai");
    await jest.advanceTimersByTimeAsync(searchDebounceMs);
    expect(controller.cityResults).toEqual([]);
  });

  it("a picked city moves the map to its reversed [lng, lat] at zoom 15 and looks it up", async () => {
    const controller = await aPicker();
    controller.onSearchChanged("jai");
    runInAction(() => (controller.cityResults = [aCity("Jaipur", [75.7873, 26.9124])]));
    // The city's [75.7873, 26.9124] has to become latitude 26.9124 and longitude 75.7873;
    // unswapped, the map would go to a point far from India.
    controller.selectCity(aCity("Jaipur", [75.7873, 26.9124]));
    await settle();
    expect(controller.searchController.text).toBe("");
    expect(controller.cityResults).toEqual([]);
    expect(controller.mapTarget).toEqual({ latitude: 26.9124, longitude: 75.7873 });
    expect(animations.at(-1)).toEqual({ target: { latitude: 26.9124, longitude: 75.7873 }, zoom: 15 });
    expect(geocoder.reverseLookups.at(-1)).toMatchObject({ latitude: 26.9124, longitude: 75.7873 });

    // One number makes no point, so the pick leaves the map on the city chosen before.
    controller.selectCity(aCity("Nowhere", [75]));
    expect(controller.mapTarget).toEqual({ latitude: 26.9124, longitude: 75.7873 });
  });
});

describe("confirm", () => {
  it("sends the address at the pinned point, writes the profile back and leaves with true", async () => {
    const controller = await aPicker();
    const profileController = container.find(ProfileController);
    // The pin is moved and given time to resolve, so the body below comes from the looked-up
    // address and not from the stored one.
    controller.onCameraMove({ latitude: 26.9124, longitude: 75.7873 });
    controller.onCameraIdle();
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    const saved = aProfileJson({
      location: { address: "MI Road, Jaipur", city: "Jaipur", state: "Rajasthan", country: "India", pincode: "302001", coordinates: [75.7873, 26.9124] },
    });
    h.http.on("PATCH", "/vendor/profile/location", { status: 200, data: anEnvelope(saved) });
    // The stack's depth before confirming; one route fewer afterwards means that just the picker
    // closed.
    const routeResult = navigation.routes.length;
    await controller.confirmLocation();
    expect(h.http.requestsTo("PATCH", "/vendor/profile/location")[0]?.data).toEqual({
      address: "MI Road, Jaipur",
      addressLine: "MI Road, Jaipur",
      city: "Jaipur",
      state: "Rajasthan",
      country: "India",
      pincode: "302001",
      latitude: 26.9124,
      longitude: 75.7873,
      coordinates: [75.7873, 26.9124],
    });
    expect(profileController.profile?.location?.city).toBe("Jaipur");
    expect(navigation.routes).toHaveLength(routeResult - 1);
    expect(h.snackbar()).toMatchObject({ title: "Location Saved", message: "Physical store location updated successfully.", backgroundColor: "#065F46" });
    expect(controller.isSaving).toBe(false);
  });

  // The second row answers with status 200 but without `data`. That has to count as a failure,
  // because there would be no profile to write back to the tab.
  it.each<[string, FakeOutcome, string]>([
    ["a refusal shows the server's text", { status: 400, data: { success: false, message: "Pincode must have 6 digits." } }, "Pincode must have 6 digits."],
    ["an unreadable answer shows the fixed text", { status: 200, data: { success: true } }, "Expected response data payload was missing."],
  ])("%s and stays", async (_name, reply, text) => {
    const controller = await aPicker();
    h.http.on("PATCH", "/vendor/profile/location", reply);
    const depth = navigation.routes.length;
    await controller.confirmLocation();
    expect(controller.errorMessage).toBe(text);
    expect(navigation.routes).toHaveLength(depth);
  });

  // Both fallback texts name only a point. Confirming one must ask for a real street before
  // anything is saved.
  it.each([
    ["the Pinned Location text", () => (geocoder.reverseAnswer = new Error("offline"))],
    ["the Pinned Outlet text", () => (geocoder.reverseAnswer = [aPlacemark({ street: "", locality: "" })])],
  ])("with only %s opens the manual sheet at the pinned point and saves nothing", async (_name, script) => {
    const controller = await aPicker();
    const opener = jest.fn();
    controller.setManualSheetOpener(opener);
    script();
    controller.onCameraMove({ latitude: 12.5, longitude: 77.25 });
    controller.onCameraIdle();
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    await controller.confirmLocation();
    // `keepPinnedPoint` tells the sheet that the user has already chosen the point, so the typed
    // address may not move it.
    expect(opener).toHaveBeenCalledWith({ keepPinnedPoint: true });
    expect(h.http.requestsTo("PATCH", "/vendor/profile/location")).toHaveLength(0);

    controller.syncManualControllersFromResolved();
    // The fallback text is not offered as a street, since it could otherwise be saved as one
    // unchanged.
    expect(controller.manualStreetController.text).toBe("");
    // The first argument asks for saving as well as applying. Street is checked before city, so
    // the two messages appear one after the other as the fields are filled.
    expect(await controller.applyManualAddress(true, { keepPinnedPoint: true })).toBe(false);
    expect(controller.errorMessage).toBe("Please enter street / shop address.");
    controller.manualStreetController.setText(" Shop 4, Temple Road ");
    controller.manualCityController.setText("");
    expect(await controller.applyManualAddress(true, { keepPinnedPoint: true })).toBe(false);
    expect(controller.errorMessage).toBe("Please enter city or locality.");

    controller.manualCityController.setText("Hosur");
    controller.manualCountryController.setText(" ");
    h.http.on("PATCH", "/vendor/profile/location", { status: 200, data: anEnvelope(aProfileJson()) });
    expect(await controller.applyManualAddress(true, { keepPinnedPoint: true })).toBe(true);
    // With the pinned point kept no address is looked up, and 12.5, 77.25 is sent exactly as
    // pinned. The blank country has become "India".
    expect(geocoder.forwardLookups).toHaveLength(0);
    expect(h.http.requestsTo("PATCH", "/vendor/profile/location")[0]?.data).toMatchObject({
      address: "Shop 4, Temple Road",
      city: "Hosur",
      country: "India",
      latitude: 12.5,
      longitude: 77.25,
    });
  });
});

describe("the manual address", () => {
  it("fills the sheet from the resolved address", async () => {
    const controller = await aPicker();
    // With no resolved country the sheet still offers "India", while the other four fields show
    // the resolved texts as they are.
    runInAction(() => (controller.resolvedCountry = ""));
    controller.syncManualControllersFromResolved();
    expect(
      [controller.manualStreetController, controller.manualCityController, controller.manualStateController, controller.manualPincodeController, controller.manualCountryController].map(
        (field) => field.text,
      ),
    ).toEqual(["12 MG Road", "Pune", "Maharashtra", "411001", "India"]);
  });

  it("Apply to Map moves to a found address, and the camera resting there keeps the typed texts", async () => {
    const controller = await aPicker();
    geocoder.forwardAnswer = [{ latitude: 26.85, longitude: 75.8, precision: "address" }];
    controller.syncManualControllersFromResolved();
    controller.manualStreetController.setText("Shop 42, Market Complex");
    controller.manualCityController.setText("Jaipur");
    controller.manualStateController.setText("Rajasthan");
    controller.manualPincodeController.setText("");
    expect(await controller.applyManualAddress(false)).toBe(true);
    // The emptied pincode is left out of the query entirely, so no stray comma appears between the
    // state and the country.
    expect(geocoder.forwardLookups[0]?.address).toBe("Shop 42, Market Complex, Jaipur, Rajasthan, India");
    expect(controller.mapTarget).toEqual({ latitude: 26.85, longitude: 75.8 });
    expect(animations.at(-1)).toEqual({ target: { latitude: 26.85, longitude: 75.8 }, zoom: 16.5 });

    // Imitates the animation: the camera passes another point before it rests on the one found.
    // Only the resting place counts, and a reverse lookup there would replace the typed "Shop 42,
    // Market Complex".
    controller.onCameraMove({ latitude: 26.0, longitude: 75.0 });
    controller.onCameraMove({ latitude: 26.85, longitude: 75.8 });
    controller.onCameraIdle();
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    expect(geocoder.reverseLookups).toHaveLength(0);
    expect(address(controller)).toEqual({
      resolvedAddress: "Shop 42, Market Complex",
      resolvedCity: "Jaipur",
      resolvedState: "Rajasthan",
      resolvedCountry: "India",
      resolvedPincode: "",
    });
    // Applying with false changes the map and the texts only; nothing is sent until the user
    // confirms.
    expect(h.http.requestsTo("PATCH", "/vendor/profile/location")).toHaveLength(0);
  });

  it("an address the geocoder cannot find keeps the typed texts at the old point", async () => {
    const controller = await aPicker();
    geocoder.forwardAnswer = new Error("no match");
    controller.manualStreetController.setText("Lane 3");
    controller.manualCityController.setText("Nowhere");
    // Finding no match is no failure for the user: the call returns true, the typed texts are
    // taken over and the pin stays where it was.
    expect(await controller.applyManualAddress(false)).toBe(true);
    expect(controller.mapTarget).toEqual({ latitude: 18.5204, longitude: 73.8567 });
    expect(controller.resolvedAddress).toBe("Lane 3");
  });

  it("a lookup still running when an address is typed is not applied", async () => {
    const controller = await aPicker();
    geocoder.holdAnswers = true;
    const lookup = controller._performReverseGeocode(19, 73);
    controller.manualStreetController.setText("Lane 3");
    controller.manualCityController.setText("Pune");
    const applying = controller.applyManualAddress(false);
    // An empty list means that no address was found. The typed texts are applied first, and only
    // then does the older reverse lookup answer, whose street must not replace "Lane 3".
    geocoder.forwardLookups[0]?.answer.resolve([]);
    await applying;
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark()]);
    await lookup;
    expect(controller.resolvedAddress).toBe("Lane 3");
  });
});

describe("closing", () => {
  it("cancels a save in flight and drops answers that arrive later", async () => {
    const controller = await aPicker();
    let signal: AbortSignal | undefined;
    // The spy keeps the signal it is given and never settles, so the save is certain to be in
    // flight when the picker closes.
    const spy = jest.spyOn(h.repository, "updateLocation").mockImplementation((_request, given) => {
      signal = given;
      return new Promise(() => undefined);
    });
    void controller.confirmLocation();
    geocoder.holdAnswers = true;
    const lookup = controller._performReverseGeocode(19, 73);
    controller.onClose();
    expect(signal?.aborted).toBe(true);
    expect(signal?.reason).toBe("LocationPickerController closed");
    // The answer arrives after closing. The address must still be the stored one, which shows that
    // a closed picker's state is no longer written to.
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark({ street: "Late Street" })]);
    await lookup;
    expect(controller.resolvedAddress).toBe("12 MG Road");
    spy.mockRestore();
  });
});
