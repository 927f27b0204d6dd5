export { ScreenSystemBars, setAppSystemBars } from "./system_bars";
export type { StatusBarIcons } from "./system_bars";
