// Stand-in for platform/icons in jest (mapped in jest.config.js): screen tests check which glyph
// a screen chose, which the real icon's drawn path hides. The glyph name stays readable as a prop.
import React from "react";
import { View, type ViewProps } from "react-native";

function FakeIcon({ name, testID }: { name: string; testID?: string }): React.JSX.Element {
  const props = { testID: testID ?? `icon-${name}`, name } as ViewProps;
  return <View {...props} />;
}

export const AppIcon = FakeIcon;
