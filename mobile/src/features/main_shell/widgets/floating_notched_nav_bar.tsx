/*
 * Draws the floating bottom bar: a notched body, two items on each side of a gap, and a round
 * create button over the notch. The bar keeps no state of its own. It reads the current index from
 * the controller, passes it to each item as isActive, and sends taps back through changeTab or
 * onCenterActionTapped. As an observer it renders again when the index changes, while screen size
 * and safe area decide its position and width.
 */
import { observer } from "mobx-react-lite";
import React, { useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import type { MainShellController } from "../controllers/main_shell_controller";
import { _NotchedPillPainter } from "./notched_pill_painter";
import { NotificationTabBadge } from "./notification_tab_badge";

/**
 * Static description of one tab. Its position in tabItems is the index given to changeTab, so the
 * order must match the controller's pages.
 */
interface TabItemSpec {
  label: string;
  testID: string;
  activeIcon: AppIconName;
  inactiveIcon: AppIconName;
  /**
   * A component type rather than an element; the bar creates the element while rendering the item.
   */
  badge?: React.ComponentType;
}

// The grid glyph is drawn in outline in both its sharp and outlined forms, so colour and weight
// mark it as active; the inventory box comes from the community set, which has an outlined one.
const tabItems: readonly TabItemSpec[] = [
  { label: "Dashboard", testID: "tab-dashboard", activeIcon: "grid-view", inactiveIcon: "grid-view" },
  { label: "Catalogue", testID: "tab-catalogue", activeIcon: "archive", inactiveIcon: "archive-outline" },
  {
    label: "Notification",
    testID: "tab-notifications",
    activeIcon: "notifications",
    inactiveIcon: "notifications-none",
    badge: NotificationTabBadge,
  },
  { label: "Profile", testID: "tab-profile", activeIcon: "person", inactiveIcon: "person-outline" },
];

const barHeight = 66;
const centreButtonSize = 52;
/**
 * How far the button stands above the bar's top edge. With a size of 52 it reaches from 16 above
 * that edge to 36 below it.
 */
const centreButtonRise = 16;
const inactiveColor = "#9CA3AF";

export interface NavBarTabItemProps {
  label: string;
  activeIcon: AppIconName;
  inactiveIcon: AppIconName;
  isActive: boolean;
  onTap: () => void;
  /**
   * Already an element here, laid over the icon's corner without taking up layout space; leaving
   * it out draws no slot.
   */
  badge?: React.ReactNode;
  testID?: string;
}

/** One item: its icon over its label; no highlight on tap. */
function NavBarTabItem({
  label,
  activeIcon,
  inactiveIcon,
  isActive,
  onTap,
  badge,
  testID,
}: NavBarTabItemProps): React.JSX.Element {
  const s = useSizing();
  // Shared by icon and label, so the dashboard item still shows its state although its glyph never
  // changes.
  const color = isActive ? AppColors.primary : inactiveColor;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={isActive}
      style={styles.item}
    >
      <View>
        <AppIcon name={isActive ? activeIcon : inactiveIcon} size={24} color={color} />
        {badge ? <View style={styles.badgeSlot}>{badge}</View> : null}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          { color, fontSize: s.sp(8.2), fontFamily: fontFamily("Poppins", isActive ? 600 : 400) },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export const _NavBarTabItem = NavBarTabItem;

/** The floating white pill with its notch, four items and the create button standing in the notch. */
export const _FloatingNotchedNavBar = observer(function FloatingNotchedNavBar({
  controller,
}: {
  controller: MainShellController;
}): React.JSX.Element {
  const s = useSizing();
  // Reading the context directly gives null when there is no provider, and the bottom inset then
  // counts as 0; the library's hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  const sideMargin = s.wp(4);
  // On a screen 390 wide with margins of 16 this gives 358. The clamp stops a negative width, and
  // at 0 the painter draws nothing.
  const width = Math.max(0, s.width - sideMargin * 2);

  // Called as a plain function during the bar's own render, so the observer tracks its read of
  // currentIndex. Turning it into a separate component would require that one to observe too.
  const item = (index: number): React.JSX.Element => {
    // The cast holds because item is called only with 0 to 3 and tabItems has four entries.
    const spec = tabItems[index] as TabItemSpec;
    const Badge = spec.badge;
    return (
      <_NavBarTabItem
        key={spec.testID}
        testID={spec.testID}
        label={spec.label}
        activeIcon={spec.activeIcon}
        inactiveIcon={spec.inactiveIcon}
        isActive={controller.currentIndex === index}
        onTap={() => controller.changeTab(index)}
        badge={Badge ? <Badge /> : undefined}
      />
    );
  };

  // The order of children is the drawing order: body first, items over it, the button last. The
  // button's left edge is half the width minus 26, which puts its centre on the notch's centre;
  // for a width of 358 that is 153 and 179. With box-none the outer view takes no touches itself,
  // but its children still do.
  return (
    <View
      testID="floating-nav-bar"
      pointerEvents="box-none"
      style={[styles.bar, { left: sideMargin, width, bottom: (insets?.bottom ?? 0) + s.hp(1.8) }]}
    >
      <_NotchedPillPainter width={width} height={barHeight} />
      <View style={styles.row}>
        <View style={styles.half}>
          {item(0)}
          {item(1)}
        </View>
        <View style={{ width: s.wp(9) }} />
        <View style={styles.half}>
          {item(2)}
          {item(3)}
        </View>
      </View>
      <Pressable
        testID="create-button"
        accessibilityRole="button"
        accessibilityLabel="Create"
        onPress={() => controller.onCenterActionTapped()}
        style={[styles.centreButton, { left: width / 2 - centreButtonSize / 2 }]}
      >
        <AppIcon name="add" size={30} color={AppColors.white} />
      </Pressable>
    </View>
  );
});

/**
 * The bar's height here and the height given to the painter both come from barHeight, so the items
 * stay centred on the drawn body.
 */
const styles = StyleSheet.create({
  bar: { position: "absolute", height: barHeight },
  row: { flex: 1, flexDirection: "row", alignItems: "center" },
  half: { flex: 1, flexDirection: "row", justifyContent: "space-evenly", alignItems: "center" },
  item: { alignItems: "center", justifyContent: "center", paddingHorizontal: 4, paddingVertical: 6 },
  badgeSlot: { position: "absolute", top: -5, left: 14 },
  label: { marginTop: 2, includeFontPadding: false },
  centreButton: {
    position: "absolute",
    top: -centreButtonRise,
    width: centreButtonSize,
    height: centreButtonSize,
    borderRadius: centreButtonSize / 2,
    backgroundColor: AppColors.primary,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 6px 14px rgba(123, 44, 61, 0.35)",
  },
});
