/*
 * Holds the state of a store onboarding form and carries a submission from typed text to a saved
 * draft. A submit runs the checks in a fixed order, freezes what passed into a snapshot, uploads
 * the photos one by one, sends the draft with the ids and URLs of the stored photos, keeps a local
 * copy and moves to the main shell. Checks, uploads and server answers all report through the same
 * field errors and snackbars. State changes that follow an await are made inside MobX actions, and
 * a closed flag stops late results from reaching the form or the screen.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { isJsonObject, textOf } from "../../../app/network/json_values";
import type { ProfileImageUploadDescriptor } from "../../../app/network/s3_uploader";
import { AppRoutes } from "../../../app/routes/app_routes";
import { StorageService } from "../../../app/services/storage_service";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { galleryPicker as platformGalleryPicker, type GalleryPicker, type PickedFile } from "../../../platform/gallery";
import { geocoder as platformGeocoder, type Geocoder } from "../../../platform/geocoder";
import { deviceLocation as platformDeviceLocation, type DeviceLocation, locationRefusal } from "../../../platform/location";
import { navigation } from "../../../platform/navigation";
import { ComplianceDetailsModel } from "../../profile/data/models/compliance_details_model";
import type { VendorCategoryModel } from "../../profile/data/models/vendor_category_model";
import {
  ProfileCategoryInfoModel,
  ProfileStoreImageModel,
  StoreLocationDetailsModel,
  VendorProfileDetailsModel,
} from "../../profile/data/models/vendor_profile_details_model";
import {
  type OnboardingDraftFields,
  OnboardingDraftRequestModel,
  StoreImageRequestModel,
} from "../data/models/onboarding_request_model";
import type { OnboardingDraftResponseModel } from "../data/models/onboarding_response_model";
import { OnboardingRepository } from "../data/onboarding_repository";
import type { StoreLocationModel } from "../data/models/store_location_model";
import { FormKey } from "./form_key";
import { TextController } from "./text_controller";

/**
 * The user-facing messages spell out 5 and 3 as plain text, so a change to either count has to be
 * made in those strings as well.
 */
export const requiredSubCategoryCount = 5;
export const requiredStoreImageCount = 3;
const submitTapIntervalMs = 1000;
const minDescriptionLength = 10;
const pickerQuality = 85;
const pickerMaxWidth = 1920;
/**
 * Only a category with this slug keeps an FSSAI license; for the others the field is cleared on
 * selection and an empty string goes into the draft.
 */
const foodSlug = "food";
// Where a store stands when the device gives no position: the centre of New Delhi.
const initialLatitude = 28.6139;
const initialLongitude = 77.209;

/**
 * Matches upper case only, so the input is trimmed and upper-cased before the test.
 */
const panPattern = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
/**
 * The 15 characters of 08AAAAA0000A1Z5 split as 08, AAAAA, 0000, A, 1, the fixed Z and 5. The
 * thirteenth character may be 1 to 9 or a letter, but not 0.
 */
const gstPattern = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z]{1}[1-9A-Z]{1}Z[0-9A-Z]{1}$/;
const fssaiPattern = /^\d{14}$/;
const pincodePattern = /^\d{6}$/;
/**
 * Looks at the end of the name only and knows just lower-case endings, so callers lower-case the
 * name first.
 */
const photoNamePattern = /\.(jpg|jpeg|png|webp)$/;

/** The texts of `fieldErrors` that the submit checks set. */
export const onboardingFieldErrorTexts = {
  mainCategory: "Please select a primary business category",
  subCategories: "Please select exactly 5 sub-categories",
  storeName: "Store name is required",
  fullName: "Owner name is required",
  storeDescription: "Enter at least 10 characters description",
  panNumber: "Enter a valid 10-character PAN (e.g. ABCDE1234F)",
  gstNumber: "Enter a valid 15-character GSTIN (e.g. 08AAAAA0000A1Z5)",
  fssaiLicense: "Enter a valid 14-digit FSSAI license number",
  pincode: "Enter a valid 6-digit postal pincode",
} as const;

/**
 * Ties a failed check to a key that has a text above, so a check cannot name a field without a
 * message.
 */
