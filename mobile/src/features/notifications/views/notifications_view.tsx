/*
 * Draws the notifications screen from one controller, which holds the list, the load flags and the
 * unread counts. The outer component takes that controller from the container, and _Body picks
 * between a skeleton, a full-screen message and the scrolling list. The full-screen states need an
 * empty list, so notifications already loaded stay visible while a reload runs or fails. The parts
 * that read the controller are observers and redraw when the values they read change. Gestures go
 * the other way, as calls on the controller, with deletion passing through a confirmation dialog
 * first.
 */
import { observer } from "mobx-react-lite";
import React, { useContext, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type NativeScrollEvent } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

import { AppColors } from "../../../app/config/app_theme";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { RefreshableScrollView } from "../../../platform/scroll";
import { settingsLinks } from "../../../platform/settings_links";
import { useSizing } from "../../../platform/sizing";
import { NotificationsController } from "../controllers/notifications_controller";
import { DeleteNotificationDialog } from "../widgets/delete_notification_dialog";
import { NotificationCard } from "../widgets/notification_card";
import { NotificationSummaryCard } from "../widgets/notification_summary_card";
import { NotificationsSkeletonView } from "../widgets/notifications_skeleton_view";

/**
 * Built once at module level, so each render hands the same object to the scroll view.
 */
const refreshLook = { color: AppColors.primary, strokeWidth: 2.5, displacement: 40 };
/** The next page is asked for this close to the end of the list. */
const loadMoreDistance = 250;

/**
 * The observers below get the controller as a prop, so they work on the one instance that
 * NotificationsView found.
 */
type ControllerProps = { controller: NotificationsController };

/**
 * The catch turns a rejected request into a plain false, so a tap on the link cannot end in an
 * unhandled rejection. The void drops the promise, because the summary card expects a callback
 * that returns nothing.
 */
const openAppSettings = (): void => void settingsLinks.openAppSettings().catch(() => false);

/** The shell's third tab: the vendor's notifications by day, with the unread tally. */
export function NotificationsView(): React.JSX.Element {
  // The function form of useState looks the controller up when the component mounts; later renders
  // reuse that instance instead of asking the container again.
  const [controller] = useState(() => container.find(NotificationsController));
  // The context is null when no provider stands above. Reading it directly allows the fallback to
  // a padding of 0, where the useSafeAreaInsets hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.screen, { paddingTop: insets?.top ?? 0 }]} testID="notifications-screen">
      <_Body controller={controller} />
    </View>
  );
}

/**
 * The order of the checks decides what shows when several flags are up: loading wins over offline,
 * and offline over error. With three notifications and isOffline true, none of the early returns
 * applies and the list stays on screen.
 */
const _Body = observer(function Body({ controller }: ControllerProps) {
  const empty = controller.notifications.length === 0;
  if (controller.isLoading && empty) return <NotificationsSkeletonView />;
  if (controller.isOffline && empty) {
    return (
      <_StateMessage
        icon="wifi-off"
        title="No Internet Connection"
        text="Please verify your network connection and try again."
        button="Retry"
        onPress={() => void controller.retry()}
      />
    );
  }
  // The controller's own message is preferred; the general sentence stands in when there is none.
  if (controller.hasError && empty) {
    return (
      <_StateMessage
        icon="error-outline"
        title="Unable to Load Notifications"
        text={controller.errorMessage !== "" ? controller.errorMessage : "An unexpected error occurred while loading your notifications."}
        button="Try Again"
        onPress={() => void controller.retry()}
      />
    );
  }
  // An empty list without any of the flags also ends here, so the reader can still pull to
  // refresh.
  return <_NotificationsScroll controller={controller} />;
});

/**
 * Serves the offline and the error case alike. It keeps no state and leaves the retry to the
 * onPress it is given.
 */
