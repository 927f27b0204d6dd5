/*
 * Drives a real CatalogueController against a fake repository that records each call with a
 * promise the test settles by hand, while Jest's fake timers control the clock. The usual path is
 * to start a load without awaiting it, pick its call up through lastPosts or lastOffers, settle
 * the answer, then await the load or flush. Since those helpers return the newest call, an older
 * request has to be captured before a newer one is sent. Tab 0 is the published list, 1 the offers
 * and 2 the archived list.
 */
import { ApiClient } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { StorageService } from "../../../app/services/storage_service";
import { VendorSessionState } from "../../../app/session/vendor_session_state";
import { Curves, type Curve, type PagerHandle } from "../../../platform/pager";
import { FakeCatalogueRepository } from "../../../../test/fakes/fake_catalogue_repository";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { CatalogueOfferDetailModel } from "../data/models/catalogue_offer_detail_model";
import { CatalogueOffersResponseData, CatalogueOfferSummary } from "../data/models/catalogue_offer_summary";
import { CataloguePagination } from "../data/models/catalogue_pagination";
import { CataloguePostDetailModel } from "../data/models/catalogue_post_detail_model";
import { CataloguePostItem, CataloguePostsResponseData } from "../data/models/catalogue_post_item";
import { CatalogueProfileHeaderModel, StoreImageModel } from "../data/models/catalogue_profile_header_model";
import { CatalogueController } from "./catalogue_controller";

/**
 * Overrides are spread last, so they replace the defaults. The thumbnail is built from the id,
 * which lets a later test recognise that post "b" kept its own picture.
 */
function aPost(id: string, overrides: Partial<Record<string, unknown>> = {}): CataloguePostItem {
  return CataloguePostItem.fromJson({ id, productName: `Post ${id}`, thumbnail: `https://cdn.test/${id}.jpg`, ...overrides });
}

/**
 * Without a second argument this is the final page: no more items and a null cursor.
 */
function aPostsPage(ids: string[], more: { hasMore?: boolean; nextCursor?: string | null } = {}): CataloguePostsResponseData {
  return new CataloguePostsResponseData(
    ids.map((id) => aPost(id)),
    CataloguePagination.fromJson({ hasMore: more.hasMore ?? false, nextCursor: more.nextCursor ?? null }),
  );
}

function anOffersPage(ids: string[], more: { hasMore?: boolean; nextCursor?: string } = {}): CatalogueOffersResponseData {
  return new CatalogueOffersResponseData(
    ids.map((id) => CatalogueOfferSummary.fromJson({ id, title: `Offer ${id}`, status: "ACTIVE" })),
    CataloguePagination.fromJson({ hasMore: more.hasMore ?? false, nextCursor: more.nextCursor ?? null }),
  );
}

/**
 * Blank urls are passed through as they are, which the carousel tests need. Image ids and
 * positions count from 1, so the first url becomes img_1 at position 1.
 */
function aHeader(urls: string[]): CatalogueProfileHeaderModel {
  return new CatalogueProfileHeaderModel(
    "v1",
    "Silk House",
    undefined,
    "Fashion",
    [],
    "",
    urls.map((url, index) => new StoreImageModel(`img_${index + 1}`, url, index + 1)),
  );
}

/**
 * Reduces a list to its ids, so one toEqual checks membership, order and the absence of duplicates
 * together.
 */
const ids = (items: readonly { id: string }[]): string[] => items.map((item) => item.id);

