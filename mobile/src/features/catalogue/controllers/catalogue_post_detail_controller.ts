/*
 * Holds the state of one vendor post on its detail screen and passes changes made there on to the
 * catalogue list. The id is resolved once at construction; onInit then starts the load, or shows
 * an error when there is no id. Archive, restore and delete go through guardedAction with a
 * callback that updates the local post, the registered catalogue or both. An edited post comes in
 * through onPostEdited or as the result of the edit route, and both ways end in the same private
 * method. onClose releases the page controller and cancels the load.
 */
import { makeAutoObservable, runInAction } from "mobx";

import { AppRoutes } from "../../../app/routes/app_routes";
import { navigation } from "../../../platform/navigation";
import { PageController } from "../../../platform/pager";
import type { CatalogueRepository } from "../data/catalogue_repository";
import { CataloguePostDetailModel } from "../data/models/catalogue_post_detail_model";
import { DetailLoad, guardedAction, registeredCatalogue, resolveDetailId } from "./detail_screen_support";

/**
 * Copies the post with a new status instead of changing it in place, so assigning the copy to the
 * observable field notifies observers. The arguments are positional: a field added to the model's
 * constructor must be added here at the same place, or values shift into the wrong fields.
 */
function withStatus(post: CataloguePostDetailModel, status: string, isArchived: boolean): CataloguePostDetailModel {
  return new CataloguePostDetailModel(
    post.id,
    post.productName,
    post.description,
    post.price,
    post.media,
    post.subcategory,
    post.tags,
    post.isAvailable,
    post.views,
    post.postedDate,
    status,
    isArchived,
  );
}

/** One post of the vendor: its load, its media page and the archive, restore and delete actions. */
export class CataloguePostDetailController {
  readonly postId: string;
  post: CataloguePostDetailModel | undefined = undefined;
  isLoading = true;
  hasError = false;
  isOffline = false;
  errorMessage = "";
  readonly mediaPageController = new PageController({ initialPage: 0, keepPage: true });
  currentMediaIndex = 0;
  isActionInProgress = false;
  actionErrorMessage = "";

  private readonly _load = new DetailLoad();

  constructor(private readonly repository: CatalogueRepository) {
    this.postId = resolveDetailId(CataloguePostDetailModel);
    // The type argument names the private members, which TypeScript would otherwise reject as
    // override keys.
    makeAutoObservable<this, "repository" | "_load">(this, {
      postId: false,
      mediaPageController: false,
      repository: false,
      _load: false,
    });
  }

  onInit(): void {
    // An empty id ends here without a request; isLoading starts as true, so it has to be cleared
    // by hand or the screen would keep loading.
    if (this.postId === "") {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = "Invalid post ID.";
      return;
    }
    if (this.post === undefined) void this.loadPostDetail();
  }

  async loadPostDetail(): Promise<void> {
    await this._load.run(this, (signal) => this.repository.fetchPostDetail(this.postId, signal), "Failed to load post details.", (post) => (this.post = post));
  }

  onMediaPageChanged(index: number): void {
    this.currentMediaIndex = index;
  }

  archivePost(): Promise<boolean> {
    return guardedAction(this, 
      () => this.repository.archivePost(this.postId),
      "Failed to archive post. Please try again.",
      () => {
        // The new status is set locally without fetching the post again. If no post is loaded, the
        // catalogue is still told by id.
        if (this.post !== undefined) this.post = withStatus(this.post, "archived", true);
        registeredCatalogue()?.onPostArchived(this.postId);
      },
    );
  }

  restorePost(): Promise<boolean> {
    return guardedAction(this, 
      () => this.repository.restorePost(this.postId),
      "Failed to restore post. Please try again.",
      () => {
        if (this.post !== undefined) this.post = withStatus(this.post, "published", false);
        registeredCatalogue()?.onPostRestored(this.postId);
      },
    );
  }

  deletePost(): Promise<boolean> {
    return guardedAction(this, 
      () => this.repository.deletePost(this.postId),
      "Failed to delete post. Please try again.",
      () => registeredCatalogue()?.onPostDeleted(this.postId),
    );
  }

  async openEditScreen(): Promise<void> {
    if (this.post === undefined || this.isActionInProgress) return;
    const result = await navigation.toNamed(AppRoutes.cataloguePostEdit(this.postId), { arguments: this.post });
    // Leaving the editor without saving gives no model as result, so the post stays as it was.
    if (result instanceof CataloguePostDetailModel) this.takeEditedPost(result);
  }

  onPostEdited(post: CataloguePostDetailModel): void {
    this.takeEditedPost(post);
  }

  onClose(): void {
    this.mediaPageController.dispose();
    // The reason text travels with the cancellation of a load still running when the screen
    // closes.
    this._load.cancelRunning("CataloguePostDetailController disposed");
  }

  private takeEditedPost(post: CataloguePostDetailModel): void {
    runInAction(() => (this.post = post));
    registeredCatalogue()?.onPostUpdated(post);
  }

  /** One archive, restore or delete at a time; a second while one runs is refused without a request. */
}
