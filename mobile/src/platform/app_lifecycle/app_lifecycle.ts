/*
 * Translates React Native's AppState changes into the app's own lifecycle states and passes them
 * to an observer.
 */
import { AppState, type AppStateStatus } from "react-native";

import type { AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle_state";

export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case "active":
      return "resumed";
    case "inactive":
      return "inactive";
    case "background":
      return "paused";
    // A status without a counterpart, such as "unknown", gives undefined, which the listener below
    // skips; the observer hears nothing for it.
    default:
      return undefined;
  }
}

/** Tells the observer of every change of the app's state; the returned function stops it. */
export function addLifecycleObserver(observer: AppLifecycleObserver): () => void {
  const subscription = AppState.addEventListener("change", (status) => {
    const state = lifecycleStateOf(status);
    if (state !== undefined) observer.didChangeAppLifecycleState(state);
  });
  return () => subscription.remove();
}
