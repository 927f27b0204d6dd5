import React, { useEffect, useRef } from "react";
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from "react-native";

const boneColor = "#E0E0E0";
const pulseMs = 1200;
const cardPlaceholders = 4;

type Opacity = Animated.AnimatedInterpolation<number>;

function _Bone({ width, height, radius = 8, opacity }: { width: DimensionValue; height: number; radius?: number; opacity: Opacity }) {
  return <Animated.View style={{ width, height, borderRadius: radius, backgroundColor: boneColor, opacity }} />;
}

/** The tab's shape in pulsing grey while the first load runs. */
export function NotificationsSkeletonView(): React.JSX.Element {
  const animController = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(animController, { toValue, duration: pulseMs, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== "web" });
    const pulse = Animated.loop(Animated.sequence([step(1), step(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [animController]);
  const opacity = animController.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.8] });

  return (
    <View testID="notifications-skeleton" style={styles.screen} pointerEvents="none">
      <_Bone width="45%" height={26} opacity={opacity} />
      <View style={styles.gapSmall} />
      <_Bone width="60%" height={14} opacity={opacity} />
      <View style={[styles.card, styles.row]}>
        <_Bone width={44} height={44} radius={22} opacity={opacity} />
        <View style={styles.lines}>
          <_Bone width="70%" height={16} opacity={opacity} />
          <_Bone width="90%" height={12} opacity={opacity} />
        </View>
      </View>
      <_Bone width="22%" height={14} opacity={opacity} />
      {Array.from({ length: cardPlaceholders }, (_, index) => (
        <View key={index} style={[styles.card, styles.row]}>
          <_Bone width={40} height={40} radius={20} opacity={opacity} />
          <View style={styles.lines}>
            <_Bone width="55%" height={14} opacity={opacity} />
            <_Bone width="95%" height={12} opacity={opacity} />
            <_Bone width="75%" height={12} opacity={opacity} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingTop: 16, backgroundColor: "#F9FAFB", overflow: "hidden" },
  gapSmall: { height: 8 },
  card: { marginVertical: 12, padding: 14, borderRadius: 16, backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#F3F4F6" },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  lines: { flex: 1, gap: 8 },
});
