import React, { useContext } from "react";
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppIcon, type AppIconName } from "../../platform/icons";
import { navigation } from "../../platform/navigation";
import { ScreenSystemBars } from "../../platform/system_bars";
import { useAppTheme } from "../config/app_theme";

export const APP_BAR_HEIGHT = 56;

export interface ThemedAppBarProps {
  title: string;
  /** Default true: a back arrow that performs the navigation back step. */
  showBackButton?: boolean;
  /** Replaces the default back step. */
  onBack?: () => void;
  /** Default a back arrow in the bar's icon colour; a full-screen page closes with a dark cross. */
  backIcon?: { name: AppIconName; color?: string; label: string };
  titleStyle?: StyleProp<TextStyle>;
  /** Widgets at the end of the bar. */
  actions?: React.ReactNode;
}

/** Flat white bar with a centred title; it pads itself below the status bar and asks for dark status icons while mounted. */
export function ThemedAppBar({
  title,
  showBackButton = true,
  onBack,
  backIcon,
  titleStyle,
  actions,
}: ThemedAppBarProps): React.JSX.Element {
  const look = useAppTheme().appBar;
  // Read the context directly: screens rendered outside a provider (tests, previews) get no inset instead of a throw.
  const insets = useContext(SafeAreaInsetsContext);
  const back = onBack ?? (() => navigation.back());
  return (
    <View style={[styles.bar, { backgroundColor: look.backgroundColor, paddingTop: insets?.top ?? 0 }]}>
      <ScreenSystemBars statusBar={look.systemBars.statusBarIcons} />
      <View style={styles.row}>
        <View style={styles.side}>
          {showBackButton ? (
            <Pressable
              onPress={back}
              accessibilityRole="button"
              accessibilityLabel={backIcon?.label ?? "Back"}
              hitSlop={8}
              style={styles.iconButton}
              testID="app-bar-back"
            >
              <AppIcon name={backIcon?.name ?? "arrow-back"} size={24} color={backIcon?.color ?? look.iconColor} />
            </Pressable>
          ) : null}
        </View>
        <Text
          style={[styles.title, look.titleTextStyle, titleStyle]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: "100%" },
  row: { height: APP_BAR_HEIGHT, flexDirection: "row", alignItems: "center", paddingHorizontal: 4 },
  side: { width: 56, flexDirection: "row", alignItems: "center" },
  actions: { justifyContent: "flex-end" },
  iconButton: { width: 48, height: 48, alignItems: "center", justifyContent: "center", borderRadius: 24 },
  title: { flex: 1, textAlign: "center" },
});
