/*
 * Renders a button that measures itself on a press and opens a menu below it in a transparent
 * modal. The measured rectangle doubles as the open flag: null means closed, and dismissing, going
 * back or choosing an item sets it to null again. Inside the modal a full-screen dismiss area is
 * drawn first and the menu over it, so a press beside the menu closes it without a selection.
 */
import React, { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, View, type LayoutRectangle } from "react-native";

import { AppIcon, type AppIconName } from "../icons";

export interface PopupMenuItem<T> {
  value: T;
  /**
   * Also the item's React key, so labels must be unique within one menu.
   */
  label: string;
  /**
   * Tints the label and the icon; without it each falls back to its own default grey or
   * near-black.
   */
  color?: string;
  /** Drawn before the label, in the label's colour. */
  icon?: AppIconName;
  /** A thin line above the item. */
  dividerBefore?: boolean;
}

export interface PopupMenuProps<T> {
  items: readonly PopupMenuItem<T>[];
  onSelected: (value: T) => void;
  /** The button that opens the menu. */
  children: React.ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A button that opens a small white menu under itself; choosing an item closes it. */
export function PopupMenu<T>({ items, onSelected, children, accessibilityLabel, testID }: PopupMenuProps<T>): React.JSX.Element {
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);
  const button = useRef<React.ComponentRef<typeof View>>(null);
  // Measuring on each press places the menu correctly after the button has scrolled or moved. The
  // menu appears once the measurement arrives: a button at y 100 with height 40 puts its top at
  // 140, while its right edge stays 8 from the window's edge whatever x is.
  const open = (): void =>
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  return (
    <>
      <Pressable ref={button} onPress={open} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </Pressable>
      <Modal transparent visible={anchor !== null} onRequestClose={() => setAnchor(null)} animationType="fade">
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} accessibilityLabel="Dismiss" />
        {anchor !== null ? (
          <View style={[styles.menu, { top: anchor.y + anchor.height, right: 8 }]} accessibilityRole="menu">
            {items.map((item) => (
              <React.Fragment key={item.label}>
                {item.dividerBefore === true ? <View style={styles.divider} /> : null}
                <Pressable
                  accessibilityRole="menuitem"
                  style={styles.item}
                  onPress={() => {
                    // The close is queued before the handler runs, so the menu still goes away if
                    // the handler throws.
                    setAnchor(null);
                    onSelected(item.value);
                  }}
                >
                  {item.icon !== undefined ? <AppIcon name={item.icon} size={20} color={item.color ?? "#374151"} /> : null}
                  <Text style={[styles.label, item.color !== undefined && { color: item.color }]}>{item.label}</Text>
                </Pressable>
              </React.Fragment>
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: "absolute",
    minWidth: 160,
    backgroundColor: "#FFFFFF",
    borderRadius: 8,
    paddingVertical: 8,
    boxShadow: "0px 4px 12px rgba(0, 0, 0, 0.18)",
  },
  item: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1, backgroundColor: "#E5E7EB", marginVertical: 4 },
  label: { fontSize: 14, color: "#111827" },
});
