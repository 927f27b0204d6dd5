/*
 * Builds the shared frame and inputs for the catalogue's editor screens. The scaffold takes a form
 * and draws either a spinner or the scrolling fields; its two save buttons share one callback to
 * submitUpdate and are disabled together while isSaving is true. Text goes round in a loop: a
 * field shows input.text, hands each edit to setText, and as an observer redraws when the
 * observable text it read changes. Error text comes to the red box as a plain string, so the
 * surrounding editor decides where the box stands and when it is filled.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, type TextInputProps, View } from "react-native";

import { AppColors } from "../../../app/config/app_theme";
import { ThemedAppBar } from "../../../app/widgets";
import { fontFamily } from "../../../platform/fonts";
import { AppIcon } from "../../../platform/icons";
import { useSizing } from "../../../platform/sizing";
import type { TextInputState } from "../controllers/text_input_state";

/** What an editor's frame reads of its controller. */
export interface EditorForm {
  /**
   * While this is true the children and the lower button are not mounted, so turning it on again
   * later drops local state inside them, such as which field had focus.
   */
  isLoading: boolean;
  /**
   * Both save buttons disable themselves from this flag; the scaffold keeps no guard of its own
   * against a second tap.
   */
  isSaving: boolean;
  /**
   * The scaffold does not read the resolved boolean, so leaving the screen or showing a message
   * after a save is not done here.
   */
  submitUpdate(): Promise<boolean>;
}

/** An editor's screen: the close cross, the title, "Save"; a spinner while the form loads. */
export const EditorScaffold = observer(function EditorScaffold({
  title,
  form,
  testID,
  children,
}: {
  title: string;
  form: EditorForm;
  /**
   * Sits on the scroll view, so a test can find it only once loading has ended.
   */
  testID: string;
  children: React.ReactNode;
}) {
  const { wp } = useSizing();
  // One callback serves both buttons, so they cannot drift apart. The void marks the promise as
  // deliberately not awaited, since onPress has no use for it.
  const save = () => void form.submitUpdate();
  return (
    <View style={styles.screen}>
      <ThemedAppBar
        title={title}
        titleStyle={styles.appBarTitle}
        backIcon={{ name: "close", color: "#111827", label: "Close" }}
        actions={<AppBarSave saving={form.isSaving} onPress={save} />}
      />
      {form.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator color={AppColors.primary} size="large" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ padding: wp(4.5) }} keyboardShouldPersistTaps="handled" testID={testID}>
          {children}
          <SaveChangesButton saving={form.isSaving} onPress={save} />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The space above and below comes from the label's style, 18 and 8, so a field placed under it
 * needs no margin of its own.
 */
export function FieldLabel({ text }: { text: string }): React.JSX.Element {
  const { sp } = useSizing();
  return <Text style={[styles.label, { fontSize: sp(9.5) }]}>{text}</Text>;
}

/**
 * Optional parts are tested against undefined: leaving out prefix or maxLength removes that
 * element, while an empty prefix would still mount a Text with its right margin.
 */
export interface EditorFieldProps {
  input: TextInputState;
  /**
   * Serves as both the placeholder and the accessibility label, so the field still has a name for
   * screen readers once text hides the placeholder.
   */
  hint: string;
  prefix?: string;
  /**
   * A value above 1 turns on multiline and reserves 20 points of height for each line, so 4 gives
   * at least 80. With 1 no minimum height is set.
   */
  lines?: number;
  /**
   * The native input stops typing at this length. The counter shows the string's length, which
   * counts UTF-16 units, so one emoji can use up two or more; "Sofa" with a limit of 100 reads
   * 4/100.
   */
  maxLength?: number;
  keyboardType?: TextInputProps["keyboardType"];
  testID?: string;
}

/** A filled input over a text state; a counter under it when it has a limit. */
export const EditorField = observer(function EditorField({ input, hint, prefix, lines = 1, maxLength, keyboardType, testID }: EditorFieldProps) {
  const { wp, hp, sp } = useSizing();
  // Kept inside the field because only its border depends on it. The focused style comes last in
  // the array and so overrides the width and colour of the plain border.
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <View
        style={[
          styles.field,
          { paddingHorizontal: wp(3.5), paddingVertical: hp(1.3) },
          focused ? styles.fieldFocused : null,
        ]}
      >
        {prefix !== undefined ? <Text style={[styles.prefix, { fontSize: sp(10) }]}>{prefix}</Text> : null}
        <TextInput
          value={input.text}
          onChangeText={(text) => input.setText(text)}
          placeholder={hint}
          placeholderTextColor="#9CA3AF"
          multiline={lines > 1}
          numberOfLines={lines}
          maxLength={maxLength}
          keyboardType={keyboardType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { fontSize: sp(10), minHeight: lines > 1 ? lines * 20 : undefined }]}
          accessibilityLabel={hint}
          testID={testID}
        />
      </View>
      {maxLength !== undefined ? <Text style={styles.counter}>{`${input.text.length}/${maxLength}`}</Text> : null}
    </View>
  );
});

