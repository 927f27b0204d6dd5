import { makeObservable, observable } from "mobx";

/** One tab's list: its items, cursor paging and the flags the screen chooses its view from. */
export class CatalogueTabState<T> {
  items: T[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = false;
  hasError = false;
  isOffline = false;
  hasLoadMoreError = false;
  showStaleBanner = false;
  errorMessage = "";
  loadMoreErrorMessage = "";
  hasLoadedOnce = false;
  nextCursor: string | undefined = undefined;
  /** First-page loads started so far; an answer of an older generation is dropped. */
  requestGeneration = 0;

  constructor() {
    makeObservable(this, {
      items: observable.shallow,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      hasError: observable,
      isOffline: observable,
      hasLoadMoreError: observable,
      showStaleBanner: observable,
      errorMessage: observable,
      loadMoreErrorMessage: observable,
      hasLoadedOnce: observable,
    });
  }

  /** Empties the list and clears every flag; the generation keeps counting. */
  reset(): void {
    this.items = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.hasMore = false;
    this.hasError = false;
    this.isOffline = false;
    this.hasLoadMoreError = false;
    this.showStaleBanner = false;
    this.errorMessage = "";
    this.loadMoreErrorMessage = "";
    this.hasLoadedOnce = false;
    this.nextCursor = undefined;
  }
}
