import { LinearGradient } from "expo-linear-gradient";
import React from "react";
import type { ViewProps } from "react-native";

/** A point of the box: x and y from 0 (left, top) to 1 (right, bottom). */
export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientBoxProps extends ViewProps {
  /** At least two colours, spread evenly from `start` to `end`. */
  colors: readonly [string, string, ...string[]];
  /** Default: the top left corner. */
  start?: GradientPoint;
  /** Default: the bottom right corner. */
  end?: GradientPoint;
}

/** A view painted with a linear gradient (its children drawn on top). */
export function GradientBox({
  colors,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 1 },
  ...viewProps
}: GradientBoxProps): React.JSX.Element {
  return <LinearGradient colors={colors} start={start} end={end} {...viewProps} />;
}
