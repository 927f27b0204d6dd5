/*
 * Draws the child in a filling view, shifted and scaled by the given transform.
 */
import React from "react";
import { StyleSheet, View } from "react-native";

import type { ZoomTransform } from "./zoom_math";

/** The child moved and scaled by the current zoom. */
export function ZoomedContent({ transform, children }: { transform: ZoomTransform; children: React.ReactNode }): React.JSX.Element {
  // The shifts stand before the scale so that it doesn't multiply them: x = 15 moves the content
  // by 15 at scale 2, not 30.
  return (
    <View
      style={[
        styles.frame,
        { transform: [{ translateX: transform.x }, { translateY: transform.y }, { scale: transform.scale }] },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
