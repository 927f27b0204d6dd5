export type { ShareSheet } from "./share_sheet";
export { shareSheet } from "./platform_share_sheet";
