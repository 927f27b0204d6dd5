import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from "mobx";

import { ApiException } from "../../../app/network/api_exception";
import { applyLoadFailure } from "../../../app/network/load_failure";
import { isJsonObject } from "../../../app/network/json_values";
import { addLifecycleObserver, type AppLifecycleObserver, type AppLifecycleState } from "../../../platform/app_lifecycle";
import { Curves, PageController } from "../../../platform/pager";
import { ScrollPosition } from "../../../platform/scroll";
import type { CatalogueRepository } from "../data/catalogue_repository";
import type { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { CatalogueOfferSummary } from "../data/models/catalogue_offer_summary";
import type { CataloguePage } from "../data/models/catalogue_page";
import type { CataloguePostDetailModel } from "../data/models/catalogue_post_detail_model";
import { CataloguePostItem } from "../data/models/catalogue_post_item";
import { CatalogueProfileHeaderModel } from "../data/models/catalogue_profile_header_model";
import { CatalogueTabState } from "./catalogue_tab_state";

export type CatalogueSort = "latest" | "oldest" | "mostViewed" | "highestReach";
export type CatalogueMediaType = "all" | "image" | "video";

const searchDebounceMs = 400;
const carouselPeriodMs = 4500;
const carouselSlideMs = 600;
/** Further pages load when the end of the scroll view is this close. */
const loadMoreDistance = 250;

interface TabTexts {
  failed: string;
  failedMore: string;
}

const publishedTexts: TabTexts = { failed: "Failed to load posts.", failedMore: "Failed to load more posts." };
const archivedTexts: TabTexts = {
  failed: "Failed to load archived posts.",
  failedMore: "Failed to load more archived posts.",
};
const offersTexts: TabTexts = { failed: "Failed to load offers.", failedMore: "Failed to load more offers." };

type ListItem = CataloguePostItem | CatalogueOfferSummary;
type PageFetch<T extends ListItem> = (cursor: string | undefined) => Promise<CataloguePage<T>>;

function photoCountOf(header: CatalogueProfileHeaderModel | undefined): number {
  return header?.storeImages.filter((photo) => photo.url.trim() !== "").length ?? 0;
}

function listItemFromDetail(post: CataloguePostDetailModel, old: CataloguePostItem): CataloguePostItem {
  const [first] = post.media;
  return new CataloguePostItem(
    post.id,
    post.productName,
    first === undefined ? old.thumbnail : (first.thumbnail ?? first.url),
    post.views,
    post.postedDate ?? old.postedDate,
    post.media.some((media) => media.isVideo) ? "video" : "image",
    post.isArchived,
    post.status,
    post.price.amount,
    post.price.currency,
    post.media.length,
    old.moderationStatus,
  );
}

function movedPost(item: CataloguePostItem, archived: boolean): CataloguePostItem {
  return new CataloguePostItem(
    item.id,
    item.productName,
    item.thumbnail,
    item.views,
    item.postedDate,
    item.mediaType,
    archived,
    archived ? "archived" : "published",
    item.price,
    item.currency,
    item.mediaCount,
    item.moderationStatus,
  );
}

/**
 * The catalogue tab: published posts, offers and archived posts, each paged by cursor, with search,
 * sort and media filter of the published list, the store header and its self-advancing carousel.
 */
export class CatalogueController implements AppLifecycleObserver {
  profileHeader: CatalogueProfileHeaderModel | undefined = undefined;
  isHeaderLoading = false;
  hasHeaderError = false;
  headerErrorMessage = "";
  currentCarouselIndex = 0;
  currentTabIndex = 0;
  searchQuery = "";
  selectedSort: string = "latest";
  selectedMediaType: string = "all";

  readonly publishedState = new CatalogueTabState<CataloguePostItem>();
  readonly offersState = new CatalogueTabState<CatalogueOfferSummary>();
  readonly archivedState = new CatalogueTabState<CataloguePostItem>();
  readonly carouselPageController = new PageController({ initialPage: 0, keepPage: true });
  readonly scrollController = new ScrollPosition();

  private _carouselTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private _isCarouselInteracting = false;
  private _searchDebounce: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The header's and the published list's requests; initialLoad replaces it. */
  private _cancelHandle: AbortController | undefined = undefined;
  /** The offers' and archived list's first pages: a reload of the header and published list leaves them running. */
  private readonly _otherTabsCancelHandle = new AbortController();
  private removeLifecycleObserver: (() => void) | undefined = undefined;
  private headerWorker: IReactionDisposer | undefined = undefined;
  private readonly onScroll = (): void => this._onScroll();

  constructor(readonly repository: CatalogueRepository) {
    makeObservable<CatalogueController, "applyHeader">(this, {
      profileHeader: observable.ref,
      isHeaderLoading: observable,
      hasHeaderError: observable,
      headerErrorMessage: observable,
      currentCarouselIndex: observable,
      currentTabIndex: observable,
      searchQuery: observable,
      selectedSort: observable,
      selectedMediaType: observable,
      selectTab: action,
      clearSearch: action,
      setSort: action,
      setMediaType: action,
      onCarouselPageChanged: action,
      onPostUpdated: action,
      onPostDeleted: action,
      onPostArchived: action,
      onPostRestored: action,
      onOfferUpdated: action,
      onOfferDeleted: action,
      applyHeader: action,
    });
  }

  onInit(): void {
    this.removeLifecycleObserver = addLifecycleObserver(this);
    this.scrollController.addListener(this.onScroll);
    this.headerWorker = reaction(
      () => this.profileHeader,
      () => this._initCarousel(),
    );
    void this._loadCachedProfileFirst();
    void this.initialLoad();
  }

  onClose(): void {
    this.removeLifecycleObserver?.();
    this.headerWorker?.();
    clearTimeout(this._searchDebounce);
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    this.stopCarouselTimer();
    this.carouselPageController.dispose();
    this._cancelHandle?.abort("CatalogueController disposed");
    this._otherTabsCancelHandle.abort("CatalogueController disposed");
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused" || state === "inactive") this.stopCarouselTimer();
    else if (state === "resumed") this._initCarousel();
  }

  /** The header and the published list from the start; other tabs' loads keep running. */
  async initialLoad(): Promise<void> {
    this._cancelHandle?.abort();
    this._cancelHandle = new AbortController();
    await Promise.all([this.loadProfileHeader(), this.loadPublishedPosts({ refresh: true })]);
  }

  /** Pull to refresh: the header and the selected tab's first page. */
  async refreshCurrentTab(): Promise<void> {
    await Promise.all([this.loadProfileHeader(), this.loadTab(this.currentTabIndex, { refresh: true })]);
  }

  selectTab(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    if (!this.tabState(index).hasLoadedOnce) void this.loadTab(index, { refresh: false });
  }

  loadPublishedPosts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(this.publishedState, this.publishedFetch(), publishedTexts, refresh);
  }

  loadArchivedPosts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(this.archivedState, this.archivedFetch(this._otherTabsCancelHandle.signal), archivedTexts, refresh);
  }

  loadOffers({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadFirstPage(this.offersState, this.offersFetch(this._otherTabsCancelHandle.signal), offersTexts, refresh);
  }

  loadMorePublishedPosts(): Promise<void> {
    return this.loadMore(this.publishedState, this.publishedFetch(), publishedTexts);
  }

  // The load-more of the offers and archived lists carries no cancellation handle.
  loadMoreArchivedPosts(): Promise<void> {
    return this.loadMore(this.archivedState, this.archivedFetch(undefined), archivedTexts);
  }

  loadMoreOffers(): Promise<void> {
    return this.loadMore(this.offersState, this.offersFetch(undefined), offersTexts);
  }

  loadMoreCurrentTab(): Promise<void> {
    switch (this.currentTabIndex) {
      case 1:
        return this.loadMoreOffers();
      case 2:
        return this.loadMoreArchivedPosts();
      default:
        return this.loadMorePublishedPosts();
    }
  }

  onSearchQueryChanged(text: string): void {
    clearTimeout(this._searchDebounce);
    this._searchDebounce = setTimeout(
      action(() => {
        this._searchDebounce = undefined;
        const query = text.trim();
        if (query === this.searchQuery) return;
        this.searchQuery = query;
        this.reloadPublished();
      }),
      searchDebounceMs,
    );
  }

  clearSearch(): void {
    clearTimeout(this._searchDebounce);
    this._searchDebounce = undefined;
    if (this.searchQuery === "") return;
    this.searchQuery = "";
    this.reloadPublished();
  }

  setSort(sort: string): void {
    if (sort === this.selectedSort) return;
    this.selectedSort = sort;
    this.reloadPublished();
  }

  setMediaType(mediaType: string): void {
    if (mediaType === this.selectedMediaType) return;
    this.selectedMediaType = mediaType;
    this.reloadPublished();
  }

  onCarouselPageChanged(index: number): void {
    this.currentCarouselIndex = index;
  }

  onCarouselUserInteractionStart(): void {
    this._isCarouselInteracting = true;
    this.cancelCarouselTimer();
  }

  onCarouselUserInteractionEnd(): void {
    this._isCarouselInteracting = false;
    const count = photoCountOf(this.profileHeader);
    if (count > 1) this._startCarouselTimer(count);
  }

  stopCarouselTimer(): void {
    this.cancelCarouselTimer();
  }

  // List synchronisation: other screens patch the lists in place.

  onPostUpdated(post: CataloguePostDetailModel): void {
    for (const state of [this.publishedState, this.archivedState]) {
      const index = state.items.findIndex((item) => item.id === post.id);
      const old = state.items[index];
      if (old !== undefined) state.items[index] = listItemFromDetail(post, old);
    }
  }

  onPostDeleted(postId: string): void {
    for (const state of [this.publishedState, this.archivedState]) {
      state.items = state.items.filter((item) => item.id !== postId);
    }
  }

  onPostArchived(postId: string): void {
    this.movePost(postId, this.publishedState, this.archivedState, true);
  }

  onPostRestored(postId: string): void {
    this.movePost(postId, this.archivedState, this.publishedState, false);
  }

  onOfferUpdated(offer: CatalogueOfferDetailModel): void {
    const index = this.offersState.items.findIndex((item) => item.id === offer.id);
    if (index < 0) return;
    this.offersState.items[index] = new CatalogueOfferSummary(offer);
  }

  onOfferDeleted(offerId: string): void {
    this.offersState.items = this.offersState.items.filter((item) => item.id !== offerId);
  }

  // The store header.

  async loadProfileHeader(): Promise<void> {
    runInAction(() => {
      this.isHeaderLoading = true;
      this.hasHeaderError = false;
      this.headerErrorMessage = "";
    });
    try {
      let header = await this.repository.fetchProfileHeader(this._cancelHandle?.signal);
      const shown = this.profileHeader;
      if (header.storeImages.length === 0 && shown !== undefined && shown.storeImages.length > 0) {
        header = header.copyWith({ storeImages: shown.storeImages });
      }
      this.applyHeader(header);
    } catch (error) {
      runInAction(() => {
        this.hasHeaderError = true;
        this.headerErrorMessage = error instanceof ApiException ? error.message : "Failed to load profile details.";
      });
    } finally {
      runInAction(() => {
        this.isHeaderLoading = false;
      });
    }
  }

  /** Shows the header from the device's stored profile or session until the server answers. */
  async _loadCachedProfileFirst(): Promise<void> {
    try {
      const storage = this.repository.storage;
      const [text, session] = await Promise.all([storage.getVendorProfile(), storage.getVendorSession()]);
      let header: CatalogueProfileHeaderModel | undefined;
      if (text !== null && text !== "") {
        const decoded: unknown = JSON.parse(text);
        if (!isJsonObject(decoded)) return;
        header = CatalogueProfileHeaderModel.fromJson(decoded);
      }
      if ((header === undefined || header.storeImages.length === 0) && session !== null) {
        if (Object.keys(session.rawData).length > 0) {
          const fromSession = CatalogueProfileHeaderModel.fromJson(session.rawData);
          if (fromSession.storeImages.length > 0) {
            header = header?.copyWith({ storeImages: fromSession.storeImages }) ?? fromSession;
          }
        }
      }
      if (header === undefined && session !== null) {
        const name = session.fullName?.trim() ?? "";
        header = new CatalogueProfileHeaderModel(session.id, name === "" ? "Store" : name, undefined, undefined, [], "", []);
      }
      if (header !== undefined && this.profileHeader === undefined) this.applyHeader(header);
    } catch {
      // A stored profile that cannot be read shows nothing from the cache.
    }
  }

  // The carousel's automatic advance.

  _initCarousel(): void {
    this.stopCarouselTimer();
    const count = photoCountOf(this.profileHeader);
    if (count > 1) this._startCarouselTimer(count);
  }

  _startCarouselTimer(count: number): void {
    this.cancelCarouselTimer();
    if (count <= 1) return;
    this._carouselTimer = setInterval(() => {
      const pager = this.carouselPageController;
      if (pager.attachedCount !== 1 || this._isCarouselInteracting) return;
      const current = pager.page === undefined ? this.currentCarouselIndex : Math.round(pager.page);
      void pager.animateToPage((current + 1) % count, { durationMs: carouselSlideMs, curve: Curves.easeInOutCubic });
    }, carouselPeriodMs);
  }

  _onScroll(): void {
    const scroll = this.scrollController;
    if (scroll.hasClients && scroll.maxScrollExtent - scroll.offset <= loadMoreDistance) void this.loadMoreCurrentTab();
  }

  private applyHeader(header: CatalogueProfileHeaderModel): void {
    this.profileHeader = header;
    this._initCarousel();
  }

  private cancelCarouselTimer(): void {
    clearInterval(this._carouselTimer);
    this._carouselTimer = undefined;
  }

  private tabState(index: number): CatalogueTabState<CataloguePostItem> | CatalogueTabState<CatalogueOfferSummary> {
    if (index === 1) return this.offersState;
    return index === 2 ? this.archivedState : this.publishedState;
  }

  private loadTab(index: number, options: { refresh: boolean }): Promise<void> {
    if (index === 1) return this.loadOffers(options);
    return index === 2 ? this.loadArchivedPosts(options) : this.loadPublishedPosts(options);
  }

  private reloadPublished(): void {
    this.publishedState.reset();
    void this.loadPublishedPosts({ refresh: true });
  }

  private publishedFetch(): PageFetch<CataloguePostItem> {
    const signal = this._cancelHandle?.signal;
    const search = this.searchQuery.trim();
    const filters = {
      search: search === "" ? undefined : search,
      mediaType: this.selectedMediaType === "all" ? undefined : this.selectedMediaType,
    };
    const sort = this.selectedSort;
    return (cursor) => this.repository.fetchCataloguePosts(sort, "published", { ...filters, cursor }, signal);
  }

  private archivedFetch(signal: AbortSignal | undefined): PageFetch<CataloguePostItem> {
    return (cursor) => this.repository.fetchCataloguePosts("latest", "archived", { cursor }, signal);
  }

  private offersFetch(signal: AbortSignal | undefined): PageFetch<CatalogueOfferSummary> {
    return (cursor) => this.repository.fetchOffers({ cursor }, signal);
  }

  private movePost(
    postId: string,
    from: CatalogueTabState<CataloguePostItem>,
    to: CatalogueTabState<CataloguePostItem>,
    archived: boolean,
  ): void {
    const index = from.items.findIndex((item) => item.id === postId);
    const item = from.items[index];
    if (item === undefined) return;
    from.items.splice(index, 1);
    if (to.hasLoadedOnce) to.items.unshift(movedPost(item, archived));
  }

  private async loadFirstPage<T extends ListItem>(
    state: CatalogueTabState<T>,
    fetch: PageFetch<T>,
    texts: TabTexts,
    refresh: boolean,
  ): Promise<void> {
    const generation = ++state.requestGeneration;
    runInAction(() => {
      if (refresh) {
        state.showStaleBanner = false;
        state.isLoading = state.items.length === 0;
      } else if (state.items.length === 0) {
        state.isLoading = true;
      }
      state.hasError = false;
      state.isOffline = false;
      state.hasLoadMoreError = false;
      state.errorMessage = "";
    });
    try {
      const page = await fetch(undefined);
      if (state.requestGeneration !== generation) return;
      runInAction(() => {
        state.items = [...page.items];
        state.nextCursor = page.pagination.nextCursor;
        state.hasMore = page.pagination.hasMore && page.pagination.nextCursor !== undefined;
        state.hasLoadedOnce = true;
      });
    } catch (error) {
      if (state.requestGeneration !== generation) return;
      runInAction(() => {
        if (state.items.length > 0) state.showStaleBanner = true;
        else applyLoadFailure(state, error, texts.failed);
      });
    } finally {
      if (state.requestGeneration === generation) {
        runInAction(() => {
          state.isLoading = false;
        });
      }
    }
  }

  private async loadMore<T extends ListItem>(
    state: CatalogueTabState<T>,
    fetch: PageFetch<T>,
    texts: TabTexts,
  ): Promise<void> {
    const cursor = state.nextCursor;
    if (state.isLoadingMore || !state.hasMore || cursor === undefined || cursor.trim() === "") return;
    const generation = state.requestGeneration;
    runInAction(() => {
      state.isLoadingMore = true;
      state.hasLoadMoreError = false;
      state.loadMoreErrorMessage = "";
    });
    try {
      const page = await fetch(cursor);
      if (state.requestGeneration !== generation) return;
      runInAction(() => {
        const known = new Set(state.items.map((item) => item.id));
        for (const item of page.items) {
          if (item.id === "" || known.has(item.id)) continue;
          known.add(item.id);
          state.items.push(item);
        }
        state.nextCursor = page.pagination.nextCursor;
        state.hasMore = page.pagination.hasMore && page.pagination.nextCursor !== undefined;
      });
    } catch (error) {
      if (state.requestGeneration !== generation) return;
      runInAction(() => {
        state.hasLoadMoreError = true;
        state.loadMoreErrorMessage = error instanceof ApiException ? error.message : texts.failedMore;
      });
    } finally {
      runInAction(() => {
        state.isLoadingMore = false;
      });
    }
  }
}
