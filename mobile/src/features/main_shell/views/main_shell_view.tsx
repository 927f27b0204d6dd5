import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { StyleSheet, View } from "react-native";

import { AppRoutes } from "../../../app/routes/app_routes";
import { container } from "../../../platform/container";
import { useCurrentRoute } from "../../../platform/navigation";
import { ScreenSystemBars } from "../../../platform/system_bars";
import { MainShellController } from "../controllers/main_shell_controller";
import { _FloatingNotchedNavBar } from "../widgets/floating_notched_nav_bar";

const shellBackground = "#F5F6F8";
const catalogueTab = 1;

/** The four tabs, all built and kept, one shown; the floating bar over them. */
export const MainShellView = observer(function MainShellView(): React.JSX.Element {
  const [controller] = useState(() => container.find(MainShellController));
  // The catalogue's store photo runs under the status bar: light icons there, but not under a screen pushed over the shell.
  const photoUnderStatusBar = useCurrentRoute() === AppRoutes.mainShell && controller.currentIndex === catalogueTab;
  return (
    <View style={styles.page} testID="main-shell">
      <ScreenSystemBars statusBar={photoUnderStatusBar ? "light" : "dark"} />
      {controller.pages.map((Page, index) => {
        const visible = index === controller.currentIndex;
        return (
          <View
            key={index}
            testID={`main-shell-page-${index}`}
            style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
            accessibilityElementsHidden={!visible}
            importantForAccessibility={visible ? "auto" : "no-hide-descendants"}
          >
            <Page />
          </View>
        );
      })}
      <_FloatingNotchedNavBar controller={controller} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: shellBackground },
  // Hidden, not unmounted: each tab keeps its state.
  hidden: { display: "none" },
});
