import React from "react";
import Svg, { Path } from "react-native-svg";

import { appIconBox, appIconGlyphs, type AppIconName } from "./app_icon_glyphs";

export interface AppIconProps {
  name: AppIconName;
  /** Width and height, as an icon font's size would give them. */
  size: number;
  color: string;
  testID?: string;
}

const viewBox = `0 0 ${appIconBox} ${appIconBox}`;

/** A glyph of the app's own icon set, drawn as a path: there is no icon font to wait for. */
export function AppIcon({ name, size, color, testID }: AppIconProps): React.JSX.Element {
  return (
    <Svg testID={testID} width={size} height={size} viewBox={viewBox} pointerEvents="none">
      <Path d={appIconGlyphs[name]} fill={color} />
    </Svg>
  );
}
