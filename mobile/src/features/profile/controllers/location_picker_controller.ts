/*
 * Keeps a map pin and its address in step while a vendor chooses where the store is, and saves the
 * two together. A resting camera leads to a delayed reverse lookup, while a device position or a
 * chosen city starts one at once and a typed address needs none. `_addressPoint` remembers which
 * point the address belongs to, and generation counters drop answers that newer input has
 * overtaken. Confirming is refused until moves and lookups are over, then saves through the
 * repository or asks for a typed address. `onClose` stops the timers, aborts a running save and
 * makes late answers count for nothing.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { AppColors } from "../../../app/config/app_theme";
import { ApiException } from "../../../app/network/api_exception";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { geocoder as platformGeocoder, type Geocoder, type Placemark } from "../../../platform/geocoder";
import { deviceLocation as platformDeviceLocation, type DeviceLocation, locationRefusal } from "../../../platform/location";
import { mapCoordinate, type MapCoordinate, type MapViewController } from "../../../platform/map";
import { navigation } from "../../../platform/navigation";
import { settingsLinks as platformSettingsLinks, type SettingsLinks } from "../../../platform/settings_links";
import { TextController } from "../../onboarding/controllers/text_controller";
import type { CityModel } from "../data/models/city_model";
import { UpdateVendorLocationRequest } from "../data/models/update_vendor_profile_request";
import type { ProfileRepository } from "../data/profile_repository";
import { ProfileController } from "./profile_controller";

/** The middle of India: where the map opens without a stored or device position. */
export const defaultMapTarget: MapCoordinate = { latitude: 20.5937, longitude: 78.9629 };
export const initialZoom = 16;
export const locatedZoom = 16.5;
export const cityZoom = 15;
export const searchDebounceMs = 300;
export const cameraIdleDebounceMs = 450;
/** A lookup slower than this counts as failed, so confirming is never locked for long. */
export const lookupTimeLimitMs = 5000;
export const minSearchLength = 2;

const defaultCountry = "India";
const snackbarMs = 3000;
const pinnedLocationPrefix = "Pinned Location";
const pinnedOutletPrefix = "Pinned Outlet";
/** About a metre: a camera resting this close to the point of the known address has not moved. */
const samePointDegrees = 1e-5;

export interface LocationPickerDependencies {
  geocoder?: Geocoder;
  deviceLocation?: DeviceLocation;
  settingsLinks?: SettingsLinks;
}

/** How the view opens the manual address sheet; `keepPinnedPoint` saves the typed address at the pin. */
export type ManualSheetOpener = (options: { keepPinnedPoint: boolean }) => void;

/** The number in its shortest decimal form, never with an exponent. */
export function plainDecimal(value: number): string {
  // Ordinary coordinates such as 18.5204 return here untouched; JavaScript switches to an exponent
  // only for very small or very large numbers.
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // 1e-7 becomes "0.00000010000000000000", then loses its trailing zeros to give "0.0000001". The
  // second replace removes a dot left bare: 1e-21 rounds to all zeros, shrinks to "0." and ends as
  // "0".
  return value.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
}

function joinNonEmpty(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== "").join(separator);
}

/**
 * Recognises both texts this controller writes when it has coordinates but no usable street. The
 * prefixes must stay the ones used when writing, or a placeholder would pass as a savable address.
 */
function isPlaceholderAddress(address: string): boolean {
  return address.startsWith(pinnedLocationPrefix) || address.startsWith(pinnedOutletPrefix);
}

/**
 * Compares each axis on its own. Latitudes 12.97160 and 12.971605 differ by 0.000005 and match;
 * 12.97160 and 12.97162 differ by 0.00002 and do not.
 */
function samePoint(a: MapCoordinate, b: MapCoordinate): boolean {
  return Math.abs(a.latitude - b.latitude) < samePointDegrees && Math.abs(a.longitude - b.longitude) < samePointDegrees;
}

class LookupTimedOut extends Error {}

