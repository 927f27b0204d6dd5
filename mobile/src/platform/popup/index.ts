export { PopupMenu } from "./popup_menu";
export type { PopupMenuItem, PopupMenuProps } from "./popup_menu";
export { Tooltip } from "./tooltip";
export type { TooltipProps } from "./tooltip";
