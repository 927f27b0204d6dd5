import React from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { AppColors, useAppTheme } from "../config/app_theme";

export interface ThemedButtonProps {
  label?: string;
  /** Replaces the label, e.g. a progress ring followed by a text. */
  children?: React.ReactNode;
  onPress?: () => void;
  /** A disabled button ignores taps and shows its disabled colours. */
  disabled?: boolean;
  /** Shows a small progress ring in the content colour in place of the label. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Content colour (label, ring). */
  foregroundColor?: string;
  disabledForegroundColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

export interface ThemedElevatedButtonProps extends ThemedButtonProps {
  backgroundColor?: string;
  disabledBackgroundColor?: string;
}

/** Filled button: brand fill and white content by default, grey while disabled. */
export function ThemedElevatedButton(props: ThemedElevatedButtonProps): React.JSX.Element {
  const look = useAppTheme().elevatedButton;
  const { disabled = false } = props;
  const background = disabled
    ? (props.disabledBackgroundColor ?? AppColors.disabledGrey)
    : (props.backgroundColor ?? (look.container.backgroundColor as string));
  const foreground = disabled
    ? (props.disabledForegroundColor ?? AppColors.white)
    : (props.foregroundColor ?? look.foregroundColor);
  return (
    <Pressable
      onPress={props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled, busy: props.loading === true }}
      testID={props.testID}
      style={({ pressed }) => [
        styles.base,
        look.container,
        { backgroundColor: background, opacity: pressed && !disabled ? 0.88 : 1 },
        props.style,
      ]}
    >
      <ButtonContent {...props} textLook={look.text} color={foreground} />
    </Pressable>
  );
}

export function ButtonContent(
  props: ThemedButtonProps & { textLook: TextStyle; color: string },
): React.JSX.Element {
  if (props.loading) return <ActivityIndicator size="small" color={props.color} testID="button-progress" />;
  if (props.children !== undefined) return <>{props.children}</>;
  return (
    <Text style={[props.textLook, { color: props.color }, props.textStyle]} numberOfLines={1}>
      {props.label}
    </Text>
  );
}

export const buttonBaseStyles = StyleSheet.create({
  base: { flexDirection: "row", alignItems: "center", justifyContent: "center", minHeight: 48 },
});
const styles = buttonBaseStyles;
