/*
 * Shows a two-button dialog and hands the user's choice back as a promise. confirmAction gives the
 * overlay service a render callback; the close function that callback receives goes down to the
 * dialog, where Cancel closes with false and the confirm button with true. The awaited result
 * becomes a plain boolean, so a caller can branch on it directly.
 */
import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { overlays } from "../../../platform/overlays";
import { useSizing } from "../../../platform/sizing";

export interface ConfirmationLook {
  title: string;
  text: string;
  confirmLabel: string;
  /** Red title and button for a deletion. */
  destructive?: boolean;
}

/** Asks before an action; true when confirmed, false for Cancel or a tap beside the dialog. */
export async function confirmAction(look: ConfirmationLook): Promise<boolean> {
  const answer = await overlays.showDialog<boolean>((close) => <ConfirmationDialog look={look} close={close} />);
  // close may be called without a result, so the answer can be undefined; comparing with true
  // turns that into a refusal, and a deletion needs an explicit confirm.
  return answer === true;
}

function ConfirmationDialog({ look, close }: { look: ConfirmationLook; close: (result?: boolean) => void }): React.JSX.Element {
  const { sp } = useSizing();
  // Leaving destructive out counts as false: the button takes the primary colour and the title
  // keeps the dark one from its style.
  const accent = look.destructive === true ? AppColors.error : AppColors.primary;
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
      <Text style={[styles.title, { fontSize: sp(12) }, look.destructive === true && { color: AppColors.error }]}>
        {look.title}
      </Text>
      <Text style={[styles.text, { fontSize: sp(9.5) }]}>{look.text}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.confirm, { backgroundColor: accent }]}
          testID="confirm-dialog-confirm"
        >
          <Text style={styles.confirmText}>{look.confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The width gives way on narrow screens: in a parent 320 wide, the 90% cap makes the dialog 288.
 */
const styles = StyleSheet.create({
  dialog: { width: 320, maxWidth: "90%", backgroundColor: AppColors.white, borderRadius: 16, padding: 20 },
  title: { fontFamily: fontFamily("Montserrat", 700), color: "#111827", marginBottom: 10 },
  text: { fontFamily: fontFamily("Poppins", 400), color: "#4B5563", lineHeight: 20 },
  actions: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center", gap: 8, marginTop: 20 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelText: { fontFamily: fontFamily("Poppins", 500), color: "#4B5563" },
  confirm: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 8 },
  confirmText: { fontFamily: fontFamily("Poppins", 600), color: AppColors.white },
});
