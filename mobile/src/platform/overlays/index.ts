// CONTRACT STUB: the public surface of the overlay hosts. The implementation replaces the bodies.
import type React from "react";

export interface SnackbarOptions {
  title: string;
  message: string;
  /** Default: the snackbar facility's own look. */
  backgroundColor?: string;
  textColor?: string;
  /** Default 3000 ms. */
  durationMs?: number;
  position?: "top" | "bottom";
  margin?: number;
  borderRadius?: number;
}

export interface Overlays {
  /** True once the host is mounted (a screen and an overlay context exist). */
  readonly isReady: boolean;
  readonly isSnackbarOpen: boolean;
  showSnackbar(options: SnackbarOptions): void;
  closeSnackbar(): void;
  showDialog<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<R | undefined>;
  showBottomSheet<R = unknown>(
    render: (close: (result?: R) => void) => React.ReactNode,
    options?: { isDismissible?: boolean },
  ): Promise<R | undefined>;
}

export declare const overlays: Overlays;
