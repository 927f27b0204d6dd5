/*
 * Props for a view that reports touches beginning and ending inside it.
 */
import type React from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface TouchListenerProps {
  onDown: () => void;
  onUp: () => void;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
