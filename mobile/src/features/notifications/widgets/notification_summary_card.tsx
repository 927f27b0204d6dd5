/*
 * Draws a card with the unread tally and, below it, an optional warning about blocked push alerts.
 * The two parts depend on separate props, so the caught-up text can appear together with the
 * warning. It keeps no state and leaves opening the settings to its parent.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";

interface NotificationSummaryCardProps {
  unreadCount: number;
  isPushBlocked: boolean;
  /**
   * Reached through the link in the warning, so it cannot run while isPushBlocked is false.
   */
  onOpenSettings: () => void;
}

/** The unread tally, and a warning with a way to the settings when alerts cannot reach the device. */
export function NotificationSummaryCard({ unreadCount, isPushBlocked, onOpenSettings }: NotificationSummaryCardProps): React.JSX.Element {
  // One flag chooses the icon, colours, title and subtitle, so they cannot contradict each other.
  // A count of 0 reads as caught up, 1 gives "1 unread notification" and 5 gives "5 unread
  // notifications".
  const hasUnread = unreadCount >= 1;
  // The link is a Text nested in the sentence, so it wraps with the words and still has its own
  // press handler. The explicit {" "} is needed because JSX drops the line break before it.
  return (
    <View style={styles.card} testID="notification-summary-card">
      <View style={styles.row}>
        <View style={[styles.iconCircle, { backgroundColor: hasUnread ? "#FDF2F4" : "#F3F4F6" }]}>
          <AppIcon
            name={hasUnread ? "notifications-active" : "notifications-none"}
            size={24}
            color={hasUnread ? AppColors.primary : "#6B7280"}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>
            {hasUnread ? `${unreadCount} unread ${unreadCount === 1 ? "notification" : "notifications"}` : "You’re all caught up"}
          </Text>
          <Text style={styles.subtitle}>
            {hasUnread ? "Stay updated on your store, posts and offers." : "There are no unread notifications."}
          </Text>
        </View>
      </View>
      {isPushBlocked ? (
        <View style={styles.warning} testID="push-blocked-warning">
          <AppIcon name="warning-amber" size={18} color="#B45309" />
          <Text style={styles.warningText}>
            Push alerts are currently disabled on this device.{" "}
            <Text style={styles.link} accessibilityRole="link" onPress={onOpenSettings}>
              Settings
            </Text>
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * texts and warningText take the remaining width with flex: 1, which makes long sentences wrap
 * inside the card instead of running past its edge.
 */
const styles = StyleSheet.create({
  card: { marginTop: 16, padding: 16, borderRadius: 16, backgroundColor: AppColors.white, borderWidth: 1, borderColor: "#F3F4F6" },
  row: { flexDirection: "row", alignItems: "center", gap: 14 },
  iconCircle: { width: 48, height: 48, borderRadius: 24, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1 },
  title: { fontFamily: fontFamily("Poppins", 600), fontSize: 15, color: "#111827" },
  subtitle: { marginTop: 2, fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: "#6B7280" },
  warning: {
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: "#FFFBEB",
    borderWidth: 1,
    borderColor: "#FDE68A",
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 8,
  },
  warningText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, lineHeight: 18, color: "#92400E" },
  link: { textDecorationLine: "underline", fontFamily: fontFamily("Poppins", 700) },
});
