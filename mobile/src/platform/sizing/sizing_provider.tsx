import React, { createContext, useCallback, useContext, useMemo, useState } from "react";
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from "react-native";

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

/** Browser windows wider than this show the app in a phone-width frame. */
export const wideWindowWidth = 500;
/** Width of that frame. */
export const phoneFrameWidth = 430;

export function sizingFor(width: number, height: number): Sizing {
  return {
    width,
    height,
    wp: (percent) => (width * percent) / 100,
    hp: (percent) => (height * percent) / 100,
    sp: (units) => (width / 300) * units,
  };
}

const SizingContext = createContext<Sizing | null>(null);

/** Rebuilds the caller when the root's layout changes. */
export function useSizing(): Sizing {
  const measured = useContext(SizingContext);
  const window = useWindowDimensions();
  const fallback = useMemo(() => sizingFor(window.width, window.height), [window.width, window.height]);
  return measured ?? fallback;
}

interface Size {
  width: number;
  height: number;
}

/** Root wrapper: measures its layout and, on a wide browser window, renders a centred phone-width frame. */
export function SizingProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  const window = useWindowDimensions();
  const framed = Platform.OS === "web" && window.width > wideWindowWidth;
  const [measured, setMeasured] = useState<Size | null>(null);

  // Until the first layout arrives the window gives the size, so the first frame is sized.
  const width = measured?.width ?? (framed ? Math.min(phoneFrameWidth, window.width) : window.width);
  const height = measured?.height ?? window.height;
  const sizing = useMemo(() => sizingFor(width, height), [width, height]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: nextWidth, height: nextHeight } = event.nativeEvent.layout;
    setMeasured((current) =>
      current !== null && current.width === nextWidth && current.height === nextHeight
        ? current
        : { width: nextWidth, height: nextHeight },
    );
  }, []);

  // One tree shape in both modes, so resizing the window never remounts the app.
  return (
    <View style={[styles.backdrop, framed && styles.backdropFramed]}>
      <View testID="sizing-root" onLayout={onLayout} style={framed ? styles.frame : styles.fill}>
        <SizingContext.Provider value={sizing}>{children}</SizingContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
  },
  backdropFramed: {
    alignItems: "center",
    backgroundColor: "#E5E7EB",
  },
  fill: {
    flex: 1,
    alignSelf: "stretch",
  },
  frame: {
    flex: 1,
    width: phoneFrameWidth,
    maxWidth: "100%",
    overflow: "hidden",
    backgroundColor: "#FFFFFF",
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
  },
});
