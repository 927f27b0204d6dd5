import React from "react";
import { View, type ViewProps } from "react-native";

import { useAppTheme } from "../config/app_theme";

/** White rounded surface with the theme's soft shadow; style adds to or overrides the look. */
export function ThemedCard({ style, children, ...rest }: ViewProps): React.JSX.Element {
  const look = useAppTheme().card;
  return (
    <View style={[look.style, style]} {...rest}>
      {children}
    </View>
  );
}