type FieldErrorKey = keyof typeof onboardingFieldErrorTexts;

/**
 * The message for the photo section; two picked photos give "(Currently: 2/3)".
 */
export function photoCountMessage(count: number): string {
  return `Please select exactly 3 store photos (Currently: ${count}/3)`;
}

/** The failure of one submit check: its snackbar and, for some, a field error. */
interface CheckFailure {
  title: string;
  message: string;
  /**
   * Left out when the failure belongs to no single field; the snackbar is then the only sign of
   * it.
   */
  fieldError?: FieldErrorKey;
}

/** What the checks passed, frozen: edits made while the photos upload do not reach the draft. */
interface CheckedSubmission extends Omit<OnboardingDraftFields, "mainCategory" | "storeImages"> {
  /**
   * The whole category is kept, not just its slug, because the local profile also needs its id and
   * name.
   */
  category: VendorCategoryModel;
  photos: readonly PickedFile[];
}

/** A photo stored through its slot. */
interface UploadedPhoto {
  descriptor: ProfileImageUploadDescriptor;
  /**
   * Zero-based position among the picked photos.
   */
  order: number;
}

/**
 * Each entry is optional and replaces one collaborator; whatever is left out comes from the
 * container or the platform modules.
 */
export interface OnboardingControllerDependencies {
  repository?: OnboardingRepository;
  storage?: StorageService;
  galleryPicker?: GalleryPicker;
  deviceLocation?: DeviceLocation;
  geocoder?: Geocoder;
  /** Opens the map pin picker at a point; resolves with the confirmed pin, or undefined. */
  pickLocationOnMap?: (latitude: number, longitude: number) => Promise<StoreLocationModel | undefined>;
  /** Milliseconds since the epoch; the tap guard reads it. */
  now?: () => number;
}

/**
 * Default for pickLocationOnMap: opens the picker route with the given point as its starting
 * position.
 */
function pickOnMapRoute(latitude: number, longitude: number): Promise<StoreLocationModel | undefined> {
  return navigation.toNamed<StoreLocationModel>(AppRoutes.mapPinPicker, {
    arguments: { initialLatitude: latitude, initialLongitude: longitude },
  });
}

/** The state and actions of the mandatory onboarding form. */
export class OnboardingController {
  readonly formKey = new FormKey();
  readonly storeNameController = new TextController();
  readonly ownerNameController = new TextController();
  readonly descriptionController = new TextController();
  readonly gstController = new TextController();
  readonly panController = new TextController();
  readonly fssaiController = new TextController();
  readonly streetController = new TextController();
  readonly cityController = new TextController();
  readonly stateController = new TextController();
  /**
   * Starts filled in; a country left blank is also turned back into "India" when the draft is
   * built.
   */
  readonly countryController = new TextController("India");
  readonly pincodeController = new TextController();

  isLoadingCategories = false;
  categoriesError = "";
  categories: VendorCategoryModel[] = [];
  selectedCategory: VendorCategoryModel | null = null;
  selectedSubCategories: string[] = [];
  /**
   * The coordinates hold numbers from the start, so this flag alone tells a chosen store position
   * from the default one.
   */
  isLocationPinned = false;
  latitude = initialLatitude;
  longitude = initialLongitude;
  storeImages: PickedFile[] = [];
  imageError = "";
  isUploadingImages = false;
  /**
   * Fraction of the whole upload from 0 to 1, not of the current photo.
   */
  uploadProgress = 0;
  /**
   * One-based number of the photo being uploaded; 0 until the first upload starts.
   */
  currentUploadIndex = 0;
  isSavingDraft = false;
  submitError = "";
  /**
   * Keyed by field name. Filled both by the submit checks, one key at a time, and by the server's
   * answer, which may bring several.
   */
  fieldErrors: Record<string, string> = {};

  /**
   * Handle of the most recently started load or submission; each new one replaces it, and closing
   * aborts the one held here.
   */
  private _cancelHandle: AbortController | null = null;
  private _isClosed = false;
  /**
   * Time of the last submit tap that got past the interval guard; null before the first.
   */
  private _lastSubmitTap: number | null = null;
  private readonly repository: OnboardingRepository;
  private readonly storage: StorageService;
  private readonly galleryPicker: GalleryPicker;
  private readonly deviceLocation: DeviceLocation;
  private readonly geocoder: Geocoder;
  private readonly pickLocationOnMap: (latitude: number, longitude: number) => Promise<StoreLocationModel | undefined>;
  private readonly now: () => number;

