/*
 * Draws grey placeholder bones in four white cards: an identity row, a centred block, a stack of
 * lines and four label-and-value rows. It takes no props and loads nothing, so whoever shows it
 * decides when it goes away.
 */
import React from "react";
import { StyleSheet, View } from "react-native";

import { SkeletonBone, usePulseOpacity } from "../../../app/widgets/skeleton_bone";
import { useSizing } from "../../../platform/sizing";

/** The profile tab's shape in pulsing grey while the first load runs. */
export function ProfileSkeletonView(): React.JSX.Element {
  const s = useSizing();
  // One opacity drives all the bones, so they pulse in step.
  const opacity = usePulseOpacity();

  // The bone at 20% height needs a parent of known height, which s.hp(22) gives its card. The
  // identity lines are sized with s.wp, because their column has no width of its own for a
  // percentage to refer to. Touches pass through the whole skeleton.
  return (
    <View style={styles.list} testID="profile-skeleton" pointerEvents="none">
      <View style={[styles.card, styles.identity]}>
        <SkeletonBone width={64} height={64} radius={32} opacity={opacity} />
        <View style={styles.identityLines}>
          <SkeletonBone width={s.wp(50)} height={18} opacity={opacity} />
          <SkeletonBone width={s.wp(35)} height={14} opacity={opacity} />
          <SkeletonBone width={s.wp(25)} height={14} opacity={opacity} />
        </View>
      </View>
      <View style={[styles.card, styles.centred, { height: s.hp(22) }]}>
        <SkeletonBone width="85%" height="20%" radius={12} opacity={opacity} />
      </View>
      <View style={[styles.card, styles.stack]}>
        <SkeletonBone width="40%" height={18} opacity={opacity} />
        <SkeletonBone width="100%" height={14} opacity={opacity} />
        <SkeletonBone width="100%" height={14} opacity={opacity} />
        <SkeletonBone width="100%" height={22} radius={10} opacity={opacity} />
      </View>
      <View style={[styles.card, styles.stack]}>
        {[0, 1, 2, 3].map((row) => (
          <View key={row} style={styles.row}>
            <SkeletonBone width="25%" height={14} opacity={opacity} />
            <SkeletonBone width="40%" height={14} opacity={opacity} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * There is no scrolling here, so overflow cuts off the cards that do not fit a short screen.
 */
const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 16, paddingTop: 16, gap: 16, overflow: "hidden" },
  card: { backgroundColor: "#FFFFFF", borderRadius: 16, padding: 16 },
  identity: { flexDirection: "row", alignItems: "center", gap: 16 },
  identityLines: { gap: 8 },
  centred: { alignItems: "center", justifyContent: "center" },
  stack: { gap: 12 },
  row: { flexDirection: "row", justifyContent: "space-between" },
});
