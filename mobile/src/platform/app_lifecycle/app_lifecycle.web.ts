import type { AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle_state";

export function lifecycleStateOf(visibility: DocumentVisibilityState): AppLifecycleState {
  return visibility === "hidden" ? "paused" : "resumed";
}

/** In the browser the page's visibility stands for the app's state: a hidden tab is paused. */
export function addLifecycleObserver(observer: AppLifecycleObserver): () => void {
  const onChange = (): void => observer.didChangeAppLifecycleState(lifecycleStateOf(document.visibilityState));
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}
