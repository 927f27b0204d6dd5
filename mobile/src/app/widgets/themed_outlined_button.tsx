import React from "react";
import { Pressable } from "react-native";

import { AppColors, useAppTheme } from "../config/app_theme";
import { ButtonContent, buttonBaseStyles, type ThemedButtonProps } from "./themed_elevated_button";

export interface ThemedOutlinedButtonProps extends ThemedButtonProps {
  /** Outline colour; default the content colour. */
  borderColor?: string;
}

/** Transparent button with a 1.5 brand outline and brand content; grey while disabled. */
export function ThemedOutlinedButton(props: ThemedOutlinedButtonProps): React.JSX.Element {
  const look = useAppTheme().outlinedButton;
  const { disabled = false } = props;
  const foreground = disabled
    ? (props.disabledForegroundColor ?? AppColors.disabledGrey)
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
        buttonBaseStyles.base,
        look.container,
        { borderColor: disabled ? foreground : (props.borderColor ?? foreground), opacity: pressed && !disabled ? 0.7 : 1 },
        props.style,
      ]}
    >
      <ButtonContent {...props} textLook={look.text} color={foreground} />
    </Pressable>
  );
}
