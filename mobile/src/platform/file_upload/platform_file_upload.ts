import { createUploadTask, FileSystemUploadType } from "expo-file-system/legacy";

import type { PutFileStreamed } from "./file_upload";

/** The native upload task streams the body from the file; nothing is held in memory. */
export const putFileStreamed: PutFileStreamed = async ({ url, path, contentType, onProgress }) => {
  const task = createUploadTask(
    url,
    path,
    { httpMethod: "PUT", uploadType: FileSystemUploadType.BINARY_CONTENT, headers: { "Content-Type": contentType } },
    ({ totalBytesSent, totalBytesExpectedToSend }) => onProgress(totalBytesSent, totalBytesExpectedToSend),
  );
  const result = await task.uploadAsync();
  if (!result) throw new Error("The upload was cancelled.");
  return result.status;
};
