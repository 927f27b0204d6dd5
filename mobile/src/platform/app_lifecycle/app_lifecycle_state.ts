/** The app's lifecycle states that observers are told of. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}
