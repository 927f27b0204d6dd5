/*
 * Edits the store's username in a single field, with the rules listed below it. Text, validity,
 * error and saving state all belong to UsernameController; the view passes its text object to the
 * form field and calls save on a press.
 */
import { observer } from "mobx-react-lite";
import React, { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { container } from "../../../platform/container";
import { fontFamily } from "../../../platform/fonts";
import { UsernameController } from "../controllers/username_controller";
import {
  formInk,
  ProfileEditorPage,
  ProfileFormCard,
  ProfileFormField,
  ProfileInlineError,
  ProfileSaveButton,
} from "../widgets/profile_form_parts";

/**
 * Each line is also its own React key, so no two may be equal. The list only informs: the button
 * obeys controller.isValid, so a changed rule has to be changed in both places.
 */
const rules = [
  "• 3 to 30 characters",
  "• Lowercase letters (a-z), numbers (0-9)",
  "• Dots (.) and underscores (_) allowed",
  "• Visible on your public store link",
];

/** The store's public handle; the rules box says what a name may hold. */
export const UsernameView = observer(function UsernameView(): React.JSX.Element {
  // Looked up once per mount; the controller must already be registered.
  const [controller] = useState(() => container.find(UsernameController));
  // Capitals and autocorrection are switched off because the rules allow lowercase only and a
  // handle is seldom a dictionary word.
  return (
    <ProfileEditorPage title="Username">
      <ProfileFormCard>
        <ProfileFormField
          label="Store Username"
          hint="your_store_handle"
          icon="alternate-email"
          field={controller.usernameController}
          testID="username-input"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <ProfileInlineError message={controller.errorMessage} testID="username-error" />
        <View style={styles.rules}>
          <Text style={styles.rulesTitle}>Username Rules:</Text>
          {rules.map((rule) => (
            <Text key={rule} style={styles.rule}>
              {rule}
            </Text>
          ))}
        </View>
      </ProfileFormCard>
      <ProfileSaveButton
        label="Update Username"
        testID="update-username-button"
        enabled={controller.isValid}
        saving={controller.isSaving}
        onPress={() => void controller.save()}
      />
    </ProfileEditorPage>
  );
});

const styles = StyleSheet.create({
  rules: { backgroundColor: "#F3F4F6", borderRadius: 12, padding: 12, gap: 4 },
  rulesTitle: { fontFamily: fontFamily("Poppins", 600), fontSize: 13, color: formInk, marginBottom: 2 },
  rule: { fontFamily: fontFamily("Poppins", 400), fontSize: 12, color: "#4B5563" },
});
