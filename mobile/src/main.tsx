import { registerRootComponent } from "expo";
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";

import { InitialBinding } from "./root/initial_binding";
import { AppPages } from "./root/app_pages";
import { AppRoutes } from "./app/routes/app_routes";
import { StorageService } from "./app/services/storage_service";
import { container } from "./platform/container";
import { useBundledFonts } from "./platform/fonts";
import { hideLaunchScreen } from "./platform/launch_screen";
import { NavigationRoot } from "./platform/navigation";
import { initializePushPlatformIfNeeded } from "./platform/push";
import { SizingProvider } from "./platform/sizing";
import { setAppSystemBars } from "./platform/system_bars";

export const appTitle = "Quorvane";

// Once per process: a remounted root keeps the services it already has.
function registerInitialBinding(): void {
  if (container.isRegistered(StorageService)) return;
  new InitialBinding().dependencies();
}

/**
 * The root: sizing wrapper, the process-wide services, then the route stack from "/splash".
 * It has one light look whatever the device's dark setting, and English texts only.
 */
export function QuorvaneApp(): React.JSX.Element {
  useState(registerInitialBinding);
  const fontsReady = useBundledFonts();
  return (
    <SizingProvider>
      {fontsReady ? (
        <NavigationRoot
          pages={AppPages.routes}
          initialRoute={AppRoutes.splash}
          defaultTransition="cupertino"
          defaultDurationMs={400}
          title={appTitle}
          onReady={hideLaunchScreen}
        />
      ) : (
        <View testID="fonts-loading" style={styles.blank} />
      )}
    </SizingProvider>
  );
}

export interface MainOptions {
  /** The push-platform start-up step. */
  initializePush?: () => Promise<void>;
  /** How the root component is handed to the platform. */
  registerRoot?: (component: React.ComponentType) => void;
}

/** Start-up: system bars, the push platform (any failure ignored), then the root component. */
export async function main(options: MainOptions = {}): Promise<void> {
  const { initializePush = initializePushPlatformIfNeeded, registerRoot = registerRootComponent } = options;
  setAppSystemBars();
  try {
    await initializePush();
  } catch {
    // the app starts without push messaging
  }
  registerRoot(QuorvaneApp);
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: "#FFFFFF" },
});
