/*
 * Turns touches into a scale and an offset for the child. The responder is created once, so its
 * handlers read refs; the `transform` state they could see would stay at its first value. `apply`
 * keeps ref and state in step, and the state redraws `ZoomedContent`. A grant records the starting
 * point from which the moves are computed.
 */
import React, { useMemo, useRef, useState } from "react";
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from "react-native";

import { ZoomedContent } from "./zoomed_content";
import { distanceBetween, pannedTransform, pinchedScale, type ZoomTransform } from "./zoom_math";

import type { PinchZoomViewProps } from "./pinch_zoom_view_props";

const resting: ZoomTransform = { scale: 1, x: 0, y: 0 };

/**
 * Measures the first two touches; 0 stands for fewer than two fingers.
 */
function fingerDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  return a && b ? distanceBetween({ x: a.pageX, y: a.pageY }, { x: b.pageX, y: b.pageY }) : 0;
}

/**
 * Zooms its child by pinching and pans it while zoomed. At the resting scale one finger is left
 * to whatever holds the view (a pager's swipe).
 */
export function PinchZoomView({ children, testID }: PinchZoomViewProps): React.JSX.Element {
  const [transform, setTransform] = useState(resting);
  const current = useRef(resting);
  const start = useRef({ transform: resting, distance: 0 });
  const apply = (next: ZoomTransform): void => {
    current.current = next;
    setTransform(next);
  };

  const responder = useMemo(() => {
    const claims = (event: GestureResponderEvent): boolean =>
      event.nativeEvent.touches.length >= 2 || current.current.scale > 1;
    return PanResponder.create({
      onStartShouldSetPanResponder: claims,
      onMoveShouldSetPanResponder: claims,
      // A parent that asks for the gesture is refused, so a pager can't take over in the middle of
      // a pinch.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        start.current = { transform: current.current, distance: fingerDistance(event) };
      },
      onPanResponderMove: (event, gesture) => {
        const distance = fingerDistance(event);
        // The second finger may land after the grant. The pinch then starts at the first distance
        // measured, because `pinchedScale` keeps the scale when the start distance is 0.
        if (distance > 0 && start.current.distance === 0) start.current = { transform: current.current, distance };
        const scale = distance > 0 ? pinchedScale(start.current.transform, start.current.distance, distance) : current.current.scale;
        apply(pannedTransform(start.current.transform, scale, gesture.dx, gesture.dy));
      },
      onPanResponderRelease: () => {
        if (current.current.scale <= 1) apply(resting);
      },
    });
  }, []);

  return (
    <View style={styles.frame} testID={testID} {...responder.panHandlers}>
      <ZoomedContent transform={transform}>{children}</ZoomedContent>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
