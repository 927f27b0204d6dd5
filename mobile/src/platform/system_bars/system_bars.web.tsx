import type React from "react";

/** Status bar icons: "dark" icons for light screens, "light" icons for dark ones. */
export type StatusBarIcons = "light" | "dark";

/** The browser has no system bars. */
export function setAppSystemBars(): void {}

export interface ScreenSystemBarsProps {
  statusBar: StatusBarIcons;
  navigationBarButtons?: StatusBarIcons;
}

export function ScreenSystemBars(_props: ScreenSystemBarsProps): React.JSX.Element | null {
  return null;
}
