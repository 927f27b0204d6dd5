/*
 * Holds the state of a product post form and carries it from first load to publish. On init it
 * works out the store's category from route arguments, the cached profile and the stored session,
 * refreshing the profile when those are not enough, then loads either the fashion taxonomy or the
 * store's subcategories. Fashion choices run downwards from gender to apparel, type and
 * attributes, each choice clearing what lies below it, while colour stands apart. Media items
 * start uploading as soon as they are picked, and publishing waits until none is uploading or
 * failed. Submitting checks the fields in a fixed order, builds one request from the current state
 * and turns a failure into one of two message fields.
 */
import { makeAutoObservable, observable, runInAction } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { isJsonObject, type JsonObject, textOf } from "../../../app/network/json_values";
import { StorageService } from "../../../app/services/storage_service";
import { AppColors } from "../../../app/config/app_theme";
import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { container } from "../../../platform/container";
import { galleryPicker, type PickedFile } from "../../../platform/gallery";
import { navigation, routeArguments } from "../../../platform/navigation";
import { overlays } from "../../../platform/overlays";
import type { VendorCategoryModel } from "../../profile/data/models/vendor_category_model";
import type { VendorSubcategoryModel } from "../../profile/data/models/vendor_subcategory_model";
import { CreateRepository } from "../data/create_repository";
import { uploadMediaItem } from "../data/media_slot_protocol";
import { CreatePostRequestModel, FashionMetadataModel, PostPriceModel } from "../data/models/create_post_request_model";
import type {
  FashionApparelModel,
  FashionAttributeModel,
  FashionColourModel,
  FashionGenderModel,
  FashionTypeModel,
} from "../data/models/fashion_taxonomy_models";
import { MediaUploadItem, MediaUploadStatus } from "../data/models/media_upload_item";
import { PostMediaItemModel } from "../data/models/post_media_item_model";
import { parsePlainDecimal } from "../domain/plain_decimal";
import { refreshCataloguePosts } from "./catalogue_refresh";
import { refreshStoredProfile } from "./stored_profile_refresh";

export const maxPhotos = 5;
export const maxTags = 10;
/**
 * Once 20 attributes are selected, toggleAttribute ignores further additions without a message,
 * but still lets a selected one be removed.
 */
const maxAttributes = 20;
export const maxTitleLength = 120;
export const maxDescriptionWords = 300;
export const videoMaxDurationSeconds = 60;

/**
 * Both taxonomy messages are built from this name, so the check before publishing and the server
 * failure text point to the same migration.
 */
const seedMigrationName = "seed_fashion_taxonomy";
export const unseededPublishText = `Server Fashion Taxonomy is unseeded. Running backend migration "${seedMigrationName}" is required before publishing fashion products.`;
const taxonomyErrorText =
  "Server Taxonomy Error: The selected fashion classification does not exist in the server database. Please ask the server administrator to run " +
  `"node scripts/migrations/${seedMigrationName}" on the backend.`;
const guidelinesText = "Your post does not meet community guidelines. Please review title and description.";
const publishFailureText = "Failed to publish product. Please try again.";

export interface CreateProductControllerOptions {
  /** Fetches the full profile into the store (the store category's last source). */
  refreshProfile?: () => Promise<void>;
}

/**
 * setDescription recognises this message by the words "300 words" inside it. A rewording that
 * drops that phrase would leave the error standing after the text is shortened.
 */
function wordLimitText(count: number): string {
  return `Description must be less than ${maxDescriptionWords} words (${count}/${maxDescriptionWords}).`;
}

/**
 * Turns an untyped list into trimmed, non-empty keys, keeping order and duplicates. With
 * readObjects false, [" shirts ", "", 5] gives ["shirts"]; with it true, an object gives its slug,
 * or its name when slug is undefined. Anything that is not an array gives an empty list.
 */
function trimmedTexts(value: unknown, readObjects: boolean): string[] {
  if (!Array.isArray(value)) return [];
  const keys: string[] = [];
  for (const element of value) {
    let text = "";
    if (typeof element === "string") text = element.trim();
    else if (readObjects && isJsonObject(element)) {
      const picked = element.slug !== undefined ? element.slug : element.name;
      text = picked === undefined ? "" : textOf(picked).trim();
    }
    if (text !== "") keys.push(text);
  }
  return keys;
}