/** The lookup's answer, or a failure once `ms` have passed without one. */
function withinTimeLimit<T>(lookup: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LookupTimedOut()), ms);
  });
  // Losing the race does not cancel the lookup; its later answer is merely ignored. The timer is
  // cleared on either outcome, so a quick answer leaves no timer running for the rest of the
  // limit.
  return Promise.race([lookup, limit]).finally(() => clearTimeout(timer));
}

/**
 * The picker can run without a registered profile controller, so callers must handle null: opening
 * then falls back to the device position, and saving skips the update of the shown profile.
 */
function registeredProfileController(): ProfileController | null {
  return container.isRegistered(ProfileController) ? container.find(ProfileController) : null;
}

/** The store location picker: the pinned point under the map's centre, its address, search and save. */
export class LocationPickerController {
  mapController: MapViewController | null = null;
  mapTarget: MapCoordinate = defaultMapTarget;
  /**
   * True once there is some address text, including a placeholder after a failed lookup. Whether
   * that text may be saved from the confirm button is decided by `hasSavableAddress`.
   */
  hasResolvedAddress = false;
  resolvedAddress = "";
  resolvedCity = "";
  resolvedState = "";
  resolvedPincode = "";
  resolvedCountry = defaultCountry;
  isResolving = false;
  isSaving = false;
  errorMessage = "";
  /** Between a camera move and its coming to rest. */
  isCameraMoving = false;
  /** The camera rested and its lookup waits for the idle delay. */
  isIdlePending = false;

  readonly searchController = new TextController();
  cityResults: CityModel[] = [];
  isSearching = false;

  readonly manualStreetController = new TextController();
  readonly manualCityController = new TextController();
  readonly manualStateController = new TextController();
  readonly manualPincodeController = new TextController();
  readonly manualCountryController = new TextController(defaultCountry);

  private _searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private _cameraIdleDebounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Each counter names the newest request of its kind. Async work notes the number at its start
   * and applies its answer only if the number is still current.
   */
  private _geocodeGeneration = 0;
  private _searchGeneration = 0;
  private _cancelHandle: AbortController | null = null;
  /** The point the shown address belongs to (looked up, stored or typed); resting there looks nothing up. */
  private _addressPoint: MapCoordinate | null = null;
  private _openManualSheet: ManualSheetOpener | null = null;
  /**
   * Checked after awaits, because a promise already under way still finishes after the screen is
   * gone and must not move the map or navigate.
   */
  private _isClosed = false;
  private readonly geocoder: Geocoder;
  private readonly deviceLocation: DeviceLocation;
  private readonly settingsLinks: SettingsLinks;

  constructor(
    private readonly _repository: ProfileRepository,
    dependencies: LocationPickerDependencies = {},
  ) {
    this.geocoder = dependencies.geocoder ?? platformGeocoder;
    this.deviceLocation = dependencies.deviceLocation ?? platformDeviceLocation;
    this.settingsLinks = dependencies.settingsLinks ?? platformSettingsLinks;
    // The fields set to false are bookkeeping or collaborators that need no MobX tracking. Private
    // names must also appear in the type argument, since TypeScript leaves them out of the class's
    // public keys. `autoBind` lets the methods be handed over as plain callbacks without losing
    // `this`.
    makeAutoObservable<
      this,
      | "_repository"
      | "_searchDebounce"
      | "_cameraIdleDebounce"
      | "_geocodeGeneration"
      | "_searchGeneration"
      | "_cancelHandle"
      | "_addressPoint"
      | "_openManualSheet"
      | "_isClosed"
      | "geocoder"
      | "deviceLocation"
      | "settingsLinks"
    >(
      this,
      {
        mapController: false,
        searchController: false,
        manualStreetController: false,
        manualCityController: false,
        manualStateController: false,
        manualPincodeController: false,
        manualCountryController: false,
        _repository: false,
        _searchDebounce: false,
        _cameraIdleDebounce: false,
        _geocodeGeneration: false,
        _searchGeneration: false,
        _cancelHandle: false,
        _addressPoint: false,
        _openManualSheet: false,
        _isClosed: false,
        geocoder: false,
        deviceLocation: false,
        settingsLinks: false,
      },
      { autoBind: true },
    );
  }

