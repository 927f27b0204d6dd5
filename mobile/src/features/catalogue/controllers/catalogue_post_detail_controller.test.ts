/*
 * Runs the post detail controller against real navigation and scripted HTTP replies. openAt sets
 * the route, registers the controller and waits for its first load; the cases then call an action
 * or open the editor. They check three things together: the controller's own state, the calls made
 * on a recording catalogue and the requests sent. That covers the id's source, failed and
 * cancelled loads, one action at a time, and what returns from the editor.
 */
import { type AppHarness, aHeldReply, aPage, setUpAppHarness } from "../../../../test/app_harness";
import { aPostDetailJson, aRecordingCatalogue } from "../../../../test/catalogue_detail_factories";
import { socketFailure } from "../../../../test/fake_http_adapter";
import { anEnvelope } from "../../../../test/factories";
import { AppRoutes } from "../../../app/routes/app_routes";
import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { navigation } from "../../../platform/navigation";
import { CatalogueRepository } from "../data/catalogue_repository";
import { CataloguePostDetailModel } from "../data/models/catalogue_post_detail_model";
import { CataloguePostDetailController } from "./catalogue_post_detail_controller";

let harness: AppHarness;

beforeEach(() => {
  harness = setUpAppHarness({
    pages: [aPage("/main-shell"), aPage(AppRoutes.cataloguePostDetailPattern), aPage(AppRoutes.cataloguePostEditPattern), aPage("/elsewhere")],
  });
  // The default reply for p1; a test that needs another outcome registers its own for the same
  // path before opening the screen.
  harness.http.on("GET", "/vendor/catalogue/posts/p1", { status: 200, data: anEnvelope(aPostDetailJson()) });
});

afterEach(() => harness.tearDown());

/**
 * Yields to a zero timer so that promise callbacks queued by the scripted reply run before the
 * checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The route must be in place before the constructor runs, since the post id is taken from the path
 * or the arguments. Callers that hold a reply still get the controller back, because the wait is
 * for a timer and not for the load.
 */
async function openAt(path: string, args?: unknown): Promise<CataloguePostDetailController> {
  void navigation.offAllNamed("/main-shell");
  void navigation.toNamed(path, { arguments: args });
  const controller = new CataloguePostDetailController(new CatalogueRepository(container.find(ApiClient)));
  container.put(CataloguePostDetailController, controller);
  controller.onInit();
  await settle();
  return controller;
}

describe("the post id", () => {
  const model = CataloguePostDetailModel.fromJson(aPostDetailJson({ id: "from-model" }));
  // The path wins over the arguments: p7 is used although the map says "other". A number id
  // becomes text, so 42 gives "42". A bare string is not accepted as an id, even one that looks
  // like "p1".
  it.each<[string, string, unknown, string]>([
    ["the path's id", "/catalogue/post/p7", { id: "other" }, "p7"],
    ["a map's id", "/elsewhere", { id: "m3" }, "m3"],
    ["a map's number id as text", "/elsewhere", { id: 42 }, "42"],
    ["a model's id", "/elsewhere", model, "from-model"],
    ["nothing from a map without an id", "/elsewhere", { name: "x" }, ""],
    ["nothing from other arguments", "/elsewhere", "p1", ""],
  ])("comes from %s", async (_, path, args, id) => {
    // Replies at the expected id's path, so the load that follows has an answer; an empty id needs
    // none because nothing is requested.
    if (id !== "") harness.http.on("GET", `/vendor/catalogue/posts/${id}`, { status: 200, data: anEnvelope(aPostDetailJson()) });
    const controller = await openAt(path, args);
    expect(controller.postId).toBe(id);
  });

  it("without one shows the invalid-id error and asks nothing", async () => {
    const controller = await openAt("/elsewhere");
    expect([controller.isLoading, controller.hasError, controller.errorMessage]).toEqual([false, true, "Invalid post ID."]);
    expect(harness.http.requests).toHaveLength(0);
  });

  // The passed model supplies just the id. Its product name "Stale" must give way to the server's
  // "Silk Saree", so an old copy isn't what the user sees.
  it("taken from a model still loads the post from the server", async () => {
    const controller = await openAt("/elsewhere", CataloguePostDetailModel.fromJson(aPostDetailJson({ productName: "Stale" })));
    expect(controller.post?.productName).toBe("Silk Saree");
  });
});

