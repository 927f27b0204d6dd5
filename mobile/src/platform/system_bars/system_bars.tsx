import * as NavigationBar from "expo-navigation-bar";
import * as ExpoStatusBar from "expo-status-bar";
import * as SystemUI from "expo-system-ui";
import React from "react";
import { Platform } from "react-native";

/** Status bar icons: "dark" icons for light screens, "light" icons for dark ones. */
export type StatusBarIcons = "light" | "dark";

// This file is bundled for Android only; the web typings of expo-status-bar take no arguments.
const expoStatusBar = ExpoStatusBar as unknown as {
  setStatusBarStyle(style: StatusBarIcons): void;
  StatusBar: React.ComponentType<{ style: StatusBarIcons }>;
};

/**
 * The app-wide bars: a white navigation bar with dark buttons and a transparent status bar
 * with dark icons. The app draws edge to edge, so the white comes from the root background.
 */
export function setAppSystemBars(): void {
  if (Platform.OS !== "android") return;
  expoStatusBar.setStatusBarStyle("dark");
  NavigationBar.NavigationBar.setStyle("light");
  SystemUI.setBackgroundColorAsync("#FFFFFF").catch(() => undefined);
}

export interface ScreenSystemBarsProps {
  statusBar: StatusBarIcons;
  /** The navigation bar's button colour, when the screen differs from the app-wide dark buttons. */
  navigationBarButtons?: StatusBarIcons;
}

/** Applies a screen's system bar icons while the screen is mounted. */
export function ScreenSystemBars({ statusBar: icons, navigationBarButtons }: ScreenSystemBarsProps): React.JSX.Element | null {
  if (Platform.OS !== "android") return null;
  return (
    <>
      <expoStatusBar.StatusBar style={icons} />
      {navigationBarButtons ? (
        // A dark bar carries light buttons.
        <NavigationBar.NavigationBar style={navigationBarButtons === "light" ? "dark" : "light"} />
      ) : null}
    </>
  );
}
