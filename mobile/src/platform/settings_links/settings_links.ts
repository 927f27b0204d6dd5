/** Shortcuts into the system's settings; each answers whether a settings page was opened. */
export interface SettingsLinks {
  /** The system's location (GPS) settings. */
  openLocationSettings(): Promise<boolean>;
  /** This app's own page in the system settings (permissions). */
  openAppSettings(): Promise<boolean>;
}
