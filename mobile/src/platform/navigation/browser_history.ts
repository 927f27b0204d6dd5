import type { NavigationService } from "./navigation_service";

/** Only the web build has a browser history to keep in step (see the .web twin). */
export function syncBrowserHistory(_navigation: NavigationService): () => void {
  return () => undefined;
}
