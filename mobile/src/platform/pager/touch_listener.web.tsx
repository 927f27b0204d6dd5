import React from "react";
import { View } from "react-native";

import type { TouchListenerProps } from "./touch_listener_props";

/** In the browser a mouse, pen or finger arrives as pointer events. */
export function TouchListener({ onDown, onUp, style, children }: TouchListenerProps): React.JSX.Element {
  return (
    <View style={style} onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={onUp}>
      {children}
    </View>
  );
}
