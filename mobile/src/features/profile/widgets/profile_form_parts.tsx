import { observer } from "mobx-react-lite";
import React from "react";
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets/themed_app_bar";
import { ThemedElevatedButton } from "../../../app/widgets/themed_elevated_button";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon, type AppIconName } from "../../../platform/icons";

// The form pieces the profile editors share: page, card, labelled field, failure lines and save button.

export const formInk = "#111827";
export const formGrey = "#6B7280";
const hintGrey = "#9CA3AF";
const red = AppColors.error;

/** A white app bar with the back arrow over a scrolling grey page. */
export function ProfileEditorPage({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <ThemedAppBar title={title} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

export function ProfileFormCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

export interface TextFieldState {
  readonly text: string;
  setText(text: string): void;
}

export interface ProfileFormFieldProps extends Omit<TextInputProps, "value" | "onChangeText"> {
  label: string;
  /** Drawn at the right end of the label row, e.g. a counter. */
  labelEnd?: React.ReactNode;
  field: TextFieldState;
  hint: string;
  icon?: AppIconName;
  /** Fixed text in front of the typed text, e.g. "+91 ". */
  prefixText?: string;
}

/** A label over a bordered input bound to a controller's text field. */
export const ProfileFormField = observer(function ProfileFormField({
  label,
  labelEnd,
  field,
  hint,
  icon,
  prefixText,
  style,
  ...input
}: ProfileFormFieldProps): React.JSX.Element {
  return (
    <View style={styles.fieldBlock}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {labelEnd}
      </View>
      <View style={[styles.inputBox, input.multiline ? styles.inputBoxTall : null]}>
        {icon ? (
          <View style={styles.icon}>
            <AppIcon name={icon} size={20} color={formGrey} />
          </View>
        ) : null}
        {prefixText ? <Text style={styles.prefix}>{prefixText}</Text> : null}
        <TextInput
          {...input}
          accessibilityLabel={input.accessibilityLabel ?? label}
          value={field.text}
          onChangeText={field.setText}
          placeholder={hint}
          placeholderTextColor={hintGrey}
          style={[styles.input, input.multiline ? styles.inputTall : null, style]}
        />
      </View>
    </View>
  );
});

/** A red error icon and the message in red: a failure under a field. */
export function ProfileInlineError({ message, testID }: { message: string; testID?: string }): React.JSX.Element | null {
  if (message === "") return null;
  return (
    <View style={styles.inlineError} testID={testID}>
      <AppIcon name="error-outline" size={18} color={red} />
      <Text style={styles.inlineErrorText}>{message}</Text>
    </View>
  );
}

/** The light-red box across the form that holds a failed save's message. */
export function ProfileErrorBox({ message, testID }: { message: string; testID?: string }): React.JSX.Element | null {
  if (message === "") return null;
  return (
    <View style={styles.errorBox} testID={testID}>
      <AppIcon name="error-outline" size={20} color={red} />
      <Text style={styles.errorBoxText}>{message}</Text>
    </View>
  );
}

export interface ProfileSaveButtonProps {
  label: string;
  enabled: boolean;
  saving: boolean;
  onPress: () => void;
  testID?: string;
}

/** The full-width save button: greyed while it may not be used, a white ring while saving. */
export function ProfileSaveButton({ label, enabled, saving, onPress, testID }: ProfileSaveButtonProps): React.JSX.Element {
  return (
    <ThemedElevatedButton
      label={label}
      testID={testID}
      onPress={onPress}
      disabled={!enabled || saving}
      loading={saving}
      backgroundColor={AppColors.primary}
      disabledBackgroundColor={saving ? AppColors.primary : "#E5E7EB"}
      disabledForegroundColor={saving ? AppColors.white : hintGrey}
      style={styles.saveButton}
    />
  );
}

export const profileFormStyles = StyleSheet.create({
  sectionTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 15, color: formInk },
  note: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: formGrey, lineHeight: 18 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: "#F5F6F8" },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { backgroundColor: AppColors.white, borderRadius: 16, padding: 16, gap: 14 },
  fieldBlock: { gap: 6 },
  labelRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  label: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: "#374151" },
  inputBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 12,
    backgroundColor: "#F9FAFB",
    paddingHorizontal: 14,
    minHeight: 48,
  },
  inputBoxTall: { alignItems: "flex-start", paddingVertical: 10 },
  prefix: { flexShrink: 0, fontFamily: fontFamily("Poppins", 500), fontSize: 15, color: formInk },
  icon: { flexShrink: 0 },
  // The box's border marks the field, not the browser's focus ring; minWidth 0 lets a browser's
  // input shrink below its default width, so two fields side by side never widen the page.
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: fontFamily("Poppins", 400),
    fontSize: 15,
    color: formInk,
    paddingVertical: 10,
    outlineStyle: "solid",
    outlineWidth: 0,
  },
  inputTall: { minHeight: 96, textAlignVertical: "top", paddingVertical: 0 },
  inlineError: { flexDirection: "row", alignItems: "center", gap: 6 },
  inlineErrorText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: red },
  errorBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    backgroundColor: "#FEF2F2",
    borderWidth: 1,
    borderColor: "#FECACA",
    borderRadius: 12,
    padding: 12,
  },
  errorBoxText: { flex: 1, fontFamily: fontFamily("Poppins", 500), fontSize: 13, color: "#991B1B" },
  saveButton: { borderRadius: 12, minHeight: 52 },
});
