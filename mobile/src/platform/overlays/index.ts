export { overlays, OverlayService, defaultSnackbarDurationMs, defaultSnackbarLook } from "./overlay_service";
export type { DialogOptions, Overlays, SnackbarOptions, SnackbarAction } from "./overlay_service";
export { OverlayHost } from "./overlay_host";
