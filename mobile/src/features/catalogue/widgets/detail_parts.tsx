import React, { useEffect, useRef } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { navigation } from "../../../platform/navigation";
import { PopupMenu, type PopupMenuItem } from "../../../platform/popup";
import { useSizing } from "../../../platform/sizing";
import { confirmAction } from "./catalogue_confirm_dialog";
import { showDeletedNotice } from "./catalogue_notices";

/**
 * A detail screen: its app bar with the menu at the right, and its body. The menu is handed a ref
 * that turns false once the screen is gone, so that an action ending later shows no notice.
 */
export function DetailScreen({
  title,
  menu,
  children,
}: {
  title: string;
  menu: (mounted: React.RefObject<boolean>) => React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  return (
    <View style={styles.screen}>
      <ThemedAppBar title={title} titleStyle={styles.appBarTitle} actions={menu(mounted)} />
      {children}
    </View>
  );
}

/** Asks before a removal; once it is done the screen goes and the dark notice says so. */
export async function removeAfterConfirm(
  texts: { title: string; text: string; removedTitle: string; removedText: string },
  remove: () => Promise<boolean>,
): Promise<void> {
  const confirmed = await confirmAction({ title: texts.title, text: texts.text, confirmLabel: texts.title, destructive: true });
  if (!confirmed || !(await remove())) return;
  // The screen goes even while an earlier snackbar shows.
  navigation.popRoute();
  showDeletedNotice(texts.removedTitle, texts.removedText);
}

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
  screen: { flex: 1, backgroundColor: AppColors.white },
  appBarTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 16 },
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
