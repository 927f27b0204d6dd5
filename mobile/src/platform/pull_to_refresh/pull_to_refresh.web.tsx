import React, { useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent, type PointerEvent } from "react-native";
import Svg, { Circle } from "react-native-svg";

import type { PullToRefreshProps, RefreshIndicatorLook } from "./refresh_look";
import { useAwaitedRefresh } from "./use_awaited_refresh";

const indicatorSize = 40;
/** How far the indicator travels per pixel pulled: the pull feels heavier than a drag. */
const pullResistance = 0.5;
/** A pull that moves less than this is a tap or a horizontal swipe, not a pull. */
const pullSlop = 10;

/** Pulled distance needed to refresh, and the furthest the indicator follows the pointer. */
export function pullLimits(look: RefreshIndicatorLook): { trigger: number; max: number } {
  return { trigger: look.displacement + indicatorSize / 2, max: look.displacement * 2 + indicatorSize };
}

/** The indicator's travel for a pointer moved `dy` down (and `dx` across) since the pull began. */
export function pullDistance(dx: number, dy: number, look: RefreshIndicatorLook): number {
  if (dy < pullSlop || Math.abs(dx) > dy) return 0;
  return Math.min((dy - pullSlop) * pullResistance, pullLimits(look).max);
}

function Arc({ look, progress }: { look: RefreshIndicatorLook; progress: number }): React.JSX.Element {
  const radius = (indicatorSize - 16) / 2;
  const circumference = 2 * Math.PI * radius;
  const visible = Math.max(0.05, Math.min(progress, 0.8));
  return (
    <Svg width={indicatorSize} height={indicatorSize}>
      <Circle
        cx={indicatorSize / 2}
        cy={indicatorSize / 2}
        r={radius}
        stroke={look.color}
        strokeWidth={look.strokeWidth}
        fill="none"
        strokeDasharray={`${circumference * visible} ${circumference}`}
        strokeLinecap="square"
      />
    </Svg>
  );
}

/**
 * The browser's refresh control does nothing, so the pull is our own: a mouse, pen or finger
 * dragged down while the scroll view is at its top brings down a round indicator; let go past the
 * trigger, it spins in place until the refresh completes.
 */
export function PullToRefresh({ onRefresh, look, isAtTop, children }: PullToRefreshProps): React.JSX.Element {
  const { refreshing, start } = useAwaitedRefresh(onRefresh);
  const [pulled, setPulled] = useState(0);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const pulledRef = useRef(0);
  const spin = useRef(new Animated.Value(0)).current;
  const { trigger } = pullLimits(look);

  useEffect(() => {
    if (!refreshing) return undefined;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => {
      loop.stop();
      spin.setValue(0);
    };
  }, [refreshing, spin]);

  const begin = (x: number, y: number): void => {
    origin.current = !refreshing && isAtTop() ? { x, y } : null;
  };
  const move = (x: number, y: number): void => {
    if (origin.current === null) return;
    const distance = pullDistance(x - origin.current.x, y - origin.current.y, look);
    pulledRef.current = distance;
    setPulled(distance);
  };
  const end = (): void => {
    if (origin.current === null) return;
    origin.current = null;
    // A mouse pull drags a text selection along; it is no selection the vendor meant.
    if (pulledRef.current > 0) window.getSelection()?.removeAllRanges();
    if (pulledRef.current >= trigger) start();
    pulledRef.current = 0;
    setPulled(0);
  };

  const touchPoint = (event: GestureResponderEvent): { x: number; y: number } => {
    const touch = event.nativeEvent.touches[0];
    return { x: touch?.pageX ?? 0, y: touch?.pageY ?? 0 };
  };
  // Mouse and pen come as pointer events; a finger as touch events, which the browser's own
  // panning does not cancel.
  const isMouseOrPen = (event: PointerEvent): boolean => event.nativeEvent.pointerType !== "touch";

  const top = refreshing ? look.displacement : pulled - indicatorSize;
  const shown = refreshing || pulled > 0;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });

  return (
    <View
      style={[styles.frame, pulled > 0 && styles.pulling]}
      onPointerDown={(event) => isMouseOrPen(event) && begin(event.nativeEvent.clientX, event.nativeEvent.clientY)}
      onPointerMove={(event) => isMouseOrPen(event) && move(event.nativeEvent.clientX, event.nativeEvent.clientY)}
      onPointerUp={(event) => isMouseOrPen(event) && end()}
      onPointerCancel={(event) => isMouseOrPen(event) && end()}
      onPointerLeave={(event) => isMouseOrPen(event) && end()}
      onTouchStart={(event) => {
        const { x, y } = touchPoint(event);
        begin(x, y);
      }}
      onTouchMove={(event) => {
        const { x, y } = touchPoint(event);
        move(x, y);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {children({})}
      {shown ? (
        <View pointerEvents="none" style={[styles.indicatorRow, { top }]}>
          <Animated.View
            testID="pull-to-refresh-indicator"
            style={[styles.indicator, refreshing && { transform: [{ rotate }] }]}
          >
            <Arc look={look} progress={refreshing ? 0.75 : pulled / trigger} />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: "hidden" },
  pulling: { userSelect: "none" } as object,
  indicatorRow: { position: "absolute", left: 0, right: 0, alignItems: "center" },
  indicator: {
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: "#FFFFFF",
    boxShadow: "0px 1px 4px rgba(0, 0, 0, 0.25)",
  },
});
