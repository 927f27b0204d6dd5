import { navigation } from "../navigation";

// public/index.html draws the splash logo coming in from the first byte, above the app, so the
// page shows it before the bundle has arrived; it runs the same 1.5 s entrance as the splash
// screen's own logo.
const LAUNCH_SCREEN_ID = "launch-screen";
const ENTRANCE_MS = 1500;

/**
 * Call once the route stack is first drawn: the splash screen's logo then starts its entrance
 * under the page's, and when both have fully come in the page's is removed, with no visible
 * step; at once if the first route gives way to another before that.
 */
export function hideLaunchScreen(): void {
  const launchScreen = document.getElementById(LAUNCH_SCREEN_ID);
  if (launchScreen === null) return;
  const firstRoute = navigation.currentRoute;
  const remove = (): void => {
    clearTimeout(timer);
    stopWatching();
    launchScreen.remove();
  };
  const timer = setTimeout(remove, ENTRANCE_MS);
  const stopWatching = navigation.subscribe(() => {
    if (navigation.currentRoute !== firstRoute) remove();
  });
}
