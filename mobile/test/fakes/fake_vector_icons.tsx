// Stand-in for @expo/vector-icons in jest (mapped in jest.config.js): the icon fonts load
// asynchronously, which only adds noise to screen tests. The glyph name stays readable as a prop.
import React from "react";
import { View, type ViewProps } from "react-native";

function FakeIcon({ name, testID }: { name: string; testID?: string }): React.JSX.Element {
  const props = { testID: testID ?? `icon-${name}`, name } as ViewProps;
  return <View {...props} />;
}

export const MaterialIcons = FakeIcon;
export const MaterialCommunityIcons = FakeIcon;