  /** Coordinates are saved only with the address of the point they name. */
  get canConfirm(): boolean {
    // Each flag covers one stretch in which pin and address may disagree: moving, waiting for the
    // idle delay, and looking up. Dropping one would let a new point be saved with the previous
    // point's address.
    return !this.isSaving && !this.isResolving && !this.isCameraMoving && !this.isIdlePending;
  }

  /** A street and a city the vendor can stand by: no placeholder text, no empty part. */
  get hasSavableAddress(): boolean {
    const address = this.resolvedAddress.trim();
    return address !== "" && !isPlaceholderAddress(address) && this.resolvedCity.trim() !== "";
  }

  onInit(): void {
    this._initInitialPosition();
  }

  onClose(): void {
    this._isClosed = true;
    this._cancelTimer("_searchDebounce");
    this._cancelTimer("_cameraIdleDebounce");
    // Reaches the repository through the signal given to `updateLocation`; with no save started
    // there is no handle and nothing happens.
    this._cancelHandle?.abort("LocationPickerController closed");
    for (const field of this._textFields()) field.dispose();
    this.mapController = null;
    this._openManualSheet = null;
  }

  /** The view hands over how it opens the manual address sheet. */
  setManualSheetOpener(opener: ManualSheetOpener | null): void {
    this._openManualSheet = opener;
  }

  /** A stored point opens with its stored address, kept until the vendor moves the pin. */
  private _initInitialPosition(): void {
    const location = registeredProfileController()?.profile?.location;
    if (location?.hasValidCoordinates && typeof location.latitude === "number" && typeof location.longitude === "number") {
      this.resolvedAddress = location.address;
      this.resolvedCity = location.city;
      this.resolvedState = location.state;
      this.resolvedPincode = location.pincode;
      this.resolvedCountry = location.country || defaultCountry;
      this.hasResolvedAddress = true;
      this.mapTarget = mapCoordinate(location.latitude, location.longitude);
      // Marks the stored address as belonging to the opening point, so the map's first rest there
      // does not replace it with a looked-up one.
      this._addressPoint = this.mapTarget;
      return;
    }
    // Not awaited, so opening the screen does not wait for the device; failures are handled inside
    // the method.
    void this.locateCurrentGps();
  }

  /**
   * Checks for a refusal first and shows the message that fits it; only a null refusal goes on to
   * read the position. Success goes through `_moveTo`, which also looks up the address.
   */
  async locateCurrentGps(): Promise<void> {
    try {
      const refusal = await locationRefusal(this.deviceLocation);
      if (refusal === "serviceDisabled") {
        AppSnackbar.warning("Location Service Disabled", "Please enable GPS location services to locate your store.", snackbarMs);
      } else if (refusal === "denied") {
        AppSnackbar.error("Permission Denied", "Location permission is required to detect current location.", snackbarMs);
      } else if (refusal === "deniedForever") {
        AppSnackbar.error("Permission Required", "Please grant location access from device settings.", snackbarMs, {
          label: "SETTINGS",
          onPress: () => void this.settingsLinks.openAppSettings(),
        });
      }
      if (refusal !== null) return;
      const position = await this.deviceLocation.getCurrentPosition();
      // Reading a position can take a while, and the picker may have been closed in the meantime.
      if (this._isClosed) return;
      this._moveTo(mapCoordinate(position.latitude, position.longitude), locatedZoom);
    } catch {
      // No position (refused, timed out or failed): the map stays where it is.
    }
  }

