import { Platform } from "react-native";

import { inProcessPushPlatform } from "./in_process_push_platform";

type FirebaseApp = typeof import("@react-native-firebase/app");

// Loaded only on Android: the module needs its native half as soon as it is evaluated.
function loadFirebase(): FirebaseApp {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require("@react-native-firebase/app") as FirebaseApp;
}

/**
 * Makes sure the default Firebase app exists (Android). Every failure is swallowed: the app
 * starts without push messaging and the push service reports its own state later.
 */
export async function initializePushPlatformIfNeeded(): Promise<void> {
  if (Platform.OS !== "android") {
    inProcessPushPlatform.initialize();
    return;
  }
  let firebase: FirebaseApp;
  try {
    firebase = loadFirebase();
    if (firebase.getApps().length > 0) return;
  } catch {
    return;
  }
  try {
    // Called without options, the default app takes the host application's native configuration.
    await (firebase.initializeApp as unknown as () => Promise<unknown>)();
  } catch {
    // Without a usable native configuration there is no push messaging.
  }
}
