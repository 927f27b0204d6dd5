/*
 * Tests the catalogue tab with a real controller over a fake repository whose requests stay open
 * until the test answers them. That makes the moment between request and reply visible, so the
 * skeleton, the failures and the refresh can be checked in turn. A test renders the tab, answers
 * the first header and posts requests, then drives the controller or the screen. The controller
 * must be in the container before rendering, because the view looks it up on its first render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";

import { ApiClient } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { StorageService } from "../../../app/services/storage_service";
import { container } from "../../../platform/container";
import { FakeCatalogueRepository } from "../../../../test/fakes/fake_catalogue_repository";
import { MemorySecureStore } from "../../../../test/fakes/memory_secure_store";
import { CatalogueController } from "../controllers/catalogue_controller";
import { CataloguePagination } from "../data/models/catalogue_pagination";
import { CataloguePostItem, CataloguePostsResponseData } from "../data/models/catalogue_post_item";
import { CatalogueProfileHeaderModel } from "../data/models/catalogue_profile_header_model";
import { CatalogueView } from "./catalogue_view";

/**
 * The transport error kind is what separates the offline state from an ordinary failure, which the
 * other tests produce with a plain Error or a status code.
 */
const offline = new ApiException("No internet connection.", { transportErrorKind: "connectionError" });

let repository: FakeCatalogueRepository;

/**
 * One page of posts with hasMore false, so it is also the last page and the list has no further
 * page to ask for.
 */
function aPage(ids: string[]): CataloguePostsResponseData {
  return new CataloguePostsResponseData(
    ids.map((id) => CataloguePostItem.fromJson({ id, productName: `Post ${id}` })),
    CataloguePagination.fromJson({ hasMore: false }),
  );
}

/**
 * Lets pending promise callbacks run inside act, so state changes and redraws are complete before
 * the next assertion. Five turns cover chains of several awaits.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The tab as the shell builds it; the first header and published requests are open. */
async function renderTab(): Promise<CatalogueController> {
  const controller = new CatalogueController(repository);
  container.put(CatalogueController, controller);
  render(<CatalogueView />);
  await settle();
  return controller;
}

/**
 * Answers both requests of the first load; an Error value rejects and anything else resolves.
 * Header and posts can therefore fail independently, which decides between the full-screen state
 * and the inline one.
 */
async function answerFirstLoad(header: CatalogueProfileHeaderModel | Error, posts: CataloguePostsResponseData | Error): Promise<void> {
  await act(async () => {
    // The first header call belongs to the initial load, whereas lastPosts picks the latest posts
    // request. The helper is therefore meant for use before further posts requests are made.
    const headerCall = repository.headerCalls[0];
    if (header instanceof Error) headerCall?.answer.reject(header);
    else headerCall?.answer.resolve(header);
    if (posts instanceof Error) repository.lastPosts().answer.reject(posts);
    else repository.lastPosts().answer.resolve(posts);
  });
  await settle();
}

const aHeader = new CatalogueProfileHeaderModel("v1", "Meera Boutique", undefined, "Fashion", [], "", []);

beforeEach(() => {
  // A new repository for each test, so recorded calls start from zero and the count of header
  // calls means something.
  repository = new FakeCatalogueRepository(new ApiClient(new StorageService(new MemorySecureStore())));
});

// The container is shared between tests; resetting it keeps one test's controller from being found
// by the next.
afterEach(() => container.reset());

describe("CatalogueView", () => {
  it("shows the screen skeleton until the first answers arrive", async () => {
    await renderTab();
    expect(screen.getByTestId("catalogue-skeleton")).toBeTruthy();
  });

  it("without a header, an offline first load fills the screen, whatever tab is chosen; Retry loads again", async () => {
    const controller = await renderTab();
    await answerFirstLoad(offline, offline);
    expect(screen.getByText("No Internet Connection")).toBeTruthy();
    expect(screen.getByText("Please check your connection and try again.")).toBeTruthy();
    // The full-screen state depends on the missing header and the published list, so moving to the
    // archived tab must not replace it.
    act(() => controller.selectTab(2));
    expect(screen.getByText("No Internet Connection")).toBeTruthy();
    fireEvent.press(screen.getByText("Retry"));
    // Two header calls: the one from the first load and the one started by Retry, which shows that
    // the whole first load runs again and not just the posts.
    expect(repository.headerCalls).toHaveLength(2);
  });

  it("without a header, a failed first load shows the error with its text and Try Again", async () => {
    await renderTab();
    // Header and posts fail with different errors on purpose. The expected text is the one from
    // the posts request, since the screen reads its message from the published list.
    await answerFirstLoad(new Error("x"), new ApiException("Service unavailable", { statusCode: 503 }));
    expect(screen.getByText("Unable to Load Catalogue")).toBeTruthy();
    expect(screen.getByText("Service unavailable")).toBeTruthy();
    expect(screen.getByText("Try Again")).toBeTruthy();
  });

  it("with a header, an offline published list shows inline under the header", async () => {
    await renderTab();
    await answerFirstLoad(aHeader, offline);
    expect(screen.getByText("Meera Boutique")).toBeTruthy();
    expect(screen.getByText("Connect to the internet to load posts.")).toBeTruthy();
  });

  it("shows the search row on the published tab only, keeping its text", async () => {
    const controller = await renderTab();
    await answerFirstLoad(aHeader, aPage(["a"]));
    fireEvent.changeText(screen.getByTestId("catalogue-search"), "silk");
    // The row is removed from the tree on the offers and archived tabs, so the typed text survives
    // only if it is stored above the row.
    for (const tab of [1, 2]) {
      act(() => controller.selectTab(tab));
      expect(screen.queryByTestId("catalogue-search")).toBeNull();
    }
    act(() => controller.selectTab(0));
    expect(screen.getByTestId("catalogue-search").props.value).toBe("silk");
  });

  it("keeps the items behind the stale banner when a refresh fails; the sort button reads Views after Most Viewed", async () => {
    const controller = await renderTab();
    await answerFirstLoad(aHeader, aPage(["a", "b"]));
    // The refresh is started but not awaited yet, because its request stays open. The test then
    // rejects that request and waits for the refresh inside act; awaiting it first would never
    // finish.
    const refresh = controller.loadPublishedPosts({ refresh: true });
    await act(async () => {
      repository.lastPosts().answer.reject(new Error("x"));
      await refresh;
    });
    expect(screen.getByText("Could not refresh latest items. Showing cached data.")).toBeTruthy();
    // The button shows the short form "Views", while the sheet's chip for the same choice reads
    // "Most Viewed".
    act(() => controller.setSort("mostViewed"));
    expect(screen.getByText("Views")).toBeTruthy();
  });
});
