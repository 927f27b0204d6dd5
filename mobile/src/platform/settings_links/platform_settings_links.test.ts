/*
 * Checks the native settings shortcuts against spied `Linking` calls, so no real settings page
 * opens. Fulfilled calls must answer true, and a rejected intent must answer false instead of
 * reaching the caller. Spies are undone after each test, so a mocked outcome can't leak.
 */
import { Linking } from "react-native";

import { settingsLinks } from "./platform_settings_links";

afterEach(() => jest.restoreAllMocks());

describe("settings shortcuts on Android", () => {
  it("open the system's location settings by intent and the app's own page", async () => {
    const sendIntent = jest.spyOn(Linking, "sendIntent").mockResolvedValue(undefined);
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await expect(settingsLinks.openLocationSettings()).resolves.toBe(true);
    await expect(settingsLinks.openAppSettings()).resolves.toBe(true);
    expect(sendIntent).toHaveBeenCalledWith("android.settings.LOCATION_SOURCE_SETTINGS");
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it("answer false when the system refuses", async () => {
    jest.spyOn(Linking, "sendIntent").mockRejectedValue(new Error("no activity"));
    await expect(settingsLinks.openLocationSettings()).resolves.toBe(false);
  });
});
