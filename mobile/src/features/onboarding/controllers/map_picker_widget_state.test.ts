/*
 * Tests the state behind the map picker with fakes for the geocoder, the device location and the
 * settings links. openPicker wires these together, then each test plays the part of the page and
 * the map by calling the lifecycle and camera methods. Fake timers move the clock by hand, which
 * lets the waits and time limits be checked to the millisecond. Where the order of answers
 * matters, the geocoder holds them back and the test resolves them one at a time.
 */
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { navigation } from "../../../platform/navigation";
import { FakeGeocoder, aPlacemark } from "../../../../test/fakes/fake_geocoder";
import { FakeDeviceLocation } from "../../../../test/fakes/fake_location";
import { FakeSettingsLinks } from "../../../../test/fakes/fake_settings_links";
import { StoreLocationModel } from "../data/models/store_location_model";
import {
  addressDetailsLine,
  cameraIdleDebounceMs,
  lookupTimeLimitMs,
  MapPickerWidgetState,
  type MapPickerArguments,
} from "./map_picker_widget_state";

/**
 * The fakes come back along with the state, so a test can set their answers beforehand and read
 * their recorded calls afterwards.
 */
interface Picker {
  state: MapPickerWidgetState;
  geocoder: FakeGeocoder;
  location: FakeDeviceLocation;
  settings: FakeSettingsLinks;
  animations: { latitude: number; longitude: number; zoom: number | undefined }[];
}

/**
 * onInit is left to the tests. Those that skip it start with no lookup at all, which makes their
 * lookup counts begin at 0.
 */
function openPicker(args: MapPickerArguments = { initialLatitude: 28.6139, initialLongitude: 77.209 }): Picker {
  const geocoder = new FakeGeocoder();
  const location = new FakeDeviceLocation();
  const settings = new FakeSettingsLinks();
  const state = new MapPickerWidgetState(args, { geocoder, deviceLocation: location, settingsLinks: settings });
  const animations: Picker["animations"] = [];
  state.onMapCreated({ animateCamera: (target, zoom) => animations.push({ ...target, zoom }) });
  return { state, geocoder, location, settings, animations };
}

