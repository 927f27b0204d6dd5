import { runInAction } from "mobx";

import { type CreateRepository, mediaContentType } from "./create_repository";
import { type MediaUploadItem, MediaUploadStatus } from "./models/media_upload_item";

/**
 * Uploads one media item through its own slot. Never throws: the item's state is the report,
 * error with its last progress on any failure.
 */
export async function uploadMediaItem(repository: CreateRepository, item: MediaUploadItem): Promise<void> {
  runInAction(() => {
    item.status = MediaUploadStatus.uploading;
    item.progress = 0.05;
  });
  try {
    const contentType = mediaContentType(item.file.path, item.type);
    const slot = await repository.getPresignedUploadUrl(contentType, item.type);
    const uploaded = await repository.uploadMediaToS3(
      item.file,
      contentType,
      (sent, total) => {
        if (total > 0) runInAction(() => (item.progress = sent / total));
      },
      slot.uploadUrl,
    );
    runInAction(() => {
      if (uploaded) {
        item.status = MediaUploadStatus.uploaded;
        item.uploadedUrl = slot.cloudFrontUrl;
        item.progress = 1;
      } else {
        item.status = MediaUploadStatus.error;
      }
    });
  } catch {
    runInAction(() => (item.status = MediaUploadStatus.error));
  }
}
