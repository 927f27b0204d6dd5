import React, { forwardRef, useState } from "react";
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { AppColors, useAppTheme, type OutlineBorder } from "../config/app_theme";

export interface ThemedTextFieldProps extends TextInputProps {
  /** Floats above the text while the field has focus or content; sits in its place otherwise. */
  label?: string;
  /** Shown when empty (and, with a label, only while the label floats). */
  hint?: string;
  /** Switches to the error outline and shows the text below the field. */
  errorText?: string;
  prefix?: React.ReactNode;
  suffix?: React.ReactNode;
  /** The field's own decoration: replaces the theme's box look. */
  decorationStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Text input with the theme's filled, outlined decoration. */
export const ThemedTextField = forwardRef<React.ComponentRef<typeof TextInput>, ThemedTextFieldProps>(function ThemedTextField(
  { label, hint, errorText, prefix, suffix, decorationStyle, containerStyle, style, onFocus, onBlur, onChangeText, ...input },
  ref,
) {
  const theme = useAppTheme();
  const look = theme.inputDecoration;
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(String(input.defaultValue ?? ""));
  const hasText = (input.value ?? typed).length > 0;
  const hasError = errorText !== undefined && errorText.length > 0;
  const enabled = input.editable !== false;

  const border: OutlineBorder = hasError
    ? look.errorBorder
    : focused
      ? look.focusedBorder
      : enabled
        ? look.enabledBorder
        : look.border;
  // A thicker outline eats into the padding so the text does not jump on focus.
  const inset = border.borderWidth - look.enabledBorder.borderWidth;
  const floating = label !== undefined && (focused || hasText);
  const labelColor = hasError ? AppColors.error : focused ? theme.colorScheme.primary : "#4B5563";

  return (
    <View style={containerStyle}>
      <View
        testID={input.testID ? `${input.testID}-decoration` : undefined}
        style={
          decorationStyle ?? [
            styles.box,
            border,
            {
              backgroundColor: look.filled ? look.fillColor : "transparent",
              paddingHorizontal: look.contentPadding.horizontal - inset,
              paddingVertical: look.contentPadding.vertical - inset,
            },
          ]
        }
      >
        {prefix}
        <View style={styles.middle}>
          {floating ? <Text style={[look.hintStyle, styles.floatingLabel, { color: labelColor }]}>{label}</Text> : null}
          <TextInput
            ref={ref}
            {...input}
            placeholder={label !== undefined && !floating ? label : hint}
            placeholderTextColor={look.hintStyle.color as string}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            onChangeText={(text) => {
              setTyped(text);
              onChangeText?.(text);
            }}
            style={[theme.textTheme.bodyLarge, styles.input, style]}
          />
        </View>
        {suffix}
      </View>
      {hasError ? <Text style={[look.hintStyle, styles.error]}>{errorText}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: "row", alignItems: "center" },
  middle: { flex: 1 },
  floatingLabel: { fontSize: 12, marginBottom: 2 },
  // outlineWidth 0: the field's border is the focus mark, not the browser's ring.
  input: { padding: 0, margin: 0, outlineWidth: 0, minHeight: 22 },
  error: { color: AppColors.error, fontSize: 12, marginTop: 6, marginLeft: 16 },
});