  /** Looks up the address of a point; only the newest lookup's answer is applied. */
  async _performReverseGeocode(latitude: number, longitude: number): Promise<void> {
    // If lookup 1 is still running when lookup 2 starts, the counter reads 2, so answer 1 fails
    // the check below. It then leaves `isResolving` alone too, because that flag now belongs to
    // lookup 2.
    const generation = ++this._geocodeGeneration;
    // Set before the answer arrives, so a camera that comes to rest on this point meanwhile does
    // not start a second lookup for it.
    this._addressPoint = { latitude, longitude };
    this.isResolving = true;
    let placemarks: Placemark[] | null;
    try {
      placemarks = await withinTimeLimit(this.geocoder.placemarksFromCoordinates(latitude, longitude), lookupTimeLimitMs);
    } catch {
      placemarks = null;
    }
    if (generation !== this._geocodeGeneration || this._isClosed) return;
    runInAction(() => {
      // A failed or timed-out lookup (null) and an empty answer both leave `placemark` undefined
      // and get the coordinate placeholder. `isResolving` ends either way, so confirming becomes
      // possible again.
      const [placemark] = placemarks ?? [];
      if (placemark) this._applyPlacemark(placemark, latitude, longitude);
      else this.resolvedAddress = `${pinnedLocationPrefix} (${latitude.toFixed(4)}, ${longitude.toFixed(4)})`;
      this.hasResolvedAddress = true;
      this.isResolving = false;
    });
  }

  onMapCreated(controller: MapViewController): void {
    this.mapController = controller;
  }

  onCameraMove(target: MapCoordinate): void {
    this.mapTarget = target;
    if (!this.isCameraMoving) this.isCameraMoving = true;
  }

