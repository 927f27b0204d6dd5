import React from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { PopupMenu, type PopupMenuItem } from "../../../platform/popup";
import { useSizing } from "../../../platform/sizing";

/** A load that ended without content: icon, title, text and "Try Again". */
export function DetailMessage(props: { icon: AppIconName; title: string; text: string; onRetry: () => void }): React.JSX.Element {
  const { wp, sp } = useSizing();
  return (
    <View style={[styles.message, { paddingHorizontal: wp(8) }]}>
      <AppIcon name={props.icon} size={48} color="#9CA3AF" />
      <Text style={[styles.messageTitle, { fontSize: sp(12) }]}>{props.title}</Text>
      <Text style={[styles.messageText, { fontSize: sp(9.5) }]}>{props.text}</Text>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.tryAgain}>
        <Text style={styles.tryAgainText}>Try Again</Text>
      </Pressable>
    </View>
  );
}

export interface DetailLoadView {
  isLoading: boolean;
  isOffline: boolean;
  hasError: boolean;
  errorMessage: string;
}

/**
 * What a detail screen shows for its load: the spinner, the offline message, the content, or the
 * error message with its fallback text; both messages retry.
 */
export function detailBody(
  state: DetailLoadView,
  texts: { title: string; fallback: string; spinnerTestID: string },
  onRetry: () => void,
  content: () => React.ReactNode,
): React.ReactNode {
  if (state.isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator color={AppColors.primary} size="large" testID={texts.spinnerTestID} />
      </View>
    );
  }
  if (state.isOffline) {
    return <DetailMessage icon="wifi-off" title="No Internet Connection" text="Please check your connection and try again." onRetry={onRetry} />;
  }
  if (!state.hasError) {
    const shown = content();
    if (shown !== null) return shown;
  }
  return (
    <DetailMessage icon="error-outline" title={texts.title} text={state.errorMessage === "" ? texts.fallback : state.errorMessage} onRetry={onRetry} />
  );
}

/** The red strip of a failed action, above the content. */
export function ActionErrorBanner({ message }: { message: string }): React.JSX.Element | null {
  const { sp } = useSizing();
  if (message === "") return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="action-error">
      <AppIcon name="error-outline" size={18} color={AppColors.error} />
      <Text style={[styles.bannerText, { fontSize: sp(8.5) }]}>{message}</Text>
    </View>
  );
}

/** The app bar's vertical dots and the menu they open. */
export function DetailMenu<T>(props: { items: readonly PopupMenuItem<T>[]; onSelected: (value: T) => void }): React.JSX.Element {
  return (
    <PopupMenu items={props.items} onSelected={props.onSelected} accessibilityLabel="More options" testID="detail-menu">
      <View style={styles.menuButton}>
        <AppIcon name="more-vert" size={24} color="#111827" />
      </View>
    </PopupMenu>
  );
}

export function SectionHeading({ text }: { text: string }): React.JSX.Element {
  const { sp } = useSizing();
  return <Text style={[styles.heading, { fontSize: sp(10.5) }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  message: { flex: 1, alignItems: "center", justifyContent: "center", gap: 10 },
  messageTitle: { fontFamily: fontFamily("Poppins", 600), color: "#111827", textAlign: "center" },
  messageText: { fontFamily: fontFamily("Poppins", 400), color: "#6B7280", textAlign: "center" },
  tryAgain: { backgroundColor: AppColors.primary, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10, marginTop: 6 },
  tryAgainText: { color: AppColors.white, fontFamily: fontFamily("Poppins", 600) },
  banner: { flexDirection: "row", alignItems: "center", gap: 8, backgroundColor: "#FEE2E2", paddingHorizontal: 16, paddingVertical: 10 },
  bannerText: { flex: 1, color: AppColors.error, fontFamily: fontFamily("Poppins", 500) },
  menuButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  heading: { fontFamily: fontFamily("Montserrat", 700), color: "#111827", marginTop: 18, marginBottom: 8 },
});