/** The red box at the top of an editor. */
export function EditorErrorBox({ message }: { message: string }): React.JSX.Element | null {
  const { sp } = useSizing();
  // An empty message means there is no error and draws nothing, so an editor can leave the box
  // mounted. This return must stay below the hook, because React needs the same hooks to run on
  // each render.
  if (message === "") return null;
  return (
    <View style={styles.errorBox} accessibilityRole="alert" testID="editor-error">
      <AppIcon name="error-outline" size={18} color={AppColors.error} />
      <Text style={[styles.errorText, { fontSize: sp(8.5) }]}>{message}</Text>
    </View>
  );
}

/** "Save" in the app bar: a small spinner while saving. */
function AppBarSave({ saving, onPress }: { saving: boolean; onPress: () => void }): React.JSX.Element {
  const { sp } = useSizing();
  // The accessibility label keeps the button's name when the spinner replaces the word, and the
  // style's minimum width of 56 limits how far the bar shifts at that moment.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Save" disabled={saving} onPress={onPress} style={styles.barSave} testID="app-bar-save">
      {saving ? (
        <ActivityIndicator size={16} color={AppColors.primary} />
      ) : (
        <Text style={[styles.barSaveText, { fontSize: sp(11) }]}>Save</Text>
      )}
    </Pressable>
  );
}

/** "Save Changes" at the end of the form. */
function SaveChangesButton({ saving, onPress }: { saving: boolean; onPress: () => void }): React.JSX.Element {
  // The height is fixed at 48, so swapping the text for the spinner does not move the form above
  // it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: saving }}
      disabled={saving}
      onPress={onPress}
      style={styles.saveChanges}
      testID="save-changes"
    >
      {saving ? <ActivityIndicator size={20} color={AppColors.white} /> : <Text style={styles.saveChangesText}>Save Changes</Text>}
    </Pressable>
  );
}

/**
 * Sizes that go through sp are set inline, because sp comes from a hook and cannot be used at
 * module level; the font sizes here are fixed. The input's own padding is 0, so the spacing inside
 * a field comes from the surrounding box alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  appBarTitle: { fontFamily: fontFamily("Montserrat", 700), fontSize: 16 },
  centred: { flex: 1, alignItems: "center", justifyContent: "center" },
  label: { fontFamily: fontFamily("Poppins", 600), color: "#111827", marginTop: 18, marginBottom: 8 },
  field: {
    flexDirection: "row",
    alignItems: "flex-start",
    backgroundColor: "#F9FAFB",
    borderWidth: 1,
    borderColor: "#E5E7EB",
    borderRadius: 10,
  },
  fieldFocused: { borderWidth: 1.5, borderColor: AppColors.primary },
  prefix: { fontFamily: fontFamily("Poppins", 500), color: "#374151", marginRight: 4 },
  input: { flex: 1, fontFamily: fontFamily("Poppins", 400), color: "#111827", padding: 0, textAlignVertical: "top" },
  counter: { alignSelf: "flex-end", fontFamily: fontFamily("Poppins", 400), fontSize: 11, color: "#6B7280", marginTop: 4 },
  errorBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    backgroundColor: "#FEE2E2",
    borderWidth: 1,
    borderColor: "#EF4444",
    borderRadius: 8,
    padding: 12,
    marginBottom: 4,
  },
  errorText: { flex: 1, color: AppColors.error, fontFamily: fontFamily("Poppins", 500) },
  barSave: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 56, alignItems: "center" },
  barSaveText: { color: AppColors.primary, fontFamily: fontFamily("Poppins", 600) },
  saveChanges: {
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 24,
  },
  saveChangesText: { color: AppColors.white, fontFamily: fontFamily("Poppins", 600), fontSize: 15 },
});
