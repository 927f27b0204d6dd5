export { SizingProvider, useSizing, sizingFor, phoneFrameWidth, wideWindowWidth } from "./sizing_provider";
export type { Sizing } from "./sizing_provider";
