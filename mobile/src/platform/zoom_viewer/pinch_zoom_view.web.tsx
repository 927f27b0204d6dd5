/*
 * Turns pointer events into a scale and an offset for the child. `pointers` holds the last
 * position of each pointer that is down, and a press or lift changes it and calls `restart`, which
 * makes the current transform the new start. Moves are measured from that start: two pointers
 * change the scale, one shifts the content. Refs carry the live values between events, and the
 * state set by `apply` redraws.
 */
import React, { useRef, useState } from "react";
import { StyleSheet, View, type PointerEvent } from "react-native";

import type { PinchZoomViewProps } from "./pinch_zoom_view_props";
import { ZoomedContent } from "./zoomed_content";
import { distanceBetween, pannedTransform, pinchedScale, type Point, type ZoomTransform } from "./zoom_math";

const resting: ZoomTransform = { scale: 1, x: 0, y: 0 };

/** The browser's pinch: two pointers down zoom, one pointer pans while zoomed. */
export function PinchZoomView({ children, testID }: PinchZoomViewProps): React.JSX.Element {
  const [transform, setTransform] = useState(resting);
  const current = useRef(resting);
  const pointers = useRef(new Map<number, Point>());
  const start = useRef({ transform: resting, distance: 0, centre: { x: 0, y: 0 } });

  // Starting afresh when a pointer comes or goes prevents a jump: after a pinch, the remaining
  // finger pans from where it is now.
  const restart = (): void => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    start.current = {
      transform: current.current,
      distance: a && b ? distanceBetween(a, b) : 0,
      centre: a ?? { x: 0, y: 0 },
    };
  };
  const apply = (next: ZoomTransform): void => {
    current.current = next;
    setTransform(next);
  };

  const onDown = (event: PointerEvent): void => {
    pointers.current.set(event.nativeEvent.pointerId, { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY });
    restart();
  };
  const onMove = (event: PointerEvent): void => {
    // A mouse also moves with no button held, so pointers that were not pressed here are ignored.
    if (!pointers.current.has(event.nativeEvent.pointerId)) return;
    pointers.current.set(event.nativeEvent.pointerId, { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY });
    const [a, b] = [...pointers.current.values()];
    if (a === undefined) return;
    if (b !== undefined) {
      // Only the scale changes: from scale 1, fingers going from 100 to 250 apart give 2.5.
      apply({ ...current.current, scale: pinchedScale(start.current.transform, start.current.distance, distanceBetween(a, b)) });
    } else if (current.current.scale > 1) {
      apply(pannedTransform(start.current.transform, current.current.scale, a.x - start.current.centre.x, a.y - start.current.centre.y));
    }
  };
  const onUp = (event: PointerEvent): void => {
    pointers.current.delete(event.nativeEvent.pointerId);
    // The reset must precede `restart`, which copies the current transform into the new start.
    if (current.current.scale <= 1) apply(resting);
    restart();
  };

  const zoomed = transform.scale > 1;
  return (
    <View
      testID={testID}
      style={[styles.frame, zoomed && styles.ownsGestures]}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <ZoomedContent transform={transform}>{children}</ZoomedContent>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // While zoomed the browser must not pan or swipe the page under the fingers.
  ownsGestures: { touchAction: "none" } as object,
});
