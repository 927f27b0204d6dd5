import React from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { useAppTheme } from "../config/app_theme";

export interface ThemedDividerProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** Horizontal rule: a line of the theme's thickness centred in the theme's space. */
export function ThemedDivider({ color, style }: ThemedDividerProps): React.JSX.Element {
  const look = useAppTheme().divider;
  return (
    <View style={[{ height: look.space, justifyContent: "center" }, style]} accessibilityElementsHidden importantForAccessibility="no">
      <View style={{ height: look.thickness, backgroundColor: color ?? look.color }} />
    </View>
  );
}
