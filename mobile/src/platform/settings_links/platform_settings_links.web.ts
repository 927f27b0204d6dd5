import type { SettingsLinks } from "./settings_links";

// A page cannot open the browser's or the system's settings.
export const settingsLinks: SettingsLinks = {
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};