describe("loading", () => {
  // A refusal and a lost connection set different flags, never both: the first gives hasError with
  // the server's message, the second isOffline. The offline wording is not pinned, just that it is
  // a string.
  it.each<[string, unknown, { hasError: boolean; isOffline: boolean; errorMessage: string }]>([
    ["a refusal", { status: 404, data: { success: false, message: "Post not found", statusCode: 404 } }, { hasError: true, isOffline: false, errorMessage: "Post not found" }],
    ["a lost connection", socketFailure("ECONNREFUSED"), { hasError: false, isOffline: true, errorMessage: expect.any(String) as unknown as string }],
  ])("after %s shows its state", async (_, outcome, expected) => {
    harness.http.on("GET", "/vendor/catalogue/posts/p1", outcome as never);
    const controller = await openAt("/catalogue/post/p1");
    expect({ hasError: controller.hasError, isOffline: controller.isOffline, errorMessage: controller.errorMessage }).toEqual(expected);
    expect(controller.isLoading).toBe(false);
    expect(controller.post).toBeUndefined();
  });

  it("cancels the running load when the screen closes", async () => {
    // The reply is never released, so the load is still running when the screen closes.
    harness.http.on("GET", "/vendor/catalogue/posts/p1", aHeldReply().handler);
    void navigation.toNamed("/catalogue/post/p1");
    const repository = new CatalogueRepository(container.find(ApiClient));
    const fetch = jest.spyOn(repository, "fetchPostDetail");
    const controller = new CataloguePostDetailController(repository);
    controller.onInit();
    // onInit calls the repository synchronously, so the signal, its second argument, can be read
    // without waiting.
    const signal = fetch.mock.calls[0]?.[1];
    controller.onClose();
    // The reason names the disposed controller, and the check below shows that closing isn't
    // presented as a failed load.
    expect([signal?.aborted, signal?.reason]).toEqual([true, "CataloguePostDetailController disposed"]);
    expect(controller.hasError).toBe(false);
  });
});

