/*
 * Sends a file as the body of a PUT through XMLHttpRequest, whose events report progress and
 * settle the promise.
 */
import type { PutFileStreamed } from "./file_upload";

/** The browser reads a Blob body from disk as it sends it. */
export const putFileStreamed: PutFileStreamed = async ({ url, path, file, contentType, onProgress }) => {
  const body = file ?? (await (await fetch(path)).blob());
  return new Promise<number>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open("PUT", url);
    request.setRequestHeader("Content-Type", contentType);
    request.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : body.size);
    // Any answered status resolves, so a 403 arrives as the number 403 and the caller has to check
    // it.
    request.onload = () => resolve(request.status);
    request.onerror = () => reject(new Error("Network Error"));
    request.onabort = () => reject(new Error("The upload was cancelled."));
    request.send(body);
  });
};