  /** Resting where the shown address belongs (a typed address, the stored one) looks nothing up. */
  onCameraIdle(): void {
    // A map event can still arrive after `onClose`; without this check it would start a new timer
    // that nobody cancels.
    if (this._isClosed) return;
    this.isCameraMoving = false;
    this._cancelTimer("_cameraIdleDebounce");
    if (this._restsAtAddressPoint()) return;
    this.isIdlePending = true;
    this._cameraIdleDebounce = setTimeout(() => {
      this._cameraIdleDebounce = null;
      runInAction(() => (this.isIdlePending = false));
      // Checked again because the address may have changed during the delay: a typed address or a
      // `_moveTo` sets `_addressPoint`, and a lookup now would overwrite or repeat that work.
      if (this._restsAtAddressPoint()) return;
      void this._performReverseGeocode(this.mapTarget.latitude, this.mapTarget.longitude);
    }, cameraIdleDebounceMs);
  }

  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this._cancelTimer("_searchDebounce");
    const query = text.trim();
    // The trimmed text counts, so " P " has length 1 and empties the results, while "Pu" is long
    // enough to search after the delay.
    if (query.length < minSearchLength) {
      this._dropSearch();
      return;
    }
    this._searchDebounce = setTimeout(() => {
      this._searchDebounce = null;
      void this._search(query);
    }, searchDebounceMs);
  }

  selectCity(city: CityModel): void {
    // The pending search is cancelled and a running one invalidated before the map moves, so no
    // late result list opens over the chosen city.
    this._cancelTimer("_searchDebounce");
    this.searchController.clear();
    this._dropSearch();
    // The pair is stored longitude first, the reverse of what `mapCoordinate` takes. A city
    // without both numbers clears the search but leaves the pin where it is.
    const [longitude, latitude] = city.coordinates;
    if (latitude === undefined || longitude === undefined) return;
    this._moveTo(mapCoordinate(latitude, longitude), cityZoom);
  }

  syncManualControllersFromResolved(): void {
    // A placeholder is not offered as a street; the blank field makes `applyManualAddress` insist
    // on a real one.
    this.manualStreetController.setText(isPlaceholderAddress(this.resolvedAddress) ? "" : this.resolvedAddress);
    this.manualCityController.setText(this.resolvedCity);
    this.manualStateController.setText(this.resolvedState);
    this.manualPincodeController.setText(this.resolvedPincode);
    this.manualCountryController.setText(this.resolvedCountry || defaultCountry);
  }

  /**
   * Takes the typed address; true when it was taken. The map moves to where the address is found
   * unless `keepPinnedPoint`, and resting there keeps the typed texts.
   */
  async applyManualAddress(confirm: boolean, { keepPinnedPoint = false } = {}): Promise<boolean> {
    // Relies on the order in `_textFields`: street, city, state, pincode, country. The sixth
    // entry, the search field, is cut off by the slice.
    const [street, city, stateName, pincode, typedCountry] = this._textFields()
      .slice(0, 5)
      .map((field) => field.text.trim());
    const country = typedCountry || defaultCountry;
    if (!street) {
      this.errorMessage = "Please enter street / shop address.";
      return false;
    }
    if (!city) {
      this.errorMessage = "Please enter city or locality.";
      return false;
    }
    this.errorMessage = "";
    this.resolvedAddress = street;
    this.resolvedCity = city;
    this.resolvedState = stateName ?? "";
    this.resolvedPincode = pincode ?? "";
    this.resolvedCountry = country;
    this.hasResolvedAddress = true;
    // A lookup still running belongs to an older point: the typed address wins.
    this._geocodeGeneration += 1;
    this.isResolving = false;
    // Ties the typed text to the current pin first. If the address is not found or the pin is to
    // be kept, this remains the saved point.
    this._addressPoint = this.mapTarget;
    // Awaited before saving, because `_save` reads `mapTarget`. Empty parts are skipped: street
    // "12 MG Road", city "Pune" and no state or pincode give "12 MG Road, Pune, India".
    if (!keepPinnedPoint) await this._moveToTypedAddress(joinNonEmpty([street, city, stateName ?? "", pincode ?? "", country], ", "));
    // Goes straight to `_save` without asking `canConfirm`. A failed save shows in `errorMessage`,
    // and the method still returns true because the address itself was taken.
    if (confirm) await this._save();
    return true;
  }

  /** "Confirm Location": saves a real address, or asks for one in the manual sheet at the pinned point. */
  async confirmLocation(): Promise<void> {
    if (!this.canConfirm) return;
    if (!this.hasSavableAddress) {
      this._openManualSheet?.({ keepPinnedPoint: true });
      return;
    }
    await this._save();
  }

  private async _save(): Promise<void> {
    // Also guards the path from the manual sheet, so a second request cannot start while one is
    // running.
    if (!this.hasResolvedAddress || this.isSaving) return;
    // Copied before the request, so map movement during the save does not change the coordinates
    // being sent.
    const { latitude, longitude } = this.mapTarget;
    // Written as a negated range check so that NaN is refused as well: every comparison with NaN
    // is false, whereas testing for "below -90 or above 90" would let it through.
    if (!(latitude >= -90 && latitude <= 90 && longitude >= -180 && longitude <= 180)) {
      this.errorMessage = "Invalid map coordinates detected.";
      return;
    }
    this.isSaving = true;
    this.errorMessage = "";
    const handle = new AbortController();
    this._cancelHandle = handle;
    try {
      const request = new UpdateVendorLocationRequest({
        address: this.resolvedAddress || "Store Location",
        city: this.resolvedCity || "City",
        state: this.resolvedState,
        country: this.resolvedCountry || defaultCountry,
        pincode: this.resolvedPincode,
        latitude,
        longitude,
      });
      const profile = await this._repository.updateLocation(request, handle.signal);
      const profileController = registeredProfileController();
      // Comes before the closed check, so a save that succeeds after the picker has gone still
      // updates the profile held by the other controller. Only the navigation and the snackbar are
      // skipped.
      if (profileController) runInAction(() => (profileController.profile = profile));
      if (this._isClosed) return;
      navigation.popRoute(true);
      AppSnackbar.show({
        title: "Location Saved",
        message: "Physical store location updated successfully.",
        backgroundColor: AppColors.successDark,
        durationMs: snackbarMs,
      });
    } catch (error) {
      runInAction(() => {
        this.errorMessage = error instanceof ApiException ? error.message : "Failed to update store location. Please try again.";
      });
    } finally {
      // Runs after success, failure and the early return alike; otherwise `isSaving` would block
      // further saves.
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * The target is set directly, so this works even before the map exists. The lookup records the
   * same point in `_addressPoint`, so the end of the animation causes no second lookup.
   */
  private _moveTo(target: MapCoordinate, zoom: number): void {
    this.mapTarget = target;
    this.mapController?.animateCamera(target, zoom);
    void this._performReverseGeocode(target.latitude, target.longitude);
  }

  private async _moveToTypedAddress(address: string): Promise<void> {
    try {
      const [found] = await this.geocoder.locationsFromAddress(address);
      if (!found || this._isClosed) return;
      runInAction(() => {
        this.mapTarget = mapCoordinate(found.latitude, found.longitude);
        // Pin and address point move together before the animation starts; otherwise coming to
        // rest at the found point would trigger a lookup that replaces the typed text.
        this._addressPoint = this.mapTarget;
      });
      this.mapController?.animateCamera(this.mapTarget, locatedZoom);
    } catch {
      // Not found: the typed address stays at the point the map shows.
    }
  }

  private async _search(query: string): Promise<void> {
    // When a search for "Pu" is number 1 and one for "Pune" is number 2, a late answer to "Pu" is
    // dropped and the busy flag stays on for "Pune".
    const generation = ++this._searchGeneration;
    runInAction(() => (this.isSearching = true));
    let cities: readonly CityModel[];
    try {
      cities = await this._repository.searchCities(query);
    } catch {
      // A failed search looks the same as one without matches: the list is empty and no message is
      // shown.
      cities = [];
    }
    if (generation !== this._searchGeneration || this._isClosed) return;
    runInAction(() => {
      this.cityResults = [...cities];
      this.isSearching = false;
    });
  }

  /** Empties the results; a search still on its way is no longer applied. */
  private _dropSearch(): void {
    this._searchGeneration += 1;
    this.cityResults = [];
    this.isSearching = false;
  }

  private _applyPlacemark(placemark: Placemark, latitude: number, longitude: number): void {
    // Street "12 MG Road" and locality "Pune" give "12 MG Road, Pune". With both empty, the text
    // becomes a placeholder such as "Pinned Outlet (18.5204, 73.8567)", which sends confirming to
    // the manual sheet.
    this.resolvedAddress =
      joinNonEmpty([placemark.street, placemark.locality], ", ") ||
      `${pinnedOutletPrefix} (${plainDecimal(latitude)}, ${plainDecimal(longitude)})`;
    // Without a locality the wider district stands in; if that is empty too, `hasSavableAddress`
    // is false.
    this.resolvedCity = placemark.locality || placemark.subAdministrativeArea;
    this.resolvedState = placemark.administrativeArea;
    this.resolvedCountry = placemark.country || defaultCountry;
    this.resolvedPincode = placemark.postalCode;
  }

  private _restsAtAddressPoint(): boolean {
    return this._addressPoint !== null && samePoint(this.mapTarget, this._addressPoint);
  }

  private _cancelTimer(name: "_searchDebounce" | "_cameraIdleDebounce"): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
    // The flag is normally cleared by the timer itself. Once that timer is cancelled nothing else
    // would clear it, and confirming would stay blocked.
    if (name === "_cameraIdleDebounce") this.isIdlePending = false;
  }

  /**
   * The order matters to `applyManualAddress`, which reads the first five by position; `onClose`
   * disposes all six. A new manual field needs a place before the search field and a wider slice
   * there.
   */
  private _textFields(): TextController[] {
    return [
      this.manualStreetController,
      this.manualCityController,
      this.manualStateController,
      this.manualPincodeController,
      this.manualCountryController,
      this.searchController,
    ];
  }
}
