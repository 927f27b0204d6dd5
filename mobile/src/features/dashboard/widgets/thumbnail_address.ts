import { isLoopbackHttpUrl } from "../../../app/config/app_constants";

/** Thumbnails load only over https; plain http is allowed only from the local server. */
export function isLoadableThumbnail(url: string): boolean {
  return url.startsWith("https://") || isLoopbackHttpUrl(url);
}
