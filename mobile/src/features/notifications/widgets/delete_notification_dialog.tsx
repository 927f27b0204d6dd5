/*
 * Asks for confirmation and keeps the dialog open until the delete has finished. The static show
 * function opens it through the overlays and passes in the close function, while the caller's
 * onConfirm does the actual work. A ref and a state value carry the same busy flag: the ref turns
 * away repeated taps, the state drives the spinner and the disabled buttons. A failed delete
 * leaves the dialog open for another try.
 */
import React, { useRef, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { overlays } from "../../../platform/overlays";

interface DeleteNotificationDialogProps {
  /**
   * Has to reject to signal a failure, because the resolved value is not looked at.
   */
  onConfirm: () => Promise<unknown>;
  close: (result?: boolean) => void;
}

/** Asks before a notification is deleted; "Delete" waits for the delete and then closes. */
export function DeleteNotificationDialog({ onConfirm, close }: DeleteNotificationDialogProps): React.JSX.Element {
  const [isDeleting, setIsDeleting] = useState(false);
  // A second tap lands before React shows the first one's state.
  const deleting = useRef(false);

  const _handleDelete = async (): Promise<void> => {
    if (deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    try {
      // On success both flags stay up, so the buttons remain disabled until the dialog is gone.
      await onConfirm();
    } catch {
      // The two flags must fall together. If the ref stayed true, the button would look ready
      // again but each further tap would return at once.
      deleting.current = false;
      setIsDeleting(false);
      return;
    }
    // Closing a dialog already dismissed by a tap outside does nothing.
    close(true);
  };

  // The accessibility label keeps the name "Delete" on the button while the spinner replaces its
  // text.
  return (
    <View style={styles.dialog} testID="delete-notification-dialog">
      <View style={styles.iconCircle}>
        <AppIcon name="delete-outline" size={28} color={AppColors.error} />
      </View>
      <Text style={styles.title}>Delete Notification</Text>
      <Text style={styles.text}>Are you sure you want to remove this notification? This action cannot be undone.</Text>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={isDeleting}
          onPress={() => close(false)}
          style={[styles.button, styles.cancel, isDeleting && styles.disabled]}
        >
          <Text style={styles.cancelLabel}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          disabled={isDeleting}
          onPress={() => void _handleDelete()}
          style={[styles.button, styles.delete]}
        >
          {isDeleting ? <ActivityIndicator size="small" color={AppColors.white} testID="delete-notification-spinner" /> : <Text style={styles.deleteLabel}>Delete</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the dialog: true after a delete, false after "Cancel", nothing when dismissed outside. */
DeleteNotificationDialog.show = (onConfirm: () => Promise<unknown>): Promise<boolean | undefined> =>
  overlays.showDialog<boolean>((close) => <DeleteNotificationDialog onConfirm={onConfirm} close={close} />);

/**
 * The width is 320 unless 90% of the parent is less: in a parent 340 wide the dialog shrinks to
 * 306. The button row stretches against the centred layout, so that flex: 1 can give both buttons
 * half of the full width.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 20, padding: 24, alignItems: "center", width: 320, maxWidth: "90%" },
  iconCircle: { width: 56, height: 56, borderRadius: 28, backgroundColor: "#FEF2F2", alignItems: "center", justifyContent: "center" },
  title: { marginTop: 16, fontFamily: fontFamily("Poppins", 700), fontSize: 18, color: "#111827" },
  text: { marginTop: 8, fontFamily: fontFamily("Poppins", 400), fontSize: 14, lineHeight: 20, color: "#6B7280", textAlign: "center" },
  buttons: { flexDirection: "row", gap: 12, marginTop: 24, alignSelf: "stretch" },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: "center", justifyContent: "center" },
  cancel: { borderWidth: 1, borderColor: "#D1D5DB", backgroundColor: AppColors.white },
  disabled: { opacity: 0.5 },
  cancelLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: "#374151" },
  delete: { backgroundColor: AppColors.error },
  deleteLabel: { fontFamily: fontFamily("Poppins", 600), fontSize: 14, color: AppColors.white },
});
