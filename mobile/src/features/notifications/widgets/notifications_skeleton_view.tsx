/*
 * Draws grey placeholders in the arrangement of the loaded tab: title, subtitle, summary card,
 * group label and cards. A single pulsing opacity is passed to each bone, and the view reads no
 * notification data.
 */
import React from "react";
import { StyleSheet, View } from "react-native";

import { SkeletonBone, usePulseOpacity } from "../../../app/widgets/skeleton_bone";

/**
 * A fixed number, unrelated to how many notifications will arrive.
 */
const cardPlaceholders = 4;

/** The tab's shape in pulsing grey while the first load runs. */
export function NotificationsSkeletonView(): React.JSX.Element {
  // One hook call feeds all the bones, so they pulse in step; a call per bone could let them drift
  // apart.
  const opacity = usePulseOpacity();

  // pointerEvents "none" keeps the placeholders from taking touches. The index is good enough as a
  // key because the cards never change order or number.
  return (
    <View testID="notifications-skeleton" style={styles.screen} pointerEvents="none">
      <SkeletonBone width="45%" height={26} opacity={opacity} />
      <View style={styles.gapSmall} />
      <SkeletonBone width="60%" height={14} opacity={opacity} />
      <View style={[styles.card, styles.row]}>
        <SkeletonBone width={44} height={44} radius={22} opacity={opacity} />
        <View style={styles.lines}>
          <SkeletonBone width="70%" height={16} opacity={opacity} />
          <SkeletonBone width="90%" height={12} opacity={opacity} />
        </View>
      </View>
      <SkeletonBone width="22%" height={14} opacity={opacity} />
      {Array.from({ length: cardPlaceholders }, (_, index) => (
        <View key={index} style={[styles.card, styles.row]}>
          <SkeletonBone width={40} height={40} radius={20} opacity={opacity} />
          <View style={styles.lines}>
            <SkeletonBone width="55%" height={14} opacity={opacity} />
            <SkeletonBone width="95%" height={12} opacity={opacity} />
            <SkeletonBone width="75%" height={12} opacity={opacity} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The side and top padding and the background match the real screen, so the content does not shift
 * sideways when the list takes over. overflow "hidden" cuts off cards that do not fit a short
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingTop: 16, backgroundColor: "#F9FAFB", overflow: "hidden" },
  gapSmall: { height: 8 },
  card: { marginVertical: 12, padding: 14, borderRadius: 16, backgroundColor: "#FFFFFF", borderWidth: 1, borderColor: "#F3F4F6" },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  lines: { flex: 1, gap: 8 },
});