describe("actions", () => {
  // The reply carries no post, so the new status has to be set on the post already held. The
  // product name is checked to show that the other fields survive.
  it("archive marks the post archived here and moves it in the catalogue", async () => {
    const catalogue = aRecordingCatalogue();
    harness.http.on("PATCH", "/vendor/catalogue/posts/p1/archive", { status: 200, data: anEnvelope(null) });
    const controller = await openAt("/catalogue/post/p1");
    await expect(controller.archivePost()).resolves.toBe(true);
    expect([controller.post?.status, controller.post?.isArchived, controller.post?.productName]).toEqual(["archived", true, "Silk Saree"]);
    expect(catalogue.onPostArchived).toHaveBeenCalledWith("p1");
  });

  it("restore marks it published and moves it back", async () => {
    const catalogue = aRecordingCatalogue();
    // Replaces the default reply so the post starts out archived; otherwise the restore would have
    // no visible effect.
    harness.http.on("GET", "/vendor/catalogue/posts/p1", { status: 200, data: anEnvelope(aPostDetailJson({ status: "archived" })) });
    harness.http.on("PATCH", "/vendor/catalogue/posts/p1/restore", { status: 200, data: anEnvelope(null) });
    const controller = await openAt("/catalogue/post/p1");
    expect(controller.post?.isArchived).toBe(true);
    await expect(controller.restorePost()).resolves.toBe(true);
    expect([controller.post?.status, controller.post?.isArchived]).toEqual(["published", false]);
    expect(catalogue.onPostRestored).toHaveBeenCalledWith("p1");
  });

  // The catalogue is told the id, which is all it needs to drop the post.
  it("delete removes it from the catalogue", async () => {
    const catalogue = aRecordingCatalogue();
    harness.http.on("DELETE", "/vendor/catalogue/posts/p1", { status: 200, data: anEnvelope(null) });
    const controller = await openAt("/catalogue/post/p1");
    await expect(controller.deletePost()).resolves.toBe(true);
    expect(catalogue.onPostDeleted).toHaveBeenCalledWith("p1");
  });

  // The archive is held open while a delete and a second archive are tried. Both resolve to false,
  // send no request and leave the message empty, so the refusal is silent. Once the reply is
  // released the first archive still succeeds and the busy flag clears.
  it("runs one at a time: a second action meanwhile is refused without a request", async () => {
    const held = aHeldReply();
    harness.http.on("PATCH", "/vendor/catalogue/posts/p1/archive", held.handler);
    const controller = await openAt("/catalogue/post/p1");
    const first = controller.archivePost();
    // Waits until the request is under way, so the refusals below happen during a running action.
    await held.arrived;
    await expect(controller.deletePost()).resolves.toBe(false);
    await expect(controller.archivePost()).resolves.toBe(false);
    expect(controller.actionErrorMessage).toBe("");
    held.release({ status: 200, data: anEnvelope(null) });
    await expect(first).resolves.toBe(true);
    expect(harness.http.requestsTo("PATCH", "/vendor/catalogue/posts/p1/archive")).toHaveLength(1);
    expect(harness.http.requestsTo("DELETE", "/vendor/catalogue/posts/p1")).toHaveLength(0);
    expect(controller.isActionInProgress).toBe(false);
  });

  // Local state and the catalogue change after success only, so a 409 leaves the status
  // "published" and the catalogue uncalled. The message stays until another action starts over
  // with an empty one.
  it("a refused archive keeps the post and shows the server's message until the next action", async () => {
    const catalogue = aRecordingCatalogue();
    harness.http.on("PATCH", "/vendor/catalogue/posts/p1/archive", {
      status: 409,
      data: { success: false, message: "Post is already archived", statusCode: 409 },
    });
    const controller = await openAt("/catalogue/post/p1");
    await expect(controller.archivePost()).resolves.toBe(false);
    expect(controller.actionErrorMessage).toBe("Post is already archived");
    expect(controller.post?.status).toBe("published");
    expect(catalogue.onPostArchived).not.toHaveBeenCalled();
    harness.http.on("DELETE", "/vendor/catalogue/posts/p1", { status: 200, data: anEnvelope(null) });
    await controller.deletePost();
    expect(controller.actionErrorMessage).toBe("");
  });
});

describe("editing", () => {
  it("takes the editor's saved post and hands it to the catalogue", async () => {
    const catalogue = aRecordingCatalogue();
    const controller = await openAt("/catalogue/post/p1");
    // Not awaited here, because the promise finishes when the editor closes and the test has to
    // close it first.
    const opened = controller.openEditScreen();
    expect(navigation.currentRoute).toBe("/catalogue/post/p1/edit");
    // The editor receives the very post on show, which lets it fill its form without another
    // request.
    expect(navigation.arguments).toBe(controller.post);
    const saved = CataloguePostDetailModel.fromJson(aPostDetailJson({ productName: "Renamed" }));
    navigation.back(saved);
    await opened;
    // Compared by identity: the object returned by the editor is used as it is, with no new fetch.
    expect(controller.post).toBe(saved);
    expect(catalogue.onPostUpdated).toHaveBeenCalledWith(saved);
  });

  it("a closed editor changes nothing", async () => {
    const catalogue = aRecordingCatalogue();
    const controller = await openAt("/catalogue/post/p1");
    const shown = controller.post;
    const opened = controller.openEditScreen();
    // Going back without a value is how a cancelled edit looks, so the shown post must remain the
    // same object and the catalogue must hear nothing.
    navigation.back();
    await opened;
    expect(controller.post).toBe(shown);
    expect(catalogue.onPostUpdated).not.toHaveBeenCalled();
  });
});
