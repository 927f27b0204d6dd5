import { makeAutoObservable, runInAction } from "mobx";

import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { geocoder as platformGeocoder, type Geocoder, type Placemark } from "../../../platform/geocoder";
import { deviceLocation as platformDeviceLocation, type DeviceLocation, locationRefusal } from "../../../platform/location";
import { mapCoordinate, type MapCoordinate, type MapViewController } from "../../../platform/map";
import { navigation } from "../../../platform/navigation";
import { settingsLinks as platformSettingsLinks, type SettingsLinks } from "../../../platform/settings_links";
import { StoreLocationModel } from "../data/models/store_location_model";

/** The camera's zoom when the page opens, and after Locate Me. */
export const initialZoom = 15.5;
export const locatedZoom = 16.5;
/** A pause of the camera is looked up this long after it came to rest. */
export const cameraIdleDebounceMs = 400;
/** A lookup that has not answered by then counts as failed, so confirming is never locked for long. */
export const lookupTimeLimitMs = 5000;

const movingMapText = "Moving map...";
const pinnedLocationPrefix = "Pinned Location";
const defaultCountry = "India";
const snackbarMs = 3000;

export interface MapPickerArguments {
  initialLatitude: number;
  initialLongitude: number;
}

export interface MapPickerDependencies {
  geocoder?: Geocoder;
  deviceLocation?: DeviceLocation;
  settingsLinks?: SettingsLinks;
}

/** Shortest decimal that reads back to the same number, with at least one digit after the point. */
function shortestDecimal(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function joinNonEmpty(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== "").join(separator);
}

class LookupTimedOut extends Error {}

/** The map pin picker: the pinned point (the camera target), its looked-up address and the page's actions. */
export class MapPickerWidgetState {
  addressText = movingMapText;
  city = "";
  stateName = "";
  country = defaultCountry;
  pincode = "";
  isDetectingAddress = false;
  /** Between a camera move and its coming to rest. */
  isCameraMoving = false;
  /** A camera-idle lookup is waiting for its debounce. */
  isDebouncePending = false;

  /** The camera target; camera moves only store it (nothing is redrawn). */
  currentCenter: MapCoordinate;
  readonly initialCenter: MapCoordinate;
  private mapController: MapViewController | null = null;
  private geocodeRequestId = 0;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly lookupTimers = new Set<ReturnType<typeof setTimeout>>();
  private isDisposed = false;
  private readonly geocoder: Geocoder;
  private readonly deviceLocation: DeviceLocation;
  private readonly settingsLinks: SettingsLinks;

  constructor(args: MapPickerArguments, dependencies: MapPickerDependencies = {}) {
    this.initialCenter = mapCoordinate(args.initialLatitude, args.initialLongitude);
    this.currentCenter = this.initialCenter;
    this.geocoder = dependencies.geocoder ?? platformGeocoder;
    this.deviceLocation = dependencies.deviceLocation ?? platformDeviceLocation;
    this.settingsLinks = dependencies.settingsLinks ?? platformSettingsLinks;
    makeAutoObservable<
      this,
      | "currentCenter"
      | "initialCenter"
      | "mapController"
      | "geocodeRequestId"
      | "debounceTimer"
      | "lookupTimers"
      | "isDisposed"
      | "geocoder"
      | "deviceLocation"
      | "settingsLinks"
    >(
      this,
      {
        currentCenter: false,
        initialCenter: false,
        mapController: false,
        geocodeRequestId: false,
        debounceTimer: false,
        lookupTimers: false,
        isDisposed: false,
        geocoder: false,
        deviceLocation: false,
        settingsLinks: false,
      },
      { autoBind: true },
    );
  }

  /** Confirming waits until the camera is at rest and the address of where it rests is known (or failed). */
  get canConfirm(): boolean {
    return !this.isCameraMoving && !this.isDebouncePending && !this.isDetectingAddress;
  }

  /** The page is shown: the first lookup runs at once. */
  onInit(): void {
    void this.performReverseGeocode(this.currentCenter.latitude, this.currentCenter.longitude);
  }

  /** The page closed: nothing that answers later changes anything. */
  onClose(): void {
    this.isDisposed = true;
    this.cancelDebounce();
    for (const timer of this.lookupTimers) clearTimeout(timer);
    this.lookupTimers.clear();
    this.mapController = null;
  }

  onMapCreated(controller: MapViewController): void {
    this.mapController = controller;
  }

  onCameraMove(target: MapCoordinate): void {
    this.currentCenter = target;
    if (!this.isCameraMoving) this.isCameraMoving = true;
  }