  constructor(dependencies: OnboardingControllerDependencies = {}) {
    this.repository = dependencies.repository ?? container.find(OnboardingRepository);
    this.storage = dependencies.storage ?? container.find(StorageService);
    this.galleryPicker = dependencies.galleryPicker ?? platformGalleryPicker;
    this.deviceLocation = dependencies.deviceLocation ?? platformDeviceLocation;
    this.geocoder = dependencies.geocoder ?? platformGeocoder;
    this.pickLocationOnMap = dependencies.pickLocationOnMap ?? pickOnMapRoute;
    this.now = dependencies.now ?? Date.now;
    // Private members are invisible to the type of the overrides, so they have to be named here
    // before they can be excluded below. With autoBind, methods can be handed over as plain
    // callbacks. Methods become actions, but an action covers an async method only up to its first
    // await, hence the runInAction calls after awaits.
    makeAutoObservable<
      this,
      | "_cancelHandle"
      | "_isClosed"
      | "_lastSubmitTap"
      | "repository"
      | "storage"
      | "galleryPicker"
      | "deviceLocation"
      | "geocoder"
      | "pickLocationOnMap"
      | "now"
    >(
      this,
      {
        formKey: false,
        // Picked files stay the platform's own objects.
        storeImages: observable.shallow,
        _cancelHandle: false,
        _isClosed: false,
        _lastSubmitTap: false,
        repository: false,
        storage: false,
        galleryPicker: false,
        deviceLocation: false,
        geocoder: false,
        pickLocationOnMap: false,
        now: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadTaxonomy();
  }

  /**
   * Can be called repeatedly; later calls do nothing. The flag is set before the abort so that
   * requests failing because of it find the controller closed and report nothing.
   */
  onClose(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this._cancelHandle?.abort();
    for (const field of this.textControllers()) field.dispose();
  }

  /**
   * Loads the categories and keeps the current selection where possible. A failure leaves the
   * earlier list in place and only sets categoriesError.
   */
  async loadTaxonomy(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.isLoadingCategories = true;
    this.categoriesError = "";
    const handle = new AbortController();
    this._cancelHandle = handle;
    try {
      const loaded = await this.repository.fetchCategories(handle.signal, options.forceRefresh ?? false);
      if (this._isClosed) return;
      runInAction(() => {
        this.categories = [...loaded];
        const selected = this.selectedCategory;
        if (selected !== null) {
          // The reload brings new objects, so the selection is found again by slug; it becomes
          // null when that slug is no longer offered.
          this.selectedCategory = loaded.find((category) => category.slug === selected.slug) ?? null;
        }
      });
    } catch (error) {
      if (this._isClosed) return;
      runInAction(() => {
        this.categoriesError =
          error instanceof ApiException ? error.message : "Failed to load business categories. Please retry.";
      });
    } finally {
      // The early returns above also pass through here, so the closed check has to be repeated.
      if (!this._isClosed) {
        runInAction(() => {
          this.isLoadingCategories = false;
        });
      }
    }
  }

  selectMainCategory(category: VendorCategoryModel): void {
    // Tapping the current category again must not wipe the sub-categories already chosen.
    if (this.selectedCategory?.slug === category.slug) return;
    this.selectedCategory = category;
    this.selectedSubCategories = [];
    this.removeFieldErrors("mainCategory", "subCategories");
    if (category.slug !== foodSlug) {
      // Without this, a license typed for a food store would stay in the field and could still
      // fail the format check after the switch.
      this.fssaiController.clear();
      this.removeFieldErrors("fssaiLicense");
    }
  }

  /**
   * Removal is tested before the limit, so with five chosen a tap on one of them still deselects
   * it, while a sixth slug only brings the warning.
   */
  toggleSubCategory(slug: string): void {
    const index = this.selectedSubCategories.indexOf(slug);
    if (index >= 0) {
      this.selectedSubCategories.splice(index, 1);
    } else if (this.selectedSubCategories.length >= requiredSubCategoryCount) {
      this._showSnackbar("warning", "You must select exactly 5 sub-categories.", "Limit Reached");
      return;
    } else {
      this.selectedSubCategories.push(slug);
    }
    this.removeFieldErrors("subCategories");
  }

  /**
   * Fills the free photo places from the gallery. If picking several images fails, it falls back
   * to picking a single one; either way the count message is refreshed at the end.
   */
  async pickStoreImages(): Promise<void> {
    if (this.storeImages.length >= requiredStoreImageCount) {
      this._showSnackbar("warning", "You must upload exactly 3 store photos.", "Maximum Photos Selected");
      return;
    }
    // With one photo already picked, 3 - 1 = 2 places are left, and the picker is asked for no
    // more than two.
    const free = requiredStoreImageCount - this.storeImages.length;
    try {
      const picked = await this.galleryPicker.pickMultipleImages({
        quality: pickerQuality,
        maxWidth: pickerMaxWidth,
        limit: free,
      });
      runInAction(() => {
        const accepted = picked.filter((file) => this._isValidImageMime(file.name));
        // Cut again in case the picker returns more than its limit. Filtering comes first, so an
        // unsupported file does not use up a place.
        this.storeImages.push(...accepted.slice(0, free));
      });
    } catch {
      try {
        const single = await this.galleryPicker.pickImage({ quality: pickerQuality, maxWidth: pickerMaxWidth });
        runInAction(() => {
          // Nothing may have been picked, and the list is measured again because time has passed
          // since the first count.
          if (
            single &&
            this.storeImages.length < requiredStoreImageCount &&
            this._isValidImageMime(single.name)
          ) {
            this.storeImages.push(single);
          }
        });
      } catch {
        // The gallery could not be opened either; the count message below still tells the vendor.
      }
    }
    this._validateImageCount();
  }

  removeImage(index: number): void {
    // An index outside the list is ignored; a negative one would otherwise make splice count from
    // the end.
    if (index < 0 || index >= this.storeImages.length) return;
    this.storeImages.splice(index, 1);
    this._validateImageCount();
  }

  /**
   * Centres the map on the device's position when there is one, then takes over the confirmed pin.
   * Stops before opening the map when location is refused.
   */
  async openMapLocationPicker(): Promise<void> {
    if (!(await this.locationAllowed())) return;
    try {
      const position = await this.deviceLocation.getCurrentPosition();
      runInAction(() => {
        this.latitude = position.latitude;
        this.longitude = position.longitude;
      });
    } catch {
      // Without a position the picker opens where the form stands.
    }
    const picked = await this.pickLocationOnMap(this.latitude, this.longitude);
    // Leaving the picker without confirming changes no address field, and after closing the text
    // controllers are already disposed.
    if (picked === undefined || picked === null || this._isClosed) return;
    runInAction(() => {
      // An empty part of the picked address leaves the typed text alone; only the country is
      // always written, with "India" for an empty one.
      if (picked.address !== "") this.streetController.setText(picked.address);
      if (picked.city !== "") this.cityController.setText(picked.city);
      if (picked.state !== "") this.stateController.setText(picked.state);
      if (picked.pincode !== "") this.pincodeController.setText(picked.pincode);
      this.countryController.setText(picked.country === "" ? "India" : picked.country);
      this.latitude = picked.latitude;
      this.longitude = picked.longitude;
      this.isLocationPinned = true;
      // No local check sets this key; here it can only come from a server answer.
      this.removeFieldErrors("location");
    });
  }

  async submitProfile(): Promise<void> {
    const tappedAt = this.now();
    // After a tap at 5000 ms, one at 5600 is ignored (600 < 1000) and one at 6000 passes. An
    // ignored tap does not move the stored time, so fast tapping cannot extend the block.
    if (this._lastSubmitTap !== null && tappedAt - this._lastSubmitTap < submitTapIntervalMs) return;
    this._lastSubmitTap = tappedAt;
    if (this.isUploadingImages || this.isSavingDraft) return;

    this.fieldErrors = {};
    const failure = await this.firstFailedCheck();
    // The checks may wait for the address lookup, and the form can be closed meanwhile.
    if (this._isClosed) return;
    if (failure !== null) {
      const key = failure.fieldError;
      // Replaces the whole map, so only the first failed check is marked.
      if (key) runInAction(() => (this.fieldErrors = { [key]: onboardingFieldErrorTexts[key] }));
      this._showSnackbar("error", failure.message, failure.title);
      return;
    }
    // The snapshot is taken once the checks have passed; from here on the form fields are no
    // longer read.
    await this.runSubmission(this.checkedSubmission());
  }

  /** The submit checks in their fixed order; null when all pass. */
  private async firstFailedCheck(): Promise<CheckFailure | null> {
    if (this.categories.length === 0) {
      // Starts a reload but does not wait for it; this submit still fails and the vendor has to
      // tap again.
      void this.loadTaxonomy();
      return { title: "Taxonomy Unavailable", message: "Please wait for categories to load or tap retry." };
    }
    if (this.selectedCategory === null) {
      return {
        title: "Category Required",
        message: "Please select a primary business category.",
        fieldError: "mainCategory",
      };
    }
    const chosen = this.selectedSubCategories.length;
    if (chosen !== requiredSubCategoryCount) {
      return {
        title: "Sub-categories Required",
        message: `Please select exactly 5 sub-categories (Selected: ${chosen}/5).`,
        fieldError: "subCategories",
      };
    }
    const form = this.formKey.currentState;
    // A form that is not mounted has no state and is not an obstacle; the checks below cover the
    // fields on their own.
    if (form !== null && !form.validate()) {
      return {
        title: "Incomplete Details",
        message: "Please fill in all mandatory store and contact fields correctly.",
      };
    }
    if (this.storeNameController.text.trim() === "") {
      return { title: "Store Name Required", message: "Please enter your store name.", fieldError: "storeName" };
    }
    if (this.ownerNameController.text.trim() === "") {
      return { title: "Owner Name Required", message: "Please enter the owner name.", fieldError: "fullName" };
    }
    if (this.descriptionController.text.trim().length < minDescriptionLength) {
      return {
        title: "Description Too Short",
        message: "Store description must be at least 10 characters.",
        fieldError: "storeDescription",
      };
    }
    // PAN, GST and FSSAI are optional: blank passes, anything else must match in full. "
    // abcde1234f " passes because it is tested as ABCDE1234F.
    const pan = this.panController.text.trim().toUpperCase();
    if (pan !== "" && !panPattern.test(pan)) {
      return { title: "Invalid PAN", message: "Please enter a valid 10-character PAN.", fieldError: "panNumber" };
    }
    const gst = this.gstController.text.trim().toUpperCase();
    if (gst !== "" && !gstPattern.test(gst)) {
      return { title: "Invalid GST", message: "Please enter a valid 15-character GST number.", fieldError: "gstNumber" };
    }
    const fssai = this.fssaiController.text.trim();
    if (fssai !== "" && !fssaiPattern.test(fssai)) {
      return {
        title: "Invalid FSSAI License",
        message: "Please enter a valid 14-digit FSSAI license number.",
        fieldError: "fssaiLicense",
      };
    }
    // Comes after the plain text checks, so the geocoder is not asked while one of those still
    // fails. It may pin the store, which the next check relies on.
    const addressFailure = await this.pinTypedAddress();
    if (addressFailure !== null) return addressFailure;
    const address = [this.streetController, this.cityController, this.stateController, this.pincodeController];
    // Catches the cases where the lookup found nothing and left the store unpinned. A pin alone is
    // not enough either: street, city, state and pincode all need text. The country is not in the
    // list because it has a default.
    if (!this.isLocationPinned || address.some((field) => field.text.trim() === "")) {
      return { title: "Store Location Required", message: "Please enter your store address or pin on the map." };
    }
    if (!pincodePattern.test(this.pincodeController.text.trim())) {
      return { title: "Invalid Pincode", message: "Pincode must contain exactly 6 digits.", fieldError: "pincode" };
    }
    // The limits themselves are valid: 90 and 180 pass, 90.1 and 180.1 do not.
    if (Math.abs(this.latitude) > 90 || Math.abs(this.longitude) > 180) {
      return { title: "Invalid Coordinates", message: "Please pin a valid location on the map." };
    }
    // Brings the message in the photo section in line with the snackbar that may follow.
    this._validateImageCount();
    const photos = this.storeImages.length;
    if (photos !== requiredStoreImageCount) {
      return { title: "Photos Required", message: `Please select exactly 3 store photos (Currently: ${photos}/3).` };
    }
    return null;
  }

  /**
   * A typed street and city without a pin are looked up on the map. Only a match at street level
   * pins the store: a store is never saved at a city's centre or at a default point.
   */
  private async pinTypedAddress(): Promise<CheckFailure | null> {
    // Returns a failure only for a city-level match. Null does not mean the store is pinned: it
    // also stands for a missing street or city, a failed lookup and no match.
    const street = this.streetController.text.trim();
    const city = this.cityController.text.trim();
    if (this.isLocationPinned || street === "" || city === "") return null;
    // Blank parts are dropped so that no empty commas reach the geocoder: a street, a city and
    // India alone give "street, city, India".
    const address = [street, city, this.stateController.text, this.pincodeController.text, this.countryController.text]
      .map((part) => part.trim())
      .filter((part) => part !== "")
      .join(", ");
    let found;
    try {
      // Only the first match counts; an empty result gives undefined and is treated like a failed
      // lookup.
      found = (await this.geocoder.locationsFromAddress(address))[0];
    } catch {
      found = undefined;
    }
    if (found === undefined) return null;
    if (found.precision === "city") {
      return {
        title: "Store Location Required",
        message: "We found only the city. Please pin your store's exact location on the map.",
      };
    }
    runInAction(() => {
      this.latitude = found.latitude;
      this.longitude = found.longitude;
      this.isLocationPinned = true;
    });
    return null;
  }

  /**
   * Call only after firstFailedCheck has returned null: the cast below drops the null case without
   * testing it.
   */
  private checkedSubmission(): CheckedSubmission {
    const category = this.selectedCategory as VendorCategoryModel;
    const country = this.countryController.text.trim();
    // Freezing is shallow, so both lists are copied and frozen on their own; otherwise removing a
    // photo during the upload would change the submission. Text is trimmed, and GST and PAN
    // upper-cased, as in the checks, so what is sent is what was tested.
    return Object.freeze({
      category,
      subCategories: Object.freeze([...this.selectedSubCategories]),
      storeName: this.storeNameController.text.trim(),
      fullName: this.ownerNameController.text.trim(),
      storeDescription: this.descriptionController.text.trim(),
      addressLine: this.streetController.text.trim(),
      city: this.cityController.text.trim(),
      state: this.stateController.text.trim(),
      country: country === "" ? "India" : country,
      pincode: this.pincodeController.text.trim(),
      latitude: this.latitude,
      longitude: this.longitude,
      gstNumber: this.gstController.text.trim().toUpperCase(),
      panNumber: this.panController.text.trim().toUpperCase(),
      fssaiLicense: category.slug === foodSlug ? this.fssaiController.text.trim() : "",
      photos: Object.freeze([...this.storeImages]),
    });
  }

  /**
   * Uploads run strictly one after another, and the draft is sent only when every photo is stored.
   * Any failure ends the run; uploaded photos are remembered only inside this call, so a new
   * attempt begins with the first photo again.
   */
  private async runSubmission(checked: CheckedSubmission): Promise<void> {
    const handle = new AbortController();
    this._cancelHandle = handle;
    const { signal } = handle;
    this.isUploadingImages = true;
    this.uploadProgress = 0.05;
    try {
      // Has to come before the first upload, or it would clear photos of this same run.
      await this.repository.clearExistingStoreImages(signal);
      const uploaded: UploadedPhoto[] = [];
      for (const [i, photo] of checked.photos.entries()) {
        // Stops between two photos when the form has been closed.
        if (this._isClosed) return;
        runInAction(() => {
          this.currentUploadIndex = i + 1;
        });
        // A web pick lives at a blob: URL, so the type comes from the picked name.
        const mimeType = this._getMimeType(photo.name);
        const descriptor = await this.repository.requestProfileImageUpload(signal, mimeType);
        await this.repository.uploadStoreImage(signal, descriptor, photo, mimeType, (sent, total) => {
          // A total of 0 would divide by zero. Half of the second photo gives (1 + 0.5) / 3 = 0.5.
          if (total > 0 && !this._isClosed) {
            runInAction(() => {
              this.uploadProgress = (i + sent / total) / requiredStoreImageCount;
            });
          }
        });
        uploaded.push({ descriptor, order: i });
        // Sets the exact step, such as 2/3 after the second photo, even if no progress callback
        // arrived.
        runInAction(() => {
          this.uploadProgress = (i + 1) / requiredStoreImageCount;
        });
      }
      if (this._isClosed) return;
      // Both flags change in one action. If the first were cleared on its own, observers would see
      // a moment in which nothing is running.
      runInAction(() => {
        this.isUploadingImages = false;
        this.isSavingDraft = true;
      });
      const request = this.draftOf(checked, uploaded);
      const answer = await this.repository.submitOnboardingDraft(request, signal);
      if (this._isClosed) return;
      // Awaited before leaving, so the attempt to store the local copy is over when the next
      // screen opens. It does not throw, so a storage error cannot turn a saved draft into a
      // reported failure.
      await this.keepLocalProfile(checked, request, answer, uploaded);
      this._showSnackbar("success", "Onboarding draft saved.", "Draft Saved", 2000);
      void navigation.offAllNamed(AppRoutes.mainShell);
    } catch (error) {
      // Aborting on close makes the pending request fail; that is not an error to show.
      if (!this._isClosed) this.reportSubmissionFailure(error);
    } finally {
      if (!this._isClosed) {
        runInAction(() => {
          this.isUploadingImages = false;
          this.isSavingDraft = false;
        });
      }
    }
  }

  private draftOf(checked: CheckedSubmission, uploaded: readonly UploadedPhoto[]): OnboardingDraftRequestModel {
    // Takes the category object and the picked files out of the spread; the draft carries the slug
    // and the stored photos in their place.
    const { category, photos: _photos, ...fields } = checked;
    return new OnboardingDraftRequestModel({
      ...fields,
      mainCategory: category.slug,
      storeImages: uploaded.map(
        ({ descriptor, order }) => new StoreImageRequestModel(descriptor.imageId, descriptor.cloudFrontUrl, order),
      ),
    });
  }

  /**
   * Builds the profile from the request that was sent, not from the form, which may have been
   * edited since. Coordinates are stored longitude first. Photo order is one-based here: 0, 1, 2
   * in the request become 1, 2, 3.
   */
  private async keepLocalProfile(
    checked: CheckedSubmission,
    request: OnboardingDraftRequestModel,
    answer: OnboardingDraftResponseModel,
    uploaded: readonly UploadedPhoto[],
  ): Promise<void> {
    try {
      const draft = request.fields;
      // The server's id may come under either name; a fixed local id stands in when both are
      // missing.
      const vendorId = answer.vendor.id ?? answer.vendor._id;
      const profile = new VendorProfileDetailsModel(
        vendorId === undefined || vendorId === null ? "zamt_local" : textOf(vendorId),
        draft.storeName,
        draft.fullName,
        undefined,
        draft.storeDescription,
        undefined,
        undefined,
        new ProfileCategoryInfoModel(checked.category.id, checked.category.slug, checked.category.name),
        draft.subCategories,
        new StoreLocationDetailsModel(draft.addressLine, draft.city, draft.state, draft.country, draft.pincode, [
          draft.longitude,
          draft.latitude,
        ]),
        new ComplianceDetailsModel(draft.gstNumber, draft.panNumber, draft.fssaiLicense),
        uploaded.map(
          ({ descriptor, order }) =>
            new ProfileStoreImageModel(descriptor.imageId, descriptor.cloudFrontUrl, "", order + 1),
        ),
        false,
      );
      await this.storage.saveVendorProfile(JSON.stringify(profile.toJson()));
    } catch {
      // The server holds the profile; the local copy is only a head start for the next screens.
    }
  }

  /**
   * Splits failures in two: an ApiException shows its own message and may mark fields, anything
   * else gets a general text.
   */
  private reportSubmissionFailure(error: unknown): void {
    if (error instanceof ApiException) {
      const fieldErrors: Record<string, string> = {};
      if (isJsonObject(error.responseBody)) {
        for (const [key, value] of Object.entries(error.responseBody)) {
          // A string is taken as it is and a list gives its first entry, so ["Too short",
          // "Required"] shows "Too short". Empty lists and other values are skipped.
          if (typeof value === "string") fieldErrors[key] = value;
          else if (Array.isArray(value) && value.length > 0) fieldErrors[key] = textOf(value[0]);
        }
      }
      runInAction(() => {
        this.submitError = error.message;
        // Merged over the present errors; for the same key the server's text wins.
        this.fieldErrors = { ...this.fieldErrors, ...fieldErrors };
      });
      this._showSnackbar("error", error.message, "Submission Failed");
      return;
    }
    runInAction(() => {
      this.submitError = "Failed to submit profile draft. Please try again.";
    });
    this._showSnackbar(
      "error",
      "An unexpected error occurred. Please verify your connection and try again.",
      "Submission Error",
    );
  }

  /**
   * True when nothing is refused, and also when the check itself fails. Each known refusal shows
   * its own message, and every refusal returns false.
   */
  private async locationAllowed(): Promise<boolean> {
    try {
      const refusal = await locationRefusal(this.deviceLocation);
      if (refusal === "serviceDisabled") {
        this._showSnackbar("warning", "Please turn on device location (GPS) to pin your store.", "GPS Disabled");
      } else if (refusal === "denied") {
        this._showSnackbar("error", "Location permission is required to center the map on your store.", "Permission Denied");
      } else if (refusal === "deniedForever") {
        this._showSnackbar("error", "Please enable location permissions in device settings.", "Permission Required");
      }
      return refusal === null;
    } catch {
      // The picker works without the device's position.
      return true;
    }
  }

  /**
   * Called after each change to the photo list. Being an action itself, it can be called after an
   * await without runInAction.
   */
  private _validateImageCount(): void {
    if (this.storeImages.length === requiredStoreImageCount) {
      this.imageError = "";
      this.removeFieldErrors("storeImages");
    } else {
      this.imageError = photoCountMessage(this.storeImages.length);
    }
  }

  /**
   * Judges by the file name only, not by the content: "A.JPG" passes, "a.gif" is dropped without a
   * message.
   */
  private _isValidImageMime(fileName: string): boolean {
    return photoNamePattern.test(fileName.toLowerCase());
  }

  /**
   * JPEG is the fallback for .jpg and .jpeg; names with other endings were filtered out when the
   * photo was picked.
   */
  private _getMimeType(fileName: string): string {
    const name = fileName.toLowerCase();
    if (name.endsWith(".png")) return "image/png";
    if (name.endsWith(".webp")) return "image/webp";
    return "image/jpeg";
  }

  /**
   * The colour is also the name of the AppSnackbar method that is called. Message comes before
   * title here, but title comes first in that call. Silent once the controller is closed.
   */
  private _showSnackbar(
    colour: "error" | "warning" | "success",
    message: string,
    title: string,
    duration = 3000,
  ): void {
    if (this._isClosed) return;
    AppSnackbar[colour](title, message, duration);
  }

  private removeFieldErrors(...keys: string[]): void {
    // Leaves the map untouched when none of the keys is present, so observers are not notified for
    // nothing.
    if (!keys.some((key) => key in this.fieldErrors)) return;
    const rest = { ...this.fieldErrors };
    for (const key of keys) delete rest[key];
    this.fieldErrors = rest;
  }

  /**
   * The list that onClose disposes; a text controller added to the class has to be added here too,
   * or it is never disposed.
   */
  private textControllers(): TextController[] {
    return [
      this.storeNameController,
      this.ownerNameController,
      this.descriptionController,
      this.gstController,
      this.panController,
      this.fssaiController,
      this.streetController,
      this.cityController,
      this.stateController,
      this.countryController,
      this.pincodeController,
    ];
  }
}
