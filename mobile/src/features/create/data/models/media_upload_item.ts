import { makeAutoObservable } from "mobx";

import type { PickedFile } from "../../../../platform/gallery";
import type { PostMediaType } from "./post_media_item_model";

export enum MediaUploadStatus {
  pending = "pending",
  uploading = "uploading",
  uploaded = "uploaded",
  error = "error",
}

/** One picked photo or video on its way to storage; its uploads change it in place. */
export class MediaUploadItem {
  progress = 0;
  uploadedUrl: string | null = null;

  constructor(
    readonly file: PickedFile,
    readonly type: PostMediaType,
    public status: MediaUploadStatus,
  ) {
    makeAutoObservable<this, "file">(this, { file: false });
  }
}
