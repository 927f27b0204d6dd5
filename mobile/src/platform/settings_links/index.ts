export type { SettingsLinks } from "./settings_links";
export { settingsLinks } from "./platform_settings_links";
