/*
 * Shows pages side by side in a strip and slides it by one animated position, measured in pages
 * rather than pixels. Drags, settling animations and controller jumps all write that position; a
 * listener copies it into a ref and reports changes of the nearest page. The controller reaches
 * the pager through a handle attached while it is mounted, and a released drag settles through the
 * same handle. Refs carry the latest width, page count and callback into handlers that are not
 * rebuilt on each render.
 */
import React, { useEffect, useMemo, useRef, useState } from "react";
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Curves, type Curve, type PageController, type PagerHandle } from "./page_controller";

export interface PagerProps {
  controller: PageController;
  pageCount: number;
  renderPage: (index: number) => React.ReactNode;
  /** Runs when the page nearest the viewport's centre changes. */
  onPageChanged?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const settleMs = 300;
/** A drag shorter than this leaves the responder to taps and vertical scrolling. */
const dragSlop = 8;
/** A fling faster than this (px per ms) turns the page even when dragged less than half. */
const flingVelocity = 0.3;

/**
 * The inner maximum keeps the upper bound at 0 when there are no pages, so the result is 0 and not
 * -1.
 */
function clampPage(page: number, pageCount: number): number {
  return Math.min(Math.max(page, 0), Math.max(pageCount - 1, 0));
}

/**
 * A horizontal pager, one page per viewport width, moved by horizontal drags and by its controller.
 * The same on Android and on the web: pages slide by a translation, not by native paging.
 */
export function Pager({ controller, pageCount, renderPage, onPageChanged, style, testID }: PagerProps): React.JSX.Element {
  const [width, setWidth] = useState(0);
  // The width is kept twice: the state redraws the strip, while the ref gives the long-lived
  // gesture handlers the current value.
  const widthRef = useRef(0);
  const pageCountRef = useRef(pageCount);
  pageCountRef.current = pageCount;
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  // The ref keeps the value from the first render, so a later change of the controller's startPage
  // does not move a mounted pager.
  const startPage = useRef(clampPage(controller.startPage, pageCount));
  const position = useRef(new Animated.Value(startPage.current)).current;
  const pageRef = useRef(startPage.current);
  const reportedPage = useRef(startPage.current);
  const dragStartPage = useRef(0);

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      pageRef.current = value;
      // Moving from 0 to 0.5 rounds to 1 and reports it once; further values that round to 1 stay
      // silent. Clamping keeps a drag beyond either end from reporting a page that does not exist.
      const nearest = clampPage(Math.round(value), pageCountRef.current);
      if (nearest !== reportedPage.current) {
        reportedPage.current = nearest;
        onPageChangedRef.current?.(nearest);
      }
    });
    return () => position.removeListener(id);
  }, [position]);

  const handle = useMemo<PagerHandle>(() => {
    // The end callback also runs when the animation is interrupted, so the promise resolves then
    // too instead of leaving its caller waiting.
    const settle = (page: number, durationMs: number, curve: Curve): Promise<void> =>
      new Promise((resolve) => {
        const target = clampPage(page, pageCountRef.current);
        Animated.timing(position, {
          toValue: target,
          duration: durationMs,
          easing: (t) => curve(t),
          useNativeDriver: false,
        }).start(() => {
          controller.settledOn(target);
          resolve();
        });
      });
    return {
      get page() {
        return widthRef.current > 0 ? pageRef.current : undefined;
      },
      animateTo: settle,
      jumpTo(page) {
        const target = clampPage(page, pageCountRef.current);
        // Stopping a running animation fires its end callback, which reports the old target. The
        // jump therefore reports its own target last, so that this is the one the controller
        // keeps.
        position.stopAnimation();
        position.setValue(target);
        controller.settledOn(target);
      },
    };
  }, [controller, position]);

  // attach returns the detach function, which serves as the effect's cleanup on unmount or when
  // the controller changes.
  useEffect(() => controller.attach(handle), [controller, handle]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // The move must also be more sideways than vertical: 12 across and 5 down is claimed, 12
        // across and 20 down is not.
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > dragSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        // Refusing to give up the gesture keeps an enclosing scroll view from taking over in the
        // middle of a drag.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          // A drag can catch the strip mid-animation, so it starts from the fractional page
          // reached so far.
          position.stopAnimation();
          dragStartPage.current = pageRef.current;
        },
        onPanResponderMove: (_, gesture) => {
          const pageWidth = widthRef.current;
          if (pageWidth <= 0) return;
          // On a 400 px wide page, moving 100 px left from page 1 gives 1 + 0.25 = 1.25. The
          // limits below allow a fifth of a page beyond either end: -0.2 to 2.2 for three pages.
          const dragged = dragStartPage.current - gesture.dx / pageWidth;
          position.setValue(Math.min(Math.max(dragged, -0.2), pageCountRef.current - 0.8));
        },
        onPanResponderRelease: (_, gesture) => {
          let target = Math.round(pageRef.current);
          // A fling counts from where the drag began, and the 0.01 pushes a whole page over to its
          // neighbour: from page 1, ceil(1.01) is 2 and floor(0.99) is 0. Targets outside the
          // range are clamped when settling.
          if (gesture.vx < -flingVelocity) target = Math.ceil(dragStartPage.current + 0.01);
          else if (gesture.vx > flingVelocity) target = Math.floor(dragStartPage.current - 0.01);
          void handle.animateTo(target, settleMs, Curves.easeOutCubic);
        },
        onPanResponderTerminate: () => {
          // A drag that is taken away still settles on the nearest page, so the strip does not
          // rest between two.
          void handle.animateTo(Math.round(pageRef.current), settleMs, Curves.easeOutCubic);
        },
      }),
    [handle, position],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    widthRef.current = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  };

  // At a width of 400, position 1.5 shifts the strip by -600 px. The minimum of 1 keeps the factor
  // non-zero before layout.
  const translateX = Animated.multiply(position, -Math.max(width, 1));
  return (
    <View style={[styles.viewport, style]} onLayout={onLayout} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.strip, { width: width * pageCount, transform: [{ translateX }] }]}>
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {width > 0 ? renderPage(index) : null}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: "hidden" },
  strip: { flexDirection: "row", height: "100%" },
  page: { height: "100%" },
});
