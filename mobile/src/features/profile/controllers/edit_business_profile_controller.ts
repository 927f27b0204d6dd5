/*
 * Holds the texts of the business profile form, decides whether they may be saved and sends them
 * in up to two requests. `onInit` copies the tab's profile into the fields and then listens to
 * them, so that edits recompute `isFormValid`. `save` sends the profile fields first, then the
 * address if it differs from `storedLocation`; when the address cannot be sent or fails, the form
 * stays open with a message. `openMapPin` leaves for the location picker and afterwards takes the
 * address and pin from the tab's profile. `onClose` ends the listeners and cancels a save still
 * running.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation } from "../../../platform/navigation";
import { TextController } from "../../onboarding/controllers/text_controller";
import {
  type ClearableProfileText,
  UpdateVendorLocationRequest,
  UpdateVendorProfileRequest,
} from "../data/models/update_vendor_profile_request";
import type { StoreLocationDetailsModel, VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";
import type { ProfileRepository } from "../data/profile_repository";
import { finishSave, onTextsChanged, runSave, shownProfile, writeBackProfile } from "./profile_editor_support";

/**
 * Measured with `length`, which counts UTF-16 units, so an emoji uses up at least two of the 500.
 */
export const maxDescriptionLength = 500;
const minNameLength = 2;

/**
 * The name is either runs of ordinary characters joined by single dots or a quoted text; the
 * domain is four bracketed numbers or labels ending in at least two letters. The empty text does
 * not match, so `isAcceptedEmail` lets it through separately.
 */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const indianMobile = /^[6-9]\d{9}$/;

const saveFailedText = "Failed to save business details. Please try again.";
export const pinFirstText = "Please pin your store's location on the map before saving the address.";
export const addressNotSavedText = "Business details saved, but the address could not be updated. Please try again.";

/** Empty, or ten digits from 6 to 9 once spaces, hyphens, "+" and a country code 91 are taken off. */
export function isAcceptedMobile(typed: string): boolean {
  let digits = typed.replace(/[\s\-+]/g, "");
  // The length test protects ten-digit numbers that begin with 91: "9198765432" stays whole, while
  // "919876543210" becomes "9876543210".
  if (digits.length > 10 && digits.startsWith("91")) digits = digits.slice(2);
  return digits === "" || indianMobile.test(digits);
}

/**
 * An e-mail is optional, so empty passes. Callers trim first, since a lone space would be tested
 * against the pattern and fail.
 */
export function isAcceptedEmail(typed: string): boolean {
  return typed === "" || emailPattern.test(typed);
}

/**
 * Makes a missing stored value equal to an empty field, so that a profile without, say, an e-mail
 * does not count as changed.
 */
function trimmed(value: string | undefined): string {
  return (value ?? "").trim();
}

/** The store's name, owner, description, contact and address; the category is shown, never changed. */
export class EditBusinessProfileController {
  readonly storeNameController = new TextController();
  readonly vendorNameController = new TextController();
  readonly descriptionController = new TextController();
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  readonly addressController = new TextController();
  readonly cityController = new TextController();
  readonly stateController = new TextController();
  readonly pincodeController = new TextController();
  /** The profile as the screen opened: the reference of the profile fields' changes. */
  profileSnapshot: VendorProfileDetailsModel | null = null;
  /**
   * The stored address and pin: the snapshot's, replaced by the profile's after the location
   * picker (which saves on its own), so a save never sends back the point it replaced.
   */
  storedLocation: StoreLocationDetailsModel | undefined = undefined;
  /**
   * While this is true `save` returns at once, so a second press sends nothing.
   */
  isSaving = false;
  errorMessage = "";
  /**
   * A stored result, not a computed one. `profileSnapshot` and `storedLocation` are not
   * observable, so code that replaces either must call `_validateForm` itself.
   */
  isFormValid = false;
  descriptionLength = 0;

  /**
   * Belongs to the latest save. It is kept after the save ends, as aborting a finished request
   * changes nothing.
   */
  private _cancelHandle: AbortController | null = null;
  private readonly _stopListening: (() => void)[] = [];

