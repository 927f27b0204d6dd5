import React from "react";
import { View } from "react-native";

import type { TouchListenerProps } from "./touch_listener_props";

/** Hears a touch begin and end anywhere inside without taking it: swipes and taps reach the children. */
export function TouchListener({ onDown, onUp, style, children }: TouchListenerProps): React.JSX.Element {
  return (
    <View style={style} onTouchStart={onDown} onTouchEnd={onUp} onTouchCancel={onUp}>
      {children}
    </View>
  );
}
