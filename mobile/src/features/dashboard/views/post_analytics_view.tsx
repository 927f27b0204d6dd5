/*
 * Draws the analytics of one post from a controller that the route has already placed in the
 * container. The outer view looks the controller up once and hands it to observer components,
 * which redraw when the observables they read change. Chip presses and Try Again go back to the
 * controller, and its new state returns through those same observables, so no loading state is
 * kept here. The period chips sit outside the body and stay usable while the body switches between
 * spinner, failure message and figures.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar, ThemedCard } from "../../../app/widgets";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { NetworkImage } from "../../../platform/network_image";
import { useSizing } from "../../../platform/sizing";
import { DashboardController } from "../controllers/dashboard_controller";
import { PostAnalyticsController } from "../controllers/post_analytics_controller";
import { GranularSectionStatus } from "../data/models/granular_section_state";
import { PeriodChipStrip } from "../widgets/period_chip_strip";
import { isLoadableThumbnail } from "../widgets/thumbnail_address";

const ink = "#111827";
const grey = "#6B7280";
const placeholderGrey = "#E5E7EB";

type ControllerProps = { controller: PostAnalyticsController };

/** One post's analytics, opened from a top product of the dashboard. */
export function PostAnalyticsView(): React.JSX.Element {
  // The lazy initialiser runs on the first render only, so the controller must be registered
  // before this view mounts. Later renders keep the same instance and do not depend on the
  // registration, which is gone once the route closes.
  const [controller] = useState(() => container.find(PostAnalyticsController));
  return (
    <View style={styles.screen}>
      <ThemedAppBar title="Post Analytics" />
      <_PostPeriodSelectorBar controller={controller} />
      <_PostAnalyticsBody controller={controller} />
    </View>
  );
}

/**
 * Passes on a press of the already selected chip too. Whether that does nothing or reloads after a
 * failure is decided in `selectPeriod`, so filtering such presses here would remove that way of
 * retrying.
 */
const _PostPeriodSelectorBar = observer(function PostPeriodSelectorBar({ controller }: ControllerProps) {
  return <PeriodChipStrip selected={controller.selectedPeriod} onSelect={(period) => void controller.selectPeriod(period)} />;
});

/**
 * Chooses between three layouts, with `data` tested before the status matters. Figures already
 * held stay on screen during a reload or after a failed one, because the spinner and the failure
 * message both require `data` to be null.
 */
const _PostAnalyticsBody = observer(function PostAnalyticsBody({ controller }: ControllerProps) {
  const { status, data, message } = controller.analyticsState;
  if (data === null && status === GranularSectionStatus.loading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.primary} size="large" testID="post-analytics-spinner" />
      </View>
    );
  }
  // Used twice: to let the offline status into the failure branch, and to pick its icon there. The
  // fallback text below replaces a null or undefined message, while an empty string would be shown
  // as it is. Try Again passes `forceRefresh` so that the cache does not answer in place of the
  // server.
  const offline = status === GranularSectionStatus.offline;
  if (data === null && (offline || status === GranularSectionStatus.error)) {
    return (
      <View style={styles.centred}>
        <AppIcon name={offline ? "wifi-off" : "error-outline"} size={48} color={AppColors.error} />
        <Text style={styles.failureText}>{message ?? "Unable to load analytics."}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.loadPostAnalytics({ forceRefresh: true })}
          style={({ pressed }) => [styles.tryAgain, pressed && styles.pressed]}
        >
          <AppIcon name="refresh" size={18} color={AppColors.white} />
          <Text style={styles.tryAgainLabel}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
  // Also reached with null `data` under any status not handled above, hence the `data?.views`
  // below. The formatter gives a dash for a reply without views and "1.5K" for 1500.
  return (
    <ScrollView contentContainerStyle={styles.list} testID="post-analytics-list">
      <_HeaderCard controller={controller} />
      <ThemedCard style={styles.card}>
        <Text style={styles.heading}>Performance</Text>
        <View style={styles.metricRow}>
          <View style={styles.eyeCircle}>
            <AppIcon name="remove-red-eye" size={22} color="#2563EB" />
          </View>
          <View>
            <Text style={styles.metricLabel}>Total Post Views</Text>
            <Text style={styles.metricValue}>{DashboardController.formatCompactNumber(data?.views)}</Text>
          </View>
        </View>
      </ThemedCard>
    </ScrollView>
  );
});

/**
 * Name and thumbnail are read from the controller rather than from `analyticsState`, so the card
 * can show the values passed with the route until the server's replace them. An empty name becomes
 * "Product Item"; a name of blanks would not, as the test is for the empty string.
 */
const _HeaderCard = observer(function HeaderCard({ controller }: ControllerProps) {
  const s = useSizing();
  const size = s.wp(16);
  // Width and height come from the same number, keeping the thumbnail square, and the icons take
  // half of it: a size of 64 gives an icon of 32. There are two fallbacks. An address that
  // `isLoadableThumbnail` rejects, such as an empty or plain-http one, shows the package icon
  // without trying to load; an accepted address that fails to load shows the broken image inside
  // the same box.
  const box = [styles.thumbnail, { width: size, height: size }];
  const { thumbnail } = controller;
  return (
    <ThemedCard style={[styles.card, styles.headerCard]}>
      {isLoadableThumbnail(thumbnail) ? (
        <NetworkImage
          uri={thumbnail}
          contentFit="cover"
          style={box}
          errorView={
            <View style={[StyleSheet.absoluteFill, styles.thumbnail]}>
              <AppIcon name="broken-image" size={size / 2} color={grey} />
            </View>
          }
          testID="post-analytics-thumbnail"
        />
      ) : (
        <View style={box} testID="post-analytics-thumbnail-placeholder">
          <AppIcon name="inventory-2" size={size / 2} color={grey} />
        </View>
      )}
      <View style={styles.headerTexts}>
        <Text style={styles.productName} numberOfLines={2}>
          {controller.productName === "" ? "Product Item" : controller.productName}
        </Text>
        <Text style={styles.postId}>Post ID: {controller.postId}</Text>
      </View>
    </ThemedCard>
  );
});

/**
 * `thumbnail` has no dimensions because the header card adds them at render time; its hidden
 * overflow clips the picture to the rounded corners. `headerTexts` takes the remaining row width,
 * so a long name wraps within the card, up to its two lines. The radius of `eyeCircle` must stay
 * half its side, 22 for 44, to remain a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#F3F4F6" },
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 14 },
  failureText: { fontFamily: fontFamily("Poppins", 400), fontSize: 14, color: grey, textAlign: "center" },
  tryAgain: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    backgroundColor: AppColors.primary,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  tryAgainLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.white },
  pressed: { opacity: 0.8 },
  list: { padding: 16, gap: 14 },
  card: { borderRadius: 16, padding: 16 },
  headerCard: { flexDirection: "row", alignItems: "center", gap: 14 },
  thumbnail: {
    borderRadius: 12,
    backgroundColor: placeholderGrey,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  headerTexts: { flex: 1, gap: 4 },
  productName: { fontFamily: fontFamily("Poppins", 700), fontSize: 16, color: ink },
  postId: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: grey },
  heading: { fontFamily: fontFamily("Montserrat", 700), fontSize: 16, color: ink, marginBottom: 14 },
  metricRow: { flexDirection: "row", alignItems: "center", gap: 14 },
  eyeCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: "#DBEAFE",
    alignItems: "center",
    justifyContent: "center",
  },
  metricLabel: { fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: grey },
  metricValue: { fontFamily: fontFamily("Montserrat", 700), fontSize: 28, color: ink },
});
