/*
 * Opens Android's settings pages through `Linking`, answering true for a fulfilled call and false
 * for a throw or rejection, so callers need no catch.
 */
import { Linking } from "react-native";

import type { SettingsLinks } from "./settings_links";

async function opened(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

export const settingsLinks: SettingsLinks = {
  openLocationSettings: () => opened(() => Linking.sendIntent("android.settings.LOCATION_SOURCE_SETTINGS")),
  openAppSettings: () => opened(() => Linking.openSettings()),
};
