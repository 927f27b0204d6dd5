import React from "react";
import { StyleSheet } from "react-native";
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from "react-native-svg";

export const navBarShadowColor = "rgba(0, 0, 0, 0.08)";
export const navBarNotchRadius = 30;
export const navBarCornerRadius = 34;

const shadowOffsetY = 4;
const shadowSigma = 16;
// Room around the body for the blurred shadow (three sigmas).
const shadowPad = shadowSigma * 3;

const round = (value: number): number => Math.round(value * 1000) / 1000;

/** The bar's outline: a pill with a notch centred in its top edge, in the body's own coordinates. */
export function notchedPillPath(
  width: number,
  height: number,
  notchRadius = navBarNotchRadius,
  cornerRadius = navBarCornerRadius,
): string {
  const c = width / 2;
  const r = cornerRadius;
  const halfTop = notchRadius * 1.35;
  const outerControl = notchRadius * 0.95;
  const innerControl = notchRadius * 0.85;
  const depth = notchRadius * 0.88;
  const n = (value: number): string => String(round(value));
  return [
    `M ${n(r)} 0`,
    `L ${n(c - halfTop)} 0`,
    `C ${n(c - outerControl)} 0 ${n(c - innerControl)} ${n(depth)} ${n(c)} ${n(depth)}`,
    `C ${n(c + innerControl)} ${n(depth)} ${n(c + outerControl)} 0 ${n(c + halfTop)} 0`,
    `L ${n(width - r)} 0`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(width)} ${n(r)}`,
    `L ${n(width)} ${n(height - r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(width - r)} ${n(height)}`,
    `L ${n(r)} ${n(height)}`,
    `A ${n(r)} ${n(r)} 0 0 1 0 ${n(height - r)}`,
    `L 0 ${n(r)}`,
    `A ${n(r)} ${n(r)} 0 0 1 ${n(r)} 0`,
    "Z",
  ].join(" ");
}

export interface NotchedPillPainterProps {
  width: number;
  height: number;
  fillColor?: string;
  shadowColor?: string;
  notchRadius?: number;
  cornerRadius?: number;
}

/** Draws the bar's body: its soft shadow, then the white notched pill over it. */
function NotchedPillPainter({
  width,
  height,
  fillColor = "#FFFFFF",
  shadowColor = navBarShadowColor,
  notchRadius = navBarNotchRadius,
  cornerRadius = navBarCornerRadius,
}: NotchedPillPainterProps): React.JSX.Element | null {
  if (width <= 0 || height <= 0) return null;
  const path = notchedPillPath(width, height, notchRadius, cornerRadius);
  const canvasWidth = width + shadowPad * 2;
  const canvasHeight = height + shadowPad * 2 + shadowOffsetY;
  return (
    <Svg
      testID="nav-bar-body"
      pointerEvents="none"
      width={canvasWidth}
      height={canvasHeight}
      style={[styles.canvas, { left: -shadowPad, top: -shadowPad }]}
    >
      <Defs>
        <Filter
          id="qv-nav-bar-shadow"
          filterUnits="userSpaceOnUse"
          x={-shadowPad}
          y={-shadowPad - shadowOffsetY}
          width={canvasWidth}
          height={canvasHeight}
        >
          <FeGaussianBlur stdDeviation={shadowSigma} />
        </Filter>
      </Defs>
      <G transform={`translate(${shadowPad}, ${shadowPad})`}>
        {/* The region is in the shadow path's own (moved) coordinates and covers the canvas. */}
        <Path d={path} fill={shadowColor} transform={`translate(0, ${shadowOffsetY})`} filter="url(#qv-nav-bar-shadow)" />
        <Path d={path} fill={fillColor} />
      </G>
    </Svg>
  );
}

/** Redrawn only when the size or the shadow colour changes. */
export const _NotchedPillPainter = React.memo(NotchedPillPainter);

const styles = StyleSheet.create({
  canvas: { position: "absolute" },
});