  constructor(private readonly _repository: ProfileRepository) {
    // The type argument lists the private members, which TypeScript would otherwise not accept as
    // keys here. `autoBind` matters because `onInit` passes `_validateForm` and
    // `_onDescriptionChanged` as bare functions, which would lose `this` without it.
    makeAutoObservable<this, "_repository" | "_cancelHandle" | "_stopListening">(
      this,
      {
        _repository: false,
        _cancelHandle: false,
        _stopListening: false,
        storeNameController: false,
        vendorNameController: false,
        descriptionController: false,
        emailController: false,
        mobileController: false,
        addressController: false,
        cityController: false,
        stateController: false,
        pincodeController: false,
        profileSnapshot: false,
        storedLocation: false,
      },
      { autoBind: true },
    );
  }

  /**
   * A field listed here is both watched for validation and disposed of on close, so a new field
   * must be added. The description is left out because its listener also updates the counter;
   * `onClose` adds it back.
   */
  private get _fields(): readonly TextController[] {
    return [
      this.storeNameController,
      this.vendorNameController,
      this.emailController,
      this.mobileController,
      this.addressController,
      this.cityController,
      this.stateController,
      this.pincodeController,
    ];
  }

  /**
   * Filling comes before listening, so the initial texts are validated once, by
   * `_initFromCurrentProfile`, and not through the listeners.
   */
  onInit(): void {
    this._initFromCurrentProfile();
    this._stopListening.push(
      onTextsChanged(() => this._fields.map((field) => field.text), this._validateForm),
      onTextsChanged(() => [this.descriptionController.text], this._onDescriptionChanged),
    );
  }

  onClose(): void {
    // Listeners stop before the fields are disposed of, so that nothing validates a disposed
    // field.
    for (const stop of this._stopListening) stop();
    this._cancelHandle?.abort("EditBusinessProfileController closed");
    for (const field of [...this._fields, this.descriptionController]) field.dispose();
  }

  _initFromCurrentProfile(): void {
    const profile = shownProfile();
    // Null when the tab shows no profile. The fields then stay empty, and whatever is typed counts
    // as a change.
    this.profileSnapshot = profile;
    if (profile) {
      this.storeNameController.setText(profile.storeName ?? "");
      this.vendorNameController.setText(profile.vendorName ?? "");
      this.descriptionController.setText(profile.storeDescription ?? "");
      this.emailController.setText(profile.email ?? "");
      this.mobileController.setText(profile.mobile ?? "");
      // Set by hand, as the description's listener is not running yet: "Fresh bread every morning"
      // starts the counter at 25.
      this.descriptionLength = (profile.storeDescription ?? "").length;
      this._takeLocation(profile.location);
    }
    this._validateForm();
  }

  private _takeLocation(location: StoreLocationDetailsModel | undefined): void {
    // The reference and the four texts change together; filling the texts alone would make
    // `_addressChanged` report an edit nobody made. Without a location the reference is cleared
    // and the texts are left as they are.
    this.storedLocation = location;
    if (!location) return;
    this.addressController.setText(location.address);
    this.cityController.setText(location.city);
    this.stateController.setText(location.state);
    this.pincodeController.setText(location.pincode);
  }

  _onDescriptionChanged(): void {
    this.descriptionLength = this.descriptionController.text.length;
    this._validateForm();
  }

  /**
   * Shared by `_validateForm` and `save`, so the same test that makes an address edit savable also
   * decides whether the location request is sent.
   */
  private get _addressChanged(): boolean {
    const stored = this.storedLocation;
    return (
      this.addressController.text.trim() !== trimmed(stored?.address) ||
      this.cityController.text.trim() !== trimmed(stored?.city) ||
      this.stateController.text.trim() !== trimmed(stored?.state) ||
      this.pincodeController.text.trim() !== trimmed(stored?.pincode)
    );
  }

  _validateForm(): void {
    const snapshot = this.profileSnapshot;
    const storeName = this.storeNameController.text.trim();
    const vendorName = this.vendorNameController.text.trim();
    const description = this.descriptionController.text.trim();
    const email = this.emailController.text.trim();
    const mobile = this.mobileController.text.trim();
    // A valid form that nobody changed is not savable. Both sides are trimmed, so adding a space
    // to "Asha Bakes" is no change.
    const changed =
      storeName !== trimmed(snapshot?.storeName) ||
      vendorName !== trimmed(snapshot?.vendorName) ||
      description !== trimmed(snapshot?.storeDescription) ||
      email !== trimmed(snapshot?.email) ||
      mobile !== trimmed(snapshot?.mobile) ||
      this._addressChanged;
    this.isFormValid =
      changed &&
      storeName.length >= minNameLength &&
      vendorName.length >= minNameLength &&
      isAcceptedEmail(email) &&
      isAcceptedMobile(mobile) &&
      description.length <= maxDescriptionLength;
  }

