/*
 * Draws static grey placeholders in the shape of the catalogue page. The full-page view stacks its
 * blocks from top to bottom and ends with the grid view, which is exported so that it can also
 * stand alone. Neither takes props or holds state; the page sizes many of its blocks through the
 * sizing hook, while the grid cells follow their parent's width.
 */
import React from "react";
import { StyleSheet, View } from "react-native";

import { useSizing } from "../../../platform/sizing";
import { CatalogueColors } from "./catalogue_colors";

const gridSpacing = 1.5;

/** Nine grey squares in three columns, as tall as they need. */
export function CatalogueGridSkeletonView(): React.JSX.Element {
  return (
    <View style={styles.grid} testID="catalogue-grid-skeleton">
      {Array.from({ length: 9 }, (_, index) => (
        <View key={index} style={styles.cell} />
      ))}
    </View>
  );
}

/** Grey blocks where the carousel, header, tab bar and grid will stand; it does not scroll. */
export function CatalogueSkeletonView(): React.JSX.Element {
  const { wp, hp } = useSizing();
  // Shared by the rows and text lines so that their left edges line up; the carousel block sets
  // its own, slightly smaller margin.
  const side = { marginHorizontal: wp(4.5) };
  return (
    <View style={styles.screen} testID="catalogue-skeleton">
      <View style={[styles.block, { marginHorizontal: wp(4), height: hp(22), borderRadius: 16, marginTop: hp(6) }]} />
      <View style={[styles.row, side, { marginTop: 20 }]}>
        <View style={[styles.block, { width: wp(40), height: 20 }]} />
        <View style={[styles.block, { width: wp(22), height: 20 }]} />
      </View>
      <View style={[styles.row, side, styles.start, { marginTop: 12 }]}>
        <View style={[styles.block, { width: 70, height: 22, marginRight: 8 }]} />
        <View style={[styles.block, { width: 90, height: 22 }]} />
      </View>
      <View style={[styles.block, side, { width: wp(80), height: 12, marginTop: 14 }]} />
      <View style={[styles.block, side, { width: wp(50), height: 12, marginTop: 8 }]} />
      <View style={styles.tabStrip} />
      <CatalogueGridSkeletonView />
    </View>
  );
}

/**
 * Three cells take 3 × 32.6% = 97.8% of a row, and the remaining 2.2% must hold two gaps of 1.5,
 * so the parent has to be about 137 wide or more to keep three columns. flexGrow then spreads what
 * is left over, and aspectRatio makes the height follow the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF", overflow: "hidden" },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: gridSpacing },
  cell: { flexBasis: "32.6%", flexGrow: 1, aspectRatio: 1, backgroundColor: CatalogueColors.skeleton },
  block: { backgroundColor: CatalogueColors.skeleton, borderRadius: 4 },
  row: { flexDirection: "row", justifyContent: "space-between" },
  start: { justifyContent: "flex-start" },
  tabStrip: {
    height: 44,
    marginTop: 20,
    backgroundColor: CatalogueColors.lightGrey,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CatalogueColors.border,
  },
});
