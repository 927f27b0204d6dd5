export { addLifecycleObserver } from "./app_lifecycle";
export type { AppLifecycleObserver, AppLifecycleState } from "./app_lifecycle_state";
