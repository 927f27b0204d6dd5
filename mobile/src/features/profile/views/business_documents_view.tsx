/*
 * Draws the form for a store's GSTIN, PAN and, for food categories only, its FSSAI licence number.
 * The controller from the container owns the text fields, validity, error text and saving flag;
 * the view reads them inside an observer, so it redraws when that state changes. Fields go through
 * one builder function, and pressing the button hands control back to the controller's save.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";
import { BusinessDocumentsController } from "../controllers/business_documents_controller";
import {
  ProfileEditorPage,
  ProfileFormCard,
  ProfileFormField,
  ProfileInlineError,
  ProfileSaveButton,
  type TextFieldState,
} from "../widgets/profile_form_parts";

const noteBlue = "#1D4ED8";

/** The store's tax and licence numbers; a number that does not fit its pattern keeps the button off. */
export const BusinessDocumentsView = observer(function BusinessDocumentsView(): React.JSX.Element {
  // The initializer runs on the first render alone, so the container is asked once per mount and
  // later renders keep the same controller, along with whatever has been typed into its fields.
  const [controller] = useState(() => container.find(BusinessDocumentsController));
  // The promise from save is dropped with void, so this view learns the outcome through
  // errorMessage and isSaving rather than from a result.
  return (
    <ProfileEditorPage title="Business Documents">
      <View style={styles.note}>
        <AppIcon name="security" size={22} color={noteBlue} />
        <Text style={styles.noteText}>
          Compliance identifiers are encrypted and protected under Quorvane privacy guidelines.
        </Text>
      </View>
      <ProfileFormCard>
        {_buildDocField({
          label: "GSTIN (Goods & Services Tax ID)",
          hint: "e.g. 27AAAAA0000A1Z5",
          icon: "receipt",
          maxLength: 15,
          field: controller.gstController,
          testID: "gst-input",
        })}
        {_buildDocField({
          label: "Permanent Account Number (PAN)",
          hint: "e.g. AAAAA0000A",
          icon: "badge",
          maxLength: 10,
          field: controller.panController,
          testID: "pan-input",
        })}
        {controller.isFoodCategory
          ? _buildDocField({
              label: "FSSAI Food License Number",
              hint: "14-digit FSSAI number",
              icon: "restaurant",
              maxLength: 14,
              numeric: true,
              field: controller.fssaiController,
              testID: "fssai-input",
            })
          : null}
      </ProfileFormCard>
      <ProfileInlineError message={controller.errorMessage} testID="documents-error" />
      <ProfileSaveButton
        label="Save Documents"
        testID="save-documents-button"
        enabled={controller.isFormValid}
        saving={controller.isSaving}
        onPress={() => void controller.save()}
      />
    </ProfileEditorPage>
  );
});

interface DocFieldOptions {
  label: string;
  hint: string;
  icon: AppIconName;
  /**
   * Limits length from above: 15 for GSTIN, 10 for PAN, 14 for FSSAI. Whether a shorter entry may
   * be saved is decided by controller.isFormValid.
   */
  maxLength: number;
  /**
   * Left out for GSTIN and PAN, which mix letters and digits and so need the default keyboard.
   */
  numeric?: boolean;
  field: TextFieldState;
  testID: string;
}

/**
 * Called as a plain function, not mounted as a component, so its output belongs to the parent's
 * own render. Word aids are switched off because these codes aren't words.
 */
function _buildDocField(options: DocFieldOptions): React.JSX.Element {
  return (
    <ProfileFormField
      label={options.label}
      hint={options.hint}
      icon={options.icon}
      field={options.field}
      testID={options.testID}
      maxLength={options.maxLength}
      keyboardType={options.numeric ? "number-pad" : "default"}
      autoCapitalize="characters"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="off"
      style={styles.docText}
    />
  );
}

/**
 * The flex on noteText makes the sentence wrap beside the icon instead of running past the row's
 * edge.
 */
const styles = StyleSheet.create({
  note: { flexDirection: "row", alignItems: "center", gap: 10, backgroundColor: "#EFF6FF", borderRadius: 12, padding: 14 },
  noteText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 12, color: noteBlue, lineHeight: 18 },
  docText: { letterSpacing: 1.2 },
});
