export { ScreenSystemBars, setAppSystemBars } from "./system_bars";
export type { ScreenSystemBarsProps, StatusBarIcons } from "./system_bars";
