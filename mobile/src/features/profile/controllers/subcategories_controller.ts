/*
 * Lets a store choose its subcategories from the category its profile names. A load copies the
 * profile's slugs into selectedSlugs and initialSlugs, then looks the category up in the fetched
 * list. Toggling edits selectedSlugs and recomputes canSave, which requires a known category, a
 * changed set and the exact count. Saving sends the whole selection and hands the answer to the
 * shared editor helpers.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { AppSnackbar } from "../../../app/widgets/app_snackbar";
import { UpdateVendorProfileRequest } from "../data/models/update_vendor_profile_request";
import type { VendorSubcategoryModel } from "../data/models/vendor_subcategory_model";
import type { ProfileRepository } from "../data/profile_repository";
import { finishSave, runSave, shownProfile } from "./profile_editor_support";

/**
 * Serves both as the cap when picking and as the exact count for saving; the snackbar text spells
 * out the 5 separately.
 */
export const requiredSubcategories = 5;
const limitSnackbarMs = 2000;

const loadFailedText = "Failed to load subcategories. Please try again.";
const saveFailedText = "Failed to save subcategories. Please try again.";

/** Exactly five subcategories of the store's own category; the category itself is fixed. */
export class SubcategoriesController {
  categorySlug = "";
  categoryName = "";
  categoryEmoji = "";
  availableSubcategories: readonly VendorSubcategoryModel[] = [];
  /**
   * Kept in the order of picking, which is also the order sent.
   */
  selectedSlugs: string[] = [];
  initialSlugs: readonly string[] = [];
  /** No profile is shown or its category is not in the list: nothing may be offered or saved. */
  categoryNotFound = false;
  isLoading = true;
  isSaving = false;
  errorMessage = "";
  /**
   * Stored, not computed, so _validateSelection has to run after a change to the selection.
   */
  canSave = false;

  private _cancelHandle: AbortController | null = null;

  constructor(private readonly _repository: ProfileRepository) {
    // availableSubcategories and initialSlugs are not observed, so changing them alone notifies no
    // observer; isLoading, which flips around a load, does.
    makeAutoObservable<this, "_repository" | "_cancelHandle">(
      this,
      { _repository: false, _cancelHandle: false, availableSubcategories: false, initialSlugs: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._loadTaxonomyAndInitialSelection();
  }

  onClose(): void {
    this._cancelHandle?.abort("SubcategoriesController closed");
  }

  retry(): Promise<void> {
    return this._loadTaxonomyAndInitialSelection();
  }

  async _loadTaxonomyAndInitialSelection(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = "";
    this.categoryNotFound = false;
    try {
      // Read anew on each load, so retry can find a profile that was missing before.
      const profile = shownProfile();
      if (!profile) {
        this._showCategoryNotFound();
        return;
      }
      this.categorySlug = (profile.category?.slug ?? "").toLowerCase();
      this.categoryName = profile.category?.name ?? "";
      this.selectedSlugs = [...profile.subCategories];
      this.initialSlugs = [...profile.subCategories];
      const categories = await this._repository.fetchCategories();
      const key = this.categorySlug.trim().toLowerCase();
      // The key may match an entry's slug or its id, ignoring case. An empty key is not looked up,
      // since it could match an entry whose own slug or id is empty.
      const category =
        key === ""
          ? undefined
          : categories.find((entry) => entry.slug.toLowerCase() === key || entry.id.toLowerCase() === key);
      runInAction(() => {
        if (category) {
          this.categoryName = category.name;
          this.categoryEmoji = category.emoji;
          this.availableSubcategories = category.subcategories;
        } else {
          // Another category's tags would be saved as this store's: offer none instead.
          this._showCategoryNotFound();
        }
        // Comes after the category is settled, because canSave depends on categoryNotFound.
        this._validateSelection();
      });
    } catch {
      runInAction(() => {
        this.errorMessage = loadFailedText;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private _showCategoryNotFound(): void {
    this.categoryNotFound = true;
    this.availableSubcategories = [];
    this.canSave = false;
  }

  toggleSubcategory(slug: string): void {
    const at = this.selectedSlugs.indexOf(slug);
    // Removing works at any count, which lets a profile with six slugs come down to five.
    if (at >= 0) {
      this.selectedSlugs.splice(at, 1);
    } else if (this.selectedSlugs.length >= requiredSubcategories) {
      AppSnackbar.warning("Maximum 5 Allowed", "Please deselect a subcategory to select a different one.", limitSnackbarMs);
      return;
    } else {
      this.selectedSlugs.push(slug);
    }
    this._validateSelection();
  }

  _validateSelection(): void {
    const initial = new Set(this.initialSlugs);
    const selected = new Set(this.selectedSlugs);
    // Equal sizes with no new slug mean equal sets, so order is ignored: a, b against b, a is no
    // change, while a, c against a, b is.
    const changed = initial.size !== selected.size || [...selected].some((slug) => !initial.has(slug));
    this.canSave = !this.categoryNotFound && changed && this.selectedSlugs.length === requiredSubcategories;
  }

  async save(): Promise<void> {
    if (!this.canSave || this.isSaving) return;
    const handle = new AbortController();
    this._cancelHandle = handle;
    await runSave(this, saveFailedText, async () => {
      const request = new UpdateVendorProfileRequest({ subCategories: [...this.selectedSlugs] });
      const saved = await this._repository.updateProfile(request, handle.signal);
      // Sits inside the callback after the await, so a failed update skips it and no success is
      // reported.
      finishSave(saved, "Subcategories Updated", "Store subcategories saved successfully.");
    });
  }
}
