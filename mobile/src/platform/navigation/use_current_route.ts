import { useSyncExternalStore } from "react";

import { navigation } from "./navigation_service";

/** The path of the route on top of the stack; the caller renders again whenever it changes. */
export function useCurrentRoute(): string {
  return useSyncExternalStore(
    (onChange) => navigation.subscribe(onChange),
    () => navigation.currentRoute,
  );
}