  onCameraIdle(): void {
    if (this.isDisposed) return;
    this.isCameraMoving = false;
    this.cancelDebounce();
    this.isDebouncePending = true;
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      runInAction(() => {
        this.isDebouncePending = false;
      });
      void this.performReverseGeocode(this.currentCenter.latitude, this.currentCenter.longitude);
    }, cameraIdleDebounceMs);
  }

  async performReverseGeocode(latitude: number, longitude: number): Promise<void> {
    const requestId = ++this.geocodeRequestId;
    if (this.isDisposed) return;
    this.isDetectingAddress = true;
    let placemark: Placemark | undefined;
    try {
      placemark = (await this.withinLookupTimeLimit(this.geocoder.placemarksFromCoordinates(latitude, longitude)))[0];
    } catch {
      placemark = undefined;
    }
    if (requestId !== this.geocodeRequestId || this.isDisposed) return;
    runInAction(() => (placemark ? this.applyPlacemark(placemark, latitude, longitude) : this.applyFailedLookup(latitude, longitude)));
  }

  async locateCurrentPosition(): Promise<void> {
    try {
      const refusal = await locationRefusal(this.deviceLocation);
      if (refusal === "serviceDisabled") {
        AppSnackbar.warning("GPS Disabled", "Please turn on device location (GPS) to center the map.", snackbarMs, {
          label: "ENABLE GPS",
          onPress: () => void this.settingsLinks.openLocationSettings(),
        });
      } else if (refusal === "denied") {
        AppSnackbar.error("Permission Denied", "Location permission is required to detect GPS position.", snackbarMs);
      } else if (refusal === "deniedForever") {
        AppSnackbar.error("Permission Required", "Please enable location permissions in device settings.", snackbarMs, {
          label: "SETTINGS",
          onPress: () => void this.settingsLinks.openAppSettings(),
        });
      }
      if (refusal !== null) return;
      const position = await this.deviceLocation.getCurrentPosition();
      if (this.isDisposed) return;
      this.currentCenter = mapCoordinate(position.latitude, position.longitude);
      this.mapController?.animateCamera(this.currentCenter, locatedZoom);
      void this.performReverseGeocode(this.currentCenter.latitude, this.currentCenter.longitude);
    } catch {
      AppSnackbar.warning("GPS Notice", "Could not retrieve exact GPS. Drag map manually to pin outlet.", snackbarMs);
    }
  }

  /** The pin as the page's result; null while it cannot be confirmed yet. */
  pinnedLocation(): StoreLocationModel | null {
    if (!this.canConfirm) return null;
    const address =
      this.addressText.startsWith(pinnedLocationPrefix) || this.addressText === movingMapText ? "" : this.addressText;
    return new StoreLocationModel(
      address,
      this.city,
      this.stateName,
      this.country || defaultCountry,
      this.pincode,
      this.currentCenter.latitude,
      this.currentCenter.longitude,
    );
  }

  /** "Confirm Pin Location": closes the page with the pin (also while a snackbar shows). */
  confirm(): void {
    const location = this.pinnedLocation();
    if (location) navigation.popRoute(location);
  }

  /** The close button: leaves without a result. */
  close(): void {
    navigation.back();
  }

  private applyPlacemark(placemark: Placemark, latitude: number, longitude: number): void {
    this.addressText =
      joinNonEmpty([placemark.street, placemark.locality], ", ") ||
      `${pinnedLocationPrefix} (${shortestDecimal(latitude)}, ${shortestDecimal(longitude)})`;
    this.city = placemark.locality || placemark.subAdministrativeArea;
    this.stateName = placemark.administrativeArea;
    this.country = placemark.country || defaultCountry;
    this.pincode = placemark.postalCode;
    this.isDetectingAddress = false;
  }

  private applyFailedLookup(latitude: number, longitude: number): void {
    this.addressText = `${pinnedLocationPrefix} (${latitude.toFixed(4)}, ${longitude.toFixed(4)})`;
    this.city = "";
    this.stateName = "";
    this.pincode = "";
    this.country = defaultCountry;
    this.isDetectingAddress = false;
  }

  private withinLookupTimeLimit<T>(lookup: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.lookupTimers.delete(timer);
        reject(new LookupTimedOut());
      }, lookupTimeLimitMs);
      this.lookupTimers.add(timer);
      const settle = () => {
        clearTimeout(timer);
        this.lookupTimers.delete(timer);
      };
      lookup.then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
    });
  }

  private cancelDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.isDebouncePending = false;
  }
}

/** The second line of the address card: city, state and pincode ("" hides it). */
export function addressDetailsLine(city: string, stateName: string, pincode: string): string {
  if (city === "" && stateName === "" && pincode === "") return "";
  return `${city !== "" ? `${city}, ` : ""}${stateName} ${pincode !== "" ? `- ${pincode}` : ""}`;
}
