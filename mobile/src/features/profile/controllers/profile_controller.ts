/*
 * Holds the vendor profile and its categories as MobX state and fills them from the repository. On
 * start, a cached read and a network load run side by side, and the cached profile is used only
 * while nothing is shown. Each load takes a new generation number and aborts the request before
 * it, and only the newest generation may write its result. A load that fails while a profile is on
 * screen marks that profile stale instead of reporting an error. Both ways of signing out share
 * one routine that ends on the sign-in route.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { applyLoadFailure } from "../../../app/network/load_failure";
import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation } from "../../../platform/navigation";
import type { FetchedProfile, ProfileRepository } from "../data/profile_repository";
import type { ProfileShareLinkModel } from "../data/models/profile_share_link_model";
import type { VendorCategoryModel } from "../data/models/vendor_category_model";
import type { VendorProfileDetailsModel } from "../data/models/vendor_profile_details_model";

const loadFailedText = "Failed to load profile. Please try again.";

/** The profile tab's state: the one in-memory profile that the tab shows and the editors write back. */
export class ProfileController {
  profile: VendorProfileDetailsModel | null = null;
  categories: VendorCategoryModel[] = [];
  isLoading = false;
  isRefreshing = false;
  hasError = false;
  isOffline = false;
  errorMessage = "";
  isStale = false;
  isLoggingOut = false;

  private _loadGeneration = 0;
  private _cancelHandle: AbortController | null = null;

  constructor(private readonly _repository: ProfileRepository) {
    // The repository and the load bookkeeping stay plain fields, outside MobX tracking; `autoBind`
    // lets the methods be passed as callbacks without losing `this`.
    makeAutoObservable<this, "_repository" | "_loadGeneration" | "_cancelHandle">(
      this,
      { _repository: false, _loadGeneration: false, _cancelHandle: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this._loadCachedProfileFirst();
    void this.loadProfile();
  }

  onClose(): void {
    this._cancelHandle?.abort("ProfileController disposed");
  }

  async loadProfile({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A refresh passes this guard and supersedes the running load, while a plain call is dropped
    // as long as the first load runs.
    if (this.isLoading && !refresh) return;
    const generation = ++this._loadGeneration;
    if (refresh) this.isRefreshing = true;
    else if (this.profile === null) this.isLoading = true;
    this.hasError = false;
    this.isOffline = false;
    this.errorMessage = "";
    this._cancelHandle?.abort();
    const handle = new AbortController();
    this._cancelHandle = handle;

    // Both promises turn a rejection into a value, so `Promise.all` does not reject: failed
    // categories become an empty list, and a failed profile is told apart by its `failure` key.
    const [fetched, categories] = await Promise.all([
      this._repository.fetchProfileNoting(handle.signal).then(
        (value): { fetched: FetchedProfile } => ({ fetched: value }),
        (error: unknown): { failure: unknown } => ({ failure: error }),
      ),
      this._repository.fetchCategories({ signal: handle.signal }).catch((): readonly VendorCategoryModel[] => []),
    ]);

    runInAction(() => {
      // If a refresh starts during load 1, the generation becomes 2 and load 1 is aborted; its
      // late failure stops here, before it could clear the flags that load 2 still needs.
      if (generation !== this._loadGeneration) return;
      if ("fetched" in fetched) this._apply(fetched.fetched, categories);
      else this._applyFailure(fetched.failure);
      this.isLoading = false;
      this.isRefreshing = false;
    });
  }

  refreshProfile(): Promise<void> {
    return this.loadProfile({ refresh: true });
  }

  retry(): Promise<void> {
    return this.loadProfile();
  }

  fetchShareLink(): Promise<ProfileShareLinkModel> {
    return this._repository.fetchShareLink();
  }

  /** Ends on sign-in whatever the repository answers; its failure reaches the caller afterwards. */
  logout(): Promise<void> {
    return this._signOut(() => this._repository.logout());
  }

  logoutAll(): Promise<void> {
    return this._signOut(() => this._repository.logoutAll());
  }

  private async _signOut(step: () => Promise<void>): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    // The wrapper object makes even a thrown null or undefined count as a failure below.
    let failure: { error: unknown } | null = null;
    try {
      await step();
    } catch (error) {
      failure = { error };
    }
    runInAction(() => {
      this.isLoggingOut = false;
    });
    void navigation.offAllNamed(AppRoutes.mobileAuth).catch(() => undefined);
    if (failure) throw failure.error;
  }

  private async _loadCachedProfileFirst(): Promise<void> {
    try {
      const cached = await this._repository.getCachedProfile();
      runInAction(() => {
        // Checked after the read has finished, because the network load may have set a profile in
        // the meantime.
        if (cached && this.profile === null) this.profile = cached;
      });
    } catch {
      // the request that follows decides what is shown
    }
  }

  private _apply({ profile, isCachedCopy }: FetchedProfile, categories: readonly VendorCategoryModel[]): void {
    this.categories.splice(0, this.categories.length, ...categories);
    // The cached copy stands in only for nothing: the profile on screen is at least as full and new.
    if (!isCachedCopy || this.profile === null) this.profile = profile;
    this.isStale = isCachedCopy;
  }

  private _applyFailure(error: unknown): void {
    // `loadProfile` has already cleared `hasError`, so the profile stays on screen with only the
    // stale mark.
    if (this.profile !== null) {
      this.isStale = true;
      return;
    }
    applyLoadFailure(this, error, loadFailedText);
  }
}
