import { observer } from "mobx-react-lite";
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { NotificationsController } from "../../notifications/controllers/notifications_controller";

/** The unread pill of the notifications item; outside the shell there is no controller and no badge. */
export const NotificationTabBadge = observer(function NotificationTabBadge(): React.JSX.Element | null {
  if (!container.isRegistered(NotificationsController)) return null;
  const controller = container.find(NotificationsController);
  if (controller.unreadCount < 1) return null;
  return (
    <View testID="notification-tab-badge" style={styles.pill}>
      <Text style={styles.count} numberOfLines={1}>
        {controller.displayUnreadCount}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: AppColors.white,
    backgroundColor: AppColors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  count: {
    color: AppColors.white,
    fontFamily: fontFamily("Poppins", 700),
    fontSize: 9,
    lineHeight: 12,
    includeFontPadding: false,
  },
});
