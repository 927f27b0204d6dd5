import React, { useEffect, useRef } from "react";
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from "react-native";

import { useSizing } from "../../../platform/sizing";

const boneColor = "#E0E0E0";
const pulseMs = 1200;

interface BoneProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  opacity: Animated.AnimatedInterpolation<number>;
}

function _Bone({ width, height, radius = 8, opacity }: BoneProps): React.JSX.Element {
  return <Animated.View style={{ width, height, borderRadius: radius, backgroundColor: boneColor, opacity }} />;
}

/** The profile tab's shape in pulsing grey while the first load runs. */
export function ProfileSkeletonView(): React.JSX.Element {
  const s = useSizing();
  const animController = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(animController, {
          toValue: 1,
          duration: pulseMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== "web",
        }),
        Animated.timing(animController, {
          toValue: 0,
          duration: pulseMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== "web",
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [animController]);
  const opacity = animController.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.8] });

  return (
    <View style={styles.list} testID="profile-skeleton" pointerEvents="none">
      <View style={[styles.card, styles.identity]}>
        <_Bone width={64} height={64} radius={32} opacity={opacity} />
        <View style={styles.identityLines}>
          <_Bone width={s.wp(50)} height={18} opacity={opacity} />
          <_Bone width={s.wp(35)} height={14} opacity={opacity} />
          <_Bone width={s.wp(25)} height={14} opacity={opacity} />
        </View>
      </View>
      <View style={[styles.card, styles.centred, { height: s.hp(22) }]}>
        <_Bone width="85%" height="20%" radius={12} opacity={opacity} />
      </View>
      <View style={[styles.card, styles.stack]}>
        <_Bone width="40%" height={18} opacity={opacity} />
        <_Bone width="100%" height={14} opacity={opacity} />
        <_Bone width="100%" height={14} opacity={opacity} />
        <_Bone width="100%" height={22} radius={10} opacity={opacity} />
      </View>
      <View style={[styles.card, styles.stack]}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={styles.row}>
            <_Bone width="25%" height={14} opacity={opacity} />
            <_Bone width="40%" height={14} opacity={opacity} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 16, paddingTop: 16, gap: 16, overflow: "hidden" },
  card: { backgroundColor: "#FFFFFF", borderRadius: 16, padding: 16 },
  identity: { flexDirection: "row", alignItems: "center", gap: 16 },
  identityLines: { gap: 8 },
  centred: { alignItems: "center", justifyContent: "center" },
  stack: { gap: 12 },
  row: { flexDirection: "row", justifyContent: "space-between" },
});