/** Lets every settled promise's continuations run. */
async function flush(): Promise<void> {
  // Native promise continuations are not held back by the fake timers, so this works without
  // advancing the clock. Each turn lets one more link of a chain run; a chain of more than five
  // awaits would need more turns.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

let store: MemorySecureStore;
let storage: StorageService;
let repository: FakeCatalogueRepository;
let controller: CatalogueController;

// Fake timers go in before the controller is built, so its timers are under the test's control.
// Everything is rebuilt for each test, so call logs, storage and lists start empty.
beforeEach(() => {
  jest.useFakeTimers();
  store = new MemorySecureStore();
  storage = new StorageService(store);
  repository = new FakeCatalogueRepository(new ApiClient(storage, { baseUrl: "https://api.test/api/v1" }));
  controller = new CatalogueController(repository);
});

// The controller is closed while the fake timers are still installed, so the timers it cancels
// belong to the clock that created them.
afterEach(() => {
  controller.onClose();
  jest.useRealTimers();
});

/** Published list loaded with the given page. */
async function withPublished(ids: string[], more: { hasMore?: boolean; nextCursor?: string | null } = {}): Promise<void> {
  // Awaiting here at once would hang, because the answer is still pending. The load has to reach
  // the repository before its first await, otherwise lastPosts would not find this call.
  const load = controller.loadPublishedPosts({ refresh: true });
  repository.lastPosts().answer.resolve(aPostsPage(ids, more));
  await load;
}

describe("search", () => {
  it("waits 400 ms after the last change, trims, and sends the query once", async () => {
    controller.onSearchQueryChanged(" si");
    jest.advanceTimersByTime(300);
    controller.onSearchQueryChanged(" silk ");
    // The second change came at 300 ms and restarted the wait: 399 ms later, 699 ms after the
    // first change, nothing has been sent. One more millisecond sends "silk", and " si" is never
    // requested.
    jest.advanceTimersByTime(399);
    expect(repository.postCalls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(controller.searchQuery).toBe("silk");
    expect(repository.lastPosts()).toMatchObject({ sort: "latest", status: "published", filters: { search: "silk" } });
  });

  // Blanks trim to "", which is already the applied query, so the change counts as none and no
  // request follows.
  it("ignores a text of blanks and a text equal to the applied query", () => {
    controller.onSearchQueryChanged("   ");
    jest.advanceTimersByTime(400);
    expect(controller.searchQuery).toBe("");
    expect(repository.postCalls).toHaveLength(0);
  });

  it("drops the answer to a short query that arrives after the longer query's", async () => {
    controller.onSearchQueryChanged("si");
    jest.advanceTimersByTime(400);
    // Captured now because lastPosts will return the longer query's call once that is sent.
    const short = repository.lastPosts();
    jest.advanceTimersByTime(500);
    controller.onSearchQueryChanged("silk saree");
    jest.advanceTimersByTime(400);
    const long = repository.lastPosts();
    expect(long.filters.search).toBe("silk saree");

    // The answers are settled in the reverse of the order in which they were asked. The late one
    // must neither replace the "saree" result nor disturb the loading flag.
    long.answer.resolve(aPostsPage(["saree"]));
    await flush();
    short.answer.resolve(aPostsPage(["silk", "silver"]));
    await flush();

    expect(ids(controller.publishedState.items)).toEqual(["saree"]);
    expect(controller.publishedState.isLoading).toBe(false);
  });

  it("a new query empties the grid and shows loading at once; clearing reloads without a query", async () => {
    await withPublished(["a", "b"]);
    controller.onSearchQueryChanged("x");
    jest.advanceTimersByTime(400);
    // The request for "x" is still unanswered here, so the empty grid and the loading flag come
    // from starting the search and not from its result.
    expect(controller.publishedState.items).toHaveLength(0);
    expect(controller.publishedState.isLoading).toBe(true);
    // No time is advanced after this call, so the request without a search term shows that
    // clearing skips the 400 ms wait.
    controller.clearSearch();
    expect(controller.searchQuery).toBe("");
    expect(repository.lastPosts().filters.search).toBeUndefined();
  });
});

describe("sort and media type", () => {
  // "latest" and "all" are the values a new controller starts with, so setting them changes
  // nothing and sends nothing; a different value reloads once.
  it.each([
    ["setSort", "latest", 0],
    ["setSort", "mostViewed", 1],
    ["setMediaType", "all", 0],
    ["setMediaType", "video", 1],
  ] as const)("%s(%s) sends %i request(s)", (operation, value, requests) => {
    controller[operation](value);
    expect(repository.postCalls).toHaveLength(requests);
  });

  it("sends the chosen sort and media type, and leaves the archived list newest first without filters", () => {
    controller.setSort("highestReach");
    controller.setMediaType("image");
    // The second request carries the sort chosen before it as well as the new media type, so the
    // two settings combine.
    expect(repository.lastPosts()).toMatchObject({ sort: "highestReach", filters: { mediaType: "image" } });
    // Opening the archived tab uses "latest" although "highestReach" is still chosen for the
    // published list.
    controller.selectTab(2);
    expect(repository.lastPosts()).toMatchObject({ sort: "latest", status: "archived", filters: {} });
    expect(repository.lastPosts().filters.search).toBeUndefined();
  });
});

describe("load-more", () => {
  it("asks once while a page loads, appends only new non-empty ids and takes the next cursor", async () => {
    await withPublished(["a", "b"], { hasMore: true, nextCursor: "c1" });
    void controller.loadMorePublishedPosts();
    void controller.loadMorePublishedPosts();
    // One call is the first page and one is the further page: the second loadMore finds a page
    // already loading and sends nothing.
    expect(repository.postCalls).toHaveLength(2);
    expect(repository.lastPosts().filters.cursor).toBe("c1");
    expect(controller.publishedState.isLoadingMore).toBe(true);

    // Holds one item of each kind to be filtered: "b" is already in the list, one item has an
    // empty id, and "c" comes twice within the page. From a, b plus these four, just one "c" is
    // added.
    const page = new CataloguePostsResponseData(
      [aPost("b"), aPost("c"), new CataloguePostItem("", "", undefined, 0, undefined, "image", false, "published", undefined, "INR", 1, undefined), aPost("c")],
      CataloguePagination.fromJson({ hasMore: true, nextCursor: "c2" }),
    );
    repository.lastPosts().answer.resolve(page);
    await flush();

    expect(ids(controller.publishedState.items)).toEqual(["a", "b", "c"]);
    expect(controller.publishedState.nextCursor).toBe("c2");
    expect(controller.publishedState.isLoadingMore).toBe(false);
  });

  // A further page needs both hasMore and a cursor that is not blank. Each row breaks one of these
  // conditions, so the single call counted is the first page.
  it.each([
    ["more with no cursor", { hasMore: true, nextCursor: null }],
    ["a blank cursor", { hasMore: true, nextCursor: "  " }],
    ["no more pages", { hasMore: false, nextCursor: "c1" }],
  ])("does nothing after %s", async (_, more) => {
    await withPublished(["a"], more);
    await controller.loadMorePublishedPosts();
    expect(repository.postCalls).toHaveLength(1);
  });

  it("shows the failure of a further page and asks again on retry", async () => {
    await withPublished(["a"], { hasMore: true, nextCursor: "c1" });
    const more = controller.loadMorePublishedPosts();
    repository.lastPosts().answer.reject(new Error("boom"));
    // The load settles normally although the request was rejected: the controller turns the
    // failure into state instead of passing it to the caller.
    await more;
    expect(controller.publishedState).toMatchObject({
      hasLoadMoreError: true,
      loadMoreErrorMessage: "Failed to load more posts.",
      isLoadingMore: false,
    });
    void controller.loadMorePublishedPosts();
    // The three calls are the first page, the failed page and the retry. The retry is left
    // unanswered, so the error flag is seen to clear when the request starts, not when it
    // succeeds.
    expect(repository.postCalls).toHaveLength(3);
    expect(controller.publishedState.hasLoadMoreError).toBe(false);
  });

  it("drops a page of offers overtaken by a pull to refresh and clears isLoadingMore", async () => {
    controller.selectTab(1);
    repository.lastOffers().answer.resolve(anOffersPage(["o1"], { hasMore: true, nextCursor: "c1" }));
    await flush();
    const more = controller.loadMoreOffers();
    // Kept before the refresh sends a newer offers call. This request carries no abort signal, so
    // the refresh cannot cancel it and the controller has to discard its answer when it arrives.
    const pending = repository.lastOffers();
    expect(pending.signal).toBeUndefined();

    const refresh = controller.refreshCurrentTab();
    repository.lastOffers().answer.resolve(anOffersPage(["o1", "o2"], { hasMore: true, nextCursor: "c9" }));
    repository.headerCalls.at(-1)?.answer.resolve(aHeader([]));
    await refresh;
    // The overtaken page arrives after the refresh has finished. Applying it would add "o3" and
    // set hasMore to false, ending the paging of the fresh list.
    pending.answer.resolve(anOffersPage(["o3"], { hasMore: false }));
    await more;

    expect(ids(controller.offersState.items)).toEqual(["o1", "o2"]);
    expect(controller.offersState).toMatchObject({ isLoadingMore: false, hasMore: true, nextCursor: "c9" });
    // This request goes out with the refreshed cursor, which also shows that the dropped page did
    // not leave the list stuck in its loading-more state.
    void controller.loadMoreOffers();
    expect(repository.lastOffers().cursor).toBe("c9");
  });

  it("loads more when the scroll view is 250 px or less from its end", async () => {
    await withPublished(["a"], { hasMore: true, nextCursor: "c1" });
    controller.onInit();
    const detach = controller.scrollController.attach();
    // Read after onInit, so requests sent during start-up are not mistaken for ones caused by
    // scrolling.
    const before = repository.postCalls.length;
    // The distance left is content height minus viewport height minus offset: 1200 - 700 - 0 =
    // 500, too far from the end. With the offset at 250 it is exactly 250, and the limit itself
    // counts as near enough.
    controller.scrollController.update({ offset: 0, contentHeight: 1200, viewportHeight: 700 });
    expect(repository.postCalls).toHaveLength(before);
    controller.scrollController.update({ offset: 250 });
    expect(repository.lastPosts().filters.cursor).toBe("c1");
    detach();
  });
});

describe("failures of a first page", () => {
  // A failure counts as offline by its transport kind or, lacking that, by its message text. Other
  // API errors show their own message, while an unknown error gets the general text so that its
  // internal message is not displayed.
  it.each([
    ["a lost connection", new ApiException("Network down", { transportErrorKind: "connectionError" }), { isOffline: true, hasError: false, errorMessage: "Network down" }],
    ["the offline text", new ApiException("No internet connection. Check your network.", {}), { isOffline: true, hasError: false }],
    ["a server failure", new ApiException("Service unavailable", { statusCode: 503 }), { isOffline: false, hasError: true, errorMessage: "Service unavailable" }],
    ["any other error", new TypeError("x"), { isOffline: false, hasError: true, errorMessage: "Failed to load posts." }],
  ])("with an empty list, %s", async (_, error, flags) => {
    const load = controller.loadPublishedPosts({ refresh: true });
    repository.lastPosts().answer.reject(error);
    await load;
    // hasLoadedOnce stays false after a failure.
    expect(controller.publishedState).toMatchObject({ ...flags, isLoading: false, hasLoadedOnce: false });
  });

  it.each([
    ["loadArchivedPosts", "Failed to load archived posts."],
    ["loadOffers", "Failed to load offers."],
  ] as const)("%s falls back to its own text", async (operation, text) => {
    const load = controller[operation]({ refresh: true });
    // Offers have a call log of their own, while the archived list shares the posts log with the
    // published one.
    (operation === "loadOffers" ? repository.lastOffers() : repository.lastPosts()).answer.reject(new Error("x"));
    await load;
    const state = operation === "loadOffers" ? controller.offersState : controller.archivedState;
    expect(state.errorMessage).toBe(text);
  });

  it("with items shown keeps them behind the stale banner, which the next refresh clears when it starts", async () => {
    await withPublished(["a", "b"]);
    const failing = controller.loadPublishedPosts({ refresh: true });
    // A refresh over existing items does not raise isLoading, so the grid stays visible while the
    // request runs.
    expect(controller.publishedState.isLoading).toBe(false);
    repository.lastPosts().answer.reject(new ApiException("Service unavailable", { statusCode: 503 }));
    await failing;
    expect(controller.publishedState).toMatchObject({ showStaleBanner: true, hasError: false });
    expect(ids(controller.publishedState.items)).toEqual(["a", "b"]);

    // Left unanswered on purpose: the banner has to be gone as soon as the new attempt begins.
    void controller.loadPublishedPosts({ refresh: true });
    expect(controller.publishedState.showStaleBanner).toBe(false);
  });

  it("selecting a tab whose first load failed tries it again; selecting it twice loads once", async () => {
    controller.selectTab(2);
    controller.selectTab(2);
    // The second selection finds the first load still running and does not repeat it.
    expect(repository.postCalls).toHaveLength(1);
    repository.lastPosts().answer.reject(new Error("x"));
    await flush();
    controller.selectTab(0);
    controller.selectTab(2);
    // Counted by status because going back to tab 0 may send a published request of its own.
    expect(repository.postCalls.filter((call) => call.status === "archived")).toHaveLength(2);
  });
});

describe("cancellation", () => {
  it("initialLoad cancels the header and published requests it replaces, not the other tabs' loads", async () => {
    void controller.initialLoad();
    // Both signals are taken before the second initialLoad, since afterwards lastPosts returns the
    // replacement request.
    const firstPublished = repository.lastPosts().signal;
    const firstHeader = repository.headerCalls[0]?.signal;
    controller.selectTab(1);
    const offers = repository.lastOffers();

    void controller.initialLoad();

    expect(firstPublished?.aborted).toBe(true);
    expect(firstHeader?.aborted).toBe(true);
    expect(offers.signal?.aborted).toBe(false);
    expect(repository.lastPosts().signal?.aborted).toBe(false);
    // Having an unaborted signal is not enough: the offers answer must also still be accepted
    // after the second initialLoad.
    offers.answer.resolve(anOffersPage(["o1"]));
    await flush();
    expect(ids(controller.offersState.items)).toEqual(["o1"]);
  });

  it("closing cancels every request with the controller's reason", () => {
    void controller.initialLoad();
    controller.selectTab(1);
    // afterEach closes this controller again, so onClose has to tolerate a second call.
    controller.onClose();
    for (const signal of [repository.lastPosts().signal, repository.lastOffers().signal]) {
      expect(signal?.reason).toBe("CatalogueController disposed");
    }
  });
});

/**
 * Stands in for the carousel's view and records animated moves. It updates its page at once
 * instead of after the duration, so the controller reads the new position at the next tick; jumpTo
 * changes the page without recording a move.
 */
class FakePager implements PagerHandle {
  page: number | undefined = 0;
  readonly moves: { page: number; durationMs: number; curve: Curve }[] = [];

  animateTo(page: number, durationMs: number, curve: Curve): Promise<void> {
    this.moves.push({ page, durationMs, curve });
    this.page = page;
    return Promise.resolve();
  }

  jumpTo(page: number): void {
    this.page = page;
  }
}

describe("carousel", () => {
  const threePhotos = ["https://cdn.test/1.jpg", "https://cdn.test/2.jpg", "https://cdn.test/3.jpg"];

  // Attaches the pager before onInit and answers the header request that onInit sends. Callers
  // must flush before advancing the clock, because the photos reach the controller in a promise
  // continuation and the 4.5 s period is measured from there.
  function showHeader(urls: string[]): FakePager {
    const pager = new FakePager();
    controller.carouselPageController.attach(pager);
    controller.onInit();
    repository.headerCalls[0]?.answer.resolve(aHeader(urls));
    return pager;
  }

  it("advances every 4.5 s over 600 ms with an ease-in-out cubic curve, from the third photo back to the first", async () => {
    const pager = showHeader(threePhotos);
    await flush();
    jest.advanceTimersByTime(4499);
    expect(pager.moves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(pager.moves[0]).toEqual({ page: 1, durationMs: 600, curve: Curves.easeInOutCubic });
    // Two further periods pass, at 9000 and 13500 ms in total. The moves go from page 1 to 2 and
    // then wrap to 0, as there is no fourth photo.
    jest.advanceTimersByTime(9000);
    expect(pager.moves.map((move) => move.page)).toEqual([1, 2, 0]);
  });

  it("holds while touched and moves again 4.5 s after the touch ends", async () => {
    const pager = showHeader(threePhotos);
    await flush();
    // The touch comes 1500 ms before the next move is due. After release a full 4500 ms passes
    // again, so the time already waited is not carried over.
    jest.advanceTimersByTime(3000);
    controller.onCarouselUserInteractionStart();
    jest.advanceTimersByTime(10_000);
    expect(pager.moves).toHaveLength(0);
    controller.onCarouselUserInteractionEnd();
    jest.advanceTimersByTime(4499);
    expect(pager.moves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(pager.moves).toHaveLength(1);
  });

  it("stops in the background and restarts with a full period on resume", async () => {
    const pager = showHeader(threePhotos);
    await flush();
    // Only 500 ms of the period remain when the app is paused. Resuming does not use up that
    // remainder: nothing moves for 4499 ms.
    jest.advanceTimersByTime(4000);
    controller.didChangeAppLifecycleState("paused");
    jest.advanceTimersByTime(10_000);
    expect(pager.moves).toHaveLength(0);
    controller.didChangeAppLifecycleState("resumed");
    jest.advanceTimersByTime(4499);
    expect(pager.moves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(pager.moves).toHaveLength(1);
  });

  // The second row has three images but one usable url, since blank ones are not counted. With a
  // single photo there is nowhere to advance to, even over 20 s, more than four periods.
  it.each([
    ["one photo", ["https://cdn.test/1.jpg"]],
    ["photos without urls but one", ["  ", "https://cdn.test/2.jpg", ""]],
  ])("does not advance with %s", async (_, urls) => {
    const pager = showHeader(urls);
    await flush();
    jest.advanceTimersByTime(20_000);
    expect(pager.moves).toHaveLength(0);
  });

  it("skips ticks while no pager or two pagers are attached", async () => {
    showHeader(threePhotos);
    await flush();
    const second = new FakePager();
    // showHeader has already attached one pager, so this makes two, and the tick at 4500 ms passes
    // without moving the new one.
    const detach = controller.carouselPageController.attach(second);
    jest.advanceTimersByTime(4500);
    expect(second.moves).toHaveLength(0);
    detach();
  });
});

describe("store header", () => {
  it("shows the stored profile's header until the server answers, then keeps its photos when the answer has none", async () => {
    await storage.saveVendorProfile(JSON.stringify(aHeader(["https://cdn.test/1.jpg", "https://cdn.test/2.jpg"]).toJson()));
    controller.onInit();
    await flush();
    // The server request is still pending here, so this name can only come from storage.
    expect(controller.profileHeader?.storeName).toBe("Silk House");
    // The answer changes the name but brings no images. The two stored photos stay, so an answer
    // without photos does not blank the carousel.
    repository.headerCalls[0]?.answer.resolve(
      new CatalogueProfileHeaderModel("v1", "Silk House Two", undefined, undefined, [], "", []),
    );
    await flush();
    expect(controller.profileHeader?.storeName).toBe("Silk House Two");
    expect(controller.profileHeader?.storeImages).toHaveLength(2);
  });

  it("with no stored profile shows the session's full name; a failed fetch keeps the header", async () => {
    await storage.saveVendorSession(VendorSessionState.fromJson({ id: "v1", fullName: "Asha Traders" }));
    controller.onInit();
    await flush();
    expect(controller.profileHeader?.storeName).toBe("Asha Traders");
    // The failure sets the error flag and message but leaves the name taken from the session on
    // display.
    repository.headerCalls[0]?.answer.reject(new Error("x"));
    await flush();
    expect(controller).toMatchObject({ hasHeaderError: true, headerErrorMessage: "Failed to load profile details." });
    expect(controller.profileHeader?.storeName).toBe("Asha Traders");
  });

  it("a stored profile that is not a JSON object shows nothing, even with a session", async () => {
    await storage.saveVendorSession(VendorSessionState.fromJson({ id: "v1", fullName: "Asha Traders" }));
    // This is valid JSON but an array, not an object. The session name is a fallback for an absent
    // profile and does not step in for an unusable one.
    await storage.saveVendorProfile("[1,2]");
    controller.onInit();
    await flush();
    expect(controller.profileHeader).toBeUndefined();
  });
});

describe("list synchronisation", () => {
  async function withBothPostLists(): Promise<void> {
    await withPublished(["a", "b"]);
    const archived = controller.loadArchivedPosts({ refresh: true });
    // The published load has already finished, so the newest posts call is the archived one.
    repository.lastPosts().answer.resolve(aPostsPage(["z"]));
    await archived;
  }

  it("archives into the archived list only once it has loaded", async () => {
    await withPublished(["a", "b"]);
    // The archived list has not been loaded yet, so the post leaves the published list and is not
    // inserted anywhere.
    controller.onPostArchived("a");
    expect(ids(controller.publishedState.items)).toEqual(["b"]);
    expect(controller.archivedState.items).toHaveLength(0);
  });

  it("moves posts between the lists with their archived mark", async () => {
    await withBothPostLists();
    // A moved post goes to the front of its new list: "a" lands before "z", and "z" later lands
    // before "b". Both isArchived and status change with the move.
    controller.onPostArchived("a");
    expect(ids(controller.archivedState.items)).toEqual(["a", "z"]);
    expect(controller.archivedState.items[0]).toMatchObject({ isArchived: true, status: "archived" });
    controller.onPostRestored("z");
    expect(ids(controller.publishedState.items)).toEqual(["z", "b"]);
    expect(controller.publishedState.items[0]).toMatchObject({ isArchived: false, status: "published" });
    controller.onPostDeleted("b");
    expect(ids(controller.publishedState.items)).toEqual(["z"]);
  });

  it("replaces an updated post in place from its detail", async () => {
    await withBothPostLists();
    const withoutMedia = CataloguePostDetailModel.fromJson({ id: "b", productName: "Renamed", price: 20 });
    // This detail has no media, so the thumbnail already in the list is kept, while mediaCount
    // drops to 0 and the price is taken over. Index 1 shows that the post did not change place.
    controller.onPostUpdated(withoutMedia);
    expect(controller.publishedState.items[1]).toMatchObject({
      productName: "Renamed",
      thumbnail: "https://cdn.test/b.jpg",
      mediaCount: 0,
      price: 20,
    });
    const withVideo = CataloguePostDetailModel.fromJson({
      id: "b",
      media: [{ type: "video", url: "https://cdn.test/b.mp4" }],
    });
    // Once the detail has media, its first url replaces the kept thumbnail, here the video's own
    // url, and the media type follows it.
    controller.onPostUpdated(withVideo);
    expect(controller.publishedState.items[1]).toMatchObject({ thumbnail: "https://cdn.test/b.mp4", mediaType: "video" });
  });

  it("replaces an updated offer in place and removes a deleted one", async () => {
    controller.selectTab(1);
    repository.lastOffers().answer.resolve(anOffersPage(["o1", "o2"]));
    await flush();
    controller.onOfferUpdated(CatalogueOfferDetailModel.fromJson({ id: "o2", title: "Paused now", status: "PAUSED" }));
    expect(controller.offersState.items[1]).toMatchObject({ title: "Paused now", isPaused: true });
    // "o9" is not in the list, so the update is ignored instead of adding it; after "o1" is
    // deleted, "o2" alone remains.
    controller.onOfferUpdated(CatalogueOfferDetailModel.fromJson({ id: "o9", title: "Elsewhere" }));
    controller.onOfferDeleted("o1");
    expect(ids(controller.offersState.items)).toEqual(["o2"]);
  });
});
