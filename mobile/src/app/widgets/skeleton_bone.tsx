import React, { useEffect, useRef } from "react";
import { Animated, Easing, Platform, type DimensionValue } from "react-native";

const boneColor = "#E0E0E0";
const pulseMs = 1200;

export type PulseOpacity = Animated.AnimatedInterpolation<number>;

/** The opacity of a loading skeleton: 0.3 to 0.8 and back, 1.2 s each way, while the caller stays mounted. */
export function usePulseOpacity(): PulseOpacity {
  const animController = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(animController, { toValue, duration: pulseMs, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== "web" });
    const pulse = Animated.loop(Animated.sequence([step(1), step(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [animController]);
  return animController.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.8] });
}

/** One grey block of a loading skeleton. */
export function SkeletonBone({
  width,
  height,
  radius = 8,
  opacity,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  opacity: PulseOpacity;
}): React.JSX.Element {
  return <Animated.View style={{ width, height, borderRadius: radius, backgroundColor: boneColor, opacity }} />;
}