  /** The location picker saves the pin itself; the form then shows what the profile now holds. */
  async openMapPin(): Promise<void> {
    // A failed navigation is swallowed so that the refresh below still runs. The picker's result
    // is not used: the tab's profile says what was saved.
    await navigation.toNamed(AppRoutes.profileLocation).catch(() => undefined);
    const location = shownProfile()?.location;
    if (!location) return;
    this._takeLocation(location);
    // Called directly, because replacing `storedLocation` alone triggers no listener.
    this._validateForm();
  }

  /** The address as it may be sent: a real street and city at a known point; null when it cannot be. */
  private _locationRequest(): UpdateVendorLocationRequest | null {
    const stored = this.storedLocation;
    const typedStreet = this.addressController.text.trim();
    const typedCity = this.cityController.text.trim();
    // Emptying both is refused here, before the fallback below could quietly send the stored
    // street and city again.
    if (typedStreet === "" && typedCity === "") return null;
    // One emptied field falls back to its stored text: an empty street with the city "Pimpri" over
    // a stored "12 MG Road" gives "12 MG Road" in Pimpri.
    const address = typedStreet || trimmed(stored?.address);
    const city = typedCity || trimmed(stored?.city);
    const latitude = stored?.latitude;
    const longitude = stored?.longitude;
    // `== null` catches null and undefined but lets 0 through, since 0 is a real latitude or
    // longitude.
    if (address === "" || city === "" || !stored?.hasValidCoordinates || latitude == null || longitude == null) return null;
    return new UpdateVendorLocationRequest({
      address,
      city,
      state: this.stateController.text.trim(),
      pincode: this.pincodeController.text.trim(),
      country: trimmed(stored.country) || "India",
      latitude,
      longitude,
    });
  }

  private _profileRequest(): UpdateVendorProfileRequest {
    const snapshot = this.profileSnapshot;
    const email = this.emailController.text.trim();
    const mobile = this.mobileController.text.trim();
    // Emptying a stored contact removes it on the server instead of leaving it as it was.
    const cleared: ClearableProfileText[] = [];
    if (email === "" && trimmed(snapshot?.email) !== "") cleared.push("email");
    if (mobile === "" && trimmed(snapshot?.mobile) !== "") cleared.push("mobile");
    return new UpdateVendorProfileRequest({
      storeName: this.storeNameController.text.trim(),
      storeDescription: this.descriptionController.text.trim(),
      vendorName: this.vendorNameController.text.trim(),
      email,
      mobile,
      cleared,
    });
  }

  async save(): Promise<void> {
    if (!this.isFormValid || this.isSaving) return;
    const handle = new AbortController();
    this._cancelHandle = handle;
    // A failure of the profile update is not caught in the callback, so `runSave` deals with it,
    // using `saveFailedText` where the error has no message to show.
    await runSave(this, saveFailedText, async () => {
      let saved = await this._repository.updateProfile(this._profileRequest(), handle.signal);
      // The address comes second, so that a missing pin does not hold back the other fields.
      if (this._addressChanged) {
        const location = this._locationRequest();
        if (location === null) {
          this._keepOnForm(saved, pinFirstText);
          return;
        }
        try {
          // The later answer replaces the earlier one, so the tab receives the profile with the
          // new address in it.
          saved = await this._repository.updateLocation(location, handle.signal);
        } catch {
          // Caught here and not left to `runSave`, whose text would say that nothing was saved
          // although the profile fields were.
          this._keepOnForm(saved, addressNotSavedText);
          return;
        }
      }
      finishSave(saved, "Business Profile Updated", "Your business details and address have been saved successfully.");
    });
  }

  /** The profile part was saved: the tab shows it, and the form stays for the address. */
  private _keepOnForm(saved: VendorProfileDetailsModel, message: string): void {
    // `profileSnapshot` is not replaced, so the form stays savable and another `save` sends the
    // profile fields again along with the address.
    writeBackProfile(saved);
    runInAction(() => {
      this.errorMessage = message;
    });
  }
}