function _StateMessage({ icon, title, text, button, onPress }: { icon: AppIconName; title: string; text: string; button: string; onPress: () => void }) {
  return (
    <View style={styles.state}>
      <View style={styles.stateCircle}>
        <AppIcon name={icon} size={40} color="#6B7280" />
      </View>
      <Text style={styles.stateTitle}>{title}</Text>
      <Text style={styles.stateText}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.stateButton}>
        <Text style={styles.stateButtonLabel}>{button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Compares the lower edge of the visible part with the content height less the distance. With a
 * viewport of 800 and content of 2000, it turns true at offset 950, since 950 + 800 reaches 1750.
 * Content shorter than the viewport plus 250 counts as near the end even at offset 0.
 */
const nearTheEnd = ({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean =>
  contentOffset.y + layoutMeasurement.height >= contentSize.height - loadMoreDistance;

const _NotificationsScroll = observer(function NotificationsScroll({ controller }: ControllerProps) {
  const s = useSizing();
  // An empty list also forces the summary's tally to 0, so the card above the empty message does
  // not speak of unread items.
  const empty = controller.notifications.length === 0;
  return (
    <RefreshableScrollView
      testID="notifications-list"
      onRefresh={() => controller.refreshNotifications()}
      refreshLook={refreshLook}
      onScroll={(event) => {
        // Scroll events keep coming while the reader stays near the end. Without isLoadingMore
        // each of them would call loadMore again, and without hasMore the calls would go on after
        // the last page. The flags are read when the event fires, not when the list was rendered.
        if (nearTheEnd(event.nativeEvent) && controller.hasMore && !controller.isLoadingMore) void controller.loadMore();
      }}
      contentContainerStyle={[styles.listContent, { minHeight: s.height }]}
    >
      <_Header controller={controller} />
      <NotificationSummaryCard
        unreadCount={empty ? 0 : controller.unreadCount}
        isPushBlocked={controller.isPushBlocked}
        onOpenSettings={openAppSettings}
      />
      {empty ? <_EmptyMessage /> : <_Groups controller={controller} />}
      <View style={{ height: s.hp(12) }} />
    </RefreshableScrollView>
  );
});

/**
 * unreadCount decides whether the pill is there, from 1 upwards, while displayUnreadCount supplies
 * its text.
 */
const _Header = observer(function Header({ controller }: ControllerProps) {
  return (
    <View>
      <View style={styles.headerRow}>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Notifications
        </Text>
        {controller.unreadCount >= 1 ? (
          <View style={styles.pill} testID="notifications-unread-pill">
            <Text style={styles.pillText}>{controller.displayUnreadCount}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.headerSubtitle}>Store updates and activity</Text>
    </View>
  );
});

/**
 * The groups appear in the order in which groupedNotifications yields them. The label is also the
 * React key, so two groups must not share one. A group without members draws nothing, not even its
 * label.
 */
const _Groups = observer(function Groups({ controller }: ControllerProps) {
  // Nothing is deleted at this point: the dialog receives the delete as a callback and runs it
  // after the user agrees. The dialog's result is dropped, because the list redraws from the
  // controller.
  const confirmDelete = (id: string): void =>
    void DeleteNotificationDialog.show(() => controller.deleteNotification(id));
  // The spinner and the retry button follow the last group and depend on separate flags. Both
  // belong to a list that has entries, since _Groups is not rendered for an empty one.
  return (
    <>
      {[...controller.groupedNotifications].map(([group, members]) =>
        members.length === 0 ? null : (
          <View key={group} style={styles.group} testID={`notifications-group-${group}`}>
            <Text style={styles.groupLabel}>{group}</Text>
            {members.map((notification) => (
              <NotificationCard
                key={notification.id}
                notification={notification}
                onTap={() => void controller.markAsRead(notification.id)}
                onDelete={() => confirmDelete(notification.id)}
              />
            ))}
          </View>
        ),
      )}
      {controller.isLoadingMore ? (
        <ActivityIndicator style={styles.footer} color={AppColors.primary} testID="notifications-loading-more" />
      ) : null}
      {controller.hasLoadMoreError ? (
        <Pressable accessibilityRole="button" onPress={() => void controller.loadMore()} style={[styles.footer, styles.retryMore]}>
          <AppIcon name="refresh" size={18} color={AppColors.primary} />
          <Text style={styles.retryMoreLabel}>Unable to load older notifications. Try again</Text>
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * Stands below the header and the summary card inside the scroll view, so it is placed by a top
 * margin instead of being centred on the whole screen like _StateMessage.
 */
function _EmptyMessage(): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <View style={styles.stateCircle}>
        <AppIcon name="notifications-none" size={40} color="#9CA3AF" />
      </View>
      <Text style={styles.emptyTitle}>No notifications yet</Text>
      <Text style={styles.emptyHint}>Updates about your store, your posts and your offers will appear here.</Text>
    </View>
  );
}

/**
 * stateCircle is shared by _StateMessage and _EmptyMessage; its radius of 44 is half of 88, which
 * makes it round, so the three numbers must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#F9FAFB" },
  listContent: { paddingHorizontal: 16, paddingTop: 16 },
  headerRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  headerTitle: { fontFamily: fontFamily("Poppins", 700), fontSize: 24, color: "#111827" },
  headerSubtitle: { marginTop: 2, fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: "#6B7280" },
  pill: { minWidth: 28, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 14, backgroundColor: AppColors.primary, alignItems: "center" },
  pillText: { fontFamily: fontFamily("Poppins", 700), fontSize: 12, color: AppColors.white },
  group: { marginTop: 20 },
  groupLabel: { marginBottom: 10, fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: "#6B7280", letterSpacing: 0.3 },
  footer: { alignSelf: "center", marginVertical: 12 },
  retryMore: { flexDirection: "row", alignItems: "center", gap: 6, padding: 8 },
  retryMoreLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: AppColors.primary },
  state: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  stateCircle: { width: 88, height: 88, borderRadius: 44, backgroundColor: "#F3F4F6", alignItems: "center", justifyContent: "center" },
  stateTitle: { marginTop: 20, fontFamily: fontFamily("Poppins", 700), fontSize: 18, color: "#111827", textAlign: "center" },
  stateText: { marginTop: 8, fontFamily: fontFamily("Poppins", 400), fontSize: 14, lineHeight: 20, color: "#6B7280", textAlign: "center" },
  stateButton: { marginTop: 24, paddingHorizontal: 32, height: 46, borderRadius: 12, backgroundColor: AppColors.primary, justifyContent: "center" },
  stateButtonLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 15, color: AppColors.white },
  empty: { alignItems: "center", marginTop: 48, paddingHorizontal: 24 },
  emptyTitle: { marginTop: 16, fontFamily: fontFamily("Poppins", 600), fontSize: 16, color: "#111827" },
  emptyHint: { marginTop: 6, fontFamily: fontFamily("Poppins", 400), fontSize: 13, lineHeight: 19, color: "#6B7280", textAlign: "center" },
});