/**
 * Advancing by 0 ms lets waiting promise callbacks run without bringing a debounce or a time limit
 * any closer.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also removes the spies on the snackbar and the navigation, so their recorded
// calls do not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("opening the picker", () => {
  it("looks up the initial point at once and shows its address", async () => {
    const { state, geocoder } = openPicker();
    state.onInit();
    // Checked before any time passes: the first lookup starts inside onInit and does not wait for
    // the camera debounce.
    expect(state.isDetectingAddress).toBe(true);
    expect(geocoder.reverseLookups.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[28.6139, 77.209]]);
    await settle();
    expect(state.addressText).toBe("MI Road, Jaipur");
    expect([state.city, state.stateName, state.country, state.pincode]).toEqual(["Jaipur", "Rajasthan", "India", "302001"]);
    expect(state.isDetectingAddress).toBe(false);
  });

  // Latitude is clamped to the range from -90 to 90, while longitude wraps around by 360: 190
  // becomes -170 and -181 becomes 179. The range includes -180 but not 180, so 180 turns into -180
  // and -180 stays as it is.
  it.each([
    [95, 77.209, 90, 77.209],
    [-91, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
    [10, -180, 10, -180],
  ])("opening at (%p, %p) centres the map at (%p, %p)", (latitude, longitude, centreLatitude, centreLongitude) => {
    const { state } = openPicker({ initialLatitude: latitude, initialLongitude: longitude });
    expect(state.currentCenter).toEqual({ latitude: centreLatitude, longitude: centreLongitude });
  });
});

describe("camera pauses", () => {
  it("two pauses 300 ms apart start one lookup, for the point where the camera rests", async () => {
    const { state, geocoder } = openPicker();
    state.onInit();
    await settle();
    state.onCameraMove({ latitude: 26.9, longitude: 75.8 });
    state.onCameraIdle();
    await jest.advanceTimersByTimeAsync(300);
    state.onCameraMove({ latitude: 26.95, longitude: 75.85 });
    state.onCameraIdle();
    // The second pause restarted the wait, so 1 ms before its end the only lookup is still the one
    // from onInit. The next millisecond starts the second, for the newer point.
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs - 1);
    expect(geocoder.reverseLookups).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(geocoder.reverseLookups.slice(1).map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[26.95, 75.85]]);
  });

  it("two pauses 500 ms apart start two lookups, and only the newest answer is shown even when the older arrives last", async () => {
    const { state, geocoder } = openPicker();
    state.onInit();
    await settle();
    // Set after the first lookup has settled, so only the two lookups that follow are held open.
    geocoder.holdAnswers = true;
    state.onCameraMove({ latitude: 26.9, longitude: 75.8 });
    state.onCameraIdle();
    await jest.advanceTimersByTimeAsync(500);
    state.onCameraMove({ latitude: 19.07, longitude: 72.87 });
    state.onCameraIdle();
    await jest.advanceTimersByTimeAsync(500);
    // The skipped first entry is the lookup from onInit.
    const [, older, newer] = geocoder.reverseLookups;
    expect(geocoder.reverseLookups).toHaveLength(3);

    // The newer lookup answers first and the older one last. If the state simply showed the latest
    // arrival, "Old Street" would replace Marine Drive.
    newer?.answer.resolve([aPlacemark({ street: "Marine Drive", locality: "Mumbai", administrativeArea: "Maharashtra" })]);
    await settle();
    older?.answer.resolve([aPlacemark({ street: "Old Street" })]);
    await settle();
    expect(state.addressText).toBe("Marine Drive, Mumbai");
    expect(state.stateName).toBe("Maharashtra");
  });

  // The centre follows each move, but a lookup needs the idle event; 2000 ms is more than enough
  // for a wrongly started wait to run out.
  it("camera moves alone start no lookup", async () => {
    const { state, geocoder } = openPicker();
    state.onCameraMove({ latitude: 1, longitude: 2 });
    state.onCameraMove({ latitude: 3, longitude: 4 });
    await jest.advanceTimersByTimeAsync(2000);
    expect(geocoder.reverseLookups).toHaveLength(0);
    expect(state.currentCenter).toEqual({ latitude: 3, longitude: 4 });
  });
});

describe("the address of a lookup", () => {
  // The city comes from the locality, or from subAdministrativeArea when the locality is missing,
  // as the Amer row shows. A missing country reads as India. Without street and locality the
  // coordinates are shown in their short form, 28.0 and 77.25, unlike the four decimals after a
  // failed lookup.
  it.each([
    ["street and locality", aPlacemark(), "MI Road, Jaipur", "Jaipur", "India"],
    ["only a locality", aPlacemark({ street: "" }), "Jaipur", "Jaipur", "India"],
    ["no street or locality", aPlacemark({ street: "", locality: "" }), "Pinned Location (28.0, 77.25)", "Jaipur", "India"],
    ["an empty locality", aPlacemark({ locality: "", subAdministrativeArea: "Amer" }), "MI Road", "Amer", "India"],
    ["an empty country", aPlacemark({ country: "" }), "MI Road, Jaipur", "Jaipur", "India"],
  ])("a placemark with %s", async (_case, placemark, address, city, country) => {
    const { state, geocoder } = openPicker({ initialLatitude: 28, initialLongitude: 77.25 });
    geocoder.reverseAnswer = [placemark];
    state.onInit();
    await settle();
    expect([state.addressText, state.city, state.country]).toEqual([address, city, country]);
  });

  // An Error makes the fake lookup fail and an empty array means no match; both must end in the
  // same state. Here 28 is written as 28.0000, and the country still reads India although the
  // other parts are empty.
  it.each([
    ["fails", new Error("geocoder down")],
    ["finds nothing", []],
  ])("a lookup that %s gives the coordinates with 4 decimals and empty parts", async (_case, answer) => {
    const { state, geocoder } = openPicker({ initialLatitude: 28, initialLongitude: 77.25 });
    geocoder.reverseAnswer = answer;
    state.onInit();
    await settle();
    expect([state.addressText, state.city, state.stateName, state.pincode, state.country]).toEqual([
      "Pinned Location (28.0000, 77.2500)",
      "",
      "",
      "",
      "India",
    ]);
  });

  // The "Pinned Location" text is meant for the screen only. The confirmed model must carry an
  // empty address instead, so that coordinates are not passed on as if they were a street.
  it.each([
    ["a placemark without street or locality", [aPlacemark({ street: "", locality: "" })]],
    ["a failed lookup", new Error("down")],
  ])("confirming after %s returns an empty address", async (_case, answer) => {
    const { state, geocoder } = openPicker();
    geocoder.reverseAnswer = answer;
    state.onInit();
    await settle();
    expect(state.pinnedLocation()?.address).toBe("");
  });
});

describe("confirming", () => {
  // Walks through the three phases in which confirming is barred: the camera moving, the debounce
  // running and the lookup open. Dropping any one of them would allow a pin to be paired with the
  // address of another point.
  it("is possible only once the camera rests and the address of where it rests is known", async () => {
    const { state, geocoder } = openPicker();
    geocoder.holdAnswers = true;
    state.onInit();
    expect(state.canConfirm).toBe(false);
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark()]);
    await settle();
    expect(state.canConfirm).toBe(true);

    state.onCameraMove({ latitude: 26.9, longitude: 75.8 });
    expect(state.canConfirm).toBe(false);
    state.onCameraIdle();
    // The camera is at rest, but the debounce is still running and the lookup for the new point
    // has not begun, so the known address belongs to the old one.
    expect(state.canConfirm).toBe(false);
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs);
    expect(state.isDetectingAddress).toBe(true);
    expect(state.canConfirm).toBe(false);
    expect(state.pinnedLocation()).toBeNull();
    geocoder.reverseLookups[1]?.answer.resolve([aPlacemark({ street: "Johari Bazaar" })]);
    await settle();
    expect(state.canConfirm).toBe(true);
  });

  it("a lookup that takes longer than 5 s counts as failed, and its late answer changes nothing", async () => {
    const { state, geocoder } = openPicker({ initialLatitude: 26.9, initialLongitude: 75.8 });
    geocoder.holdAnswers = true;
    state.onInit();
    await jest.advanceTimersByTimeAsync(lookupTimeLimitMs - 1);
    expect(state.canConfirm).toBe(false);
    // This millisecond reaches the limit. The lookup then counts as failed and confirming becomes
    // possible, so a silent geocoder cannot hold the user on the page.
    await jest.advanceTimersByTimeAsync(1);
    expect(state.addressText).toBe("Pinned Location (26.9000, 75.8000)");
    expect(state.canConfirm).toBe(true);
    // The answer arrives after the limit and must not replace the text the user may already have
    // confirmed.
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark()]);
    await settle();
    expect(state.addressText).toBe("Pinned Location (26.9000, 75.8000)");
  });

  it("never returns the moving-map text as an address, and pops the route with the pin", async () => {
    // The empty implementation keeps the real navigation from running while the call is recorded.
    const popRoute = jest.spyOn(navigation, "popRoute").mockImplementation(() => undefined);
    const { state, geocoder } = openPicker();
    geocoder.holdAnswers = true;
    state.onInit();
    // The lookup is still open, so confirm has to do nothing, not even close the page.
    state.confirm();
    expect(popRoute).not.toHaveBeenCalled();

    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark({ postalCode: "302003" })]);
    await settle();
    state.confirm();
    // The model is compared by its fields: address parts first, then the coordinates where the
    // picker was opened.
    expect(popRoute).toHaveBeenCalledWith(
      new StoreLocationModel("MI Road, Jaipur", "Jaipur", "Rajasthan", "India", "302003", 28.6139, 77.209),
    );
  });

  it("writes the seven keys in order", () => {
    const model = new StoreLocationModel("MI Road", "Jaipur", "Rajasthan", "India", "302001", 26.9, 75.8);
    // Comparing entries instead of the object makes the order count, since toEqual on two objects
    // ignores the order of their keys.
    expect(Object.entries(model.toJson())).toEqual([
      ["address", "MI Road"],
      ["city", "Jaipur"],
      ["state", "Rajasthan"],
      ["country", "India"],
      ["pincode", "302001"],
      ["latitude", 26.9],
      ["longitude", 75.8],
    ]);
  });
});

describe("Locate Me", () => {
  it("with the location service off shows GPS Disabled, whose ENABLE GPS opens the location settings", async () => {
    const warning = jest.spyOn(AppSnackbar, "warning").mockReturnValue(true);
    const { state, location, settings } = openPicker();
    location.serviceEnabled = false;
    await state.locateCurrentPosition();
    expect(warning).toHaveBeenCalledWith(
      "GPS Disabled",
      "Please turn on device location (GPS) to center the map.",
      3000,
      expect.objectContaining({ label: "ENABLE GPS" }),
    );
    // The fourth argument of the recorded call is the snackbar's action; pressing it here shows
    // that it leads to the location settings.
    warning.mock.calls[0]?.[3]?.onPress();
    expect(settings.opened).toEqual(["location"]);
    // The exact list proves that the check stops there: with the service off, neither the
    // permission nor a position is requested.
    expect(location.calls).toEqual(["isLocationServiceEnabled"]);
  });

  it("with the permission denied for ever shows Permission Required with SETTINGS, without asking", async () => {
    const error = jest.spyOn(AppSnackbar, "error").mockReturnValue(true);
    const { state, location, settings } = openPicker();
    location.permission = "deniedForever";
    await state.locateCurrentPosition();
    expect(error).toHaveBeenCalledWith(
      "Permission Required",
      "Please enable location permissions in device settings.",
      3000,
      expect.objectContaining({ label: "SETTINGS" }),
    );
    error.mock.calls[0]?.[3]?.onPress();
    expect(settings.opened).toEqual(["app"]);
    // A permanent denial is met with the way to the app's settings, so the permission request must
    // not be made.
    expect(location.calls).not.toContain("requestPermission");
  });

  // Both rows start from "denied", which leads to a request, and differ in how that request is
  // answered. Only the permanent refusal offers an action.
  it.each([
    ["denied", "Permission Denied", "Location permission is required to detect GPS position.", undefined],
    ["deniedForever", "Permission Required", "Please enable location permissions in device settings.", "SETTINGS"],
  ] as const)("a request answered %s shows %s", async (answer, title, message, actionLabel) => {
    const error = jest.spyOn(AppSnackbar, "error").mockReturnValue(true);
    const { state, location } = openPicker();
    location.permission = "denied";
    location.requestAnswer = answer;
    await state.locateCurrentPosition();
    // The spread adds a fourth argument only where an action is expected, so a plain denial that
    // came with a button would fail the comparison.
    expect(error.mock.calls).toEqual([[title, message, 3000, ...(actionLabel ? [expect.objectContaining({ label: actionLabel })] : [])]]);
    expect(location.calls).not.toContain("getCurrentPosition");
  });

  it("a position that takes longer than 6 s ends with GPS Notice, the request cancelled", async () => {
    const warning = jest.spyOn(AppSnackbar, "warning").mockReturnValue(true);
    const { state, location, animations } = openPicker();
    location.position = "never";
    // Not awaited yet, because the promise cannot settle until the clock moves; awaiting it here
    // would hang the test.
    const locating = state.locateCurrentPosition();
    await jest.advanceTimersByTimeAsync(6000);
    await locating;
    expect(warning).toHaveBeenCalledWith("GPS Notice", "Could not retrieve exact GPS. Drag map manually to pin outlet.", 3000);
    // The position request has to be cancelled, not merely ignored, and the camera must stay where
    // it was.
    expect(location.cancelledRequests).toBe(1);
    expect(animations).toEqual([]);
  });

  it("moves the camera to the position at zoom 16.5 and shows the address of the new point", async () => {
    const { state, location, geocoder, animations } = openPicker();
    location.position = { latitude: 19.076, longitude: 72.8777 };
    geocoder.reverseAnswer = [aPlacemark({ street: "Linking Road", locality: "Mumbai" })];
    await state.locateCurrentPosition();
    await settle();
    expect(animations).toEqual([{ latitude: 19.076, longitude: 72.8777, zoom: 16.5 }]);
    // onInit was not called and the map reports no idle event, so this single lookup comes from
    // locating itself. It starts without the debounce, as settle moves the clock by 0 ms.
    expect(geocoder.reverseLookups.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[19.076, 72.8777]]);
    expect(state.addressText).toBe("Linking Road, Mumbai");
    expect(state.currentCenter).toEqual({ latitude: 19.076, longitude: 72.8777 });
  });
});

describe("closing the page", () => {
  // Closes the page with two things pending: the open lookup from onInit and the wait begun by
  // onCameraIdle. Neither may touch the state afterwards.
  it("drops a lookup that answers afterwards and cancels the pending pause", async () => {
    const { state, geocoder } = openPicker();
    geocoder.holdAnswers = true;
    state.onInit();
    state.onCameraMove({ latitude: 1, longitude: 2 });
    state.onCameraIdle();
    state.onClose();
    geocoder.reverseLookups[0]?.answer.resolve([aPlacemark()]);
    // Twice the debounce is enough for a timer that was not cancelled to fire and show up as a
    // second lookup.
    await jest.advanceTimersByTimeAsync(cameraIdleDebounceMs * 2);
    expect(geocoder.reverseLookups).toHaveLength(1);
    // This text was set by the camera move; seeing it unchanged shows that the late answer was
    // dropped.
    expect(state.addressText).toBe("Moving map...");
  });
});

describe("the card's second line", () => {
  // The pincode is joined with a dash and the city with a comma, and a missing city leaves no
  // comma behind. Without a pincode the line keeps a space at its end, which is part of the
  // expected value.
  it.each([
    ["", "", "", ""],
    ["Jaipur", "Rajasthan", "", "Jaipur, Rajasthan "],
    ["Jaipur", "Rajasthan", "302001", "Jaipur, Rajasthan - 302001"],
    ["", "Rajasthan", "302001", "Rajasthan - 302001"],
  ])("city %p, state %p, pincode %p read %p", (city, stateName, pincode, line) => {
    expect(addressDetailsLine(city, stateName, pincode)).toBe(line);
  });
});
