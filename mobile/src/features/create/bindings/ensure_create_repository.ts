import { ApiClient } from "../../../app/network/api_client";
import { container } from "../../../platform/container";
import { CreateRepository } from "../data/create_repository";
import { PostMediaUploader } from "../data/post_media_uploader";

/** A repository with uploaders of its own; the taxonomy flag starts false. */
export function createCreateRepository(): CreateRepository {
  return new CreateRepository(container.find(ApiClient), new PostMediaUploader());
}

/** Registers the shared repository when none is, rebuilt at the next lookup after disposal. */
export function ensureCreateRepository(): void {
  if (!container.isRegistered(CreateRepository)) {
    container.lazyPut(CreateRepository, createCreateRepository, { fenix: true });
  }
}
