import { AppColors } from "../../../app/config/app_theme";
import { overlays } from "../../../platform/overlays";

/** The plain one-line confirmation at the bottom: dark grey, white text. */
export function showPlainNotice(message: string, durationMs: number): void {
  overlays.showSnackbar({
    title: "",
    message,
    backgroundColor: "#323232",
    textColor: AppColors.white,
    durationMs,
    position: "bottom",
    margin: 0,
    borderRadius: 0,
  });
}

/** A removal confirmed after its screen closed: dark, at the bottom. */
export function showDeletedNotice(title: string, message: string): void {
  overlays.showSnackbar({
    title,
    message,
    backgroundColor: "#111827",
    textColor: AppColors.white,
    durationMs: 3000,
    position: "bottom",
    margin: 16,
    borderRadius: 12,
  });
}
