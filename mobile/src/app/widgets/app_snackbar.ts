import { navigation } from "../../platform/navigation";
import { overlays, type SnackbarAction } from "../../platform/overlays";
import { AppColors } from "../config/app_theme";

export interface AppSnackbarOptions {
  title: string;
  message: string;
  /** Red for errors unless given; e.g. AppColors.success or AppColors.warning. */
  backgroundColor?: string;
  durationMs: number;
  /** A bold white button at the end of the snackbar. */
  action?: SnackbarAction;
}

/** The app's coloured snackbar: at the bottom, margin 16, corner radius 12, white text. */
export class AppSnackbar {
  static readonly margin = 16;
  static readonly borderRadius = 12;

  /**
   * Shows the snackbar when a screen and the overlay host are there; returns whether it did.
   * A failure to show it is swallowed: a notice must never break the flow that raised it.
   */
  static show(options: AppSnackbarOptions): boolean {
    try {
      if (navigation.currentRoute === "" || !overlays.isReady) return false;
      overlays.showSnackbar({
        title: options.title,
        message: options.message,
        backgroundColor: options.backgroundColor ?? AppColors.error,
        textColor: AppColors.white,
        durationMs: options.durationMs,
        position: "bottom",
        margin: AppSnackbar.margin,
        borderRadius: AppSnackbar.borderRadius,
        ...(options.action ? { action: options.action } : {}),
      });
      return true;
    } catch {
      return false;
    }
  }

  static error(title: string, message: string, durationMs: number, action?: SnackbarAction): boolean {
    return AppSnackbar.show({ title, message, backgroundColor: AppColors.error, durationMs, action });
  }

  static success(title: string, message: string, durationMs: number, action?: SnackbarAction): boolean {
    return AppSnackbar.show({ title, message, backgroundColor: AppColors.success, durationMs, action });
  }

  static warning(title: string, message: string, durationMs: number, action?: SnackbarAction): boolean {
    return AppSnackbar.show({ title, message, backgroundColor: AppColors.warning, durationMs, action });
  }
}
