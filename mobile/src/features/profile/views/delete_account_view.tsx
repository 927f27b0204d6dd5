/*
 * Shows what deactivating the account leads to and lets it go ahead only after a ticked
 * acknowledgement and a typed confirmation. The page, the confirmation card and the button share
 * one controller: the card writes the tick and the text into it, and the page reads back whether
 * the form is valid. Pressing the button starts the deletion there; a failure comes back as
 * errorMessage, which the card shows under the input.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets/themed_app_bar";
import { ThemedElevatedButton } from "../../../app/widgets/themed_elevated_button";
import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { AccountActionsController } from "../controllers/account_actions_controller";

const red = AppColors.error;
const ink = "#111827";

/**
 * Each sentence also serves as its row's React key, so two entries must not be identical. The
 * screen's test looks for the first one by its wording.
 */
const consequences = [
  "Your store and product catalogue will be hidden from consumer discovery.",
  "Any promotional offers will be paused and unpublished immediately.",
  "You will be securely signed out from all active sessions.",
];

/** Deactivating the account, behind a ticked acknowledgement and the typed word. */
export const DeleteAccountView = observer(function DeleteAccountView(): React.JSX.Element {
  // Looked up once per mount and then kept, so the tick and the typed word stay with one
  // controller across renders.
  const [controller] = useState(() => container.find(AccountActionsController));
  // The button is off while the form is invalid and also while a deletion runs, which keeps a
  // second press from sending another request. With keyboardShouldPersistTaps set to "handled", a
  // tap on the button or checkbox works while the keyboard is open; by default the first tap would
  // only close the keyboard.
  return (
    <View style={styles.page}>
      <ThemedAppBar title="Delete Account" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <_WarningPanel />
        <_ConfirmationCard controller={controller} />
        <ThemedElevatedButton
          label="Deactivate Account"
          testID="deactivate-account-button"
          onPress={() => void controller.deleteAccount()}
          disabled={!controller.isFormValid || controller.isDeleting}
          loading={controller.isDeleting}
          backgroundColor={red}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
});

/**
 * Needs no observer because it reads nothing but constants. The bullet is a Text nested in the
 * line's Text, so it flows inline with the sentence and can have its own colour.
 */
function _WarningPanel(): React.JSX.Element {
  return (
    <View style={styles.warning}>
      <View style={styles.warningHeader}>
        <AppIcon name="warning-amber" size={24} color={red} />
        <Text style={styles.warningTitle}>Deactivate Vendor Store</Text>
      </View>
      <Text style={styles.warningLead}>Please read these consequences carefully before proceeding:</Text>
      {consequences.map((line) => (
        <Text key={line} style={styles.bullet}>
          <Text style={{ color: red }}>{"• "}</Text>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Has its own observer because the parent's doesn't track what a child component reads. Without
 * it, typing "D" and then "E" would leave the form invalid both times, give the parent no reason
 * to redraw, and leave the controlled input showing stale text.
 */
const _ConfirmationCard = observer(function ConfirmationCard({ controller }: { controller: AccountActionsController }) {
  // Read once, so the accessibility state, the check mark and the value sent on a press agree
  // within a render. The press sends the wanted state, not a bare toggle: an unticked box sends
  // true.
  const ticked = controller.consequencesAcknowledged;
  // The input is controlled: its text comes from the controller and every change goes back through
  // setText, which is passed detached from its object and so must work without a receiver.
  // Automatic capitals are off, so the user has to enter the capitals deliberately.
  return (
    <View style={styles.card}>
      <Pressable
        testID="acknowledge-checkbox"
        accessibilityRole="checkbox"
        aria-checked={ticked}
        accessibilityState={{ checked: ticked }}
        onPress={() => controller.toggleConsequencesAcknowledgment(!ticked)}
        style={styles.acknowledgeRow}
      >
        <View style={[styles.box, ticked && styles.boxTicked]}>
          {ticked ? <AppIcon name="check" size={16} color={AppColors.white} /> : null}
        </View>
        <Text style={styles.acknowledgeText}>I acknowledge that my store listings and profile will be deactivated.</Text>
      </Pressable>
      <Text style={styles.instruction}>
        {"To confirm, please type "}
        <Text style={styles.word}>{'"DELETE"'}</Text>
        {" below:"}
      </Text>
      <TextInput
        testID="delete-confirmation-input"
        value={controller.confirmationController.text}
        onChangeText={controller.confirmationController.setText}
        placeholder="DELETE"
        placeholderTextColor="#9CA3AF"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        style={styles.input}
      />
      {controller.errorMessage !== "" ? (
        <Text style={styles.error} testID="delete-account-error">
          {controller.errorMessage}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * In the style array boxTicked follows box, so its red border replaces the grey one; reversing
 * them would leave a ticked box with a grey border. The acknowledgement row aligns to the top,
 * which keeps the box beside the first line when the sentence wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F5F6F8" },
  content: { padding: 16, gap: 16 },
  warning: { backgroundColor: "#FEF2F2", borderWidth: 1, borderColor: "#FCA5A5", borderRadius: 16, padding: 16, gap: 8 },
  warningHeader: { flexDirection: "row", alignItems: "center", gap: 8 },
  warningTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 16, color: red },
  warningLead: { fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: ink, marginTop: 4 },
  bullet: { fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: "#374151", lineHeight: 20 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 12 },
  acknowledgeRow: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: "#9CA3AF",
    alignItems: "center",
    justifyContent: "center",
  },
  boxTicked: { borderColor: red, backgroundColor: red },
  acknowledgeText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: ink, lineHeight: 20 },
  instruction: { fontFamily: fontFamily("Poppins", 400), fontSize: 13, color: "#374151" },
  word: { fontFamily: fontFamily("Poppins", 700), color: red },
  input: {
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    backgroundColor: "#F9FAFB",
    paddingHorizontal: 16,
    paddingVertical: 12,
    fontFamily: fontFamily("Poppins", 700),
    fontSize: 16,
    letterSpacing: 3,
    color: red,
  },
  error: { fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: red },
  button: { marginTop: 4 },
});
