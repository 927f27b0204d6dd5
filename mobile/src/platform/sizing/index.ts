// CONTRACT STUB: screen-relative sizing units. The implementation replaces the bodies.
import type React from "react";

export interface Sizing {
  width: number;
  height: number;
  /** Percent of the screen (frame) width. */
  wp(percent: number): number;
  /** Percent of the screen (frame) height. */
  hp(percent: number): number;
  /** Text unit: n three-hundredths of the width. */
  sp(units: number): number;
}

/** Rebuilds the caller when the root's layout changes. */
export declare function useSizing(): Sizing;

/** Root wrapper: measures its layout and, on a wide browser window, renders a centred phone-width frame. */
export declare function SizingProvider(props: { children: React.ReactNode }): React.JSX.Element;
