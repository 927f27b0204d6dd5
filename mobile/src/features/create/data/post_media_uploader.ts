import type { UploadProgressCallback } from "../../../app/network/api_client";
import { ApiException } from "../../../app/network/api_exception";
import { S3Uploader } from "../../../app/network/s3_uploader";
import type { PickedFile } from "../../../platform/gallery";
import { type PutFileStreamed, putFileStreamed } from "../../../platform/file_upload";
import type { MediaFileUploader } from "./create_repository";

/** The largest video a post takes; photos keep the uploader's own limit. */
export const maxVideoBytes = 100 * 1024 * 1024;

const acceptedStatuses = new Set([200, 201, 204]);

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Post media into presigned slots: photos through the shared uploader (read into memory, 15 MB),
 * videos streamed from their file, their size taken from the file's metadata before the PUT.
 */
export class PostMediaUploader implements MediaFileUploader {
  constructor(
    private readonly photoUploader = new S3Uploader(),
    private readonly putFile: PutFileStreamed = putFileStreamed,
  ) {}

  uploadFileToS3(file: PickedFile, contentType: string, onProgress: UploadProgressCallback, uploadUrl: string): Promise<boolean> {
    if (contentType.startsWith("video/")) return this.uploadVideo(file, contentType, onProgress, uploadUrl);
    return this.photoUploader.uploadFileToS3(file, contentType, onProgress, uploadUrl);
  }

  private async uploadVideo(
    file: PickedFile,
    contentType: string,
    onProgress: UploadProgressCallback,
    uploadUrl: string,
  ): Promise<boolean> {
    const url = uploadUrl.trim();
    if (url === "") throw new ApiException("Invalid S3 presigned URL provided.", { statusCode: 400 });
    if (file.size <= 0) throw new ApiException(`Selected video "${file.name}" is empty (0 bytes).`, { statusCode: 400 });
    if (file.size > maxVideoBytes) {
      throw new ApiException(`Selected video "${file.name}" exceeds maximum allowed upload size (100MB).`, {
        statusCode: 400,
      });
    }
    let status: number;
    try {
      status = await this.putFile({ url, path: file.path, file: file.file, contentType, onProgress });
    } catch (error) {
      throw new ApiException(`Failed to upload video "${file.name}": ${errorText(error)}`, { statusCode: 500 });
    }
    if (acceptedStatuses.has(status)) return true;
    throw new ApiException(`S3 upload failed with status code ${status}.`, { statusCode: status });
  }
}
