/*
 * Puts a notice's title and message in a card with a single button and hands that card to the
 * shared overlays, which show it as a dialog.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { overlays } from "../../../platform/overlays";
import type { NoticeDialog } from "../controllers/create_offer_controller";

/** A titled message with one button that closes it. */
export function showNoticeDialog(dialog: NoticeDialog): void {
  // The overlays pass in close, and the button is the only part of this card that calls it. The
  // result of showDialog is dropped with void, so a caller gets control back at once and cannot
  // wait for the notice to be closed.
  void overlays.showDialog((close) => (
    <View style={styles.card} accessibilityRole="alert" testID="notice-dialog">
      <Text style={styles.title}>{dialog.title}</Text>
      <Text style={styles.message}>{dialog.message}</Text>
      <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
        <Text style={styles.buttonLabel}>{dialog.buttonLabel}</Text>
      </Pressable>
    </View>
  ));
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 20, marginHorizontal: 24, gap: 12 },
  title: { fontFamily: fontFamily("Montserrat", 700), fontSize: 17, color: "#111827" },
  message: { fontFamily: fontFamily("Poppins", 400), fontSize: 14, lineHeight: 20, color: "#374151" },
  button: { alignSelf: "flex-end", paddingHorizontal: 12, paddingVertical: 8 },
  buttonLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.primary },
});
