/*
 * Renders the catalogue's tab strip, whose selection lives in the parent. A tap reports the index
 * of the tab, and the highlight moves once the parent passes that index back as selectedIndex. The
 * memoised wrapper holds the same bar in a box of fixed height, and both take that height from one
 * constant so they can't drift apart.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { CatalogueColors } from "./catalogue_colors";

/**
 * Position is the tab's identity: 0 is All Posts, 1 All Offers and 2 Archived, so reordering
 * changes what the callback's index means. The label doubles as the React key and must stay
 * unique.
 */
export const catalogueTabs: readonly { icon: AppIconName; label: string }[] = [
  { icon: "grid-view", label: "All Posts" },
  { icon: "local-offer", label: "All Offers" },
  { icon: "archive", label: "Archived" },
];

export interface CatalogueTabBarProps {
  selectedIndex: number;
  /**
   * Runs on a tap of the already selected tab as well, so the receiver must cope with an unchanged
   * index.
   */
  onTabSelected: (index: number) => void;
}

export const tabBarHeight = 48;

/** Three equal tabs, icon over label; the selected one in the primary colour with an underline. */
export function CatalogueTabBar({ selectedIndex, onTabSelected }: CatalogueTabBarProps): React.JSX.Element {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {catalogueTabs.map((tab, index) => {
        // An index outside 0 to 2 highlights no tab.
        const selected = index === selectedIndex;
        const color = selected ? CatalogueColors.primary : CatalogueColors.grey;
        return (
          <Pressable
            key={tab.label}
            style={styles.tab}
            android_ripple={{ color: "rgba(123, 44, 61, 0.12)" }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onTabSelected(index)}
          >
            <AppIcon name={tab.icon} size={20} color={color} />
            <Text
              style={[styles.label, { color, fontFamily: fontFamily("Poppins", selected ? 600 : 500) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
              allowFontScaling={false}
            >
              {tab.label}
            </Text>
            <View style={[styles.underline, selected && styles.underlineSelected]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The bar as the scroll view's pinned header: white, 48 high; rebuilt only when the selection changes. */
export const CatalogueTabBarDelegate = React.memo(
  function CatalogueTabBarDelegate(props: CatalogueTabBarProps): React.JSX.Element {
    // A new onTabSelected alone causes no render: the bar keeps the callback from its last one, so
    // the handler must not depend on values that change while the selection stays the same.
    return (
      <View style={styles.pinned}>
        <CatalogueTabBar {...props} />
      </View>
    );
  },
  (previous, next) => previous.selectedIndex === next.selectedIndex,
);

/**
 * Each tab carries its underline from the start, transparent and out of the flow, so showing it
 * shifts neither icon nor label.
 */
const styles = StyleSheet.create({
  pinned: { height: tabBarHeight, minHeight: tabBarHeight, maxHeight: tabBarHeight, backgroundColor: "#FFFFFF" },
  bar: {
    height: tabBarHeight,
    flexDirection: "row",
    backgroundColor: "#FFFFFF",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: "#F3F4F6",
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CatalogueColors.border,
  },
  tab: { flex: 1, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 11, marginTop: 2 },
  underline: { position: "absolute", left: 0, right: 0, bottom: 0, height: 2.5, backgroundColor: "transparent" },
  underlineSelected: { backgroundColor: CatalogueColors.primary },
});