/**
 * The order of the keys is the order of preference. Only null and undefined are passed over, so an
 * empty string, 0 or false under an earlier key still wins over a later key.
 */
function firstNonNull(object: JsonObject | undefined, ...keys: string[]): unknown {
  if (object === undefined) return undefined;
  for (const key of keys) {
    const value = object[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * Null, empty text, malformed JSON and JSON that is not an object all come back as undefined, so
 * callers have a single "nothing stored" case to handle.
 */
function decodedObject(text: string | null): JsonObject | undefined {
  if (text === null || text === "") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Passed from reader to reader and changed in place. An undefined category or an empty keys list
 * means "not found yet", and a reader fills only what is still missing, so earlier sources keep
 * priority.
 */
interface CategorySources {
  category: unknown;
  keys: string[];
}

/** The state and actions of the product post form. */
export class CreateProductController {
  titleController = "";
  descriptionController = "";
  priceController = "";
  tagController = "";
  tags: string[] = [];
  mediaItems: MediaUploadItem[] = [];
  /**
   * This default stands when no source yields a key, so the form then takes the fashion road.
   */
  categoryKey = "fashion";
  categories: readonly VendorCategoryModel[] = [];
  matchedCategory: VendorCategoryModel | null = null;
  wordCount = 0;
  isSubmitting = false;
  errorMessage = "";
  guidelinesMessage = "";
  genders: readonly FashionGenderModel[] = [];
  apparels: readonly FashionApparelModel[] = [];
  types: readonly FashionTypeModel[] = [];
  attributes: readonly FashionAttributeModel[] = [];
  colours: readonly FashionColourModel[] = [];
  selectedGender: FashionGenderModel | null = null;
  selectedApparel: FashionApparelModel | null = null;
  selectedType: FashionTypeModel | null = null;
  /**
   * The set is cleared and changed in place instead of being replaced, and buildRequest copies its
   * ids into the request.
   */
  selectedAttributeIds = observable.set<string>();
  selectedColour: FashionColourModel | null = null;
  isLoadingGenders = false;
  isLoadingApparels = false;
  isLoadingTypes = false;
  isLoadingAttributes = false;
  isLoadingColours = false;
  /**
   * Copied from the repository when a gender list is accepted. A fashion product cannot be
   * published while it is false.
   */
  isTaxonomySeeded = false;
  storeSubcategories: readonly VendorSubcategoryModel[] = [];
  isLoadingSubcategories = false;
  onboardedSubcategories: string[] = [];
  selectedOnboardedSubcategory = "";

  private storage: StorageService | null;
  /**
   * Once set, the text setters drop their input, so late events from input fields no longer change
   * the form.
   */
  private isClosed = false;
  private readonly refreshProfile: () => Promise<void>;
  // Loads of a level are not cancelled; only the newest one's answer is shown.
  private readonly loadGeneration = { genders: 0, colours: 0, apparels: 0, types: 0, attributes: 0 };

  constructor(
    private readonly repository: CreateRepository = container.find(CreateRepository),
    options: CreateProductControllerOptions = {},
  ) {
    this.refreshProfile = options.refreshProfile ?? refreshStoredProfile;
    // The storage service may not be registered yet when the controller is built. Null is accepted
    // here, and readCategorySources looks it up again.
    this.storage = container.isRegistered(StorageService) ? container.find(StorageService) : null;
    // Private fields can be named in the overrides only when they are listed in the second type
    // argument. autoBind keeps "this" correct when a method is handed over as a plain callback.
    makeAutoObservable<
      this,
      "repository" | "storage" | "isClosed" | "refreshProfile" | "loadGeneration"
    >(
      this,
      {
        repository: false,
        storage: false,
        isClosed: false,
        refreshProfile: false,
        loadGeneration: false,
      },
      { autoBind: true },
    );
  }

  /**
   * A non-empty key decides alone, by containing one of four words: "mens-clothing" is fashion,
   * "food" is not. The matched category's slug is asked only when the key is blank.
   */
  get isFashion(): boolean {
    const key = this.categoryKey.trim().toLowerCase();
    if (key !== "") {
      return ["fashion", "apparel", "clothing", "textile"].some((word) => key.includes(word));
    }
    return this.matchedCategory?.slug.toLowerCase().includes("fashion") ?? false;
  }

  /**
   * The matched category's own name comes first; without it the name is derived from the key.
   * "food-store" gives "Food & Beverages", and "toys" falls to the last line and gives "Toys".
   */
  get categoryDisplayName(): string {
    if (this.matchedCategory !== null) return this.matchedCategory.name;
    const key = this.categoryKey.trim().toLowerCase();
    if (key.includes("fashion")) return "Fashion";
    if (key.includes("food")) return "Food & Beverages";
    if (key === "lifestyle" || key.includes("life")) return "Home & Lifestyle";
    // A brace suggests that an object was turned into text on its way into the key, which would be
    // unreadable as a label, so a general name is shown.
    if (key === "" || key.includes("{")) return "General";
    return key.charAt(0).toUpperCase() + key.slice(1);
  }

  onInit(): void {
    void this._initializeCategoryAndTaxonomy();
  }

  onClose(): void {
    this.isClosed = true;
  }

  setTitle(text: string): void {
    if (!this.isClosed) this.titleController = text;
  }

  setPrice(text: string): void {
    if (!this.isClosed) this.priceController = text;
  }

  setTagText(text: string): void {
    if (!this.isClosed) this.tagController = text;
  }

  /**
   * The word count is kept live while typing. At 301 words the limit message appears, and at 300
   * it goes away again.
   */
  setDescription(text: string): void {
    if (this.isClosed) return;
    this.descriptionController = text;
    this.wordCount = CreatePostRequestModel.countWords(text);
    if (this.wordCount > maxDescriptionWords) {
      this.errorMessage = wordLimitText(this.wordCount);
    } else if (this.errorMessage.includes(`${maxDescriptionWords} words`)) {
      this.errorMessage = "";
    }
  }

  /**
   * Runs in order: read the sources, set the keys, start the category lookup, then load the lists
   * that fit the category. Code after an await is outside the MobX action, which is why the state
   * changes there are wrapped in runInAction.
   */
  async _initializeCategoryAndTaxonomy(): Promise<void> {
    const sources = await this.readCategorySources();
    let key = "";
    if (isJsonObject(sources.category)) {
      // A slug is preferred because the rest of the class compares keys with slugs; the id and
      // then the name serve only when it is absent.
      const picked = firstNonNull(sources.category, "slug", "id", "name");
      key = picked === undefined ? "" : textOf(picked).trim();
    } else if (sources.category !== undefined) {
      key = CreateRepository.normalizeCategoryKey(sources.category);
    }
    runInAction(() => {
      if (key !== "") this.categoryKey = key;
      if (sources.keys.length > 0) {
        this.onboardedSubcategories = sources.keys;
        // The length check above guarantees a first element, which the cast tells the type
        // checker. The first key becomes the preselected subcategory.
        this.selectedOnboardedSubcategory = sources.keys[0] as string;
      } else if (key !== "") {
        // With no subcategory keys known, the category key itself serves as the selected
        // subcategory.
        this.selectedOnboardedSubcategory = key;
      }
    });

    // Not awaited, so the lists below do not wait for it. An empty or failed answer leaves the key
    // as the sources gave it; a match replaces it with the category's slug.
    void this.repository.getAllCategories().then(
      (categories) => {
        if (categories.length === 0) return;
        runInAction(() => {
          this.categories = categories;
          const found = this._findCategory(this.categoryKey);
          if (found !== null) {
            this.matchedCategory = found;
            this.categoryKey = found.slug;
          }
        });
      },
      () => undefined,
    );

    if (this.isFashion) {
      await this.loadFashionGenders();
      await this.loadFashionColours();
    } else {
      void this.loadFoodLifestyleSubcategories();
    }
  }

  /**
   * Matches by exact id, or by slug or name where either text contains the other, ignoring case.
   * The key "food" finds the slug "food-beverages", and "fashion-women" finds "fashion". The first
   * match in list order is returned, and a blank key matches nothing.
   */
  _findCategory(key: string): VendorCategoryModel | null {
    const k = key.trim().toLowerCase();
    if (k === "" || this.categories.length === 0) return null;
    // An empty slug or name is inside every key; it must not match them all.
    const related = (a: string, b: string) => a !== "" && b !== "" && (a === b || a.includes(b) || b.includes(a));
    return (
      this.categories.find(
        (category) =>
          category.id.toLowerCase() === k ||
          related(k, category.slug.toLowerCase()) ||
          related(k, category.name.toLowerCase()),
      ) ?? null
    );
  }

  /**
   * Uses the category key as it stands when called. A failure keeps the earlier list, and the
   * loading flag is lowered either way.
   */
  async loadFoodLifestyleSubcategories(): Promise<void> {
    this.isLoadingSubcategories = true;
    try {
      const subcategories = await this.repository.getVendorSubcategories(this.categoryKey);
      runInAction(() => (this.storeSubcategories = subcategories));
    } catch {
      // the list stays as it was
    } finally {
      runInAction(() => (this.isLoadingSubcategories = false));
    }
  }

  loadFashionGenders(): Promise<void> {
    return this.loadLevel(
      "genders",
      () => this.repository.getFashionGenders(),
      (loading) => (this.isLoadingGenders = loading),
      (genders) => {
        this.genders = genders;
        // The flag is taken together with the list it belongs to, inside the same guarded update,
        // so an outdated genders answer cannot change it.
        this.isTaxonomySeeded = this.repository.isServerTaxonomySeeded;
      },
    );
  }

  loadFashionColours(): Promise<void> {
    return this.loadLevel(
      "colours",
      () => this.repository.getFashionColours(),
      (loading) => (this.isLoadingColours = loading),
      (colours) => (this.colours = colours),
    );
  }

  /**
   * Choosing the same gender again does nothing while its apparels are loaded, which keeps the
   * deeper choices. If that list is empty, the same choice clears the lower levels and loads
   * again, so it also works as a retry.
   */
  async selectGender(gender: FashionGenderModel): Promise<void> {
    if (this.selectedGender?.id === gender.id && this.apparels.length > 0) return;
    this.selectedGender = gender;
    // Everything below depends on the gender, so choices and lists are emptied before loading;
    // otherwise ids from the former gender could end up in the request.
    this.selectedApparel = null;
    this.selectedType = null;
    this.selectedAttributeIds.clear();
    this.apparels = [];
    this.types = [];
    this.attributes = [];
    await this.loadLevel(
      "apparels",
      () => this.repository.getFashionApparels(gender.id),
      (loading) => (this.isLoadingApparels = loading),
      (apparels) => (this.apparels = apparels),
    );
  }

  /**
   * Follows the same pattern one level down: the gender and its apparels stay, while type and
   * attributes are cleared and the types are loaded for this apparel.
   */
  async selectApparel(apparel: FashionApparelModel): Promise<void> {
    if (this.selectedApparel?.id === apparel.id && this.types.length > 0) return;
    this.selectedApparel = apparel;
    this.selectedType = null;
    this.selectedAttributeIds.clear();
    this.types = [];
    this.attributes = [];
    await this.loadLevel(
      "types",
      () => this.repository.getFashionTypes(apparel.id),
      (loading) => (this.isLoadingTypes = loading),
      (types) => (this.types = types),
    );
  }

  /**
   * Attribute ids belong to one type, so a change of type empties the selection before the new
   * attributes are loaded.
   */
  async selectType(type: FashionTypeModel): Promise<void> {
    if (this.selectedType?.id === type.id && this.attributes.length > 0) return;
    this.selectedType = type;
    this.selectedAttributeIds.clear();
    this.attributes = [];
    await this.loadLevel(
      "attributes",
      () => this.repository.getFashionAttributes(type.id),
      (loading) => (this.isLoadingAttributes = loading),
      (attributes) => (this.attributes = attributes),
    );
  }

  toggleAttribute(id: string): void {
    if (this.selectedAttributeIds.has(id)) this.selectedAttributeIds.delete(id);
    else if (this.selectedAttributeIds.size < maxAttributes) this.selectedAttributeIds.add(id);
  }

  selectColour(colour: FashionColourModel): void {
    this.selectedColour = colour;
  }

  /**
   * Reloads genders and colours, then repeats the current choices from the top down. A choice
   * whose lower list is already loaded returns at once. If the apparels have to be reloaded,
   * selectGender clears the apparel and type, so the two steps after it find null and are skipped.
   */
  async retryFashionTaxonomy(): Promise<void> {
    this.genders = [];
    await this.loadFashionGenders();
    runInAction(() => (this.colours = []));
    await this.loadFashionColours();
    if (this.selectedGender !== null) await this.selectGender(this.selectedGender);
    if (this.selectedApparel !== null) await this.selectApparel(this.selectedApparel);
    if (this.selectedType !== null) await this.selectType(this.selectedType);
  }

  selectOnboardedSubcategory(key: string): void {
    this.selectedOnboardedSubcategory = key;
  }

  async pickPhotos(): Promise<void> {
    const present = this.mediaItems.filter((item) => item.type === "image").length;
    // The room left counts photos only, so a video does not use up a photo place. With 3 photos
    // present, 2 more can be added.
    const room = maxPhotos - present;
    if (room <= 0) {
      showLimitNotice("Maximum 5 images allowed per product.");
      return;
    }
    try {
      // No quality and no width asked: the photos go up as they were taken.
      const picked = await galleryPicker.pickMultipleImages({ limit: room });
      // The result is cut to the room again, so the maximum holds even if the picker returns more
      // than the limit it was given.
      for (const file of picked.slice(0, room)) this.addAndUpload(file, "image");
    } catch {
      // a failed pick adds nothing
    }
  }

  async pickVideo(): Promise<void> {
    if (this.mediaItems.some((item) => item.type === "video")) {
      showLimitNotice("Maximum 1 video showcase allowed per post.");
      return;
    }
    try {
      const picked = await galleryPicker.pickVideo({
        maxDurationSeconds: videoMaxDurationSeconds,
        preferredCamera: "rear",
      });
      // A null result adds nothing and shows no message.
      if (picked !== null) this.addAndUpload(picked, "video");
    } catch {
      // a failed pick adds nothing
    }
  }

  retryUpload(index: number): void {
    const item = this.mediaItems[index];
    if (item !== undefined) void uploadMediaItem(this.repository, item);
  }

  removeMedia(index: number): void {
    // The range check matters because splice counts negative indexes from the end: -1 would remove
    // the last item.
    if (index >= 0 && index < this.mediaItems.length) this.mediaItems.splice(index, 1);
  }

  /**
   * Tags are stored in lower case without "#", so "#Summer" and "summer" are one tag. The input
   * text is cleared only when a tag is added; a refused or duplicate one stays in the field.
   */
  addTag(text: string): void {
    const tag = text.trim().toLowerCase().replace(/#/g, "");
    if (tag === "") return;
    if (this.tags.length >= maxTags) {
      showLimitNotice("Maximum 10 tags allowed per product.");
      return;
    }
    if (this.tags.includes(tag)) return;
    this.tags.push(tag);
    this.tagController = "";
  }

  removeTag(tag: string): void {
    const index = this.tags.indexOf(tag);
    // indexOf gives -1 for an unknown tag, and splice would then remove the last tag.
    if (index >= 0) this.tags.splice(index, 1);
  }

  /**
   * Clears both messages, checks the trimmed fields, sends the request and then leaves the screen.
   * The form's values are not reset, so after a failure the user can correct them and submit
   * again.
   */
  async submitProduct(): Promise<void> {
    // One publish at a time: a second tap would post the product twice.
    if (this.isSubmitting) return;
    this.errorMessage = "";
    this.guidelinesMessage = "";
    const title = this.titleController.trim();
    const description = this.descriptionController.trim();
    const priceText = this.priceController.trim();
    const price = parsePlainDecimal(priceText);

    const failedCheck = this.firstFailedCheck(title, description, priceText, price);
    if (failedCheck !== null) {
      this.errorMessage = failedCheck;
      return;
    }

    // The cast holds because firstFailedCheck returns a message whenever the price is null, so
    // this line is reached only with a number.
    const request = this.buildRequest(title, description, price as number);
    // Set before the first await, so a second call made while the request is running is stopped by
    // the check at the top.
    this.isSubmitting = true;
    try {
      await this.repository.createProductPost(request);
      refreshCataloguePosts();
      // With no current route there is no screen to leave and the confirmation is skipped, though
      // the product is already published.
      if (navigation.currentRoute !== "") {
        navigation.popRoute();
        AppSnackbar.show({
          title: "Published!",
          message: "Your product has been published to your store catalogue.",
          backgroundColor: AppColors.successBright,
          durationMs: 3000,
        });
      }
    } catch (error) {
      runInAction(() => this.showPublishFailure(error));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Returns the message of the first failing check, or null when the form may be sent, so the user
   * sees one problem at a time. Neither an empty media list nor an empty attribute selection stops
   * a publish.
   */
  private firstFailedCheck(title: string, description: string, priceText: string, price: number | null): string | null {
    if (title === "") return "Please enter a product title.";
    if (title.length > maxTitleLength) return "Product title must be 120 characters or less.";
    if (description === "") return "Please enter a product description.";
    const words = CreatePostRequestModel.countWords(description);
    if (words > maxDescriptionWords) return wordLimitText(words);
    // An empty price is tested before the parsed value, so a blank field gets its own message
    // instead of the one for text that did not parse.
    if (priceText === "") return "Please enter a valid price.";
    if (price === null) return "Please enter a valid non-negative price amount.";
    if (this.mediaItems.some((item) => item.status === MediaUploadStatus.uploading)) {
      return "Please wait for your photos to finish uploading.";
    }
    if (this.mediaItems.some((item) => item.status === MediaUploadStatus.error)) {
      return "Some photos failed to upload. Please retry or remove them.";
    }
    // The classification checks apply to fashion only; other products are ready to send at this
    // point.
    if (!this.isFashion) return null;
    if (this.selectedGender === null) {
      return "Please complete fashion classification: select a department (e.g. Men, Women).";
    }
    if (this.selectedApparel === null) {
      return "Please complete fashion classification: select an apparel category (e.g. Topwear).";
    }
    if (this.selectedType === null) {
      return "Please complete fashion classification: select a product type (e.g. Shirts).";
    }
    if (this.selectedColour === null) return "Please complete fashion classification: select a primary colour.";
    // Checked last, so the user first completes the classification and only then learns that the
    // server cannot accept it.
    if (!this.isTaxonomySeeded) return unseededPublishText;
    return null;
  }

  private buildRequest(title: string, description: string, amount: number): CreatePostRequestModel {
    // Positions are given before items without a URL are dropped. If the second of three has none,
    // the others keep 0 and 2: the sequence stays right but may have gaps.
    const media = this.mediaItems
      .map((item, order) => new PostMediaItemModel(item.type, item.uploadedUrl ?? "", order))
      .filter((entry) => entry.url !== "");
    const fashion = this.isFashion;
    let subCategory: string;
    if (fashion) {
      subCategory = this.selectedGender?.slug || "fashion";
    } else {
      // The || operator is needed here because these values can be empty strings, which ?? would
      // accept as the subcategory.
      subCategory = this.selectedOnboardedSubcategory || this.onboardedSubcategories[0] || this.categoryKey || "general";
    }
    return new CreatePostRequestModel({
      productName: title,
      description,
      price: new PostPriceModel("INR", amount),
      tags: [...this.tags],
      media,
      subCategory,
      fashionMetadata: fashion
        ? new FashionMetadataModel(
            this.selectedGender?.id ?? "",
            this.selectedApparel?.id ?? "",
            this.selectedType?.id ?? "",
            [...this.selectedAttributeIds],
            this.selectedColour?.id ?? "",
          )
        : null,
    });
  }

  /**
   * Sorts the failure into one message. The 422 status is tested before the text, so a 422 that
   * mentions the taxonomy still shows the guidelines message, which has its own field. Errors that
   * are not an ApiException get a general text.
   */
  private showPublishFailure(error: unknown): void {
    if (!(error instanceof ApiException)) {
      this.errorMessage = publishFailureText;
    } else if (error.statusCode === 422) {
      this.guidelinesMessage = guidelinesText;
    } else if (
      error.message.includes("references a non-existent taxonomy node") ||
      (error.message.includes("fashionMetadata") && error.message.includes("taxonomy node"))
    ) {
      this.errorMessage = taxonomyErrorText;
    } else {
      this.errorMessage = error.message;
    }
  }

  private addAndUpload(file: PickedFile, type: "image" | "video"): void {
    // The item starts out as uploading, so a publish attempted straight after picking is held back
    // by the status check.
    const item = new MediaUploadItem(file, type, MediaUploadStatus.uploading);
    this.mediaItems.push(item);
    void uploadMediaItem(this.repository, item);
  }

  /**
   * Shared loader for the five taxonomy levels. Callers pass in how to read the list and where to
   * put it, and a failed read leaves the target list as it was.
   */
  private async loadLevel<T>(
    level: keyof CreateProductController["loadGeneration"],
    read: () => Promise<readonly T[]>,
    setLoading: (loading: boolean) => void,
    setList: (list: readonly T[]) => void,
  ): Promise<void> {
    // Each call takes the next number for its level. If load 1 answers after load 2 has started, 1
    // no longer equals 2 and its list is dropped.
    const generation = ++this.loadGeneration[level];
    setLoading(true);
    try {
      const list = await read();
      runInAction(() => {
        if (generation === this.loadGeneration[level]) setList(list);
      });
    } catch {
      // the repository falls back to its built-in lists; nothing to show here
    } finally {
      runInAction(() => {
        // An outdated load must not lower the flag either, because the newer one is still running
        // and its indicator would vanish too early.
        if (generation === this.loadGeneration[level]) setLoading(false);
      });
    }
  }

  /** Where the store's category and subcategory keys come from, first source first. */
  private async readCategorySources(): Promise<CategorySources> {
    const sources: CategorySources = { category: undefined, keys: [] };
    const args = routeArguments<unknown>();
    if (isJsonObject(args)) {
      // A null category counts as missing, so the stored sources can still supply one.
      if ("category" in args) sources.category = args.category ?? undefined;
      if (Array.isArray(args.subCategories)) {
        sources.keys = args.subCategories.map((key: unknown) => textOf(key).trim()).filter((key) => key !== "");
      } else if (args.subCategory !== undefined && args.subCategory !== null) {
        const key = textOf(args.subCategory).trim();
        if (key !== "") sources.keys = [key];
      }
    }

    this.storage ??= container.isRegistered(StorageService) ? container.find(StorageService) : null;
    const storage = this.storage;
    if (storage === null) return sources;

    const profileCategory = await this.readStoredProfile(storage, sources);
    // The session is read only when the route and the profile leave a gap.
    if (sources.category === undefined || sources.keys.length === 0) await this.readStoredSession(storage, sources);

    // A store-header copy names the category only by its display name, and a missing one
    // names nothing: the full profile decides before the classification road is chosen.
    const onlyDisplayName = typeof profileCategory === "string" && sources.category === profileCategory;
    if (sources.category === undefined || onlyDisplayName) {
      try {
        await this.refreshProfile();
        // The category starts empty so that the refreshed profile can replace the display name.
        // Keys already found are carried over, and the refreshed profile supplies them only if
        // there were none.
        const fresh: CategorySources = { category: undefined, keys: sources.keys };
        await this.readStoredProfile(storage, fresh);
        if (fresh.category !== undefined) sources.category = fresh.category;
        sources.keys = fresh.keys;
      } catch {
        // the sources found so far stand
      }
    }
    return sources;
  }

  /** Reads the cached profile into the sources; returns the category value it holds. */
  private async readStoredProfile(storage: StorageService, sources: CategorySources): Promise<unknown> {
    try {
      const profile = decodedObject(await storage.getVendorProfile());
      if (profile === undefined) return undefined;
      const category = firstNonNull(profile, "category", "categoryInfo", "mainCategory");
      if (sources.category === undefined) sources.category = category;
      if (sources.keys.length === 0) {
        sources.keys = trimmedTexts(firstNonNull(profile, "subCategories", "subcategories"), true);
      }
      // Returns the profile's own category even when the route had already set one, so the caller
      // can tell whether the category in use equals the stored display name.
      return category;
    } catch {
      return undefined;
    }
  }

  private async readStoredSession(storage: StorageService, sources: CategorySources): Promise<void> {
    try {
      const raw = (await storage.getVendorSession())?.rawData;
      if (raw === undefined) return;
      const vendor = isJsonObject(raw.vendor) ? raw.vendor : undefined;
      // The session's top level is preferred to its nested vendor object, and a category found
      // earlier is kept.
      sources.category ??=
        firstNonNull(raw, "mainCategory", "category") ?? firstNonNull(vendor, "mainCategory", "category");
      if (sources.keys.length === 0) {
        const list = firstNonNull(raw, "subCategories", "subcategories") ?? firstNonNull(vendor, "subCategories");
        // Only plain strings are taken from the session's list; objects in it are skipped, unlike
        // in the profile.
        sources.keys = trimmedTexts(list, false);
      }
    } catch {
      // an unreadable session gives nothing
    }
  }
}

/** The "Limit Reached" notice in the snackbar facility's own look, while a screen is there. */
function showLimitNotice(message: string): void {
  // Without a route or a ready overlay the notice is dropped silently, but the caller still
  // refuses the extra item.
  if (navigation.currentRoute === "" || !overlays.isReady) return;
  overlays.showSnackbar({ title: "Limit Reached", message });
}
