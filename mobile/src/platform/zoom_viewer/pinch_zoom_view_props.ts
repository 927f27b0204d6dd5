/*
 * The props of `PinchZoomView`, shared by its native and browser versions.
 */
import type React from "react";

export interface PinchZoomViewProps {
  children: React.ReactNode;
  testID?: string;
}
