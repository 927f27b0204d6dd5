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

import { AppColors, type ButtonLook, useAppTheme } from "../config/app_theme";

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
  const { disabled = false } = props;
  return (
    <ThemedButtonBase
      {...props}
      variant="elevatedButton"
      defaultDisabledForeground={AppColors.white}
      pressedOpacity={0.88}
      frameStyle={(look) => ({
        backgroundColor: disabled
          ? (props.disabledBackgroundColor ?? AppColors.disabledGrey)
          : (props.backgroundColor ?? (look.container.backgroundColor as string)),
      })}
    />
  );
}

/** What a themed button variant decides; the base draws the rest alike for every variant. */
export interface ThemedButtonBaseProps extends ThemedButtonProps {
  variant: "elevatedButton" | "outlinedButton";
  /** Content colour while disabled unless `disabledForegroundColor` is given. */
  defaultDisabledForeground: string;
  /** The variant's fill or outline over its container look, given the content colour. */
  frameStyle: (look: ButtonLook, foreground: string) => ViewStyle;
  pressedOpacity: number;
}

/** Pressable, accessibility state and label-or-ring content shared by the themed buttons. */
export function ThemedButtonBase(props: ThemedButtonBaseProps): React.JSX.Element {
  const look = useAppTheme()[props.variant];
  const { disabled = false } = props;
  const foreground = disabled
    ? (props.disabledForegroundColor ?? props.defaultDisabledForeground)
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
        props.frameStyle(look, foreground),
        { opacity: pressed && !disabled ? props.pressedOpacity : 1 },
        props.style,
      ]}
    >
      <ButtonContent {...props} textLook={look.text} color={foreground} />
    </Pressable>
  );
}

function ButtonContent(props: ThemedButtonProps & { textLook: TextStyle; color: string }): React.JSX.Element {
  if (props.loading) return <ActivityIndicator size="small" color={props.color} testID="button-progress" />;
  if (props.children !== undefined) return <>{props.children}</>;
  return (
    <Text style={[props.textLook, { color: props.color }, props.textStyle]} numberOfLines={1}>
      {props.label}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: "row", alignItems: "center", justifyContent: "center", minHeight: 48 },
});
