// Stand-in for platform/settings_links in jest (mapped in jest.config.js): records what was opened.
import type * as RealSettingsLinks from "../../src/platform/settings_links";
import type { SettingsLinks } from "../../src/platform/settings_links/settings_links";

export class FakeSettingsLinks implements SettingsLinks {
  readonly opened: ("location" | "app")[] = [];

  reset(): void {
    this.opened.length = 0;
  }

  async openLocationSettings(): Promise<boolean> {
    this.opened.push("location");
    return true;
  }

  async openAppSettings(): Promise<boolean> {
    this.opened.push("app");
    return true;
  }
}

export const settingsLinks = new FakeSettingsLinks();

// Keeps this stand-in's exports in step with the real module's.
const _sameExports: typeof RealSettingsLinks = { settingsLinks };
