import React from "react";

import { AppColors } from "../config/app_theme";
import { ThemedButtonBase, type ThemedButtonProps } from "./themed_elevated_button";

export interface ThemedOutlinedButtonProps extends ThemedButtonProps {
  /** Outline colour; default the content colour. */
  borderColor?: string;
}

/** Transparent button with a 1.5 brand outline and brand content; grey while disabled. */
export function ThemedOutlinedButton(props: ThemedOutlinedButtonProps): React.JSX.Element {
  const { disabled = false } = props;
  return (
    <ThemedButtonBase
      {...props}
      variant="outlinedButton"
      defaultDisabledForeground={AppColors.disabledGrey}
      pressedOpacity={0.7}
      frameStyle={(_look, foreground) => ({ borderColor: disabled ? foreground : (props.borderColor ?? foreground) })}
    />
  );
}
