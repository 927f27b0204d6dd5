export { AppIcon, type AppIconProps } from "./app_icon";
export type { AppIconName } from "./app_icon_glyphs";
