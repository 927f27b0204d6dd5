/*
 * Draws one notification as a pressable card with an options menu. The read state picks the tint,
 * the title's weight and the dot, while the type's name picks the icon and its colours from a
 * table. The card keeps no state of its own: a press and a menu choice go straight to the parent's
 * callbacks, and the look changes when the parent renders it with new data.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { PopupMenu } from "../../../platform/popup";
import { NotificationsController } from "../controllers/notifications_controller";
import type { NotificationTypeName, VendorNotificationModel } from "../data/models/notification_models";

/**
 * The Record type makes the compiler demand an entry for each type name, so a newly added name
 * cannot be forgotten here. circle is the background behind the icon and color is the icon itself.
 */
const typeLooks: Record<NotificationTypeName, { icon: AppIconName; circle: string; color: string }> = {
  system: { icon: "info-outline", circle: "#EFF6FF", color: "#3B82F6" },
  post: { icon: "image", circle: "#FDF2F4", color: "#7B2C3D" },
  offer: { icon: "local-offer", circle: "#FFFBEB", color: "#D97706" },
  newFollower: { icon: "person-add", circle: "#EFF6FF", color: "#2563EB" },
  milestone: { icon: "emoji-events", circle: "#ECFDF5", color: "#10B981" },
  moderation: { icon: "gpp-maybe", circle: "#FEF2F2", color: "#EF4444" },
  unknown: { icon: "notifications", circle: "#F3F4F6", color: "#6B7280" },
};

interface NotificationCardProps {
  notification: VendorNotificationModel;
  onTap: () => void;
  /**
   * Runs as soon as the menu entry is chosen, so asking the user first is the caller's part; the
   * notifications screen opens its delete dialog here.
   */
  onDelete: () => void;
}

/** One notification: tinted while unread, with its type, age, message and a menu to delete it. */
export function NotificationCard({ notification, onTap, onDelete }: NotificationCardProps): React.JSX.Element {
  const unread = !notification.isRead;
  // The name must be a key of the table: for any other value look would be undefined and reading
  // look.circle would throw.
  const look = typeLooks[notification.type.name];
  // Worked out while rendering, with no timer here, so the age moves on when the card is next
  // rendered.
  const time = NotificationsController.formatRelativeTime(notification.createdAt);
  // The unread state is also given to screen readers, as "selected". The menu's choice is not
  // inspected because there is a single entry; a second one would run onDelete too.
  return (
    <Pressable
      testID={`notification-card-${notification.id}`}
      accessibilityState={{ selected: unread }}
      onPress={onTap}
      style={[styles.card, unread ? styles.unread : styles.read]}
    >
      <View style={[styles.iconCircle, { backgroundColor: look.circle }]} accessible accessibilityLabel={notification.type.semanticLabel}>
        <AppIcon name={look.icon} size={20} color={look.color} />
      </View>
      <View style={styles.middle}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { fontFamily: fontFamily("Poppins", unread ? 700 : 600) }]} numberOfLines={1}>
            {notification.title}
          </Text>
          {unread ? <View style={styles.dot} testID="notification-unread-dot" /> : null}
          <View style={styles.spacer} />
          {time !== "" ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <Text style={styles.message} numberOfLines={3}>
          {notification.message}
        </Text>
      </View>
      <PopupMenu
        items={[{ value: "delete", label: "Delete", color: AppColors.error, icon: "delete-outline" }]}
        onSelected={onDelete}
        accessibilityLabel="Notification options"
        testID={`notification-menu-${notification.id}`}
      >
        <View style={styles.menuButton}>
          <AppIcon name="more-vert" size={20} color="#9CA3AF" />
        </View>
      </PopupMenu>
    </Pressable>
  );
}

/**
 * title leaves out the font family, which is set inline because its weight depends on the read
 * state. The title may shrink and the spacer keeps at least 8, so a long title is cut off before
 * it touches the age. The small right padding makes up for the menu button, whose 32 box already
 * leaves 6 around a 20 icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "flex-start", padding: 14, paddingRight: 4, borderRadius: 16, borderWidth: 1, marginBottom: 10, gap: 12 },
  unread: { backgroundColor: "#FDF2F4", borderColor: "#FCE7EC" },
  read: { backgroundColor: AppColors.white, borderColor: "#E5E7EB" },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  middle: { flex: 1 },
  titleRow: { flexDirection: "row", alignItems: "center" },
  title: { flexShrink: 1, fontSize: 14, color: "#111827" },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6, backgroundColor: AppColors.primary },
  spacer: { flex: 1, minWidth: 8 },
  time: { fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: "#9CA3AF" },
  message: { marginTop: 4, fontFamily: fontFamily("Poppins", 400), fontSize: 13, lineHeight: 18, color: "#4B5563" },
  menuButton: { width: 32, height: 32, alignItems: "center", justifyContent: "center" },
});
